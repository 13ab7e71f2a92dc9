/*
 * Exercises the account endpoints by request: sign-in, sign-up, the session check, account
 * deletion and social sign-in. Most tests share one server with default settings, so an account
 * registered in one test is still there for the next; tests that need other settings start a
 * server of their own. Tokens handed out by login, register or social-login go into later calls,
 * where edit-profile shows which account a token opens and whether it still works. Refused forms
 * come back as HTTP 200 with status error, whereas a request without a valid session gets 401.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, PASSWORD, signIn, startServer } from './helpers.ts';

/**
 * Started once for the whole file. The first sign-up test leaves the account 'lena' on it, so
 * later registrations here have to use another username and email.
 */
const app = await startServer();

/**
 * Returns a complete, acceptable sign-up form. The overrides are spread last and win, so a test
 * names only the fields it wants changed; changing the password alone would also break the match
 * with its confirmation.
 */
function registration(overrides: Record<string, string> = {}) {
  return {
    account_type: '0',
    firstname: 'Lena',
    lastname: 'Fischer',
    username: 'lena',
    email: 'lena@example.com',
    phone_code: '+39',
    phone: '3331234567',
    country_code: '+39',
    password: 'secret99',
    password_confirmation: 'secret99',
    ...overrides,
  };
}

describe('sign-in', () => {
  it('answers a token inside response for the username or the email', async () => {
    // The third login is the username in capitals: sign-in must find the account whatever the case
    // of the letters.
    for (const login of ['ava', 'ava@kestrova.test', 'AVA']) {
      const answer = await call(app, null, 'POST', 'login', { username: login, password: PASSWORD });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body.status, 'success');
      assert.equal(typeof answer.body.response.token, 'string');
      assert.equal(typeof answer.body.response.message, 'string');
    }
  });

  it('refuses with HTTP 200 and a message the app can show', async () => {
    // An unknown username gets the same words as a wrong password, so the answer does not tell
    // whether the account exists. Empty fields produce a list of messages instead of one text, and
    // a client has to handle both shapes of response.
    const cases: Array<[Record<string, string>, string | string[]]> = [
      [{ username: 'ava', password: 'wrong' }, 'These credentials do not match our records.'],
      [{ username: 'nobody', password: PASSWORD }, 'These credentials do not match our records.'],
      [{ username: '', password: '' }, ['The username field is required.', 'The password field is required.']],
    ];
    for (const [payload, expected] of cases) {
      const answer = await call(app, null, 'POST', 'login', payload);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(answer.body.response, expected);
    }
  });

  it('gives each sign-in its own token', async () => {
    // Both sign-ins are for the same account, so a token derived from the account alone would come
    // out equal and fail.
    assert.notEqual(await signIn(app, 'noah'), await signIn(app, 'noah'));
  });
});

describe('sign-up', () => {
  it('creates a verified account and signs it in', async () => {
    const answer = await call(app, null, 'POST', 'register', registration());
    assert.equal(answer.body.status, 'success');
    const token = answer.body.response.token;
    const profile = await call(app, token, 'GET', 'edit-profile');
    assert.equal(profile.body.response.user.username, 'lena');
    assert.equal(profile.body.response.user.phone_code, '+39');
    // The default settings ask for no codes, hence 1 right after sign-up; with verifyNewAccounts
    // the same field starts at 0.
    assert.equal(profile.body.response.user.email_verification, 1);
  });

  it('lists every problem of a refused registration', async () => {
    // Each row pairs the changed fields with the full list of messages in order. Rows with two
    // faults show that checking goes on after the first one. The first row writes ava's email
    // partly in capitals and it still counts as taken, and a first name of a single space counts
    // as missing.
    const cases: Array<[Record<string, string>, string[]]> = [
      [
        { username: 'ava', email: 'AVA@kestrova.test' },
        ['The username has already been taken.', 'The email has already been taken.'],
      ],
      [{ email: 'not-an-address' }, ['The email must be a valid email address.']],
      [
        { password: 'abc', password_confirmation: 'abd' },
        ['The password must be at least 6 characters.', 'The password confirmation does not match.'],
      ],
      [
        { firstname: ' ', username: 'x y' },
        [
          'The first name field is required.',
          'The username must be 3 to 30 letters, digits, dots, dashes or underscores.',
        ],
      ],
    ];
    for (const [overrides, messages] of cases) {
      // A new username and email go in beneath the row's own overrides; otherwise 'lena',
      // registered by the test above, would add the two "already been taken" messages to rows that
      // are about something else. Using 'fresh' for row after row works only as long as a refused
      // form creates no account.
      const answer = await call(
        app,
        null,
        'POST',
        'register',
        registration({ username: 'fresh', email: 'fresh@example.com', ...overrides }),
      );
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body.status, 'error');
      assert.deepEqual(answer.body.response, messages);
    }
  });

  it('asks new accounts for codes when the setting says so', async () => {
    const strict = await startServer({ settings: { verifyNewAccounts: true } });
    const token = (await call(strict, null, 'POST', 'register', registration())).body.response.token;
    const { user } = (await call(strict, token, 'GET', 'edit-profile')).body.response;
    assert.deepEqual([user.email_verification, user.sms_verification], [0, 0]);
    // The code is read from the running demo by username and channel. If none was issued, the
    // fallback to an empty string makes this fail as a plain mismatch with the six-digit pattern.
    assert.match(strict.demo.codes.latest('lena', 'email') ?? '', /^\d{6}$/);
  });
});

