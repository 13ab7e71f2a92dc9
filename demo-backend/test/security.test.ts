/*
 * Drives sign-in gates, one-time codes and two-factor settings through the API of one shared
 * server, after checking the code arithmetic on its own. The server reads its time from a variable
 * here, so tests expire codes or reach a new time step by moving that variable forward instead of
 * waiting. Accounts, used codes and the time carry over from test to test, so the order matters: a
 * test that needs an unused authenticator code first moves the clock past the steps spent before
 * it. Codes are read from the server's own record of what it sent, or computed from the secret in
 * the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { base32Decode, base32Encode, hotp, totp, totpStep } from '../src/auth/totp.ts';
import { call, PASSWORD, signIn, startServer } from './helpers.ts';

/**
 * The server receives a function that reads this variable, so an assignment takes effect from the
 * next request. Tests only ever add to it; moving it back would make new authenticator codes
 * belong to steps already used.
 */
let clock = Date.parse('2025-03-07T10:15:00Z');
const app = await startServer({ now: () => clock });

/**
 * Returns the flags in a fixed order: email, phone, two-factor, account status, with 1 for passed.
 * The profile endpoint answers even for accounts that are held at a gate, which is what makes it
 * usable here. The third flag depends on the session behind the token, so two tokens of one user
 * can give different results.
 */
const flagsOf = async (token: string) => {
  const { user } = (await call(app, token, 'GET', 'edit-profile')).body.response;
  return [user.email_verification, user.sms_verification, user.two_fa_verify, user.status];
};
/**
 * Read from the database because these accounts had two-factor turned on by the seed, so no
 * response in the test has handed over the secret.
 */
const secretOf = (username: string) =>
  app.demo.db.prepare('SELECT two_fa_secret FROM users WHERE username = ?').pluck().get(username) as string;

describe('time-based codes', () => {
  it('match the RFC 6238 SHA-1 test vectors', () => {
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    const vectors: Array<[number, string]> = [
      [59, '94287082'],
      [1111111109, '07081804'],
      [1234567890, '89005924'],
      [2000000000, '69279037'],
    ];
    // The vectors are in seconds and have eight digits, while totp takes milliseconds and is
    // otherwise used here for six digits. For example, 59 seconds becomes 59000 ms, which lies in
    // step 1 because steps last 30 seconds.
    for (const [seconds, code] of vectors) assert.equal(totp(secret, seconds * 1000, 8), code);
    assert.equal(hotp(Buffer.from('12345678901234567890'), 0), '755224');
    assert.deepEqual(base32Decode(secret), Buffer.from('12345678901234567890'));
  });

  it('accept one step of drift either side and nothing further, naming the step of the code', () => {
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    const now = 1_700_000_000_000;
    // Works out to 56666666, with the moment 20 seconds into that step. A code made 30 seconds
    // earlier therefore belongs to 56666665 and one made 30 seconds later to 56666667, both
    // accepted; 60 seconds away is two steps off and gives null.
    const step = Math.floor(now / 30_000);
    for (const [offset, matched] of [
      [0, step],
      [-30_000, step - 1],
      [30_000, step + 1],
      [-60_000, null],
      [60_000, null],
    ] as const) {
      assert.equal(totpStep(secret, totp(secret, now + offset), now), matched, `offset ${offset}`);
    }
    // Input that is not made of digits is answered with null like a wrong code, so callers need no
    // separate check for it.
    assert.equal(totpStep(secret, 'abcdef', now), null);
  });
});

