/*
 * Checks the pure card rules with tables of input and result, then drives the rendered card screen
 * through its labels and its "Pay" button. Each screen test starts from a fresh device, a fake
 * fetch and a newly rendered stack, set up in that order. The recorded requests show what was
 * sent, and the `PaymentController` from the service locator shows what was kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PaymentController } from '../../../../controllers/payment_controller';
import { ServiceLocator } from '../../../../core/service_locator';
import { freshDevice } from '../../../../../test_support/stores';
import { installFakeFetch, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { CardPaymentScreen } from '../card_payment_screen';
import { formatCardNumber, formatExpiry, isExpiryValid, isMastercard } from '../card_rules';

describe('the card rules', () => {
  // JavaScript months count from zero, so 2 is March and the 3 further down is April.
  const march2025 = new Date(2025, 2, 15, 12, 0);
  // A card stays valid to the last millisecond of its month: 03/25 passes on 31 March at
  // 23:59:59.999 and fails at midnight on 1 April. Months 00 and 13 are refused whatever the year,
  // and 99 has to count as a year still to come.
  it.each([
    ['03/25', march2025, true],
    ['02/25', march2025, false],
    ['13/30', march2025, false],
    ['00/30', march2025, false],
    ['12/99', march2025, true],
    ['', march2025, false],
    ['03/25', new Date(2025, 2, 31, 23, 59, 59, 999), true],
    ['03/25', new Date(2025, 3, 1, 0, 0, 0, 0), false],
  ])('expiry %s at %p passes: %p', (text, now, valid) => {
    expect(isExpiryValid(text, now)).toBe(valid);
  });

  // Everything but digits is dropped first, then the rest is cut to 16 and grouped by four. The
  // second row holds 20 digits, so its 9999 falls away.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111-1111 11119999', '4111 1111 1111 1111'],
    ['41a1', '411'],
    ['', ''],
  ])('groups the number %p as %p', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The slash arrives with the third digit, so "12" stays as typed; a fifth digit is cut off.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/345', '12/34'],
  ])('writes the expiry %p as %p', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  // The number starting with 2221 guards the range that a check for a leading 5 would miss. Spaces
  // are allowed, as `formatCardNumber` puts them in.
  it('recognises Mastercard numbers only', () => {
    expect([
      isMastercard('5555 5555 5555 4444'),
      isMastercard('2221 0000 0000 0009'),
      isMastercard('4111 1111 1111 1111'),
    ]).toEqual([true, true, false]);
  });
});

describe('the card payment screen', () => {
  let requests: RecordedRequest[];
  beforeEach(async () => {
    await freshDevice();
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ requests } = installFakeFetch(() => ({ status: 404, text: '' })));
    // One synchronous render ends the hook. A push inside an async act left the act open when the
    // first render of a cold run outlasted the hook's time, and every later render of the suite
    // then waited in that act: "Can't access .root on unmounted test renderer".
    renderInStack({ '/cardPaymentScreen': CardPaymentScreen });
  });

  const MESSAGES = ['Please input a valid number', 'Please input a valid date', 'Please input a valid CVV'];

  it('"Pay" with empty entries shows the three messages and sends nothing', () => {
    fireEvent.press(screen.getByText('Pay'));
    for (const message of MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    // Requests for `languages` do not count; anything else sent by the press would fail the test.
    expect(requests.filter((r) => !r.path.startsWith('languages'))).toEqual([]);
  });

  it('keeps every typed value in the controller and shows it on the card', () => {
    fireEvent.changeText(screen.getByLabelText('Number'), '5555555555554444');
    fireEvent.changeText(screen.getByLabelText('Expired Date'), '1299');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'ADA LOVELACE');
    // Read from the controller rather than from the entries, so the test proves that the formatted
    // values are what is stored.
    const payment = ServiceLocator.find(PaymentController)!;
    expect([payment.cardNumber, payment.cardExpiry, payment.cardCvv, payment.cardHolder]).toEqual([
      '5555 5555 5555 4444',
      '12/99',
      '123',
      'ADA LOVELACE',
    ]);
    expect(screen.getByText('5555 5555 5555 4444', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('mastercard')).toBeTruthy();
    expect(screen.getByText('ADA LOVELACE')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay'));
    for (const message of MESSAGES) expect(screen.queryByText(message)).toBeNull();
    // With valid entries the messages stay away and the press leaves the card screen in place.
    expect(screen.getByText('Card Details')).toBeTruthy();
  });

  it('shows the placeholders before anything is typed', () => {
    for (const text of ['CARD HOLDER', 'MM/YY', 'VALID\nTHRU', 'Bank']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('mastercard')).toBeNull();
  });

  // Nothing is awaited between event and check, so the side has to change in the same update as
  // the focus.
  it('turns the card to its back while the CVV has the focus', () => {
    expect(screen.getByTestId('card-front')).toBeTruthy();
    fireEvent(screen.getByLabelText('CVV'), 'focus');
    expect(screen.getByTestId('card-back')).toBeTruthy();
    fireEvent(screen.getByLabelText('CVV'), 'blur');
    expect(screen.getByTestId('card-front')).toBeTruthy();
  });
});
