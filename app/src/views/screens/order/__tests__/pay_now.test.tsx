/*
 * Covers paying again for an order whose payment did not go through, first as a rule and then on
 * screen. The first group feeds order records straight to orderToPay, which gives either the data
 * for a payment or null. The second opens the details, presses "Pay now" and follows the payment
 * through to the request sent, with a stored cart that has to come out unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartController } from '../../../../controllers/cart_controller';
import { ScreenNavigator } from '../../../../core/screen_navigator';
import { ServiceLocator } from '../../../../core/service_locator';
import type { JsonObject } from '../../../../core/json';
import { orderToPay } from '../../../../models/order_to_pay';
import { StorageKeys } from '../../../../platform/storage_keys';
import * as snackbar from '../../../widgets/snackbar';
import { freshDevice } from '../../../../../test_support/stores';
import { flushPromises, installFakeFetch, ok, type RecordedRequest } from '../../../../../test_support/fake_fetch';
import { renderInStack } from '../../../../../test_support/render_in_stack';
import { PaymentScreen } from '../../payment/payment_screen';
import { OrderDetailsScreen } from '../order_details_screen';

/**
 * The extra fields are spread last and replace whole top-level keys. An override of `order` is
 * therefore not merged: it has to repeat each inner field the case still needs.
 */
const record = (paymentStatus: string, extra: JsonObject = {}): JsonObject => ({
  id: 31,
  productPurchaseDetails: [{ image: '', product_name: 'Linen shirt', quantity: 2, variants: {}, price: '24.00 USD' }],
  shippingInformation: { first_name: 'Ann' },
  order: {
    payment_status: paymentStatus,
    payment_type: 'Online Payment',
    gateway: null,
    status_level: 0,
    total_amount: 56,
  },
  total: '56.00 USD',
  ...extra,
});

describe('which orders can be paid again', () => {
  // Each row holds a name, a record and whether it can be paid. Apart from the status, a payable
  // flag of false, a null id or a total sent as the text '56' instead of the number 56 is enough
  // to refuse the order.
  it.each<[string, JsonObject, boolean]>([
    ['a failed payment', record('Failed'), true],
    ['a pending one', record('Pending'), true],
    ['any letter case', record('FAILED'), true],
    ['a paid order', record('Paid'), false],
    ['cash on delivery (unpaid until it arrives)', record('Unpaid'), false],
    ['a rejected manual payment', record('Rejected'), true],
    [
      'a pending order the store marks not payable (a payment under review)',
      { ...record('Pending'), order: { ...(record('Pending').order as JsonObject), payable: false } },
      false,
    ],
    ['a record without its id', record('Failed', { id: null }), false],
    [
      'a total that is not a whole number',
      { ...record('Failed'), order: { payment_status: 'Failed', total_amount: '56' } },
      false,
    ],
  ])('%s', (_case, details, payable) => {
    // A refusal is expressed as null, so the test for null is the whole answer to whether the
    // order can be paid.
    expect(orderToPay(details) !== null).toBe(payable);
  });

  it('carries the purchase record id, the whole total and the store-formatted total', () => {
    expect(orderToPay(record('Failed'))).toEqual({
      productPurchaseInfoId: 31,
      totalAmount: 56,
      totalText: '56.00 USD',
    });
  });
});

describe('"Pay now" on the order details', () => {
  // A cart line that has nothing to do with the order being paid. It differs in name from the
  // order's product, so the final check can tell the two apart.
  const otherLine = {
    id: 7,
    name: 'Mug',
    image: 'm.png',
    variant: 'red',
    quantity: 1,
    price: 9.5,
    currency: 'USD',
    variants: {},
    vendorId: null,
  };
  let requests: RecordedRequest[];

  // The cart line and the token are stored before the render, so they are there when the
  // controllers first read the device. Unlisted paths answer 404.
  async function openDetails(paymentStatus: string) {
    await freshDevice({ box: { [StorageKeys.cartItems]: [otherLine] }, token: 'tok' });
    jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
    // The outer parentheses are required: without them a line starting with a brace is parsed as a
    // block, not as an assignment to the existing variable.
    ({ requests } = installFakeFetch((request) => {
      if (request.path === 'order-details/10045') return ok({ productPurchaseInfo: record(paymentStatus) });
      if (request.path === 'gateways') return ok([]);
      if (request.path === 'payment-request') return ok({ message: 'Your order has been placed.' });
      return { status: 404, text: '' };
    }));
    renderInStack({ '/orderDetailsScreen': OrderDetailsScreen, '/paymentScreen': PaymentScreen }, { arg: '10045' });
    await act(async () => flushPromises());
  }
  afterEach(() => jest.restoreAllMocks());

  it('is not offered on a paid order', async () => {
    await openDetails('Paid');
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    expect(screen.queryByText('Pay now')).toBeNull();
  });

  it('opens the payment screen for that order, which pays it and leaves the cart alone', async () => {
    await openDetails('Failed');
    await act(async () => {
      fireEvent.press(screen.getByText('Pay now'));
      await flushPromises();
    });
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total:56.00 USD');
    expect(screen.queryByText('Subtotal:')).toBeNull();
    // Stubbed just before confirming, so the order can be sent without a following screen being
    // put on the stack.
    jest.spyOn(ScreenNavigator, 'pushScreen').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm Order'));
      await flushPromises();
    });
    const payment = requests.find((r) => r.path === 'payment-request');
    // The body is compared as text, so key order and number types count too: 31 is the record's id
    // and 56 its numeric total, not the formatted "56.00 USD".
    expect(payment?.body).toBe('{"product_purchase_info_id":31,"amount":56,"payment_method":"cash_on_delivery"}');
    // The stored line is still the only one: paying neither emptied the cart nor added the order's
    // own product to it.
    expect(ServiceLocator.register(CartController).cartItems.map((item) => item.name)).toEqual(['Mug']);
  });
});