describe('account gates', () => {
  it('report the four flags of each seeded account', async () => {
    // Apart from ava, who passes everything, each account has exactly one flag at 0, so each gate
    // can be tested alone.
    const cases: Array<[string, number[]]> = [
      ['ava', [1, 1, 1, 1]],
      ['emma', [0, 1, 1, 1]],
      ['sam', [1, 0, 1, 1]],
      ['tara', [1, 1, 0, 1]],
      ['ben', [1, 1, 1, 0]],
    ];
    for (const [username, flags] of cases)
      assert.deepEqual(await flagsOf(await signIn(app, username)), flags, username);
  });

  it('keep a gated account out of the shop with a refusal', async () => {
    const cases: Array<[string, string]> = [
      ['emma', 'Please verify your email address first.'],
      ['sam', 'Please verify your phone number first.'],
      ['tara', 'Please enter your two-factor authentication code first.'],
      ['ben', 'Your account is banned.'],
    ];
    // Signing in succeeds even for these accounts; it is the shop endpoints that refuse. Three
    // unrelated addresses are tried, because the gate has to hold for the shop as a whole and not
    // for a single route.
    for (const [username, message] of cases) {
      const token = await signIn(app, username);
      for (const url of ['products', 'categories-with-active-subcategories', 'order-list?page=1']) {
        assert.deepEqual(
          (await call(app, token, 'GET', url)).body,
          { status: 'error', response: message },
          `${username} ${url}`,
        );
      }
    }
  });

  it('lift the email gate with the logged code and then send the SMS code', async () => {
    const register = await call(app, null, 'POST', 'register', {
      account_type: '0',
      firstname: 'Ines',
      lastname: 'Moreau',
      username: 'ines',
      email: 'ines@example.com',
      phone_code: '+33',
      phone: '612345678',
      country_code: '+33',
      password: 'secret99',
      password_confirmation: 'secret99',
    });
    const token = register.body.response.token;
    // Closes both gates directly in the database, so the test does not depend on which flags
    // registration sets.
    app.demo.db.prepare('UPDATE users SET email_verified = 0, sms_verified = 0 WHERE username = ?').run('ines');
    assert.equal((await call(app, token, 'GET', 'resend-code?type=email')).body.status, 'success');
    const emailCode = app.demo.codes.latest('ines', 'email')!;

    assert.deepEqual((await call(app, token, 'POST', 'mail-verify', { code: null })).body, {
      status: 'error',
      response: 'The code field is required.',
    });
    // The gates open in order: while the email is unverified, the phone step is refused with the
    // email message, whatever code is sent.
    assert.equal(
      (await call(app, token, 'POST', 'sms-verify', { code: '123456' })).body.response,
      'Please verify your email address first.',
    );
    // The real code is random, so the wrong one is picked to differ from it: if the code happens
    // to be 000000, 111111 is sent instead.
    const wrong = emailCode === '000000' ? '111111' : '000000';
    assert.equal(
      (await call(app, token, 'POST', 'mail-verify', { code: wrong })).body.response,
      'The code is wrong or has expired.',
    );
    assert.equal((await call(app, token, 'POST', 'mail-verify', { code: emailCode })).body.status, 'success');
    assert.deepEqual(await flagsOf(token), [1, 0, 1, 1]);

    // No SMS code was requested in this test, so finding one here shows that verifying the email
    // sent it.
    const smsCode = app.demo.codes.latest('ines', 'sms')!;
    assert.equal((await call(app, token, 'POST', 'sms-verify', { code: smsCode })).body.status, 'success');
    assert.deepEqual(await flagsOf(token), [1, 1, 1, 1]);
    // The repeated code is answered with the message for a verified phone, not the one for a wrong
    // code, so the flag is looked at before the code.
    assert.equal(
      (await call(app, token, 'POST', 'sms-verify', { code: smsCode })).body.response,
      'Your phone number is already verified.',
    );
  });

  it('void a code after five wrong guesses', async () => {
    const token = await signIn(app, 'sam');
    await call(app, token, 'GET', 'resend-code?type=sms');
    const code = app.demo.codes.latest('sam', 'sms')!;
    const wrong = code === '999999' ? '888888' : '999999';
    // Five wrong guesses use up the code, so even the right one, sent sixth, must fail. The clock
    // then moves on by just one minute, well within the fifteen a code lives, so expiry cannot be
    // what causes the refusal.
    for (let attempt = 0; attempt < 5; attempt++) await call(app, token, 'POST', 'sms-verify', { code: wrong });
    // Past the account's guessing lock, the code itself is still gone.
    clock += 60_000;
    assert.equal(
      (await call(app, token, 'POST', 'sms-verify', { code })).body.response,
      'The code is wrong or has expired.',
    );
  });

  it('expire codes after fifteen minutes', async () => {
    const token = await signIn(app, 'emma');
    await call(app, token, 'GET', 'resend-code?type=email');
    // One minute past the lifetime, so the correct code is refused for its age alone.
    clock += 16 * 60_000;
    assert.equal(
      (await call(app, token, 'POST', 'mail-verify', { code: app.demo.codes.latest('emma', 'email') })).body.status,
      'error',
    );
  });

  it('ask for the authenticator code at every sign-in of a two-factor account', async () => {
    const first = await signIn(app, 'tara');
    assert.equal((await call(app, first, 'GET', 'resend-code?type=twofa')).body.status, 'success');
    // For two-factor the recorded code is not random: it equals what an authenticator app would
    // show at the server's current time.
    assert.equal(app.demo.codes.latest('tara', 'twofa'), totp(secretOf('tara'), clock));
    assert.equal(
      (
        await call(app, first, 'POST', 'twoFA-Verify', {
          code: '000000' === totp(secretOf('tara'), clock) ? '111111' : '000000',
        })
      ).body.status,
      'error',
    );
    assert.equal(
      (await call(app, first, 'POST', 'twoFA-Verify', { code: totp(secretOf('tara'), clock) })).body.status,
      'success',
    );
    assert.deepEqual(await flagsOf(first), [1, 1, 1, 1]);
    assert.equal((await call(app, first, 'GET', 'products')).body.status, 'success');
    // Passing the code opens only the session that sent it. A second sign-in of the same user
    // starts with the third flag at 0 again.
    assert.deepEqual(await flagsOf(await signIn(app, 'tara')), [1, 1, 0, 1]);
  });

  it('refuse unknown resend types', async () => {
    const token = await signIn(app, 'ava');
    // The last two are real types, but ava has already passed those gates, so there is nothing to
    // resend and they are refused like the unknown ones.
    for (const type of ['', 'fax', 'email', 'twofa'])
      assert.equal((await call(app, token, 'GET', `resend-code?type=${type}`)).body.status, 'error', type);
  });
});

