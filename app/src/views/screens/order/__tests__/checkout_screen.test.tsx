/*
 * Renders the checkout over real cart and shipping controllers and checks the summary, the coupon
 * field, the address and the step to payment. Server answers come from a table keyed by path,
 * which a test extends before it triggers a request. The amounts follow from a few inputs, mostly
 * one line at 99.9 with charges of 8, so each expected figure can be worked out by hand. Two tests
 * replace navigation by a spy, because storing an order may open the payment screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CartController } from '../../../../controllers/cart_controller';
import { ShippingController } from '../../../../controllers/shipping_controller';
import type { EditableText } from '../../../../core/editable_text';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import { CartItem } from '../../../../models/cart_item';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import {
  answerByPath,
  flushPromises,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
} from '../../../../../test_support/fake_fetch';
import { renderScreen } from '../../../../../test_support/render_in_stack';
import { CheckoutScreen } from '../checkout_screen';

/**
 * The three amounts add up to 5 + 2 + 1 = 8, the "8 $" expected in the charges row.
 */
const CHARGES = { shipping_charge: 5, vat: 2, tax: 1, currencySymbol: '$' };

let replies: Record<string, FakeReply>;
beforeEach(async () => {
  await freshDevice();
  jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
  // The table is rebuilt for each test, and the fake fetch holds this same object. Replies added
  // to it later are therefore found too, as long as they are set before the request goes out.
  replies = { 'get-shipping-charge': ok(CHARGES) };
  installFakeFetch(answerByPath(replies));
});
afterEach(() => jest.restoreAllMocks());

/** A checkout of the lines, with the charges fetched unless told otherwise. */
async function openCheckout(lines: CartItem[], { charged = true } = {}) {
  // The lines and the charges must be in place before rendering, since the first assertions follow
  // at once. With charged set to false the charge request is left out, which leaves the summary
  // without a charge record.
  ServiceLocator.register(CartController, undefined).cartItems.push(...lines);
  const shipping = ServiceLocator.register(ShippingController, undefined);
  if (charged) await shipping.fetchShippingCharge();
  renderScreen(<CheckoutScreen />);
  return shipping;
}

const line = (price: number, quantity = 1, currency = 'USD') =>
  new CartItem(1, 'Linen shirt', '', 'm blue', quantity, price, currency, {}, null);

/**
 * The keys are the labels exactly as shown, so the space at the end of "Discount: " matters for
 * the match.
 */
const ROWS: Record<string, string> = {
  'Subtotal:': 'summary-subtotal',
  'Discount: ': 'summary-discount',
  'Charges:': 'summary-charges',
  'Total:': 'summary-total',
};

/** The summary row with this label (which it must show). */
function rowValue(label: string) {
  // Searching inside one row is needed because the same text can stand in several: without
  // charges, both the charges and the total read "-".
  const row = within(screen.getByTestId(ROWS[label]));
  expect(row.getByText(label)).toBeTruthy();
  return row;
}

async function applyCoupon(reply: FakeReply) {
  // The reply has to be in the table before "Apply" is pressed, as the press sends the request
  // straight away.
  replies['check-validate-coupon'] = reply;
  fireEvent.changeText(screen.getByLabelText('Coupon'), 'SAVE');
  await act(async () => {
    fireEvent.press(screen.getByText('Apply'));
    await flushPromises();
  });
}

