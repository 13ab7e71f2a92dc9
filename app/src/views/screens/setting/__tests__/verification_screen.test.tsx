/*
 * Covers the code-entry screen that stands between a customer and the shop until email, SMS and
 * two-factor checks are passed. `gatedWith` stores flags on the device, renders the shop and runs
 * the status check, which puts the matching screen in its place. Tests then call `backend` again
 * to script the next answers, type a code, submit it and let the work settle. A success reads the
 * account record again and leads to the main navigation, while the back button either pops one
 * screen or signs out.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { checkVerificationStatus, setGateScreens } from '../../../../controllers/response_helper';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { gateScreens } from '../../../../gate_screens';
import { PreferenceStore } from '../../../../platform/preference_store';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  answerByPath,
  installFakeFetch,
  ok,
  refused,
  requestsTo,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { settle } from '../../../../../test_support/settle';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { VerificationScreen } from '../verification_screen';

/**
 * Has all the flags set to 1, so a refresh that reads this record leaves no gate closed.
 */
const verifiedRecord = ok({
  user: { id: 3, language_id: 1, email_verification: 1, sms_verification: 1, two_fa_verify: 1, status: 1 },
  languages: [{ id: 1, name: 'English' }],
});

let requests: RecordedRequest[];
/**
 * Installs a new fake and points `requests` at its empty list, so counts start again from this
 * call. The spread comes after the default profile reply, so a test may override that too.
 */
function backend(replies: Record<string, FakeReply | Promise<FakeReply>>) {
  requests = installFakeFetch(answerByPath({ 'edit-profile': verifiedRecord, ...replies })).requests;
}
/**
 * Looks up `requests` when called, not when defined, and so follows the latest `backend` call.
 */
const sent = (path: string) => requestsTo(requests, path);

const routes = {
  '/homeScreen': () => <Text>shop screen</Text>,
  '/bottomNavbar': () => <Text>main navigation</Text>,
  '/signInScreen': () => <Text>sign-in screen</Text>,
};

/** Starts in the shop, then lets a gated answer arrive with the given flags. */
async function gatedWith(flags: Record<string, unknown>) {
  await freshDevice({ token: 'tok', box: flags });
  renderInStack(routes);
  // The shop is already on screen when the check runs, as it would be when an answer arrives in
  // the middle of use.
  await act(async () => checkVerificationStatus());
}

beforeEach(() => {
  // The gate screens are handed to the response helper at run time, so this must come before the
  // first status check.
  setGateScreens(gateScreens);
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  backend({});
});
afterEach(() => jest.restoreAllMocks());

// Flags may be numbers or text: 0 and '0' both close a gate, 1 and '1' both pass. The second row
// leaves SMS and two-factor unverified and expects the SMS screen, so that check comes first.
it.each([
  [{ isEmailVerified: 0 }, 'Verify Your Email', 'Please enter the code sent to your Email.', 'mail-verify'],
  [
    { isEmailVerified: 1, isSmsVerified: '0', isTwoFaVerified: 0, isStatusVerified: 1 },
    'Verify Your Sms',
    'Please enter the code sent to your Sms.',
    'sms-verify',
  ],
  [
    { isEmailVerified: '1', isSmsVerified: 1, isTwoFaVerified: '0' },
    'Verify Your Twofa',
    'Please enter the code sent to your Twofa.',
    'twoFA-Verify',
  ],
])('the gate opens the screen for %j, which posts to its endpoint', async (flags, title, line, endpoint) => {
  await gatedWith(flags);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByText('shop screen')).toBeNull();
  // Installed after the gate has opened, so the first recorded post is the one made below. The
  // refusal keeps a success from moving on to another screen.
  backend({ [endpoint]: refused('Wrong code') });
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  fireEvent.press(screen.getByText('Submit Code'));
  await settle();
  expect(sent(endpoint)[0].json).toEqual({ code: '123456' });
});

