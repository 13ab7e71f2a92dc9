/*
 * Checks how an order that was stored at checkout but not yet paid is kept, reused and forgotten.
 * Proceeding writes the order to the box; a later proceed with the same cart, address and coupon
 * first asks the store about it and goes on with it if it is still pending. Sign-in, sign-out and
 * an accepted payment drop it. The helpers build on each other: checkout() prepares,
 * proceededOnce() stores order 8f3a on top of that, and paying() adds a payment controller.
 * restart() leaves only what the box holds.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { CartItem } from '../../models/cart_item';
import { cartLinesKey, UnpaidOrder } from '../../models/unpaid_order';
import { box } from '../../platform/local_box';
import { StorageKeys } from '../../platform/storage_keys';
import { recordSnackbars } from '../../../test_support/feedback';
import { answerByPath, installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { freshDevice } from '../../../test_support/stores';
import { AuthController } from '../auth_controller';
import { CartController } from '../cart_controller';
import { PaymentController } from '../payment_controller';
import { ShippingController } from '../shipping_controller';

/**
 * Product id and variant together name a line: later tests pass 12 and 'm' to change the quantity
 * of one of them.
 */
const line = (id: number, price: number, quantity: number, variant: string) =>
  new CartItem(
    id,
    `Product ${id}`,
    `https://shop.test/${id}.png`,
    variant,
    quantity,
    price,
    'USD',
    { size: variant },
    null,
  );

/**
 * Flat amounts added to the line total: 3 × 10.5 + 2 × 4.25 = 40, and 5 + 2 + 1 on top gives the
 * 48 that the remembered order must carry. Changing a price or charge here means changing the
 * expected 48 and '48 $' as well.
 */
const CHARGES = { shipping_charge: 5, vat: 2, tax: 1, currencySymbol: '$' };
const ADDRESS = {
  id: 4,
  firstname: 'Ann',
  lastname: 'Doe',
  email: 'ann@mail.test',
  phone: '5550100',
  address: '12 Main St',
  state: 'NY',
  zipCode: '10001',
  created_at: '2024-05-01T10:20:30.000000Z',
  updated_at: '2024-05-02 08:00:00',
};

/** The store's answers for an order stored as `paymentId` whose purchase record has this id. */
const storedOrder = (paymentId: string, id: number, record: Record<string, unknown> = {}) => ({
  'store-shipping-details': ok({ redirect_url: `https://shop.test/checkout/payment/${paymentId}`, message: 'Stored' }),
  [`checkout/product-payment/${paymentId}`]: ok({ productPurchaseInfo: { id, payment_status: 'Pending', ...record } }),
});

/**
 * Replaces the previous fake, so a test lists replies for its next step only, and the returned
 * requests begin with that step. Tests therefore call it after checkout(), whose own requests
 * would otherwise turn up in the expected paths.
 */
function backend(replies: Record<string, FakeReply>) {
  return installFakeFetch(answerByPath(replies));
}

