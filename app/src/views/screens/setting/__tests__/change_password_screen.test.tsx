/*
 * Tests the change-password screen through its labels and buttons, against a fake fetch that
 * records requests. Each test opens the screen on a fresh signed-in device, fills the three inputs
 * and presses the button, then checks the messages shown and how many update-password requests
 * were sent. The cases cover validation, the form shared with the profile controller, the
 * visibility toggle, the outcome of a reply and repeated taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { ProfileController } from '../../../../controllers/profile_contoller';
import { ServiceLocator } from '../../../../core/service_locator';
import { ChangePasswordScreen } from '../change_password_screen';

/**
 * The order is relied on: fill types its first value into the first label, and the expected values
 * below are listed in the same order.
 */
const LABELS = ['Current Password', 'New Password', 'Confirm Password'];

// The snackbar is replaced by a function that does nothing, so replies raise no real message;
// restoring the mocks afterwards keeps tests independent.
beforeEach(() => jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a function, not a list, so each call counts the requests made up to that moment. The
 * reply may also be a promise, which lets a test hold the request open.
 */
async function open(reply: FakeReply | Promise<FakeReply> = ok({ message: 'Password changed' })) {
  await freshDevice({ token: 'tok' });
  const { requests } = installFakeFetch((r: RecordedRequest) => (r.path === 'update-password' ? reply : ok({})));
  renderScreen(<ChangePasswordScreen />);
  await act(flushPromises);
  return () => requests.filter((r) => r.path === 'update-password');
}

/**
 * Also presses the button, so each call is one complete attempt. Flushing inside act lets the
 * replies and the state updates they cause settle before the checks.
 */
async function fill(values: string[]) {
  values.forEach((value, i) => fireEvent.changeText(screen.getByLabelText(LABELS[i]), value));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await flushPromises();
  });
}

describe('validation', () => {
  // The last two rows differ from the new password by one letter's case and by one trailing space,
  // so they would pass if the comparison ignored case or trimmed.
  it.each<[string, string[], string[]]>([
    [
      'all empty',
      ['', '', ''],
      ['Please enter your password', 'Please enter your new password', 'Please confirm your password'],
    ],
    ['confirmation differing in letter case', ['old', 'Secret1', 'secret1'], ['Passwords do not match']],
    ['confirmation differing by a space', ['old', 'Secret1', 'Secret1 '], ['Passwords do not match']],
  ])('%s: shows the messages and sends nothing', async (_name, values, messages) => {
    const sent = await open();
    await fill(values);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('takes spaces as a filled input', async () => {
    const sent = await open();
    // One space is enough for the current password, and the two double spaces match each other, so
    // neither the empty check nor the comparison stops the request.
    await fill([' ', '  ', '  ']);
    expect(sent()).toHaveLength(1);
  });
});

it('opens without messages after the edit-profile form, which shares its form, was refused', async () => {
  await freshDevice({ token: 'tok' });
  installFakeFetch(() => ok({}));
  const profile = ServiceLocator.register(ProfileController);
  // Stands in for a field of the other form, with a validator that always fails, so validate below
  // leaves the shared form in a refused state before the screen opens.
  profile.formKey.attach(
    'firstName',
    () => '',
    () => 'This field can not be empty',
  );
  expect(profile.formKey.validate()).toBe(false);
  renderScreen(<ChangePasswordScreen />);
  await act(flushPromises);
  expect(screen.queryByText('This field can not be empty')).toBeNull();
  expect(screen.queryByText(/^Please (enter|confirm) your/)).toBeNull();
  // The form still checks when its own button is tapped.
  await fill(['', '', '']);
  expect(screen.getByText('Please enter your password')).toBeTruthy();
});

it('one visibility button reveals and hides all three inputs', async () => {
  await open();
  const hidden = () => LABELS.map((label) => screen.getByLabelText(label).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  // The third input's button reveals and the first one's hides, which proves that all three work
  // on a single shared state.
  fireEvent.press(screen.getAllByLabelText('Toggle password visibility')[2]);
  expect(hidden()).toEqual([false, false, false]);
  fireEvent.press(screen.getAllByLabelText('Toggle password visibility')[0]);
  expect(hidden()).toEqual([true, true, true]);
});

// Both rows send matching new passwords, so validation passes and the server's reply alone decides
// whether the inputs are emptied.
it.each<[string, FakeReply, string[]]>([
  ['a success empties the inputs', ok({ message: 'Password changed' }), ['', '', '']],
  ['a refusal keeps them', refused('Current password is wrong'), ['old', 'New1', 'New1']],
])('%s and the screen stays', async (_name, reply, after) => {
  const sent = await open(reply);
  await fill(['old', 'New1', 'New1']);
  expect(sent()).toHaveLength(1);
  expect(LABELS.map((label) => screen.getByLabelText(label).props.value)).toEqual(after);
  expect(screen.getByLabelText('Current Password')).toBeTruthy();
  // Inputs emptied by a success are no mistake of the customer's: they show no messages.
  expect(screen.queryByText(/^Please (enter|confirm) your/)).toBeNull();
});

it('the button never shows busy, and a second tap while the change is on its way sends nothing', async () => {
  // This promise never settles, so the first request is still under way when the second tap comes.
  // The count must then stay at 1.
  const sent = await open(new Promise<FakeReply>(() => undefined));
  await fill(['old', 'New1', 'New1']);
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  await fill(['old', 'New1', 'New1']);
  expect(sent()).toHaveLength(1);
});