it("shows each text of a gate's screen in the customer's language, the title and the request looked up whole", async () => {
  const spanish = {
    'Verify Your Sms': 'Verifica tu SMS',
    'Please enter the code sent to your Sms.': 'Introduce el código enviado por SMS.',
    'Submit Code': 'Enviar código',
    'Resend Code': 'Reenviar código',
  };
  await gatedWith({ isEmailVerified: 1, isSmsVerified: 0, languageData: spanish });
  for (const text of Object.values(spanish)) expect(screen.getByText(text)).toBeTruthy();
  // The English originals must be absent, which catches a text that was shown untranslated beside
  // its translation.
  for (const text of Object.keys(spanish)) expect(screen.queryByText(text)).toBeNull();
});

it('sends null before six digits were entered and keeps the six digits once they were', async () => {
  await gatedWith({ isEmailVerified: 0 });
  backend({ 'mail-verify': refused('Wrong code') });
  // Five digits do not make a complete code, so the first submit sends null. Once 123456 has been
  // entered, shortening the field to 1234 does not undo it, and the second submit still sends
  // 123456.
  fireEvent.changeText(screen.getByLabelText('Verification code'), '12345');
  fireEvent.press(screen.getByText('Submit Code'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  fireEvent.changeText(screen.getByLabelText('Verification code'), '1234');
  fireEvent.press(screen.getByText('Submit Code'));
  await settle();
  expect(sent('mail-verify').map((r) => r.json)).toEqual([{ code: null }, { code: '123456' }]);
  expect(screen.getByText('Verify Your Email')).toBeTruthy();
});

it('a success refreshes the flags and opens the shop with nothing to go back to', async () => {
  await gatedWith({ isEmailVerified: 0 });
  let answer!: (reply: FakeReply) => void;
  // Keeps the reply pending until `answer` is called, so the screen can be examined while the
  // request is under way.
  backend({ 'mail-verify': new Promise((resolve) => (answer = resolve)) });
  fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
  fireEvent.press(screen.getByText('Submit Code'));
  await settle();
  // The button's text is gone during the request, so it cannot be found and pressed a second time.
  expect(screen.queryByText('Submit Code')).toBeNull();
  await act(async () => answer(ok({ message: 'Email verified' })));
  // The success sets off another read of the record before the navigation, so the queue is settled
  // twice.
  await settle();
  await settle();
  // Counted from the `backend` call in this test: exactly one refresh follows the success.
  expect(sent('edit-profile')).toHaveLength(1);
  expect(screen.getByText('main navigation')).toBeTruthy();
  expect(ScreenNavigator.canGoBack()).toBe(false);
});

it('"Resend Code" on the two-factor screen asks for type twofa', async () => {
  await gatedWith({ isTwoFaVerified: 0 });
  // The query string is part of the key, so a request with another type would not get this reply.
  backend({ 'resend-code?type=twofa': ok('Code sent') });
  fireEvent.press(screen.getByText('Resend Code'));
  await settle();
  expect(sent('resend-code?type=twofa')).toHaveLength(1);
  expect(snackbar.showSnackbar).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Success', message: 'Code sent' }),
  );
});

describe('the back button', () => {
  it('signs out to the sign-in screen when the gate left the screen alone on the stack', async () => {
    // The gate replaced the shop, so there is no earlier screen to return to and the button has to
    // leave by signing out.
    await gatedWith({ isEmailVerified: 0 });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(await PreferenceStore.getString('')).toBeNull();
  });

  it('sits on a blurred backdrop that fills its round frame', async () => {
    await gatedWith({ isEmailVerified: 0 });
    const backdrop = within(screen.getByLabelText('Back')).getByTestId('back-backdrop');
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // Clipping belongs to the frame: the backdrop fills the whole rectangle, and without hidden
    // overflow its corners would show outside the round button.
    expect(StyleSheet.flatten(screen.getByLabelText('Back').props.style)).toMatchObject({ overflow: 'hidden' });
  });

  it('goes back one screen when there is one', async () => {
    await freshDevice({ token: 'tok' });
    renderInStack(routes);
    // Pushed over the shop instead of replacing it, which gives the back button a screen to return
    // to and keeps the session.
    await act(async () =>
      ScreenNavigator.pushScreen(<VerificationScreen verificationType="email" verifyEndpoint="mail-verify" />),
    );
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('shop screen')).toBeTruthy();
    expect(await PreferenceStore.getString('')).toBe('tok');
  });
});