describe('sessions', () => {
  const endpoints: Array<['GET' | 'POST' | 'DELETE', string]> = [
    ['GET', 'edit-profile'],
    ['GET', 'products'],
    ['GET', 'wish-list?page=1'],
    ['POST', 'wish-list/add'],
    ['GET', 'order-list?page=1'],
    ['POST', 'store-shipping-details'],
    ['GET', 'gateways'],
    ['GET', 'manual-payments'],
    ['DELETE', 'delete-account/1'],
    ['GET', 'support-tickets?page=1'],
    ['GET', 'get-kyc'],
    ['POST', 'update-password'],
  ];

  it('answers 401 without a token, with the "null" token and with an unknown one', async () => {
    // Four ways to come without a session: no header, the word "null" that a client sends after
    // pasting an unset token into the header, a bearer value no sign-in handed out, and another
    // scheme. With the 12 endpoints above that makes 48 requests.
    for (const authorization of [
      undefined,
      'Bearer null',
      'Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
      'Basic abc',
    ]) {
      for (const [method, url] of endpoints) {
        // The token argument stays null and the header under test goes in as an extra header. POST
        // and DELETE send an empty object, so the 401 also shows that the session is checked
        // before the form: a form check running first would complain about missing fields.
        const answer = await call(
          app,
          null,
          method,
          url,
          method === 'GET' ? undefined : {},
          authorization ? { authorization } : {},
        );
        assert.equal(answer.statusCode, 401, `${method} ${url} with ${authorization}`);
        assert.equal(answer.body.status, 'error');
      }
    }
  });

  it('serves the translation tables and the social configuration without a token', async () => {
    assert.equal((await call(app, null, 'GET', 'languages/1')).body.status, 'success');
    // The header that earns 401 in the test above is accepted here, because the app needs this
    // configuration before anyone has signed in.
    assert.equal(
      (await call(app, null, 'GET', 'socialite-config', undefined, { authorization: 'Bearer null' })).body.status,
      'success',
    );
  });
});

describe('account deletion', () => {
  it('deletes only the signed-in account and ends its sessions', async () => {
    // A throwaway account is registered for this, since the deletion is lasting and the other
    // tests on the shared server need the seeded accounts.
    const token = (
      await call(app, null, 'POST', 'register', registration({ username: 'leaving', email: 'leaving@example.com' }))
    ).body.response.token;
    const { id } = (await call(app, token, 'GET', 'edit-profile')).body.response.user;
    const ava = await signIn(app, 'ava');
    const avaId = (await call(app, ava, 'GET', 'edit-profile')).body.response.user.id;

    // The refusal has to be tried first, while the token still belongs to an existing account;
    // after the deletion the same request would only give 401. The request declares JSON but is
    // given no body, a combination the endpoint has to accept.
    const refused = await call(app, token, 'DELETE', `delete-account/${avaId}`, undefined, {
      'content-type': 'application/json',
    });
    assert.deepEqual(refused.body, { status: 'error', response: 'You can only delete your own account.' });
    assert.equal((await call(app, ava, 'GET', 'edit-profile')).statusCode, 200);

    const deleted = await call(app, token, 'DELETE', `delete-account/${id}`, undefined, {
      'content-type': 'application/json',
    });
    assert.equal(deleted.body.status, 'success');
    assert.equal(typeof deleted.body.response.message, 'string');
    // Two separate effects are checked: the token already handed out stops working, and the old
    // password no longer opens a new session.
    assert.equal((await call(app, token, 'GET', 'edit-profile')).statusCode, 401);
    assert.equal(
      (await call(app, null, 'POST', 'login', { username: 'leaving', password: 'secret99' })).body.status,
      'error',
    );
  });
});

