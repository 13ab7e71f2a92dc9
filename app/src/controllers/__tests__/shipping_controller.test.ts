/*
 * Follows a checkout through ShippingController: charges are fetched for the cart, a coupon may
 * lower the total, the address fields are filled, and the order is stored before the payment
 * screen opens. The controller reads its lines from the CartController registered in the
 * ServiceLocator, so the tests fill that cart first. Steps build on each other: without known
 * charges there is no total, and no coupon can count. Calling backend again swaps in a new reply
 * table, and the requests it returns cover only what is sent from then on. Screen pushes are
 * recorded instead of performed.
 */
import { ScreenNavigator } from '../../core/screen_navigator';
import { ServiceLocator } from '../../core/service_locator';
import { CartItem } from '../../models/cart_item';
import { box } from '../../platform/local_box';
import { recordSnackbars } from '../../../test_support/feedback';
import { freshDevice } from '../../../test_support/stores';
import {
  answerByPath,
  installFakeFetch,
  ok,
  refused,
  type FakeReply,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { CartController } from '../cart_controller';
import { setGateScreens } from '../response_helper';
import { productsIdText, ShippingController } from '../shipping_controller';

/**
 * The variant doubles as the size in the variants record, so lines with the same id but another
 * variant differ in both. The currency is USD here, while the charges below carry the symbol $;
 * the minimum-order message shows the former.
 */
const line = (id: number, price: number, quantity = 1, variant = 'm') =>
  new CartItem(
    id,
    `Product ${id}`,
    `https://shop.test/${id}.png`,
    variant,
    quantity,
    price,
    'USD',
    { size: variant, colour: 'red' },
    null,
  );

const CHARGES = { shipping_charge: 5, vat: 2, tax: 1, currencySymbol: '$' };
/**
 * The extra members are spread last, so a test can override a value or blank it with undefined.
 * The two dates use different formats, ISO with microseconds and a plain date with a space, and a
 * record holding both is accepted.
 */
const address = (id: number, firstname: string, extra: Record<string, unknown> = {}) => ({
  id,
  firstname,
  lastname: 'Doe',
  email: `${firstname.toLowerCase()}@mail.test`,
  phone: '5550100',
  address: '12 Main St',
  state: 'NY',
  zipCode: '10001',
  created_at: '2024-05-01T10:20:30.000000Z',
  updated_at: '2024-05-02 08:00:00',
  ...extra,
});

let shown: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
  push = jest.spyOn(ScreenNavigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A checkout over a cart holding these lines. */
function checkout(...lines: CartItem[]): ShippingController {
  // The cart is registered and filled before the shipping controller is. Registering
  // CartController again later hands back this same instance, which the tests use to change the
  // cart in the middle of a checkout.
  ServiceLocator.register(CartController, undefined).cartItems.push(...lines);
  return ServiceLocator.register(ShippingController, undefined);
}

/** Answers each endpoint from the table; anything else fails the test's expectations with a 404. */
function backend(replies: Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>) {
  return installFakeFetch(answerByPath(replies));
}

/** A checkout of 99.9 whose charges (5 + 2 + 1) are known. */
async function chargedCheckout(price = 99.9): Promise<ShippingController> {
  const shipping = checkout(line(1, price));
  backend({ 'get-shipping-charge': ok(CHARGES) });
  await shipping.fetchShippingCharge();
  return shipping;
}

describe('the shipping charge', () => {
  it.each<[string, CartItem[], string]>([
    ['one line', [line(7, 1)], '["7"]'],
    ['two lines', [line(12, 1), line(15, 1)], '["12", "15"]'],
    ['one product under two variants', [line(3, 1, 1, 'm'), line(3, 1, 1, 'l')], '["3", "3"]'],
    ['an empty cart', [], '[]'],
  ])('sends the product ids of %s as one text', async (_name, lines, expected) => {
    // Each id is quoted and the separator is a comma with a space, so the text for two lines
    // differs from what JSON.stringify would give. An id appearing under two variants is sent
    // twice, and an empty cart still sends [].
    expect(productsIdText(lines)).toBe(expected);
    const shipping = checkout(...lines);
    const { requests } = backend({ 'get-shipping-charge': ok(CHARGES) });
    await shipping.fetchShippingCharge();
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'get-shipping-charge', json: { products_id: expected } });
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  it('adds the truncated cart total and the three charges: 99.9 with 5, 2 and 1 gives 107', async () => {
    const shipping = await chargedCheckout();
    expect(shipping).toMatchObject({
      chargeInfo: CHARGES,
      shippingCharge: 5,
      vat: 2,
      tax: 1,
      totalAmount: 107,
      isLoading: false,
    });
    expect(shipping.chargesTotal()).toBe(8);
  });

  it('keeps the charges but not a total when one of them is null', async () => {
    const shipping = checkout(line(1, 99.9));
    backend({ 'get-shipping-charge': ok({ ...CHARGES, vat: null }) });
    await shipping.fetchShippingCharge();
    // A null charge is stored as null instead of being counted as 0, which would have given a
    // total of 99 + 5 + 1 = 105 here.
    expect(shipping).toMatchObject({ shippingCharge: 5, vat: null, tax: 1, totalAmount: null });
    expect(shipping.chargesTotal()).toBeNull();
  });

  it.each(['shipping_charge', 'vat', 'tax'])(
    'knows no total while %s is missing, and no coupon can count then',
    async (missing) => {
      const shipping = checkout(line(1, 99.9));
      // The coupon reply is a valid fixed 10, so the coupon fails to count only because a charge
      // is missing, not because the store refused it.
      backend({
        'get-shipping-charge': ok({ ...CHARGES, [missing]: null }),
        'check-validate-coupon': ok({ coupon: { discount: 10, discount_type: 0 } }),
      });
      await shipping.fetchShippingCharge();
      expect([shipping.totalAmount, shipping.chargesTotal()]).toEqual([null, null]);
      await shipping.applyCouponCode();
      expect(shipping).toMatchObject({ totalAmount: null, isCouponApplied: false });
    },
  );

  // The HTTP 500 row carries a body that reads as a success, so the status alone must be enough to
  // reject it. A text or fractional charge is neither converted nor rounded: the charge and the
  // total both stay null.
  it.each<[string, FakeReply]>([
    ['a refusal', refused('No shipping to your area')],
    ['HTTP 500', { status: 500, body: { status: 'success', response: CHARGES } }],
    ['a charge that is not a number', ok({ ...CHARGES, shipping_charge: 'five' })],
    ['a fractional charge', ok({ ...CHARGES, shipping_charge: 2.5 })],
  ])('changes nothing and shows nothing on %s', async (_name, reply) => {
    const shipping = checkout(line(1, 99.9));
    backend({ 'get-shipping-charge': reply });
    await shipping.fetchShippingCharge();
    expect(shipping.totalAmount).toBeNull();
    expect(shipping.shippingCharge).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(shipping.isLoading).toBe(false);
  });
});

describe('the coupon', () => {
  const coupon = (terms: Record<string, unknown>): FakeReply => ok({ coupon: { minimum_order_price: null, ...terms } });

  async function apply(terms: Record<string, unknown>, price = 99.9) {
    // The charges come first, because a coupon only counts on a known total, and because the next
    // backend call replaces the table that answers them.
    const shipping = await chargedCheckout(price);
    shipping.couponField.text = 'SAVE';
    const { requests } = backend({ 'check-validate-coupon': coupon(terms) });
    await shipping.applyCouponCode();
    return { shipping, requests };
  }

  // Worked through for the first row: 10 % of 99.9 is 9.99, cut to 9, leaving 90 as the whole
  // subtotal, and the charges of 8 make 98. The fixed 15 leaves 84, hence 92. Type 1 is a
  // percentage, type 0 a fixed amount, and a null type counts as 1. Both terms may arrive as text.
  // The minimum is inclusive, since a cart of exactly 100 passes a minimum of 100.
  it.each<[string, Record<string, unknown>, number, number | null, number, number]>([
    // name, coupon terms, cart price, discount kept, discounted subtotal, total
    ['10 % (the amount 9.99 truncated to 9)', { discount: 10, discount_type: 1 }, 99.9, 10, 90, 98],
    ['a fixed 15', { discount: 15, discount_type: 0 }, 99.9, 15, 84, 92],
    ['a discount sent as text', { discount: '15', discount_type: '0' }, 99.9, 15, 84, 92],
    ['a missing type, taken as a percentage', { discount: 10, discount_type: null }, 99.9, 10, 90, 98],
    [
      'a minimum of 100 on a cart of exactly 100',
      { discount: 10, discount_type: 0, minimum_order_price: 100 },
      100,
      10,
      90,
      98,
    ],
    // More than the cart is worth: the subtotal stops at zero, only the charges remain.
    ['a fixed 150 on a cart of 99.9', { discount: 150, discount_type: 0 }, 99.9, 150, 0, 8],
    ['a percentage over 100', { discount: 120, discount_type: 1 }, 99.9, 120, 0, 8],
  ])('applies %s', async (_name, terms, price, discount, subtotal, total) => {
    const { shipping, requests } = await apply(terms, price);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'check-validate-coupon',
      body: '{"coupon_code":"SAVE"}',
    });
    expect(shipping).toMatchObject({
      discount,
      discountedSubtotal: subtotal,
      totalAmount: total,
      isCouponApplied: true,
      isCouponLoading: false,
    });
    expect(shown).not.toHaveBeenCalled();
  });

  it('leaves the totals as they were below the minimum order price and tells the minimum', async () => {
    const { shipping } = await apply({ discount: 10, discount_type: 0, minimum_order_price: 100 }, 99.9);
    // 99.9 is under the minimum of 100, so the discount the store sent is not kept at all: it
    // stays 0 and the discounted subtotal stays null. The typed code also remains, unlike after a
    // refusal.
    expect(shipping).toMatchObject({
      discount: 0,
      discountType: 0,
      discountedSubtotal: null,
      totalAmount: 107,
      isCouponApplied: false,
    });
    expect(shipping.couponField.text).toBe('SAVE');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Coupon', message: 'This coupon needs an order of at least 100 USD' }),
    );
  });

  it('tells the minimum in the chosen language', async () => {
    // Only the phrase is looked up; the amount and currency are appended after the translation, so
    // the entry in languageData must not contain them.
    await box.put('languageData', {
      Coupon: 'Cupón',
      'This coupon needs an order of at least': 'Este cupón requiere un pedido de al menos',
    });
    await apply({ discount: 10, discount_type: 0, minimum_order_price: 250 }, 239);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Cupón', message: 'Este cupón requiere un pedido de al menos 250 USD' }),
    );
  });

  it('keeps the earlier subtotal and total when the discount is not a whole number', async () => {
    const { shipping } = await apply({ discount: 12.5, discount_type: 0 });
    // A fractional discount ends as null, not 0, so code reading the discount has to allow for
    // null. The total stays at the 107 set by the charges.
    expect(shipping).toMatchObject({
      discount: null,
      discountedSubtotal: null,
      totalAmount: 107,
      isCouponApplied: false,
    });
  });

  it('empties the field and zeroes the discount when the coupon is refused, with the message', async () => {
    const shipping = await chargedCheckout();
    shipping.couponField.text = 'NOPE';
    backend({ 'check-validate-coupon': refused('Invalid coupon code', 'error') });
    await shipping.applyCouponCode();
    // A discounted subtotal of 0 here does not mean free goods: isCouponApplied is false and the
    // total remains 99 + 8 = 107. Read the flag before using the subtotal.
    expect(shipping).toMatchObject({
      discount: 0,
      discountType: 0,
      discountedSubtotal: 0,
      isCouponApplied: false,
      totalAmount: 107,
    });
    expect(shipping.couponField.text).toBe('');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', message: 'Invalid coupon code' }));
  });

  it('gives the total back its full subtotal when an applied coupon is refused on a second check', async () => {
    const { shipping } = await apply({ discount: 10, discount_type: 1 });
    expect(shipping.totalAmount).toBe(98);
    backend({ 'check-validate-coupon': refused('Coupon already used') });
    await shipping.applyCouponCode();
    // The first check brought the total to 98; the refusal must take the discount out again,
    // otherwise the customer would see a price no coupon backs.
    expect(shipping).toMatchObject({ discount: 0, isCouponApplied: false, totalAmount: 107 });
  });

  it('counts the whole cart again when the charges are fetched after a refused coupon', async () => {
    const shipping = await chargedCheckout();
    backend({ 'check-validate-coupon': refused('Invalid coupon code') });
    await shipping.applyCouponCode();
    // The refusal left a discounted subtotal of 0 behind, but no coupon counts.
    expect(shipping).toMatchObject({ discountedSubtotal: 0, isCouponApplied: false });
    backend({ 'get-shipping-charge': ok({ ...CHARGES, shipping_charge: 10 }) });
    await shipping.fetchShippingCharge();
    // The charges now add up to 10 + 2 + 1 = 13, and 99 + 13 = 112. Taking the leftover subtotal
    // of 0 would have given 13.
    expect(shipping.totalAmount).toBe(112);
  });

  it('keeps an applied coupon in the total when the charges are fetched again', async () => {
    const { shipping } = await apply({ discount: 15, discount_type: 0 });
    backend({ 'get-shipping-charge': ok({ ...CHARGES, shipping_charge: 10 }) });
    await shipping.fetchShippingCharge();
    expect(shipping).toMatchObject({ discount: 15, isCouponApplied: true, discountedSubtotal: 84, totalAmount: 97 });
  });
});

