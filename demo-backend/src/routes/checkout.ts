/*
 * Takes a cart from its charges to a stored order that awaits payment. The cart arrives as JSON
 * text inside the body; lines and totals are worked out here from the catalogue, and the amounts
 * the app sends serve only to detect a disagreement. A coupon takes two requests: the check notes
 * it in coupon_checks, and placing the order reads it from there and clears the note. Malformed
 * requests end in badRequest, while situations a customer can bring about end in a Refusal.
 * Addresses and orders are looked up together with the session's user id, so one customer's rows
 * are not found for another.
 */
import { requireUser } from '../auth/session.ts';
import { orderLineFor } from '../catalogue/variants.ts';
import {
  contactFields,
  insertOrder,
  orderTotals,
  PAYMENT_TYPES,
  STATUS_LEVEL,
  type OrderLine,
  type ShippingDetails,
} from '../checkout/order_store.ts';
import { cartCharges } from '../checkout/pricing.ts';
import type { RoutePlugin } from '../context.ts';
import { nowIso, type Db } from '../db/database.ts';
import { STORE_CURRENCY_SYMBOL } from '../db/store_data.ts';
import { badRequest, ok, Refusal } from '../http/envelope.ts';
import { FormErrors, id, jsonObject, optionalNumber, text, type JsonObject } from '../http/input.ts';
import { requestOrigin } from '../http/urls.ts';

/** Saved addresses, the cart's charges, coupons, placing the order and the order's purchase record. */

const MAX_CART_LINES = 100;
const MAX_QUANTITY = 999;

interface AddressRow {
  id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  address: string;
  state: string;
  zip_code: string;
  created_at: string;
  updated_at: string;
}

/**
 * A null expires_at means the coupon does not expire, and a null minimum_order_price that it has
 * no minimum.
 */
interface CouponRow {
  id: number;
  code: string;
  discount: number;
  discount_type: number;
  minimum_order_price: number | null;
  expires_at: string | null;
}

/**
 * The first entry of a pair is both the body field and the ShippingDetails property; the second is
 * the wording used in the error message.
 */
const SHIPPING_FIELDS: Array<[keyof ShippingDetails, string]> = [
  ['firstname', 'first name'],
  ['lastname', 'last name'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['state', 'state'],
  ['zipCode', 'zip code'],
];

// Limits a customer can reach from the cart, so they are refusals the app shows.
const tooManyLines = () => new Refusal(`Your cart may hold at most ${MAX_CART_LINES} different items.`);

function parseJsonText(value: string, what: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw badRequest(`${what} must hold JSON.`);
  }
}

/** "products_id": a JSON text of the cart lines' product ids, such as ["12", "15"]. */
function cartProductIds(body: JsonObject): number[] {
  const list = parseJsonText(text(body, 'products_id'), '"products_id"');
  if (!Array.isArray(list)) throw badRequest('"products_id" must hold a list of product ids.');
  // The limit is tested before the entries are read, so an oversized list costs no further work.
  // An empty list passes here, although cartLines refuses one.
  if (list.length > MAX_CART_LINES) throw tooManyLines();
  return list.map((entry) => id(entry, 'A product id'));
}

/** "cartItems": a JSON text of {id, quantity, variants} lines, priced here from the catalogue. */
function cartLines(db: Db, body: JsonObject): OrderLine[] {
  const list = parseJsonText(text(body, 'cartItems'), '"cartItems"');
  if (!Array.isArray(list)) throw badRequest('"cartItems" must hold a list of cart lines.');
  if (list.length > MAX_CART_LINES) throw tooManyLines();
  if (list.length === 0) throw new Refusal('Your cart is empty.');
  return list.map((entry) => {
    const item = jsonObject(entry, 'A cart line');
    const productId = id(item.id, 'A cart line id');
    const quantity = item.quantity;
    // A quantity of the wrong type, such as "2" or 1.5, is a malformed request; a whole number out
    // of range, such as 0 or 1000, is a refusal.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity))
      throw badRequest('A cart line quantity must be a whole number.');
    if (quantity < 1 || quantity > MAX_QUANTITY)
      throw new Refusal(`The quantity of an item must be between 1 and ${MAX_QUANTITY}.`);
    // Only the id, variant and quantity come from the app. A price sent with the line would be
    // ignored, and a missing result means the product or variant cannot be ordered.
    const line = orderLineFor(db, productId, jsonObject(item.variants, 'A cart line variant'), quantity);
    if (!line) throw new Refusal('A product in your cart is no longer available. Please remove it and try again.');
    return line;
  });
}