describe('social sign-in', () => {
  // Nothing in these fields can be checked with the provider, so whether they count is left to the
  // setting acceptUnverifiedSocialLogin.
  const identity = { socialite: 'github', id: '4242', name: 'Grace Hopper', email: 'grace@example.com', phone: '-' };

  it('offers no provider and accepts no identity by default', async () => {
    const config = (await call(app, null, 'GET', 'socialite-config')).body.response;
    for (const provider of ['google', 'facebook', 'github', 'apple']) {
      // The status is the text '0' or '1', not a number, and the id and secret stay strings even
      // for a provider that is switched off.
      assert.equal(config[provider][`${provider}_status`], '0');
      assert.equal(typeof config[provider][`${provider}_client_id`], 'string');
      assert.equal(typeof config[provider][`${provider}_client_secret`], 'string');
    }
    const answer = await call(app, null, 'POST', 'social-login', identity);
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.token, undefined);
  });

  it('signs a provider identity in only when configured to trust it, with the token at the top level', async () => {
    // Sign-in needs both the flag and an entry for the provider. The last check of this test has
    // the flag but no google entry and is refused; the Apple test below covers an entry without
    // the flag.
    const trusting = await startServer({
      settings: {
        acceptUnverifiedSocialLogin: true,
        socialProviders: { github: { clientId: 'cid', clientSecret: 'csecret', redirectUri: null } },
      },
    });
    const config = (await call(trusting, null, 'GET', 'socialite-config')).body.response;
    assert.deepEqual(config.github, {
      github_client_id: 'cid',
      github_client_secret: 'csecret',
      github_status: '1',
      github_redirect_uri: null,
    });
    assert.equal(config.google.google_status, '0');

    const first = await call(trusting, null, 'POST', 'social-login', identity);
    assert.equal(first.body.status, 'success');
    assert.equal(typeof first.body.token, 'string');
    const again = await call(trusting, null, 'POST', 'social-login', identity);
    // Opens the profile behind each of the two tokens. Equal ids mean that the second sign-in
    // found the account made by the first instead of creating a duplicate.
    const ids = await Promise.all(
      [first, again].map(
        async (answer) =>
          (await call(trusting, answer.body.token as string, 'GET', 'edit-profile')).body.response.user.id,
      ),
    );
    assert.equal(ids[0], ids[1]);
    assert.equal(
      (await call(trusting, null, 'POST', 'social-login', { ...identity, socialite: 'google' })).body.status,
      'error',
    );
  });

  it('takes Sign in with Apple under the same rule as the other providers', async () => {
    const apple = { socialite: 'apple', id: '001234.abcd', name: '', email: 'x@privaterelay.example', phone: '-' };
    // Both servers below get this same entry, which leaves the flag as the only difference between
    // refusal and acceptance.
    const settings = {
      socialProviders: { apple: { clientId: 'com.example.shop', clientSecret: '', redirectUri: null } },
    };
    const untrusting = await startServer({ settings });
    assert.equal((await call(untrusting, null, 'GET', 'socialite-config')).body.response.apple.apple_status, '0');
    assert.equal((await call(untrusting, null, 'POST', 'social-login', apple)).body.status, 'error');

    const trusting = await startServer({ settings: { ...settings, acceptUnverifiedSocialLogin: true } });
    assert.deepEqual((await call(trusting, null, 'GET', 'socialite-config')).body.response.apple, {
      apple_client_id: 'com.example.shop',
      apple_client_secret: '',
      apple_status: '1',
      apple_redirect_uri: null,
    });
    const answer = await call(trusting, null, 'POST', 'social-login', apple);
    assert.equal(answer.body.status, 'success');
    const user = (await call(trusting, answer.body.token as string, 'GET', 'edit-profile')).body.response.user;
    // Apple shares no name after the first sign-in: the account is named after the provider.
    assert.equal(user.firstname, 'apple');
    assert.equal(user.email, 'x@privaterelay.example');
  });
});