describe('storing the shipping details', () => {
  async function filledCheckout() {
    // The subtotal is 3 × 10.5 + 2 × 4.25 = 31.5 + 8.5 = 40, and with charges of 8 the total is
    // 48.
    const shipping = checkout(line(12, 10.5, 3, 'm'), line(15, 4.25, 2, 'l'));
    backend({ 'get-shipping-charge': ok(CHARGES), 'get-shipping-information': ok([address(4, 'Ann')]) });
    await shipping.fetchShippingCharge();
    await shipping.fetchShippingAddresses();
    shipping.selectAddress(shipping.shippingAddresses[0]);
    // An edit after choosing keeps the chosen address's id.
    shipping.phoneField.text = '5550199';
    return shipping;
  }

  it('sends the fifteen members in their order, the lines as one JSON text', async () => {
    const shipping = await filledCheckout();
    const { requests } = backend({ 'store-shipping-details': refused('Out of stock') });
    await shipping.storeShippingDetails();
    expect(requests[0].headers.map(([name]) => name)).toEqual(['Content-Type', 'Authorization']);
    const body = requests[0].json as Record<string, unknown>;
    // The order needs its own check because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'cartItems',
      'total_amount',
      'subtotal_amount',
      'shipping_charge',
      'tax',
      'vat',
      'discount',
      'chooseAddress',
      'firstname',
      'lastname',
      'email',
      'phone',
      'address',
      'state',
      'zipCode',
    ]);
    // The lines travel as a string holding JSON inside the JSON body, so they are encoded twice.
    // Each carries the variants record, not the single variant text, and neither price nor title.
    // The chosen address is the id as text, and the phone is the edited one, not the saved
    // 5550100.
    expect(body).toEqual({
      cartItems:
        '[{"id":12,"quantity":3,"variants":{"size":"m","colour":"red"}},{"id":15,"quantity":2,"variants":{"size":"l","colour":"red"}}]',
      total_amount: 48,
      subtotal_amount: 40,
      shipping_charge: 5,
      tax: 1,
      vat: 2,
      discount: 0,
      chooseAddress: '4',
      firstname: 'Ann',
      lastname: 'Doe',
      email: 'ann@mail.test',
      phone: '5550199',
      address: '12 Main St',
      state: 'NY',
      zipCode: '10001',
    });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'Out of stock' }));
    expect(push).not.toHaveBeenCalled();
  });

  it('writes the amounts as the store reads them: whole numbers plain, the subtotal as a floating-point number', async () => {
    const shipping = await filledCheckout();
    const { requests } = backend({ 'store-shipping-details': refused('Out of stock') });
    await shipping.storeShippingDetails();
    // Checked on the raw text, since after parsing 40.0 and 40 are equal.
    expect(requests[0].body).toContain(
      '"total_amount":48,"subtotal_amount":40.0,"shipping_charge":5,"tax":1,"vat":2,"discount":0,"chooseAddress":"4",',
    );
  });

  it('sends an empty chosen address when no saved address was picked', async () => {
    const shipping = checkout(line(12, 10.5, 3));
    shipping.firstNameField.text = 'Ann';
    const { requests } = backend({ 'store-shipping-details': refused('Out of stock') });
    await shipping.storeShippingDetails();
    // The id is an empty text rather than null or a missing member; the typed name still goes out.
    expect(requests[0].body).toContain('"discount":0,"chooseAddress":"","firstname":"Ann",');
  });

  it.each<[string, CartItem[], string]>([
    ['a whole-valued subtotal', [line(12, 10.5, 3), line(15, 4.25, 2)], '"subtotal_amount":40.0,'],
    ['a fractional one, untruncated', [line(7, 99.9)], '"subtotal_amount":99.9,'],
  ])('writes %s as a floating-point number', async (_name, lines, expected) => {
    const shipping = checkout(...lines);
    const { requests } = backend({ 'store-shipping-details': refused('Out of stock') });
    await shipping.storeShippingDetails();
    expect(requests[0].body).toContain(expected);
  });

  // The id is whatever follows the last slash of redirect_url. With no slash the whole text is the
  // id, and with a slash at the end the id is empty, yet the purchase record is still requested
  // and the payment screen still opens.
  it.each<[string, string, string]>([
    ['an address', 'https://shop.test/checkout/payment/8f3a', '8f3a'],
    ['a text without any slash', '8f3a', '8f3a'],
    ['an address ending in a slash', 'https://shop.test/checkout/payment/', ''],
  ])(
    'takes the payment id from %s, fetches the purchase record, then opens the payment screen',
    async (_name, redirectUrl, paymentId) => {
      const shipping = await filledCheckout();
      const { requests } = backend({
        'store-shipping-details': ok({ redirect_url: redirectUrl, message: 'Order stored' }),
        [`checkout/product-payment/${paymentId}`]: ok({ productPurchaseInfo: { id: 31, amount: 48 } }),
      });
      await shipping.storeShippingDetails();
      expect(shipping.paymentId).toBe(paymentId);
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST store-shipping-details',
        `GET checkout/product-payment/${paymentId}`,
      ]);
      expect(requests[1].headers).toEqual([['Authorization', 'Bearer tok']]);
      expect(shipping.productPurchaseInfoId).toBe(31);
      expect(push).toHaveBeenCalledWith('/paymentScreen');
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', message: 'Order stored' }));
      // The screen is opened before the message is shown. Jest numbers invocationCallOrder across
      // all mocks, which makes calls on two different spies comparable.
      expect(push.mock.invocationCallOrder[0]).toBeLessThan(shown.mock.invocationCallOrder[0]);
      expect(shipping).toMatchObject({ isLoading: false, isAddressLoading: false });
    },
  );

  it('holds no purchase id when the purchase record has none', async () => {
    const shipping = await filledCheckout();
    backend({
      'store-shipping-details': ok({ redirect_url: 'pay/78', message: 'Order stored' }),
      'checkout/product-payment/78': ok({ productPurchaseInfo: { amount: 48 } }),
    });
    await shipping.storeShippingDetails();
    expect(shipping.productPurchaseInfoId).toBeNull();
    expect(push).toHaveBeenCalledWith('/paymentScreen');
  });

  it('still opens the payment screen when the purchase record cannot be read', async () => {
    const shipping = await filledCheckout();
    backend({
      'store-shipping-details': ok({ redirect_url: 'pay/77', message: 'Order stored' }),
      'checkout/product-payment/77': refused('Not found'),
    });
    await shipping.storeShippingDetails();
    expect(shipping.productPurchaseInfoId).toBeNull();
    expect(push).toHaveBeenCalledWith('/paymentScreen');
  });

  describe('proceeding again after coming back from payment', () => {
    // Builds the two replies of one stored order, tied together by the payment id: it ends the
    // redirect address and forms the path of the purchase record.
    const stored = (paymentId: string, id: number) => ({
      'store-shipping-details': ok({
        redirect_url: `https://shop.test/checkout/payment/${paymentId}`,
        message: 'Order stored',
      }),
      [`checkout/product-payment/${paymentId}`]: ok({ productPurchaseInfo: { id } }),
    });

    it('reuses the stored order while nothing changed: no second order, the payment screen again', async () => {
      const shipping = await filledCheckout();
      const { requests } = backend(stored('8f3a', 31));
      await shipping.storeShippingDetails();
      // Clearing drops the calls made by the first round but keeps the stubs in place, so the
      // checks on them speak of the second round alone. The request list is not cleared and shows
      // both rounds.
      push.mockClear();
      shown.mockClear();
      const outcome = await shipping.storeShippingDetails();
      expect(outcome.kind).toBe('success');
      // The second road only asks the store whether that order still waits for payment.
      expect(requests.map((r) => r.path)).toEqual([
        'store-shipping-details',
        'checkout/product-payment/8f3a',
        'checkout/product-payment/8f3a',
      ]);
      expect(push).toHaveBeenCalledWith('/paymentScreen');
      expect(shown).not.toHaveBeenCalled();
      expect(shipping.productPurchaseInfoId).toBe(31);
    });

    // Each row alters one thing a stored order is compared on. The coupon code counts although it
    // is not among the members sent, so a code typed but never applied is enough to cause a new
    // order.
    it.each<[string, (shipping: ShippingController) => void]>([
      ['a quantity', () => ServiceLocator.register(CartController).increaseQuantity(12, 'm')],
      ['another line', () => ServiceLocator.register(CartController).addItem(line(20, 3))],
      ['the address', (shipping) => (shipping.addressField.text = '14 Main St')],
      ['the coupon code', (shipping) => (shipping.couponField.text = 'SPRING')],
      ['the discount', (shipping) => (shipping.discount = 10)],
    ])('stores a new order once %s changed', async (_change, change) => {
      const shipping = await filledCheckout();
      const { requests } = backend(stored('8f3a', 31));
      await shipping.storeShippingDetails();
      change(shipping);
      backend(stored('9b4c', 32));
      await shipping.storeShippingDetails();
      // The first table's list stays at its two requests because the second round went to the
      // newly installed one. The new ids, 9b4c and 32, show that the earlier order was not reused.
      expect(requests.map((r) => r.path)).toEqual(['store-shipping-details', 'checkout/product-payment/8f3a']);
      expect(shipping.paymentId).toBe('9b4c');
      expect(shipping.productPurchaseInfoId).toBe(32);
    });

    it('stores again when the order was refused, or its purchase record could not be read', async () => {
      const shipping = await filledCheckout();
      const first = backend({ 'store-shipping-details': refused('Out of stock') });
      await shipping.storeShippingDetails();
      await shipping.storeShippingDetails();
      expect(first.requests.filter((r) => r.path === 'store-shipping-details')).toHaveLength(2);
      // Here the order itself is stored, but its purchase record is refused. That leaves no
      // purchase id to reuse, so even an unchanged checkout posts again.
      const second = backend({
        'store-shipping-details': ok({ redirect_url: 'pay/77', message: 'Order stored' }),
        'checkout/product-payment/77': refused('Not found'),
      });
      await shipping.storeShippingDetails();
      await shipping.storeShippingDetails();
      expect(second.requests.filter((r) => r.path === 'store-shipping-details')).toHaveLength(2);
    });

    it('never pays an earlier order for a changed one whose purchase record could not be read', async () => {
      const shipping = await filledCheckout();
      backend(stored('8f3a', 31));
      await shipping.storeShippingDetails();
      // The sequence matters: order 8f3a has purchase id 31, then the changed address produces
      // order 77, whose record fails. If 31 survived that, the third round could open payment for
      // the old address. It has to post again and end with 32.
      shipping.addressField.text = '14 Main St';
      backend({
        'store-shipping-details': ok({ redirect_url: 'pay/77', message: 'Order stored' }),
        'checkout/product-payment/77': refused('Not found'),
      });
      await shipping.storeShippingDetails();
      const { requests } = backend(stored('9b4c', 32));
      await shipping.storeShippingDetails();
      expect(requests.map((r) => r.path)).toEqual(['store-shipping-details', 'checkout/product-payment/9b4c']);
      expect(shipping.productPurchaseInfoId).toBe(32);
    });
  });

  it("shows the store's refusal of a quantity it does not accept, one message per field", async () => {
    const shipping = await filledCheckout();
    backend({
      'store-shipping-details': refused(
        { 'cartItems.0.quantity': ['The quantity may not be greater than 999.'] },
        'error',
      ),
    });
    await shipping.storeShippingDetails();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', messages: ['The quantity may not be greater than 999.'] }),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('percent-encodes a payment id that is not a plain segment', async () => {
    const shipping = checkout();
    // The table is empty, so the call gets a 404; only the path it asked for matters. Unescaped,
    // the ? would start a query string and cut the id down to a.
    const { requests } = backend({});
    await shipping.fetchProductPurchaseInfo('a?b');
    expect(requests[0].path).toBe('checkout/product-payment/a%3Fb');
  });
});

