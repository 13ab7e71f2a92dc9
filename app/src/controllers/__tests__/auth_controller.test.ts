/*
 * Drives AuthController against a fake network and checks where a result can show: the requests
 * sent, the stored token, the snackbars and the navigation calls. Signing in or up is a chain: the
 * operation's reply yields a token, the token authorises a fetch of the user's record, and only
 * then may the shop open. The tests therefore answer the two requests separately by path and look
 * at their order. Storage, the box and the spied navigator are shared state, so they are set up
 * anew before each test and the spies are restored after it.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { box } from '../../platform/local_box';
import { PreferenceStore } from '../../platform/preference_store';
import { recordSnackbars, STORE_UNREACHABLE } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  withoutTranslations,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { AuthController } from '../auth_controller';

/**
 * The reply to `edit-profile`. Its `email_verification` of 1 is what the first sign-in test
 * expects to find again in the box as `isEmailVerified`.
 */
const profileAnswer = ok({
  user: {
    id: 7,
    firstname: 'Ada',
    email_verification: 1,
    sms_verification: 1,
    two_fa_verify: 1,
    status: 1,
    language_id: 1,
  },
  languages: [{ id: 1, name: 'English' }],
});

/**
 * Both spies are made again for each test, so their recorded calls start empty and an expectation
 * of "not called" covers the current test alone.
 */