describe('the checkout screen', () => {
  it('shows each line as quantity x truncated price and currency', async () => {
    // The price is cut, not rounded, and not multiplied by the quantity: 12.99 shows as 12 beside
    // "2 x".
    await openCheckout([line(12.99, 2)]);
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    expect(screen.getByText('Variant: M Blue')).toBeTruthy();
    expect(screen.getByText('2 x 12 USD')).toBeTruthy();
  });

  it('shows the summary before any coupon: plain subtotal, 0 discount with the symbol, charges, total', async () => {
    // The subtotal 99.9 is cut to 99, and with charges of 8 the total reads 107. The subtotal
    // carries the line's currency, the other rows the symbol from the charge record.
    await openCheckout([line(99.9)]);
    expect(rowValue('Subtotal:').getByText('99 USD')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(rowValue('Discount: ').getByText('0 $')).toBeTruthy();
    expect(rowValue('Charges:').getByText('8 $')).toBeTruthy();
    expect(rowValue('Total:').getByText('107 $')).toBeTruthy();
  });

  it('after a 10 % coupon strikes the subtotal through beside the discounted one, and locks the field', async () => {
    await openCheckout([line(99.9)]);
    // Type 1 is a percentage. Cutting 89.91 would give 89 and a total of 97, but the screen is
    // held to 90 and 90 + 8 = 98.
    await applyCoupon(ok({ coupon: { discount: 10, discount_type: 1, minimum_order_price: null } }));
    expect(rowValue('Subtotal:').getByText('99')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(rowValue('Subtotal:').getByText('90 USD')).toBeTruthy();
    expect(rowValue('Discount: ').getByText('10%')).toBeTruthy();
    expect(rowValue('Charges:').getByText('8 $')).toBeTruthy();
    expect(rowValue('Total:').getByText('98 $')).toBeTruthy();
    expect(screen.getByText('Applied')).toBeTruthy();
    expect(screen.getByLabelText('Coupon').props.editable).toBe(false);
  });

  it('shows a fixed coupon as the amount and the symbol', async () => {
    await openCheckout([line(99.9)]);
    // Type 0 takes off a fixed amount: 99 − 15 = 84.
    await applyCoupon(ok({ coupon: { discount: 15, discount_type: 0, minimum_order_price: null } }));
    expect(rowValue('Discount: ').getByText('15 $')).toBeTruthy();
    expect(rowValue('Subtotal:').getByText('84 USD')).toBeTruthy();
  });

  it('empties the field and keeps "Apply" when the coupon is refused', async () => {
    await openCheckout([line(99.9)]);
    // After a refusal the field must be empty and editable, so that another code can be tried.
    await applyCoupon(refused('Invalid coupon'));
    expect(screen.getByLabelText('Coupon').props.value).toBe('');
    expect(screen.getByLabelText('Coupon').props.editable).toBe(true);
    expect(screen.getByText('Apply')).toBeTruthy();
  });

  it('shows a dash for what cannot be worked out without the charge record', async () => {
    // The subtotal needs only the cart, so it still shows. The discount loses its symbol, which
    // comes with the charge record, and the rows that need the charges fall back to a dash.
    await openCheckout([line(99.9)], { charged: false });
    expect(rowValue('Subtotal:').getByText('99 USD')).toBeTruthy();
    expect(rowValue('Discount: ').getByText('0')).toBeTruthy();
    expect(rowValue('Charges:').getByText('-')).toBeTruthy();
    expect(rowValue('Total:').getByText('-')).toBeTruthy();
  });

  it('shows a dash for a discount that did not read as a whole number', async () => {
    await openCheckout([line(99.9)]);
    // The fraction makes 12.5 unreadable as a discount, so nothing is taken off and the subtotal
    // stays at 99.
    await applyCoupon(ok({ coupon: { discount: 12.5, discount_type: 0, minimum_order_price: null } }));
    expect(rowValue('Discount: ').getByText('-')).toBeTruthy();
    expect(rowValue('Subtotal:').getByText('99 USD')).toBeTruthy();
  });

  it('shows the delivery address as typed on the shipping screen', async () => {
    // Registered here so that the fields can be filled before rendering. openCheckout registers
    // the class again, and the typed address can appear only if that yields this same instance.
    const shipping = ServiceLocator.register(ShippingController, undefined);
    const typed: [EditableText, string][] = [
      [shipping.firstNameField, 'Ann'],
      [shipping.lastNameField, 'Doe'],
      [shipping.emailField, 'ann@mail.test'],
      [shipping.phoneField, '5550100'],
      [shipping.addressField, '12 Main St'],
      [shipping.zipCodeField, '10001'],
      [shipping.stateField, 'NY'],
    ];
    for (const [field, text] of typed) field.text = text;
    await openCheckout([line(10)]);
    // First and last name are joined by a space; address, zip code and state by commas.
    for (const text of ['Ann Doe', 'ann@mail.test', '5550100', '12 Main St, 10001, NY'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner in "Apply" while the coupon is checked, and a busy "Proceed to payment" while the order is stored', async () => {
    jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    await openCheckout([line(10)]);
    let answer: (reply: FakeReply) => void = () => undefined;
    // Installed after openCheckout, whose charge request would otherwise wait for an answer that
    // never comes. Each new request replaces the resolver, so one variable serves first the coupon
    // check and then the order.
    installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByLabelText('Coupon'), 'SAVE');
    await act(async () => {
      fireEvent.press(screen.getByText('Apply'));
      await flushPromises();
    });
    expect(screen.getByTestId('coupon-loading')).toBeTruthy();
    expect(screen.queryByText('Apply')).toBeNull();
    await act(async () => {
      answer(refused('Invalid coupon code'));
      await flushPromises();
    });
    expect(screen.queryByTestId('coupon-loading')).toBeNull();
    expect(screen.getByText('Apply')).toBeTruthy();
    // The two buttons have separate busy states: checking a coupon must not make the payment
    // button look busy.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Proceed to payment'));
      await flushPromises();
    });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByText('Proceed to payment')).toBeNull();
    await act(async () => {
      // A refused order has to end the busy state too, so that the button can be pressed again.
      answer(refused('Out of stock'));
      await flushPromises();
    });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Proceed to payment')).toBeTruthy();
  });

  it('stores the order with "Proceed to payment" and then opens the payment screen', async () => {
    const push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
    // Two requests follow each other here: the last segment of redirect_url, "ab12", returns in
    // the path of the second one, whose answer supplies the purchase id.
    replies['store-shipping-details'] = ok({ redirect_url: 'https://shop.test/payment/ab12', message: 'Stored' });
    replies['checkout/product-payment/ab12'] = ok({ productPurchaseInfo: { id: 5 } });
    const shipping = await openCheckout([line(10)]);
    await act(async () => {
      fireEvent.press(screen.getByText('Proceed to payment'));
      await flushPromises();
    });
    expect(shipping.productPurchaseInfoId).toBe(5);
    // No arguments are passed on this route; the purchase id stays in the shipping controller, as
    // checked just above.
    expect(push).toHaveBeenCalledWith('/paymentScreen');
  });
});