describe('saved addresses', () => {
  it('reads the list and fills all seven fields from a chosen one', async () => {
    const shipping = checkout();
    const { requests } = backend({
      'get-shipping-information': ok([address(4, 'Ann'), address(9, 'Bea', { zipCode: '20002' })]),
    });
    await shipping.fetchShippingAddresses();
    expect(requests[0]).toMatchObject({ method: 'GET', headers: [['Authorization', 'Bearer tok']] });
    expect(shipping.shippingAddresses.map((a) => a.id)).toEqual([4, 9]);
    shipping.selectAddress(shipping.shippingAddresses[1]);
    const fields = [
      shipping.firstNameField,
      shipping.lastNameField,
      shipping.emailField,
      shipping.phoneField,
      shipping.addressField,
      shipping.stateField,
      shipping.zipCodeField,
    ];
    // The second address is chosen, so values taken from the first would show up. Its id 9 is kept
    // as the text '9', the form in which it is sent with the order.
    expect(shipping.chooseAddress).toBe('9');
    expect(fields.map((f) => f.text)).toEqual(['Bea', 'Doe', 'bea@mail.test', '5550100', '12 Main St', 'NY', '20002']);
  });

  // One unreadable record discards the whole reply. Address 5 is valid in each case, yet the list
  // stays [4] rather than becoming [5]. Month 13 has the right shape for a date but is still
  // refused.
  it.each<[string, Record<string, unknown>]>([
    ['a record without its zip code', { zipCode: undefined }],
    ['a date that does not parse', { updated_at: 'yesterday' }],
    ['a month that does not exist', { created_at: '2024-13-01 10:00:00' }],
  ])('keeps the earlier list when the reply holds %s', async (_name, change) => {
    const shipping = checkout();
    backend({ 'get-shipping-information': ok([address(4, 'Ann')]) });
    await shipping.fetchShippingAddresses();
    backend({ 'get-shipping-information': ok([address(5, 'Cy'), address(6, 'Di', change)]) });
    await shipping.fetchShippingAddresses();
    expect(shipping.shippingAddresses.map((a) => a.id)).toEqual([4]);
    expect(shipping.isAddressLoading).toBe(false);
  });

  it('runs the account gate when the list arrives', async () => {
    await freshDevice({ token: 'tok', box: { isEmailVerified: 0 } });
    const opened: string[] = [];
    // The gate's screens are replaced by functions that note the requested type, and the
    // navigation that would show them is stubbed. The device was prepared again with
    // isEmailVerified at 0, which makes the gate ask for 'email'; an empty address list is enough
    // to run it.
    setGateScreens({ verification: (type) => (opened.push(type), null as never), banned: () => null as never });
    jest.spyOn(ScreenNavigator, 'replaceAllWithScreen').mockImplementation(() => undefined);
    const shipping = checkout();
    backend({ 'get-shipping-information': ok([]) });
    await shipping.fetchShippingAddresses();
    expect(opened).toEqual(['email']);
  });
});
