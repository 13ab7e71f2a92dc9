/*
 * Drives FirebaseController through its social sign-in flows, with the platform adapters mocked
 * and the network replaced by a fake fetch that answers by address. A sign-in case first arranges
 * its adapters, then calls `loaded`, which registers the controller and fetches the provider
 * configuration, and only then triggers the sign-in. The checks follow the data along its path:
 * the provider's credential goes into the hosted sign-in, the resulting user into the
 * `social-login` body, and the reply's token into the preference store before the shop opens. The
 * mocks and spies live at module level and are shared, so `beforeEach` resets them and sets
 * defaults that a case may override.
 */
import { apiBaseUrl } from '../../config';
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { PreferenceStore } from '../../platform/preference_store';
import { signInWithProviderCredential } from '../../platform/hosted_auth';
import {
  authenticateInBrowser,
  facebookLogin,
  googleSignIn,
  PlatformError,
  preloadSocialProviders,
} from '../../platform/social_providers';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  withoutTranslations,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { appleSignIn, isAppleSignInAvailable } from '../../platform/apple_sign_in';
import { FirebaseController } from '../firebase_controller';

// Jest hoists these `jest.mock` calls above the imports, so the controller receives the mocked
// adapters even though its import stands higher up.
jest.mock('../../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));
// Spreading the real module keeps `PlatformError` genuine, so the errors built in these tests are
// of the same class the controller gets from that module. Only the functions that would reach a
// provider are replaced.
jest.mock('../../platform/social_providers', () => ({
  ...jest.requireActual('../../platform/social_providers'),
  googleSignIn: jest.fn(),
  facebookLogin: jest.fn(),
  authenticateInBrowser: jest.fn(),
  preloadSocialProviders: jest.fn(),
}));

jest.mock('../../platform/apple_sign_in', () => ({ appleSignIn: jest.fn(), isAppleSignInAvailable: jest.fn() }));

/**
 * `jest.mocked` adds types only and returns the same function, so arranging `hostedSignIn` changes
 * what the controller calls.
 */
const hostedSignIn = jest.mocked(signInWithProviderCredential);
const apple = jest.mocked(appleSignIn);
const appleOnDevice = jest.mocked(isAppleSignInAvailable);
const google = jest.mocked(googleSignIn);
const facebook = jest.mocked(facebookLogin);
const browser = jest.mocked(authenticateInBrowser);
const preload = jest.mocked(preloadSocialProviders);

/**
 * A distinctive value, so that finding it in a log line or a stored entry can't be a coincidence.
 */
const SECRET = 'gh-secret-0123456789';
/**
 * Prefixes each key with the provider's name: `provider('google', '1')` gives `google_client_id:
 * 'google-id'` and `google_status: '1'`. The status has to stay a string, because a numeric one
 * makes the controller drop the configuration, while a null redirect address is accepted.
 */
const provider = (name: string, status: string) => ({
  [`${name}_client_id`]: `${name}-id`,
  [`${name}_client_secret`]: name === 'github' ? SECRET : `${name}-secret`,
  [`${name}_status`]: status,
  [`${name}_redirect_uri`]: null,
});
/**
 * The arguments are statuses in the order Google, Facebook, GitHub, so `config('0', '0', '1')`
 * enables GitHub alone. Apple is left out on purpose: a store may omit it, and the Apple cases add
 * it themselves.
 */
const config = (google = '1', facebook = '1', github = '1') => ({
  google: provider('google', google),
  facebook: provider('facebook', facebook),
  github: provider('github', github),
});
const user = { uid: 'uid-9', displayName: 'Ada Lovelace', email: 'ada@example.com' };

let replaceAll: jest.SpyInstance;
let debug: jest.SpyInstance;
let shown: jest.Mock;
beforeEach(async () => {
  await freshDevice();
  // The reset has to come before the defaults below, since `mockReset` also removes arranged
  // results; run later, it would wipe the available Apple device and the signed-in user.
  for (const adapter of [hostedSignIn, google, facebook, browser, preload, apple, appleOnDevice]) adapter.mockReset();
  appleOnDevice.mockResolvedValue(true);
  shown = recordSnackbars();
  // Stubbed so that no real navigation runs; the route passed to it is how the tests see that a
  // sign-in succeeded.
  replaceAll = jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  hostedSignIn.mockResolvedValue(user);
});
afterEach(() => jest.restoreAllMocks());

/** A backend (and GitHub) that answer by address; the translation download is left out of `sent`. */
function world(replies: Record<string, FakeReply>) {
  // Keys are matched as prefixes and the first match in insertion order wins, so `'languages/'`
  // covers whatever lies below it. An address with no key gets a 404 rather than an exception, so
  // a case has to list each reply it depends on.
  const fake = installFakeFetch((request: RecordedRequest) => {
    const key = Object.keys(replies).find((k) => request.path.startsWith(k));
    return key ? replies[key] : { status: 404, text: 'not here' };
  });
  // A function rather than a list, so requests made after `loaded` has returned are included when
  // the test asks.
  return { sent: () => withoutTranslations(fake.requests) };
}

const socialLoginOk = ok({ message: 'Welcome' }, { token: 'social-tok' });
/**
 * Gives undefined when no such request was sent, which is how the quiet cases prove that the flow
 * stopped before the backend sign-in.
 */
const socialLogin = (requests: RecordedRequest[]) => requests.find((r) => r.path === 'social-login')?.json;

/**
 * The caller's replies are spread last and replace a default with the same key, so a case names
 * only what differs. The configuration fetch is awaited here because the sign-in methods take
 * their client ids from it.
 */
async function loaded(replies: Record<string, FakeReply> = {}) {
  const w = world({
    // The translation downloads that sign-in starts succeed, so the debug log holds only this test's lines.
    'languages/': ok({}),
    'socialite-config': ok(config()),
    'social-login': socialLoginOk,
    'edit-profile': refused('no'),
    ...replies,
  });
  const controller = ServiceLocator.register(FirebaseController);
  await controller.fetchSocialAuthenticator();
  return { controller, ...w };
}

describe('fetchSocialAuthenticator', () => {
  it('reads the configuration with no headers at all and keeps the GitHub credentials', async () => {
    const { controller, sent } = await loaded();
    // `toMatchObject` tolerates extra object keys but compares arrays in full length, so `headers:
    // []` fails as soon as one header is sent.
    expect(sent()[0]).toMatchObject({ method: 'GET', path: 'socialite-config', headers: [] });
    expect(controller.providers?.google).toMatchObject({ clientId: 'google-id', status: '1', isEnabled: true });
    expect(controller.githubClientId).toBe('github-id');
    expect(controller.isLoading).toBe(false);
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      `Fetching ${apiBaseUrl}socialite-config`,
      `Fetched ${apiBaseUrl}socialite-config`,
    ]);
  });

  // One enabled provider is enough to trigger the preload, and three still trigger it once, so it
  // is not done per provider. With none enabled, or no configuration, there is nothing to prepare.
  it.each<[string, FakeReply, number]>([
    ['one provider offered', ok(config('0', '0', '1')), 1],
    ['every provider offered', ok(config()), 1],
    ['none offered', ok(config('0', '0', '0')), 0],
    ['a refusal', refused('Social login is off'), 0],
  ])('%s: the providers’ file is fetched ahead of a tap %s time(s)', async (_name, reply, fetches) => {
    await loaded({ 'socialite-config': reply });
    expect(preload).toHaveBeenCalledTimes(fetches);
  });

  // The middle provider is the one switched off, so a status read from the wrong entry would
  // change the result.
  it('reads each provider status as given', async () => {
    const { controller } = await loaded({ 'socialite-config': ok(config('1', '0', '1')) });
    const p = controller.providers!;
    expect([p.google.isEnabled, p.facebook.isEnabled, p.github.isEnabled]).toEqual([true, false, true]);
  });

  // Parsing is all or nothing: a valid Google entry isn't kept when GitHub is missing or has a
  // wrongly typed secret. The numeric status 1 is rejected although the string '1' is valid.
  it.each<[string, FakeReply]>([
    ['a refusal', refused('Social login is off')],
    ['a missing provider', ok({ google: provider('google', '1'), facebook: provider('facebook', '1') })],
    [
      'a client secret that is not a string',
      ok({ ...config(), github: { ...provider('github', '1'), github_client_secret: 5 } }),
    ],
    ['a status that is a number', ok({ ...config(), google: { ...provider('google', '1'), google_status: 1 } })],
    ['HTTP 500', { status: 500, text: 'down' }],
  ])('%s leaves no configuration and shows nothing', async (_name, reply) => {
    const { controller } = await loaded({ 'socialite-config': reply });
    expect(controller.providers).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('Google', () => {
  // The id sent to the backend is the hosted user's `uid`, not one of Google's tokens, and the
  // phone is a fixed '-'. The token stored at the end is the one the fake `social-login` reply
  // carries.
  it('hands both tokens to the platform and signs in with its user, then opens the shop', async () => {
    google.mockResolvedValue({ accessToken: 'g-access', idToken: 'g-id' });
    const { controller, sent } = await loaded();
    await controller.signInwithGoogle();
    expect(google).toHaveBeenCalledWith('google-id');
    expect(hostedSignIn).toHaveBeenCalledWith({ provider: 'google', accessToken: 'g-access', idToken: 'g-id' });
    expect(socialLogin(sent())).toEqual({
      socialite: 'google',
      id: 'uid-9',
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      phone: '-',
    });
    expect(await PreferenceStore.getString('')).toBe('social-tok');
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  // The last row rules out a fallback on null or undefined alone: an empty string is neither, yet
  // it must still lead to `google-id`.
  it.each([
    ['its own client of this platform when the store sends one', { google_ios_client_id: 'ios-client' }, 'ios-client'],
    ['the store’s one client id otherwise', {}, 'google-id'],
    ['the one client id when the platform’s is empty', { google_ios_client_id: '' }, 'google-id'],
  ])('signs in on the phone with %s', async (_name, extra, clientId) => {
    // A null result counts as a cancelled chooser, so the flow ends right after the call whose
    // argument is checked.
    google.mockResolvedValue(null);
    const { controller } = await loaded({
      'socialite-config': ok({ ...config(), google: { ...provider('google', '1'), ...extra } }),
    });
    await controller.signInwithGoogle();
    expect(google).toHaveBeenCalledWith(clientId);
  });

  // The nulls must become empty strings; left as they are, the body would carry JSON nulls.
  it('sends empty texts for a user without name or email', async () => {
    google.mockResolvedValue({ accessToken: 'a', idToken: 'i' });
    hostedSignIn.mockResolvedValue({ uid: 'u', displayName: null, email: null });
    const { controller, sent } = await loaded();
    await controller.signInwithGoogle();
    expect(socialLogin(sent())).toMatchObject({ name: '', email: '' });
  });

  // Each row stops the flow one step further along or in another way: no tokens, a failing
  // chooser, no hosted user, a rejected credential. The comma expressions let one arrow arrange
  // two mocks.
  it.each<[string, () => void]>([
    ['the user cancels the account chooser', () => google.mockResolvedValue(null)],
    ['the account sign-in fails', () => google.mockRejectedValue(new PlatformError('FAILED', 'boom'))],
    [
      'the platform reports no user',
      () => (google.mockResolvedValue({ accessToken: 'a', idToken: 'i' }), hostedSignIn.mockResolvedValue(null)),
    ],
    [
      'the platform rejects the credential',
      () => (
        google.mockResolvedValue({ accessToken: 'a', idToken: 'i' }),
        hostedSignIn.mockRejectedValue(new Error('bad'))
      ),
    ],
  ])('%s: the flow ends quietly', async (_name, arrange) => {
    // Arranging before `loaded` is fine because `loaded` doesn't reset the mocks. If the
    // controller let a rejection escape, the awaited call below would fail the test.
    arrange();
    const { controller, sent } = await loaded();
    await controller.signInwithGoogle();
    expect(socialLogin(sent())).toBeUndefined();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  // The Google and hosted steps both succeed here, so only the backend's refusal keeps the token
  // from being stored and the shop from opening.
  it('stays on the sign-in screen when the backend refuses', async () => {
    google.mockResolvedValue({ accessToken: 'a', idToken: 'i' });
    const { controller } = await loaded({ 'social-login': refused('Blocked') });
    await controller.signInwithGoogle();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(await PreferenceStore.getString('')).toBeNull();
  });
});

describe('Facebook', () => {
  it('signs in with the access token and always sends the email "-"', async () => {
    facebook.mockResolvedValue({ status: 'success', accessToken: 'fb-token' });
    const { controller, sent } = await loaded();
    await controller.signInWithFacebook();
    expect(hostedSignIn).toHaveBeenCalledWith({ provider: 'facebook', accessToken: 'fb-token' });
    expect(socialLogin(sent())).toEqual({
      socialite: 'facebook',
      id: 'uid-9',
      name: 'Ada Lovelace',
      email: '-',
      phone: '-',
    });
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  // `as const` keeps the statuses as literal types, which the mocked result needs. None of these
  // results has an access token, so nothing may reach the hosted sign-in.
  it.each(['cancelled', 'failed', 'operationInProgress'] as const)('status %s ends the flow', async (status) => {
    facebook.mockResolvedValue({ status });
    const { controller, sent } = await loaded();
    await controller.signInWithFacebook();
    expect(hostedSignIn).not.toHaveBeenCalled();
    expect(socialLogin(sent())).toBeUndefined();
  });
});

describe('GitHub', () => {
  // Carries a second parameter after the code, so the exchange must cut out `abc123` alone and not
  // the rest of the query.
  const callback = 'https://shop.example/?code=abc123&state=x';

  it('opens the authorize page, exchanges the code on the device and signs in', async () => {
    browser.mockResolvedValue(callback);
    hostedSignIn.mockResolvedValue({ uid: 'gh-1', displayName: null, email: 'octo@example.com' });
    const { controller, sent } = await loaded({
      'https://github.com/login/oauth/access_token': { body: { access_token: 'gh-token', token_type: 'bearer' } },
    });
    await controller.signInWithGitHub();
    expect(browser).toHaveBeenCalledWith(
      'https://github.com/login/oauth/authorize?client_id=github-id&scope=read:user%20user:email',
    );
    // Searched by its full address because the configuration request comes earlier in the list.
    const exchange = sent().find((r) => r.url === 'https://github.com/login/oauth/access_token')!;
    expect(exchange.method).toBe('POST');
    // GitHub answers this exchange form-encoded unless JSON is asked for, so without the Accept
    // header the token couldn't be read as JSON.
    expect(exchange.headers[0]).toEqual(['Accept', 'application/json']);
    expect(exchange.body).toBe(`client_id=github-id&client_secret=${SECRET}&code=abc123`);
    expect(hostedSignIn).toHaveBeenCalledWith({ provider: 'github', accessToken: 'gh-token' });
    expect(socialLogin(sent())).toEqual({
      socialite: 'github',
      id: 'gh-1',
      name: '',
      email: 'octo@example.com',
      phone: '-',
    });
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  // A `CANCELED` code gets its own sentence, while other failures append the error's message, as
  // in 'GitHub sign-in error: Popup window was blocked'. Only the last row needs a reply for the
  // token address, since the others stop before the exchange.
  it.each<[string, () => void, Record<string, FakeReply>, RegExp]>([
    [
      'the user closes the window',
      () => browser.mockRejectedValue(new PlatformError('CANCELED', 'User canceled login')),
      {},
      /^GitHub sign-in was canceled by the user\.$/,
    ],
    [
      'the window fails',
      () => browser.mockRejectedValue(new PlatformError('ERR_WEB_BROWSER_BLOCKED', 'Popup window was blocked')),
      {},
      /^GitHub sign-in error: Popup window was blocked$/,
    ],
    [
      'the callback has no code',
      () => browser.mockResolvedValue('https://shop.example/?error=access_denied'),
      {},
      /^GitHub sign-in error: .*no code/,
    ],
    [
      'GitHub answers without an access token',
      () => browser.mockResolvedValue(callback),
      { 'https://github.com/login/oauth/access_token': { body: { error: 'bad_verification_code' } } },
      /^GitHub sign-in error: .+/,
    ],
  ])('%s: one debug line, no message, no sign-in', async (_name, arrange, replies, line) => {
    arrange();
    const { controller, sent } = await loaded(replies);
    // Drops the two lines logged while the configuration was fetched, so the count of one covers
    // the sign-in alone. `mockClear` keeps the silent implementation in place.
    debug.mockClear();
    await controller.signInWithGitHub();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(line);
    expect(socialLogin(sent())).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });

  // By this point the secret has arrived in the configuration and gone out in the exchange. The
  // 500 takes the failure path, where request details could end up in a logged error.
  it('never writes the client secret to the debug log or the device stores', async () => {
    browser.mockResolvedValue(callback);
    const { controller } = await loaded({
      'https://github.com/login/oauth/access_token': { status: 500, text: 'down' },
    });
    await controller.signInWithGitHub();
    expect(JSON.stringify(debug.mock.calls)).not.toContain(SECRET);
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // `multiGet` returns pairs of key and value, so the search below covers both.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(SECRET);
  });
});

describe('Apple', () => {
  const withApple = (status: string) => ok({ ...config(), apple: provider('apple', status) });
  // Name and email differ from those of the default hosted user, so the body shows which source
  // was used.
  const credential = {
    identityToken: 'apple-jwt',
    rawNonce: 'nonce-1',
    fullName: 'Ada L',
    email: 'x@privaterelay.example',
  };

  // Apple is offered only when the store's status is '1' and the device reports support; either
  // one alone gives false. Google stays enabled in each row, so a missing Apple entry doesn't
  // spoil the configuration.
  it.each<[string, FakeReply, boolean, boolean]>([
    ['a store that enables it, on a device that has it', withApple('1'), true, true],
    ['a store that turns it off', withApple('0'), true, false],
    ['a store that does not send it (the other providers still come)', ok(config()), true, false],
    ['a device without it (Android, the browser)', withApple('1'), false, false],
  ])('is offered by %s: %s', async (_name, reply, onDevice, offered) => {
    appleOnDevice.mockResolvedValue(onDevice);
    const { controller } = await loaded({ 'socialite-config': reply });
    expect(controller.providers?.google.isEnabled).toBe(true);
    expect(controller.offersApple).toBe(offered);
  });

  // An absent Apple entry is accepted, but one that is present has to be complete: this one lacks
  // its secret, and the valid Google, Facebook and GitHub entries are dropped with it.
  it('rejects the whole configuration when the Apple entry is malformed', async () => {
    const { controller } = await loaded({
      'socialite-config': ok({ ...config(), apple: { apple_client_id: 'a', apple_status: '1' } }),
    });
    expect(controller.providers).toBeNull();
    expect(controller.offersApple).toBe(false);
  });

  // The raw nonce has to travel with the identity token, since the token is checked against it.
  // The hosted user's 'Ada Lovelace' wins over the credential's 'Ada L'.
  it('confirms the identity token against its nonce and signs in as provider "apple"', async () => {
    apple.mockResolvedValue(credential);
    const { controller, sent } = await loaded({ 'socialite-config': withApple('1') });
    await controller.signInWithApple();
    expect(hostedSignIn).toHaveBeenCalledWith({ provider: 'apple', idToken: 'apple-jwt', rawNonce: 'nonce-1' });
    expect(socialLogin(sent())).toEqual({
      socialite: 'apple',
      id: 'uid-9',
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      phone: '-',
    });
    expect(replaceAll).toHaveBeenCalledWith('/bottomNavbar');
  });

  // Apple's own values are used only as a fallback, when the hosted user's fields are null.
  it('takes the name and email Apple shared when the platform user has none', async () => {
    apple.mockResolvedValue(credential);
    hostedSignIn.mockResolvedValue({ uid: 'u', displayName: null, email: null });
    const { controller, sent } = await loaded({ 'socialite-config': withApple('1') });
    await controller.signInWithApple();
    expect(socialLogin(sent())).toMatchObject({ name: 'Ada L', email: 'x@privaterelay.example' });
  });

  // The last row gets past Apple's sheet with a valid credential and stops at the hosted sign-in,
  // so a missing user must also end the flow without a message.
  it.each<[string, () => void]>([
    ['the customer cancels Apple’s sheet', () => apple.mockResolvedValue(null)],
    ['Apple fails', () => apple.mockRejectedValue(new PlatformError('ERR_REQUEST_FAILED', 'boom'))],
    ['the platform reports no user', () => (apple.mockResolvedValue(credential), hostedSignIn.mockResolvedValue(null))],
  ])('%s: the flow ends quietly', async (_name, arrange) => {
    arrange();
    const { controller, sent } = await loaded({ 'socialite-config': withApple('1') });
    await controller.signInWithApple();
    expect(socialLogin(sent())).toBeUndefined();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