let push: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  recordSnackbars();
  // Navigation is stubbed so that no screen opens. The spy on push is kept in a variable because
  // tests inspect its calls.
  push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
  jest.spyOn(ScreenNavigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up on each use rather than stored, because restart() discards the controllers and a kept
 * reference would still point at the old cart.
 */
const cart = () => ServiceLocator.register(CartController, undefined);

/** The app starts again: the box is read back, every controller is new. */
async function restart(): Promise<void> {
  // Whatever lived only in a controller is lost here, so state that a test finds afterwards must
  // have come through the box.
  ServiceLocator.reset();
  await box.load();
}

/** A two-line cart, its charges, the first saved address and the coupon field as given. */
async function checkout(coupon = ''): Promise<ShippingController> {
  // After a restart the cart comes back from the box with its two lines. Pushing them again would
  // make four, and the cart would no longer match the remembered order.
  if (cart().cartItems.length === 0) {
    cart().cartItems.push(line(12, 10.5, 3, 'm'), line(15, 4.25, 2, 'l'));
    cart().updateCart();
  }
  const shipping = ServiceLocator.register(ShippingController, undefined);
  backend({ 'get-shipping-charge': ok(CHARGES), 'get-shipping-information': ok([ADDRESS]) });
  // Both fetches are awaited before going on: the charges enter the order's total, and the address
  // is picked from the fetched list.
  await shipping.fetchShippingCharge();
  await shipping.fetchShippingAddresses();
  shipping.selectAddress(shipping.shippingAddresses[0]);
  // Set even when no coupon is wanted, since the coupon text is part of what decides whether the
  // remembered order still fits.
  shipping.couponField.text = coupon;
  return shipping;
}

/** Proceeds once, storing the order 8f3a (purchase record 31). */
async function proceededOnce(): Promise<void> {
  const shipping = await checkout();
  backend(storedOrder('8f3a', 31));
  await shipping.storeShippingDetails();
  // Drops the navigation recorded for this first proceed but keeps the stub, so tests count only
  // the pushes that follow.
  push.mockClear();
}

describe('the order stored from the cart is remembered until it is paid', () => {
  it('keeps the order, its total and what it was made of in the box', async () => {
    await proceededOnce();
    // Read from the box and not from the cart controller, to prove the order was persisted. 8f3a
    // is the last segment of the redirect_url the store answered with, and 31 is the id in the
    // purchase record looked up next.
    const remembered = UnpaidOrder.fromJson(box.get(StorageKeys.unpaidOrder));
    expect(remembered).toMatchObject({
      paymentId: '8f3a',
      productPurchaseInfoId: 31,
      totalAmount: 48,
      totalText: '48 $',
    });
    expect(remembered.lines).toBe(cartLinesKey(cart().cartItems));
  });

  it('after a restart the same cart, address and coupon pay that order: no second order', async () => {
    await proceededOnce();
    await restart();
    const shipping = await checkout();
    const { requests: sent } = backend(storedOrder('8f3a', 31));
    const outcome = await shipping.storeShippingDetails();
    expect(outcome.kind).toBe('success');
    // One request in all: the lookup of the remembered order. The backend would also answer
    // 'store-shipping-details', so a second order would show up in this list.
    expect(sent.map((r) => r.path)).toEqual(['checkout/product-payment/8f3a']);
    expect(push).toHaveBeenCalledWith('/paymentScreen');
    expect(shipping).toMatchObject({ paymentId: '8f3a', productPurchaseInfoId: 31 });
  });

  // The reusable case above has a 'Pending' record with id 31. Each row breaks that in one way:
  // another payment status, a refusal, or record 99 in place of 31.
  it.each<[string, Record<string, FakeReply>]>([
    ['was paid meanwhile', storedOrder('8f3a', 31, { payment_status: 'Paid' })],
    ['is to be paid on delivery', storedOrder('8f3a', 31, { payment_status: 'Unpaid' })],
    ['is unknown to the store', { 'checkout/product-payment/8f3a': refused('Order not found.') }],
    ['has another purchase record', storedOrder('8f3a', 99)],
  ])('stores a new order when the remembered one %s', async (_case, check) => {
    await proceededOnce();
    await restart();
    const shipping = await checkout();
    // The spread order matters. Where both sides hold 'store-shipping-details', the later one must
    // win so that the new order is 9b4c. The lookup reply for 8f3a survives because its key
    // differs.
    const { requests } = backend({ ...check, ...storedOrder('9b4c', 32) });
    await shipping.storeShippingDetails();
    expect(requests.map((r) => r.path)).toEqual([
      'checkout/product-payment/8f3a',
      'store-shipping-details',
      'checkout/product-payment/9b4c',
    ]);
    expect(shipping.productPurchaseInfoId).toBe(32);
    expect(cart().unpaidOrder).toMatchObject({ paymentId: '9b4c', productPurchaseInfoId: 32 });
  });

  it('sends nothing while the store cannot be asked, and keeps the order for the next tap', async () => {
    await proceededOnce();
    await restart();
    const shipping = await checkout();
    const { requests } = backend({ 'checkout/product-payment/8f3a': { networkError: true } });
    const outcome = await shipping.storeShippingDetails();
    // No answer is not a refusal: the old order may still be open. So no new one is stored, the
    // old one is not dropped, and the next tap can ask again.
    expect(outcome.kind).toBe('transport');
    expect(requests.map((r) => r.path)).toEqual(['checkout/product-payment/8f3a']);
    expect(push).not.toHaveBeenCalled();
    expect(cart().unpaidOrder?.paymentId).toBe('8f3a');
  });

  it('lets a second tap go nowhere while the remembered order is being checked', async () => {
    await proceededOnce();
    await restart();
    const shipping = await checkout();
    const { requests } = backend(storedOrder('8f3a', 31));
    // Not awaited yet, because the second tap must arrive while the lookup is running. Its 'busy'
    // shows that the hold already covers the check, not just the storing.
    const first = shipping.storeShippingDetails();
    const second = await shipping.storeShippingDetails();
    await first;
    expect(second.kind).toBe('busy');
    expect(requests.map((r) => r.path)).toEqual(['checkout/product-payment/8f3a']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('stores a new order after a restart once the coupon code differs', async () => {
    await proceededOnce();
    await restart();
    const shipping = await checkout('SPRING');
    // 8f3a has no reply here and does not appear among the requests: the different coupon is
    // noticed on the device, before the store is asked anything.
    const { requests } = backend(storedOrder('9b4c', 32));
    await shipping.storeShippingDetails();
    expect(requests.map((r) => r.path)).toEqual(['store-shipping-details', 'checkout/product-payment/9b4c']);
  });

  it("is offered by the cart only while the cart holds the order's lines", async () => {
    await proceededOnce();
    expect(cart().unpaidOrderOfCart()?.paymentId).toBe('8f3a');
    // Quantity 3 becomes 4, so the lines no longer match and nothing is offered. Back at 3 the
    // same order is offered again: a changed cart hides the order without forgetting it.
    cart().increaseQuantity(12, 'm');
    expect(cart().unpaidOrderOfCart()).toBeNull();
    cart().decreaseQuantity(12, 'm');
    expect(cart().unpaidOrderOfCart()?.paymentId).toBe('8f3a');
  });

  it('is forgotten when a session begins: it belongs to the account that stored it', async () => {
    await proceededOnce();
    // No sign-out comes before this, so signing in has to clear the order itself. It must do so
    // even though the profile request is refused.
    backend({ login: ok({ token: 'other' }), 'edit-profile': refused('none') });
    await ServiceLocator.register(AuthController).signIn('noah', 'secret');
    expect(cart().unpaidOrder).toBeNull();
    expect(box.get(StorageKeys.unpaidOrder)).toBeNull();
  });

  it('is forgotten on sign-out; the cart stays', async () => {
    await proceededOnce();
    await ServiceLocator.register(AuthController).logout();
    // Checked in memory first and again after the restart, since a copy left in the box would come
    // back then.
    expect(cart().unpaidOrder).toBeNull();
    await restart();
    expect(cart().unpaidOrder).toBeNull();
    expect(cart().cartItems).toHaveLength(2);
  });

  // A stored value is restored whole or not at all. A missing purchase record id, a total of 4.5,
  // which is no whole number, and a plain string each give null instead of an error or a
  // half-filled order.
  it.each<[string, unknown]>([
    [
      'without its purchase record',
      { paymentId: '8f3a', totalAmount: 48, totalText: '48 $', lines: '[]', madeFrom: 'x' },
    ],
    [
      'with a fractional total',
      { paymentId: '8f3a', productPurchaseInfoId: 31, totalAmount: 4.5, totalText: '', lines: '[]', madeFrom: 'x' },
    ],
    ['that is not an object', 'order'],
  ])('is not restored from a stored value %s', async (_case, value) => {
    // Seeded before the test first calls cart(), so the controller meets the value as it would
    // when the app starts.
    await freshDevice({ token: 'tok', box: { [StorageKeys.unpaidOrder]: value } });
    expect(cart().unpaidOrder).toBeNull();
  });
});

describe('paying forgets the remembered order', () => {
  /** The remembered order 31 over a two-line cart, and a payment screen's controller paying `payingFor`. */
  async function paying(payingFor: number, emptiesCartWhenPaid: boolean): Promise<PaymentController> {
    await proceededOnce();
    const payment = ServiceLocator.register(PaymentController, undefined);
    payment.emptiesCartWhenPaid = emptiesCartWhenPaid;
    payment.payingFor = payingFor;
    return payment;
  }
  const accepted = { 'payment-request': ok({ message: 'Placed' }) };

  it.each<[string, number, boolean, () => void, { lines: number; remembered: boolean }]>([
    ["the checkout's order", 31, true, () => undefined, { lines: 0, remembered: false }],
    ['the remembered order, paid from the cart', 31, false, () => undefined, { lines: 0, remembered: false }],
    [
      'the remembered order once the cart changed',
      31,
      false,
      () => cart().removeItem(15, 'l'),
      { lines: 1, remembered: false },
    ],
    ['another order, from its details', 40, false, () => undefined, { lines: 2, remembered: true }],
  ])('cash on delivery for %s', async (_case, payingFor, empties, change, expected) => {
    const payment = await paying(payingFor, empties);
    // Runs after the order was remembered, so a row can make the cart differ from it just before
    // paying.
    change();
    backend(accepted);
    await payment.submitCashOnDelivery(payingFor, 48);
    expect(cart().cartItems).toHaveLength(expected.lines);
    expect(cart().unpaidOrder !== null).toBe(expected.remembered);
    // The loose comparison accepts both null and undefined as an empty entry in the box, while the
    // controller's field above must be exactly null.
    expect(box.get(StorageKeys.unpaidOrder) != null).toBe(expected.remembered);
  });

  it('keeps it when the store refuses the payment', async () => {
    const payment = await paying(31, true);
    // Clearing depends on an accepted reply, not on the tap: after a refusal both the order and
    // the two cart lines are still there.
    backend({ 'payment-request': refused({ message: 'This order has already been paid.' }) });
    await payment.submitCashOnDelivery(31, 48);
    expect(cart().unpaidOrder?.paymentId).toBe('8f3a');
    expect(cart().cartItems).toHaveLength(2);
  });

  it('forgets it once the gateway page of that order opens', async () => {
    const payment = await paying(31, true);
    backend({ 'payment-webview': ok({ url: 'https://shop.test/gateway/pay/1' }) });
    // For a gateway the turning point is the reply with the page's url, not a confirmed payment.
    // The order and the cart are already cleared when this call resolves.
    await payment.submitWebview('T1');
    expect(cart().unpaidOrder).toBeNull();
    expect(cart().cartItems).toHaveLength(0);
  });
});