let shown: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  shown = recordSnackbars();
  // A bare spy would still call through to the real navigator, so the implementation is replaced
  // by one that does nothing and the calls are merely recorded.
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Answers the operation's own endpoint with `reply` and the record fetch with a good record; the
 * requests are those of the session (the translation download of the profile's start is left out).
 */
function backend(reply: FakeReply) {
  // The path alone decides the answer. An operation and the record fetch that follows it can thus
  // get different replies within one test.
  const fake = installFakeFetch((request: RecordedRequest) =>
    request.path === 'edit-profile' ? profileAnswer : reply,
  );
  // `sent` filters when it is called, not here, so it also covers requests made after `backend`
  // has returned.
  return { sent: () => sessionRequests(fake.requests) };
}

/**
 * `backend` uses this constant from above its declaration. That works because `backend` first runs
 * inside a test, after the whole module has been evaluated.
 */
const sessionRequests = withoutTranslations;

const token = () => PreferenceStore.getString('');
/**
 * Titles come in the order shown. Comparing the whole array also proves that no further snackbar
 * appeared, and an empty array means there was none.
 */
const titles = () => shown.mock.calls.map(([options]) => options.title);

describe('signIn', () => {
  it('posts the two fields publicly, stores response.token, fetches the record, then opens the shop', async () => {
    const { sent } = backend(ok({ token: 'tok-1', message: 'Signed in' }));
    const auth = ServiceLocator.register(AuthController);
    // The spaces around the password are deliberate input: the body checked below must still
    // contain them, so trimming the password would fail here.
    await auth.signIn('user', ' secret ');
    // `toMatchObject` compares arrays by length too, so this single header pair also proves that
    // no Authorization header went out with the login.
    expect(sent()[0]).toMatchObject({ method: 'POST', path: 'login', headers: [['Content-Type', 'application/json']] });
    // Comparing the raw text, not the parsed object, also fixes the order of the keys.
    expect(sent()[0].body).toBe('{"username":"user","password":" secret "}');
    expect(await token()).toBe('tok-1');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Signed in' }));
    // The record is read with the new token, and its flags land in the box before the shop opens.
    expect(sent()[1]).toMatchObject({ path: 'edit-profile', headers: [['Authorization', 'Bearer tok-1']] });
    expect(box.get('isEmailVerified')).toBe(1);
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
    expect(auth.isLoading).toBe(false);
  });

  it('still opens the shop when the record fetch fails', async () => {
    // `backend` cannot be used here because it answers `edit-profile` with a good record. This
    // handler fails that request and lets the login succeed, so the token is accepted but the
    // record is missing.
    installFakeFetch((request) =>
      request.path === 'edit-profile' ? { status: 500, text: 'oops' } : ok({ token: 't', message: 'Hi' }),
    );
    await ServiceLocator.register(AuthController).signIn('u', 'p');
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  // Each row gives a name, the login reply and the titles expected. The token must be a string
  // inside `response`: the number 12 and the top-level 'top' both count as no token, and then even
  // the message 'Signed in' is not shown. No token is stored beforehand, so the 401 row is
  // reported as an unreachable store and not as an ended session.
  it.each<[string, FakeReply, string[]]>([
    ['a refusal shows the server message', refused('These credentials do not match our records.', 'error'), ['Error']],
    [
      'HTTP 401 with an envelope shows no message of it: the store was not reached',
      { status: 401, body: { status: 'error', response: 'Unauthenticated' } },
      [STORE_UNREACHABLE],
    ],
    ['a success without a string token shows nothing', ok({ token: 12, message: 'Signed in' }), []],
    ['a token only at the top level is not read', ok({ message: 'Signed in' }, { token: 'top' }), []],
    ['no network says the store was not reached', { networkError: true }, [STORE_UNREACHABLE]],
  ])('%s; nothing is stored and nothing navigates', async (_name, reply, expectedTitles) => {
    backend(reply);
    const auth = ServiceLocator.register(AuthController);
    await auth.signIn('user', 'secret');
    expect(titles()).toEqual(expectedTitles);
    expect(await token()).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    // The flag has to come down on failures as well, or the screen would go on showing itself as
    // busy.
    expect(auth.isLoading).toBe(false);
  });

  it('raises the loading flag while the request runs', async () => {
    const seen: boolean[] = [];
    backend(ok({ token: 't', message: 'Hi' }));
    const auth = ServiceLocator.register(AuthController);
    // Subscribing before the call matters, as the first notification is the one that raises the
    // flag.
    auth.subscribe(() => seen.push(auth.isLoading));
    await auth.signIn('u', 'p');
    // Just the first and last values are fixed, so additional notifications in between do not
    // break the test.
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
  });
});

describe('signUp', () => {
  it('sends the ten strings in order, the dialling code as both codes and the password twice', async () => {
    const { sent } = backend(ok({ token: 'new-tok', message: 'Registered' }));
    // Seven arguments become ten fields: `account_type` is added as the string '0', '+7' fills
    // both `phone_code` and `country_code`, and 'pw' fills the password and its confirmation.
    await ServiceLocator.register(AuthController).signUp(
      'Ada',
      'Lovelace',
      'ada',
      'ada@example.com',
      '+7',
      '5550100',
      'pw',
    );
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      path: 'register',
      headers: [['Content-Type', 'application/json']],
    });
    // Comparing two objects would ignore key order. `Object.entries` keeps the order in which the
    // keys were written, so the list of pairs checks order as well as values.
    expect(Object.entries(sent()[0].json as object)).toEqual([
      ['account_type', '0'],
      ['firstname', 'Ada'],
      ['lastname', 'Lovelace'],
      ['username', 'ada'],
      ['email', 'ada@example.com'],
      ['phone_code', '+7'],
      ['phone', '5550100'],
      ['country_code', '+7'],
      ['password', 'pw'],
      ['password_confirmation', 'pw'],
    ]);
    expect(await token()).toBe('new-tok');
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  it('lists the server messages of a refused registration', async () => {
    // A refusal may carry several messages. They are expected under `messages` as a list, in
    // server order, and the title is 'Failed' where a refused sign-in has 'Error'.
    backend(refused(['The email has already been taken.', 'The username has already been taken.']));
    await ServiceLocator.register(AuthController).signUp('A', 'B', 'ab', 'a@b.cd', '+39', '1', 'pw');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Failed',
        messages: ['The email has already been taken.', 'The username has already been taken.'],
      }),
    );
    expect(await token()).toBeNull();
  });
});

