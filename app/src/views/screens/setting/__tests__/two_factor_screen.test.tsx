/*
 * Follows the two-factor screen through its reads and writes: showing and copying the secret,
 * enabling with a code, the switch to the disabling dialog, and refusals. `open` scripts the fake
 * server, giving a sequence of answers to the record reads and one fixed answer to the posts.
 * Tests then press buttons and compare the recorded requests, the captured snackbar calls and the
 * button text. That text follows the latest record read, so the state after a write depends on the
 * next scripted answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as clipboard from '../../../../platform/clipboard';
import * as snackbar from '../../../widgets/snackbar';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog_host';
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
import { TwoFactorScreen } from '../two_factor_screen';

/**
 * The flag is typed unknown so that a test can also send a value of the wrong type, such as the
 * text "true".
 */
const record = (twoFactorEnable: unknown) =>
  ok({
    twoFactorEnable,
    secret: 'JBSWY3DPEHPK3PXP',
    qrCodeUrl: 'otpauth://totp/ada?secret=JBSWY3DPEHPK3PXP',
    downloadApp: 'https://store.example/a',
    iosApp: 'itms-apps://store.example/a',
  });

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Opens the screen; `records` answer the successive record reads, `write` the enable and disable posts. */
async function open(records: FakeReply[], write: FakeReply = ok({ message: 'Done' })) {
  await freshDevice({ token: 'tok' });
  let reads = 0;
  const { requests } = installFakeFetch((r: RecordedRequest) => {
    // The index stops at the last record, so that one repeats for further reads. With a single
    // record, the second read takes index min(1, 0) = 0 and sees the same state again.
    if (r.path === 'twostep-security') return records[Math.min(reads++, records.length - 1)];
    return r.path.startsWith('languages/') ? ok({}) : write;
  });
  renderScreen(
    <>
      <TwoFactorScreen />
      <DialogHost />
    </>,
  );
  await act(flushPromises);
  return requests;
}

it('rejects a record whose flag is the text "true": the load failed, so it offers a retry', async () => {
  await open([record('true')]);
  expect(screen.getByText('Retry')).toBeTruthy();
  // A malformed record must look like a failed load with a retry, not like an account that has no
  // data.
  expect(screen.queryByText('No Data Found!')).toBeNull();
});

it('shows the secret and copies exactly it', async () => {
  // Replaces the platform clipboard with a stub that resolves, so the success message can follow
  // without a real device.
  const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
  await open([record(false)]);
  expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Copy'));
    await flushPromises();
  });
  expect(copy).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Copied', message: 'Copied: JBSWY3DPEHPK3PXP' }));
});

it('enables with a code: the dialog closes at once, and after the new read the button offers disabling', async () => {
  const requests = await open([record(false), record(true)]);
  fireEvent.press(screen.getByText('Enable Two Factor Authentication'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter Google Auth Code'), '492039');
  // The explicit flush waits until after the next check, so the dialog must be gone without the
  // test first waiting for the whole exchange.
  await act(async () => {
    fireEvent.press(screen.getByText('Verify'));
  });
  expect(screen.queryByText('Verify Your OTP')).toBeNull();
  await act(flushPromises);
  const enable = requests.find((r) => r.path === 'twoStep-enable');
  expect(enable?.json).toEqual({ code: '492039' });
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Done' }));
  // One read comes from opening the screen and one follows the post. The second returns the
  // enabled record, which turns the button round.
  expect(requests.filter((r) => r.path === 'twostep-security')).toHaveLength(2);
  expect(screen.getByText('Disable Two Factor Authentication')).toBeTruthy();

  fireEvent.press(screen.getByText('Disable Two Factor Authentication'));
  // Disabling asks for the account password, hidden while typing, where enabling asked for an
  // authenticator code.
  expect(screen.getByPlaceholderText('Enter Your Password').props.secureTextEntry).toBe(true);
  expect(screen.queryByPlaceholderText('Enter Google Auth Code')).toBeNull();
});

it('an empty code is sent as "" and the refusal is shown; the state is read again', async () => {
  const requests = await open([record(false)], refused('Invalid code'));
  fireEvent.press(screen.getByText('Enable Two Factor Authentication'));
  await act(async () => {
    fireEvent.press(screen.getByText('Verify'));
    await flushPromises();
  });
  // The device does not hold back an empty code: it is posted as an empty string, and the server's
  // refusal supplies the message.
  expect(requests.find((r) => r.path === 'twoStep-enable')?.json).toEqual({ code: '' });
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Failed', message: 'Invalid code' }));
  // A refused post is followed by a fresh read too. The only record repeats with the flag off, so
  // the button still offers enabling.
  expect(requests.filter((r) => r.path === 'twostep-security')).toHaveLength(2);
  expect(screen.getByText('Enable Two Factor Authentication')).toBeTruthy();
});
