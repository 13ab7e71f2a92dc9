/*
 * Exercises the sign-in screen: the password form, the social buttons the store's configuration
 * switches on, Sign in with Apple, and the links to other screens. Provider modules are mocked,
 * while backend answers come from a fake fetch keyed by request path. A test calls open() with the
 * replies it cares about, lets pending work settle, acts on the screen, settles again, and then
 * checks what is shown and what was sent. Snackbars are recorded by a spy instead of being
 * displayed.
 */
import { Platform, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { googleSignIn, authenticateInBrowser } from '../../../../platform/social_providers';
import { PreferenceStore } from '../../../../platform/preference_store';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  requestsTo,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { STORE_UNREACHABLE } from '../../../../../test_support/feedback';
import { settle } from '../../../../../test_support/settle';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { appleSignIn } from '../../../../platform/apple_sign_in';
import { SignInScreen } from '../signin_screen';

// Jest lifts these mock calls above the imports, so the screen already receives the replaced
// modules when it loads.
jest.mock('../../../../platform/hosted_auth', () => ({ signInWithProviderCredential: jest.fn() }));
// The module's other exports stay real; only the calls that would open a provider's own interface
// are replaced. The browser promise never settles, so a GitHub flow can be seen to start without
// having to end.
jest.mock('../../../../platform/social_providers', () => ({
  ...jest.requireActual('../../../../platform/social_providers'),
  googleSignIn: jest.fn(async () => null),
  facebookLogin: jest.fn(async () => ({ status: 'cancelled' })),
  authenticateInBrowser: jest.fn(async () => new Promise(() => undefined)),
}));

// The device has Sign in with Apple (iOS); the store decides whether it is offered.
jest.mock('../../../../platform/apple_sign_in', () => ({
  isAppleSignInAvailable: jest.fn(async () => true),
  appleSignIn: jest.fn(async () => null),
}));

/**
 * Builds one provider's part of the configuration: provider('google', '1') gives google_client_id
 * "google-id" and google_status "1". The flow tests look for these derived ids again.
 */
const provider = (name: string, status: string) => ({
  [`${name}_client_id`]: `${name}-id`,
  [`${name}_client_secret`]: `${name}-secret`,
  [`${name}_status`]: status,
});
/**
 * The arguments are status texts in the order Google, Facebook, GitHub, so config('1', '0', '1')
 * switches only Facebook off.
 */
const config = (google: string, facebook: string, github: string) =>
  ok({
    google: provider('google', google),
    facebook: provider('facebook', facebook),
    github: provider('github', github),
  });

let requests: RecordedRequest[];
/**
 * Replies are looked up by path. By default the configuration turns all three providers on; an
 * entry passed in under the same key wins because it is spread last. A promise as a reply holds
 * the answer back until the test resolves it.
 */
function open(replies: Record<string, FakeReply | Promise<FakeReply>> = {}) {
  const all: Record<string, FakeReply | Promise<FakeReply>> = { 'socialite-config': config('1', '1', '1'), ...replies };
  // The query is cut off before the lookup, so "login?a=1" would still find the "login" reply. A
  // path with no entry answers 404.
  requests = installFakeFetch((request) => all[request.path.split('?')[0]] ?? { status: 404, text: '' }).requests;
  renderInStack({
    '/signInScreen': SignInScreen,
    '/passwordRecoveryScreen': () => <Text>recovery screen</Text>,
    '/signUpScreen': () => <Text>sign-up screen</Text>,
    '/bottomNavbar': () => <Text>main navigation</Text>,
  });
}
/**
 * Reads the current list at call time, so it can be called again after more taps to see the new
 * total.
 */
const sent = (path: string) => requestsTo(requests, path);

beforeEach(async () => {
  await freshDevice();
  // The real snackbar is kept out of the tree, and the spy's recorded calls let a test check
  // exactly which messages were raised.
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Besides the spies this puts back Platform.OS, which the keyboard test replaces; otherwise the
// last platform would leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the password form', () => {
  it('shows both messages for empty fields and sends nothing', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(sent('login')).toHaveLength(0);
  });

  it('shows no message before the first submit', async () => {
    open();
    await settle();
    // Typing and clearing leaves the field empty but changed, so a form that validated on every
    // change would show its message here.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'x');
    fireEvent.changeText(screen.getByLabelText('Email Address'), '');
    expect(screen.queryByText('Please enter your email')).toBeNull();
  });

  it('accepts any user name as typed and opens the shop after a success', async () => {
    // The refused profile request shows that entering the shop depends on the login answer alone.
    open({ login: ok({ token: 'tok', message: 'Welcome back' }), 'edit-profile': refused('x') });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'user');
    // The spaces at both ends and in the middle must reach the backend untouched; a trimmed
    // password would be a different one.
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    // A second round gives the steps that follow the login answer, such as storing the token and
    // changing screens, time to finish.
    await settle();
    expect(sent('login')[0].json).toEqual({ username: 'user', password: ' pass word ' });
    expect(await PreferenceStore.getString('')).toBe('tok');
    expect(screen.getByText('main navigation')).toBeTruthy();
  });

  it.each<[typeof Platform.OS, string]>([
    ['ios', 'email-address'],
    ['android', 'email-address'],
    // A browser's email input would drop the spaces at the ends of what was typed.
    ['web', 'default'],
  ])('on %s the user-name field asks for the %s keyboard', async (os, keyboard) => {
    jest.replaceProperty(Platform, 'OS', os);
    open();
    await settle();
    expect(screen.getByLabelText('Email Address').props.keyboardType).toBe(keyboard);
  });

  it('shows the busy button while signing in and lets a second tap through', async () => {
    // A promise runs its executor at once, so the resolver is assigned before anything uses it;
    // the exclamation mark tells TypeScript so.
    let answer!: (reply: FakeReply) => void;
    open({ login: new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'user');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    // The visible text gives way to the busy state, but the accessibility label stays, which is
    // why the second tap finds the button by label.
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sign In'));
    await settle();
    expect(sent('login')).toHaveLength(2);
    // Both login requests wait on the same promise, so this one answer ends them together and the
    // button's text can return.
    await act(async () => answer(refused('Wrong password')));
    await settle();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  // A browser reports a store without CORS headers as a failed fetch, as it does an unreachable one.
  it.each<[string, FakeReply]>([
    ['the store cannot be reached, or sends no CORS headers', { networkError: true }],
    ['the address answers 404', { status: 404, text: 'Not Found' }],
    ['a 500 page', { status: 500, text: '<html>Server Error</html>' }],
  ])('when %s: says the store could not be reached, keeps the form and lets it be sent again', async (_n, reply) => {
    open({ login: reply });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'user');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    // Comparing the whole list of titles shows that the message appeared once and that no other
    // snackbar came with it.
    expect(jest.mocked(snackbar.showSnackbar).mock.calls.map(([options]) => options.title)).toEqual([
      STORE_UNREACHABLE,
    ]);
    expect(screen.getByLabelText('Email Address').props.value).toBe('user');
    expect(screen.getByLabelText('Password').props.value).toBe('pw');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    // The second request proves that the failure released the button and that the kept values
    // still pass validation.
    expect(sent('login')).toHaveLength(2);
  });

  it('the return key submits the form from either field: validation first, then the request', async () => {
    open({ login: refused('Wrong password') });
    await settle();
    // Both fields are empty, yet the event comes from the email field: seeing the password message
    // proves that the whole form is validated, not just the field being edited.
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    await settle();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(sent('login')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'user');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(sent('login')[0].json).toEqual({ username: 'user', password: 'pw' });
  });

  it('one visibility button shows and hides the password', async () => {
    open();
    await settle();
    // A function rather than a stored element, so each check sees the props after the latest
    // press.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Toggle password visibility'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Toggle password visibility'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});

describe('the social area', () => {
  it.each<[string, FakeReply, string[], boolean]>([
    ['Google and GitHub on, Facebook off', config('1', '0', '1'), ['Google', 'GitHub'], true],
    ['all three on', config('1', '1', '1'), ['Google', 'Facebook', 'GitHub'], true],
    ['all three off', config('0', '0', '0'), [], false],
    ['a refused configuration', refused('disabled'), [], false],
  ])('%s', async (_name, reply, buttons, or) => {
    open({ 'socialite-config': reply });
    await settle();
    // The order comes from this fixed list, so the comparison tells which buttons exist, not how
    // they are arranged.
    const shown = ['Google', 'Facebook', 'GitHub'].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(buttons);
    // The divider has a purpose only between the form and at least one provider, so it disappears
    // along with the last button.
    expect(screen.queryByText('Or') !== null).toBe(or);
  });

  it('shows a spinner while the configuration loads, and asks for it without headers', async () => {
    let answer!: (reply: FakeReply) => void;
    open({ 'socialite-config': new Promise<FakeReply>((resolve) => (answer = resolve)) });
    // Settling does not end the loading, because the configuration promise is still open; the
    // spinner is therefore a stable state to check.
    await settle();
    expect(screen.getByTestId('social-loading')).toBeTruthy();
    expect(sent('socialite-config')[0].headers).toEqual([]);
    await act(async () => answer(config('1', '1', '1')));
    await settle();
    expect(screen.queryByTestId('social-loading')).toBeNull();
    expect(screen.getByLabelText('Google')).toBeTruthy();
  });

  it('a provider button starts that provider’s flow', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Google'));
    fireEvent.press(screen.getByLabelText('GitHub'));
    await settle();
    // Both ids come from the fetched configuration: Google's is passed as the argument itself,
    // GitHub's inside the address opened in the browser.
    expect(googleSignIn).toHaveBeenCalledWith('google-id');
    expect(authenticateInBrowser).toHaveBeenCalledWith(expect.stringContaining('client_id=github-id'));
  });
});

describe('Sign in with Apple', () => {
  // The second argument sets all three other providers at once, so withApple('1', '0') leaves
  // Apple as the only one enabled.
  const withApple = (status: string, others = '1') =>
    ok({
      google: provider('google', others),
      facebook: provider('facebook', others),
      github: provider('github', others),
      apple: provider('apple', status),
    });

  it.each<[string, FakeReply, boolean]>([
    ['beside the others when the store enables it', withApple('1'), true],
    ['alone when it is the only one', withApple('1', '0'), true],
    ['not when the store turns it off', withApple('0'), false],
    ['not when the store does not send it', config('1', '1', '1'), false],
  ])('is offered %s', async (_name, reply, offered) => {
    open({ 'socialite-config': reply });
    await settle();
    expect(screen.queryByTestId('apple-sign-in') !== null).toBe(offered);
    // Google can speak for all the others here, since every row switches the three on or off
    // together. With Apple off and Google on, the divider must still be there.
    expect(screen.queryByText('Or') !== null).toBe(offered || screen.queryByLabelText('Google') !== null);
  });

  it('starts Apple’s sign-in', async () => {
    open({ 'socialite-config': withApple('1') });
    await settle();
    fireEvent(screen.getByTestId('apple-sign-in'), 'press');
    await settle();
    expect(appleSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  // Each row names the link's text and the text of the placeholder screen registered for its
  // route, so a link wired to the wrong route fails.
  it.each([
    ['Forgot Password?', 'recovery screen'],
    [' Sign Up', 'sign-up screen'],
  ])('%j opens its screen on top', async (link, target) => {
    open();
    await settle();
    fireEvent.press(screen.getByText(link));
    await settle();
    expect(screen.getByText(target)).toBeTruthy();
  });
});
