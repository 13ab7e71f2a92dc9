/*
 * Runs the manual payments screen against a faked network and checks what the customer sees: row
 * order and figures, status badges, empty and failed loads, reloading by a pull, and the details
 * dialog. A test normally starts with `open`, which installs the reply, pushes the screen above a
 * plain settings page and waits for the load. The details tests then press a transaction number
 * and look inside the dialog. Dialogs and device stores outlive a single render, so hooks reset
 * the stores before a test and close dialogs after it.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ManualPayController } from '../../../../controllers/manual_pay_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog_host';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type FakeReply } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { ManualPayScreen } from '../manual_payments';

/**
 * Builds one raw record as the server would send it. `extra` is spread last, so it overrides a
 * default, even with undefined: `{ amount: undefined }` really removes the 100.
 */
const deposit = (trxId: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  trx_id: trxId,
  payment_method: 'Bank Transfer',
  payment_method_currency: 'USD',
  amount: 100,
  fixed_charge: 1,
  status: 'success',
  note: null,
  date: '07 Mar 2024',
  details: {},
  ...extra,
});

beforeEach(() => freshDevice());
// The details tests finish with their dialog still open, so it is closed here. `act` lets a
// mounted host apply that change before the next test starts.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The fake fetch must be in place before the push, because opening the screen starts the load. By
 * the time this returns, the queued promises have been flushed, so callers can check the finished
 * page at once.
 */
async function open(reply: FakeReply) {
  const { requests } = installFakeFetch(() => reply);
  renderInStack({
    '/settingsScreen': () => <Text>settings</Text>,
    '/manualPayScreen': () => (
      <>
        <ManualPayScreen />
        <DialogHost />
      </>
    ),
  });
  await act(async () => {
    ScreenNavigator.push('/manualPayScreen');
    await flushPromises();
  });
  return requests;
}

/**
 * Reads the badge kinds from the test ids in screen order, so `deposit-status-pending` becomes
 * `pending`.
 */
const badges = () =>
  screen.getAllByTestId(/^deposit-status-/).map((badge) => badge.props.testID.replace('deposit-status-', ''));

describe('the manual payments list', () => {
  it('shows the newest request on top with its amount, currency and date', async () => {
    const requests = await open(
      ok([
        deposit('A'),
        deposit('B', { amount: 12.5 }),
        deposit('C', { amount: undefined, payment_method_currency: 'EUR' }),
      ]),
    );
    expect(requests.filter((r) => r.path === 'manual-payments')).toHaveLength(1);
    expect(screen.getAllByText(/^[ABC]$/).map((t) => t.props.children)).toEqual(['C', 'B', 'A']);
    // Record C has an undefined amount, which is expected to print as 0.0 and not as blank or NaN.
    // Whole amounts also keep one decimal, so 100 becomes 100.0.
    expect(screen.getByText('0.0EUR')).toBeTruthy();
    expect(screen.getByText('12.5USD')).toBeTruthy();
    expect(screen.getByText('100.0USD')).toBeTruthy();
    expect(screen.getAllByText('07 Mar 2024')).toHaveLength(3);
  });

  it('chooses the badge by the status in any letter case', async () => {
    // The empty status, last in the reply, comes out first and takes the rejected badge.
    // `requested` shares the pending badge with `PENDING`.
    await open(
      ok(['success', 'PENDING', 'requested', 'Rejected', ''].map((status, i) => deposit(`T${i}`, { status }))),
    );
    // Newest first: the list is the reply reversed.
    expect(badges()).toEqual(['rejected', 'rejected', 'pending', 'pending', 'success']);
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', ok([]), 'No Payments Available'],
    // A list that cannot be read, or no list at all, is a failed load and never "no payments".
    [
      'a record whose details are a list',
      ok([deposit('A'), deposit('B', { details: [] })]),
      'Something went wrong. Please try again.',
    ],
    ['HTTP 500', { status: 500, text: 'oops' }, 'Something went wrong. Please try again.'],
  ])('for %s shows %j', async (_name, reply, text) => {
    await open(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // In the second case record A is well formed, yet no badge may appear: one unreadable record
    // fails the whole list instead of being dropped from it.
    expect(screen.queryByTestId(/^deposit-status-/)).toBeNull();
  });

  it('shows placeholders over an empty list while a pull reloads it', async () => {
    // Set when the second fake fetch is called, since the promise executor stores its resolver
    // here. Calling it before the pull has sent a request would fail.
    let release!: () => void;
    await open(ok([deposit('A')]));
    // Replaces the first fake, so the reload stays pending until the test releases it. That holds
    // the loading state still long enough to be examined.
    installFakeFetch(
      () => new Promise<FakeReply>((resolve) => (release = () => resolve(ok([deposit('A'), deposit('B')])))),
    );
    // The pull is triggered by calling the refresh handler taken from the list's props, as the
    // test renderer has no real scroll gesture.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    // Row A was visible before the pull, so its absence shows that the old rows are gone while the
    // reply is still outstanding.
    expect(screen.queryByText('A')).toBeNull();
    await act(async () => {
      release();
      await flushPromises();
    });
    expect(screen.getAllByText(/^[AB]$/).map((t) => t.props.children)).toEqual(['B', 'A']);
  });

  it('lets the controller go when the screen closes', async () => {
    await open(ok([]));
    expect(ServiceLocator.isRegistered(ManualPayController)).toBe(true);
    await act(async () => ScreenNavigator.back());
    // Closing the screen must also drop the controller's registration, so a later visit does not
    // meet the previous one's state.
    expect(ServiceLocator.isRegistered(ManualPayController)).toBe(false);
  });
});

describe('the details dialog', () => {
  const details = {
    holder: { field_name: 'Account holder', field_value: 'Ada' },
    receipt: { field_name: 'Receipt', field_value: 'http://localhost/uploads/r.jpeg' },
    statement: { field_name: 'Statement', field_value: 'http://localhost/uploads/s.PDF' },
    scan: { field_name: 'Scan', field_value: 'http://localhost/uploads/s.JPG' },
  };

  it('lists the figures, the rejection cause and each value, with pictures for image addresses', async () => {
    await open(
      ok([deposit('TRX7', { status: 'Rejected', note: 'Wrong receipt', amount: 50, fixed_charge: 2.5, details })]),
    );
    fireEvent.press(screen.getByText('TRX7'));
    const dialog = within(screen.getByTestId('deposit-details'));
    expect(dialog.getByText('Details')).toBeTruthy();
    for (const text of [
      'Trx Number: TRX7',
      'Payable: 50.0 USD',
      'Charge: 2.5 USD',
      'Rejected Cause: Wrong receipt',
      'Account holder: Ada',
      'Receipt: ',
    ]) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
    expect(dialog.getByLabelText('Receipt')).toBeTruthy();
    // Addresses that are not drawn as pictures keep their text after the label. Only the `.jpeg`
    // entry here is expected as a picture, whose label stands without the address.
    expect(dialog.getByText('Statement: http://localhost/uploads/s.PDF')).toBeTruthy();
    expect(dialog.getByText('Scan: http://localhost/uploads/s.JPG')).toBeTruthy();
  });

  // An empty note and a null one are treated alike: the status is Rejected in both cases, yet the
  // cause line is left out.
  it.each([[''], [null]])('shows no rejection line for the note %p', async (note) => {
    await open(ok([deposit('TRX8', { status: 'Rejected', note })]));
    fireEvent.press(screen.getByText('TRX8'));
    expect(within(screen.getByTestId('deposit-details')).queryByText(/Rejected Cause/)).toBeNull();
  });
});