describe('two-factor settings', () => {
  it('turn on with an authenticator code and off with the password', async () => {
    const token = await signIn(app, 'noah');
    const info = (await call(app, token, 'GET', 'twostep-security')).body.response;
    // Sorted before comparing, so the test fixes which fields exist but not their order.
    assert.deepEqual(Object.keys(info).sort(), ['downloadApp', 'iosApp', 'qrCodeUrl', 'secret', 'twoFactorEnable']);
    assert.equal(info.twoFactorEnable, false);
    // The label in the address is percent-encoded: %3A is the colon between issuer and account,
    // %40 the at sign. The secret in it must be the one shown as text, or scanning and typing
    // would set up different codes.
    assert.match(
      info.qrCodeUrl,
      new RegExp(`^otpauth://totp/Kestrova%3Anoah%40kestrova\\.test\\?secret=${info.secret}&`),
    );

    assert.equal((await call(app, token, 'POST', 'twoStep-enable', { code: '' })).body.status, 'error');
    assert.equal(
      (await call(app, token, 'POST', 'twoStep-enable', { code: totp(info.secret, clock) })).body.status,
      'success',
    );
    assert.equal((await call(app, token, 'GET', 'twostep-security')).body.response.twoFactorEnable, true);
    assert.equal(
      (await call(app, token, 'GET', 'products')).body.status,
      'success',
      'the enabling session passed the gate',
    );
    // Turning two-factor on counts as passing it for the session that did so, while sessions
    // opened afterwards are held until they send a code.
    assert.deepEqual(await flagsOf(await signIn(app, 'noah')), [1, 1, 0, 1], 'a new session must enter a code');

    assert.equal(
      (await call(app, token, 'POST', 'twoStep-disable', { password: 'wrong' })).body.response,
      'The password is incorrect.',
    );
    assert.equal((await call(app, token, 'POST', 'twoStep-disable', { password: PASSWORD })).body.status, 'success');
    // After switching off, the setup data carries a new secret, so an authenticator entry from the
    // earlier setup no longer matches if two-factor is turned on again.
    const renewed = (await call(app, token, 'GET', 'twostep-security')).body.response;
    assert.equal(renewed.twoFactorEnable, false);
    assert.notEqual(renewed.secret, info.secret);
  });
});

