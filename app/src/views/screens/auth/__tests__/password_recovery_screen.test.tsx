/*
 * Walks the password recovery screen from email to code to new password through its visible texts
 * and labels, with a fake fetch answering for the backend. Each test calls open(), which installs
 * the fake, renders a two-screen stack and pushes the recovery screen above the sign-in screen.
 * Requests land in a shared list, and the controller is found through the service locator, so a
 * test can check the screen, the controller's state and the traffic together. Tests of the last
 * step skip the earlier ones by moving the controller directly.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PasswordRecoveryController } from '../../../../controllers/password_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { freshDevice } from '../../../../../test_support/stores';
import {
  installFakeFetch,
  ok,
  refused,
  withoutTranslations,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { PasswordRecoveryScreen } from '../password_recovery_screen';

const EMAIL_STEP = 'Please enter your email address to receive a verification code';
const CODE_STEP = 'Enter the 6 digits code that you received on your email';

/**
 * Replaced by every open(), so read it only afterwards; a reference kept from before would still
 * point to the previous list.
 */
let requests: RecordedRequest[];
/**
 * The fake has to be in place before rendering, or requests made while the screens mount would
 * miss it. Without an argument every request gets a 404.
 */
async function open(reply: (request: RecordedRequest) => FakeReply = () => ({ status: 404, text: '' })) {
  requests = installFakeFetch(reply).requests;
  renderInStack({
    '/signInScreen': () => <Text>sign-in screen</Text>,
    '/passwordRecoveryScreen': PasswordRecoveryScreen,
  });
  // Pushing leaves the sign-in screen underneath, which is where Back and a finished reset are
  // expected to end up.
  await act(async () => ScreenNavigator.push('/passwordRecoveryScreen'));
}
/**
 * Looked up on every call because leaving the screen removes the controller; the non-null
 * assertion holds only while the screen is open.
 */
const controller = () => ServiceLocator.find(PasswordRecoveryController)!;
/**
 * Translation requests are left out so that counts and "the last request" concern the recovery
 * calls alone.
 */
const backendRequests = () => withoutTranslations(requests);

beforeEach(() => freshDevice());

it('"Send Code" with an empty email shows the message and stays on the email step', async () => {
  await open();
  fireEvent.press(screen.getByText('Send Code'));
  expect(screen.getByText('Please enter your email')).toBeTruthy();
  expect(screen.getByText(EMAIL_STEP)).toBeTruthy();
  expect(controller().currentStep).toBe(0);
});

it('"Send Code" asks the store for a code and shows the code step once it accepts', async () => {
  await open(() => ok('A code is on its way.'));
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
  await act(async () => fireEvent.press(screen.getByText('Send Code')));
  // The body is compared as raw text, so the key order and the absence of extra fields are checked
  // too.
  expect(backendRequests().map((r) => [r.path, r.body])).toEqual([
    ['password-recovery/send-code', '{"email":"ada@example.com"}'],
  ]);
  expect(screen.getByText(CODE_STEP)).toBeTruthy();
});

it('a refused code keeps the code step; five digits are not kept; reopening starts over', async () => {
  // Only the first call is accepted: the flow reaches the code step and every later request is
  // refused there.
  await open((request) =>
    request.path.endsWith('send-code') ? ok('Sent.') : refused('The code is invalid or has expired.', 'error'),
  );
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
  await act(async () => fireEvent.press(screen.getByText('Send Code')));
  fireEvent.changeText(screen.getByLabelText('Verification code'), '12345');
  // An incomplete code leaves the controller's text empty instead of storing "12345"; only the
  // sixth digit makes it arrive.
  expect(controller().codeField.text).toBe('');
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  expect(controller().codeField.text).toBe('123456');
  await act(async () => fireEvent.press(screen.getByText('Verify Now')));
  // The email typed on the first step must travel with the code, although its input is no longer
  // the one being filled in.
  expect(backendRequests().at(-1)?.body).toBe('{"email":"ada@example.com","code":"123456"}');
  expect(screen.getByText(CODE_STEP)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  // An empty async act lets the work started by the Back press finish before the stack and the
  // locator are inspected.
  await act(async () => undefined);
  expect(screen.getByText('sign-in screen')).toBeTruthy();
  // Because the controller goes away with the screen, the next push begins at the email step
  // rather than at the refused code.
  expect(ServiceLocator.find(PasswordRecoveryController)).toBeUndefined();
  await act(async () => ScreenNavigator.push('/passwordRecoveryScreen'));
  expect(screen.getByText(EMAIL_STEP)).toBeTruthy();
});

it('the code and new-password steps open without messages once the step before passed', async () => {
  await open(() => ok('Accepted.'));
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
  await act(async () => fireEvent.press(screen.getByText('Send Code')));
  expect(screen.getByText(CODE_STEP)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
  await act(async () => fireEvent.press(screen.getByText('Verify Now')));
  expect(screen.getByText('Submit')).toBeTruthy();
  // Fields nobody has touched must not complain yet. The pattern also matches the instruction of
  // the email step, so it fails if that step is still shown.
  expect(screen.queryByText(/^Please (enter|confirm) your/)).toBeNull();
});

it('"Submit" sends nothing until both password fields pass', async () => {
  await open(() => ok({ message: 'Your password has been reset.' }));
  // Two moves take the controller from step 0 to step 2 without any request, so the traffic
  // counted below comes from "Submit" alone.
  act(() => {
    controller().nextStep();
    controller().nextStep();
  });
  await act(async () => fireEvent.press(screen.getByText('Submit')));
  expect(screen.getByText('Please enter your password')).toBeTruthy();
  expect(backendRequests()).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Enter Password'), 'n3w-Secret');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'n3w-Secret');
  await act(async () => fireEvent.press(screen.getByText('Submit')));
  // Exactly one path is expected, which also proves that the first, invalid press added nothing.
  expect(backendRequests().map((r) => r.path)).toEqual(['password-recovery/reset']);
  expect(screen.getByText('sign-in screen')).toBeTruthy();
});

describe('the new-password step', () => {
  async function atStepTwo() {
    await open();
    act(() => {
      controller().nextStep();
      controller().nextStep();
    });
  }

  // Two empty fields are equal, yet the confirmation asks to be filled in rather than passing.
  // "secret" and "Secret" differ only in case and still count as a mismatch.
  it.each<[string, string, string[]]>([
    ['', '', ['Please enter your password', 'Please confirm your password']],
    ['secret', 'Secret', ['Passwords do not match']],
    ['secret', 'secret', []],
  ])('%j and %j give %j', async (password, confirmation, messages) => {
    await atStepTwo();
    fireEvent.changeText(screen.getByLabelText('Enter Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    // Validating the form directly keeps the backend out of it. The void makes the callback return
    // nothing, so act treats it as synchronous.
    act(() => void controller().form.validate());
    // All three messages are looked for in each row, so an unexpected one fails the test as much
    // as a missing one.
    for (const message of ['Please enter your password', 'Please confirm your password', 'Passwords do not match']) {
      expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
    }
  });

  it('one flag hides or shows both inputs', async () => {
    await atStepTwo();
    // Queries the inputs anew on each call, since props read before the press would still show the
    // old value.
    const secure = () =>
      ['Enter Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(secure()).toEqual([true, true]);
    fireEvent.press(screen.getAllByLabelText('Toggle password visibility')[1]);
    expect(secure()).toEqual([false, false]);
  });
});