describe('socialSignIn', () => {
  it('posts the five strings, takes the top-level token, fetches the record and does not navigate', async () => {
    // The second argument of `ok` puts the token beside `response` instead of inside it. This
    // endpoint is read there, the reverse of `login`, where a top-level token is ignored.
    const { sent } = backend(ok({ message: 'Welcome' }, { token: 'social-tok' }));
    const outcome = await ServiceLocator.register(AuthController).socialSignIn('facebook', 'uid-1', '', '-');
    expect(outcome.kind).toBe('success');
    expect(sent()[0]).toMatchObject({ path: 'social-login', headers: [['Content-Type', 'application/json']] });
    // The method takes four arguments but posts five strings: `phone` is '-' although nobody
    // passed it, and the empty name is sent as it is.
    expect(sent()[0].body).toBe('{"socialite":"facebook","id":"uid-1","name":"","email":"-","phone":"-"}');
    expect(await token()).toBe('social-tok');
    // The full list of paths proves both the order and that nothing else was requested.
    expect(sent().map((r) => r.path)).toEqual(['social-login', 'edit-profile']);
    expect(titles()).toEqual(['Success']);
    // Unlike `signIn`, success does not open the shop. The caller gets the outcome back and can
    // act on its `kind`.
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // Rows hold the reply, the expected `kind` and the titles. A token in the wrong place gives
  // 'wrongShape' without a snackbar, so for that case the returned outcome is the one sign of
  // failure.
  it.each<[string, FakeReply, string, string[]]>([
    ['the token only inside response', ok({ token: 'inner', message: 'Welcome' }), 'wrongShape', []],
    ['a refusal', refused('Account disabled'), 'refusal', ['Failed']],
    ['HTTP 500', { status: 500, text: '<html></html>' }, 'httpStatus', [STORE_UNREACHABLE]],
  ])('%s: no token', async (_name, reply, kind, expectedTitles) => {
    backend(reply);
    const outcome = await ServiceLocator.register(AuthController).socialSignIn(
      'google',
      'uid',
      'Ada',
      'ada@example.com',
    );
    expect(outcome.kind).toBe(kind);
    expect(await token()).toBeNull();
    expect(titles()).toEqual(expectedTitles);
  });
});

describe('logout', () => {
  it('removes only the token and shows the sign-in screen', async () => {
    // Seeds the device again over the empty one from `beforeEach`. The box values are there to
    // show what logout must leave alone.
    await freshDevice({ token: 'tok', box: { isEmailVerified: 0, cartItems: [{ id: 1 }], isDarkMode: true } });
    const { requests } = installFakeFetch();
    await ServiceLocator.register(AuthController).logout();
    expect(await token()).toBeNull();
    expect([box.get('isEmailVerified'), box.get('cartItems'), box.get('isDarkMode')]).toEqual([0, [{ id: 1 }], true]);
    // Signing out is local: no session request reaches the server.
    expect(sessionRequests(requests)).toHaveLength(0);
    expect(replaceAll).toHaveBeenCalledWith('/signInScreen');
  });

  it('shows the sign-in screen without a stored token too', async () => {
    // Logout must not depend on finding a token, since the user still has to end up on the sign-in
    // screen.
    await ServiceLocator.register(AuthController).logout();
    expect(replaceAll).toHaveBeenCalledWith('/signInScreen');
  });
});

describe('deleteAccount', () => {
  // Runs after the outer `beforeEach`, so the spies are already in place and only the device is
  // replaced by one with a signed-in user.
  beforeEach(() => freshDevice({ token: 'tok', box: { isEmailVerified: 1 } }));

  it('sends an authenticated delete; an accepted one signs out and keeps the flags', async () => {
    const { sent } = backend(ok('Account deleted'));
    await ServiceLocator.register(AuthController).deleteAccount(7);
    // The id travels in the path and there is no body, though the JSON content type is still sent.
    // The header order is checked too.
    expect(sent()[0]).toMatchObject({
      method: 'DELETE',
      path: 'delete-account/7',
      headers: [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
      body: undefined,
    });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Account deleted' }));
    // A zero timer fires after the promise callbacks already queued, so the checks below do not
    // rely on `deleteAccount` waiting for the sign-out to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await token()).toBeNull();
    expect(replaceAll).toHaveBeenCalledWith('/signInScreen');
    // The deletion clears the token alone; the verification flag seeded above outlives it, as with
    // a plain logout.
    expect(box.get('isEmailVerified')).toBe(1);
  });

  it('a refused deletion shows the failure and leaves the user signed in', async () => {
    backend(refused('You have open orders'));
    const auth = ServiceLocator.register(AuthController);
    await auth.deleteAccount(7);
    expect(titles()).toEqual(['Failed']);
    // The token may go only once the server has accepted the deletion. Removing it earlier would
    // sign the user out of an account that still exists.
    expect(await token()).toBe('tok');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(auth.isLoading).toBe(false);
  });
});