describe('authenticator codes', () => {
  const WRONG = { status: 'error', response: 'The code is wrong or has expired.' };
  const verify = async (token: string, code: string) => (await call(app, token, 'POST', 'twoFA-Verify', { code })).body;

  it('are taken once per time step: the same code again, or an earlier step’s, opens no further session', async () => {
    // Moves two steps ahead, so the code tara used in an earlier test cannot affect this one.
    clock += 60_000;
    const secret = secretOf('tara');
    // Three sessions of one user: a code refused in a session that has never sent it shows that
    // used steps are remembered for the account, not for the session.
    const [first, second, third] = [await signIn(app, 'tara'), await signIn(app, 'tara'), await signIn(app, 'tara')];
    const code = totp(secret, clock);
    assert.equal((await verify(first, code)).status, 'success');
    assert.deepEqual(await verify(second, code), WRONG, 'the same code again');
    // Within the permitted drift and never used, yet refused, because only steps later than the
    // last accepted one count. With step n taken, n and n - 1 fail and n + 1 still works.
    assert.deepEqual(await verify(second, totp(secret, clock - 30_000)), WRONG, 'the step before, within the drift');
    assert.equal((await verify(second, totp(secret, clock + 30_000))).status, 'success', 'the step after is unused');
    assert.deepEqual(await verify(third, totp(secret, clock + 30_000)), WRONG);
    // The step after the old time is already spent, so moving by 30 seconds would land on it.
    // Sixty seconds reaches the first unused one.
    clock += 60_000;
    assert.equal((await verify(third, totp(secret, clock))).status, 'success', 'a later step works');
  });

  it('let one of two requests sent at once with the same code through', async () => {
    clock += 60_000;
    const tokens = [await signIn(app, 'tara'), await signIn(app, 'tara')];
    const code = totp(secretOf('tara'), clock);
    // Both requests are started before either answer is awaited, so checking the step and marking
    // it used must act as one operation. Either may win, hence the sorted statuses.
    const answers = await Promise.all(tokens.map((token) => verify(token, code)));
    assert.deepEqual(answers.map((answer) => answer.status).sort(), ['error', 'success']);
  });

  it('count the code that turned two-factor on as used', async () => {
    clock += 60_000;
    const registered = await call(app, null, 'POST', 'register', {
      account_type: '0',
      firstname: 'Quinn',
      lastname: 'Berg',
      username: 'quinn',
      email: 'quinn@example.com',
      phone_code: '+46',
      phone: '701234568',
      country_code: '+46',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    const token = registered.body.response.token as string;
    const { secret } = (await call(app, token, 'GET', 'twostep-security')).body.response;
    const code = totp(secret, clock);
    assert.equal((await call(app, token, 'POST', 'twoStep-enable', { code })).body.status, 'success');
    // The clock has not moved since two-factor was turned on, so the code is still valid by time.
    // It is refused only because enabling has already used its step.
    assert.deepEqual(await verify(await signIn(app, 'quinn'), code), WRONG);
  });
});