/**
 * The where text is pasted into the SQL, so it must be a constant from this code; only the value
 * is bound. Expiry is compared as text, which holds as long as expires_at is stored in the format
 * nowIso produces. A coupon expiring at this very moment counts as expired.
 */
function validCoupon(db: Db, where: string, value: unknown): CouponRow | undefined {
  const coupon = db.prepare(`SELECT * FROM coupons WHERE ${where}`).get(value) as CouponRow | undefined;
  return coupon && (coupon.expires_at === null || coupon.expires_at > nowIso()) ? coupon : undefined;
}

/**
 * Only zip_code is renamed, to the zipCode the app also sends. The other columns pass through as
 * they are, so a column added to the table would show up in the answer.
 */
function addressRecord(row: AddressRow) {
  const { zip_code: zipCode, ...rest } = row;
  return { ...rest, zipCode };
}

export const checkoutRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  app.get('/get-shipping-information', async (request) => {
    const { user } = requireUser(context, request);
    const rows = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(user.id) as AddressRow[];
    return ok(rows.map(addressRecord));
  });

  app.post('/get-shipping-charge', async (request) => {
    requireUser(context, request);
    const ids = cartProductIds(jsonObject(request.body));
    const price = db.prepare('SELECT price FROM products WHERE id = ?').pluck();
    // Looks up one price per entry, in order, so an id listed twice gives its price twice. An
    // unknown id leaves undefined, which the next line turns into a refusal.
    const prices = ids.map((productId) => price.get(productId) as number | undefined);
    if (prices.includes(undefined)) throw new Refusal('A product in your cart is no longer available.');
    return ok({ ...cartCharges(prices as number[]), currencySymbol: STORE_CURRENCY_SYMBOL });
  });

  app.post('/check-validate-coupon', async (request) => {
    const { user } = requireUser(context, request);
    const code = text(jsonObject(request.body), 'coupon_code').trim();
    if (code === '') throw new Refusal('Please enter a coupon code.');
    const coupon = validCoupon(db, 'code = ?', code);
    if (!coupon) throw new Refusal('This coupon code is invalid or has expired.');
    // The order that follows may use this coupon; its minimum is checked against the order there.
    db.prepare(
      'INSERT INTO coupon_checks (user_id, coupon_id) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET coupon_id = excluded.coupon_id',
    ).run(user.id, coupon.id);
    // The expiry date is held back from the answer; the other columns go to the app as the
    // coupon's terms.
    const { expires_at: _expiresAt, ...terms } = coupon;
    return ok({ message: 'Coupon applied.', coupon: terms });
  });

  app.post('/store-shipping-details', async (request) => {
    const { user } = requireUser(context, request);
    const body = jsonObject(request.body);
    const lines = cartLines(db, body);
    const shipping = Object.fromEntries(
      SHIPPING_FIELDS.map(([key]) => [key, text(body, key).trim()]),
    ) as unknown as ShippingDetails;
    const chooseAddress = text(body, 'chooseAddress').trim();
    // These figures are compared with the totals computed below and are not stored. A missing
    // discount counts as 0, meaning no coupon, whereas a missing total, charge, vat or tax cannot
    // equal its computed number and leads to a refusal.
    const sent = {
      total: optionalNumber(body, 'total_amount'),
      shipping_charge: optionalNumber(body, 'shipping_charge'),
      vat: optionalNumber(body, 'vat'),
      tax: optionalNumber(body, 'tax'),
      discount: optionalNumber(body, 'discount') ?? 0,
    };
    optionalNumber(body, 'subtotal_amount');
    const errors = new FormErrors();
    for (const [key, label] of SHIPPING_FIELDS) errors.require(shipping[key], label);
    errors.refuseIfAny();
    // Fifteen digits keep the value below 2^53, so Number converts it exactly.
    if (chooseAddress !== '' && !/^\d{1,15}$/.test(chooseAddress))
      throw badRequest('"chooseAddress" must be an address id or empty.');
    // The user id is part of the condition, so another customer's address looks the same as one
    // that does not exist.
    const chosen =
      chooseAddress === ''
        ? undefined
        : (db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(Number(chooseAddress), user.id) as
            AddressRow | undefined);
    if (chooseAddress !== '' && !chosen) throw new Refusal('The chosen address was not found.');

    let coupon: CouponRow | undefined;
    // The request does not name a coupon; a discount above 0 only says that one is meant, and the
    // last one this user checked is taken. If its discount was 10 when applied and is 15 now, the
    // figures differ and the customer must apply it again.
    if (sent.discount > 0) {
      coupon = validCoupon(db, 'id = (SELECT coupon_id FROM coupon_checks WHERE user_id = ?)', user.id);
      if (!coupon || coupon.discount !== sent.discount)
        throw new Refusal('Your coupon is no longer valid. Please apply it again.');
    }
    const totals = orderTotals(lines, coupon ?? null);
    // A minimum of null or 0 skips the test. With a minimum of 50, a subtotal of 40 is refused.
    if (coupon?.minimum_order_price && totals.subtotal < coupon.minimum_order_price) {
      throw new Refusal(`This coupon needs an order of at least ${coupon.minimum_order_price}.`);
    }
    // Equality is exact, with no tolerance: 107.49 against 107.5 is refused. The app therefore has
    // to round as orderTotals does.
    const agrees =
      sent.total === totals.total &&
      sent.shipping_charge === totals.shipping_charge &&
      sent.vat === totals.vat &&
      sent.tax === totals.tax;
    if (!agrees) throw new Refusal('The order total has changed. Please go back to your cart and try again.');

    const contact = contactFields(shipping);
    // The address, the used-up coupon check and the order are written together, so a failed order
    // leaves the address book and the coupon check as they were.
    const created = db.transaction(() => {
      const now = nowIso();
      // Choosing a saved address also overwrites it with the fields just sent. The update can
      // filter by id alone because the row was already found under this user.
      if (chosen) {
        db.prepare(
          'UPDATE addresses SET firstname = ?, lastname = ?, email = ?, phone = ?, address = ?, state = ?, zip_code = ?, updated_at = ? WHERE id = ?',
        ).run(...contact, now, chosen.id);
      } else {
        // Without a chosen address, one that matches in all seven fields is not saved again; a
        // difference in any of them adds a new row. The spread relies on contactFields giving its
        // values in the order of these columns.
        const known = db
          .prepare(
            'SELECT 1 FROM addresses WHERE user_id = ? AND firstname = ? AND lastname = ? AND email = ? AND phone = ? AND address = ? AND state = ? AND zip_code = ?',
          )
          .get(user.id, ...contact);
        if (!known) {
          db.prepare(
            'INSERT INTO addresses (user_id, firstname, lastname, email, phone, address, state, zip_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          ).run(user.id, ...contact, now, now);
        }
      }
      // Cleared even when the order used no coupon, so a check serves one order at most and has to
      // be repeated for the next.
      db.prepare('DELETE FROM coupon_checks WHERE user_id = ?').run(user.id);
      // The order starts as Pending with no payment type or gateway chosen. The payment id it
      // returns goes into the redirect address.
      return insertOrder(db, {
        userId: user.id,
        lines,
        coupon: coupon ?? null,
        shipping,
        paymentStatus: 'Pending',
        paymentType: PAYMENT_TYPES.notChosen,
        gatewayId: null,
        statusLevel: STATUS_LEVEL.pending,
        createdAt: now,
      });
    })();
    return ok({
      message: 'Your order has been placed. Please complete the payment.',
      order_number: created.orderNumber,
      redirect_url: `${requestOrigin(request)}/checkout/payment/${created.paymentId}`,
    });
  });

  app.get<{ Params: { paymentId: string } }>('/checkout/product-payment/:paymentId', async (request) => {
    const { user } = requireUser(context, request);
    if (!/^[0-9a-f]{1,64}$/.test(request.params.paymentId)) throw badRequest('The payment id is malformed.');
    // An order of another customer gives the same refusal as an unknown payment id.
    const order = db
      .prepare(
        `SELECT id, order_number, total_amount, subtotal_amount, shipping_charge, vat, tax, discount, currency, payment_status
         FROM orders WHERE payment_id = ? AND user_id = ?`,
      )
      .get(request.params.paymentId, user.id);
    if (!order) throw new Refusal('Order not found.');
    return ok({ productPurchaseInfo: order });
  });
};
