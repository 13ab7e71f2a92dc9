/*
 * Turns cart lines, a coupon and a shipping address into stored rows. Lines arrive already priced;
 * `orderTotals` works out the money through the pricing module, and `insertOrder` writes one
 * `orders` row followed by an `order_items` row per line. The same pass raises the sold counters
 * of the products. Since several tables change together, a failure halfway is undone only by the
 * transaction the caller holds.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { STORE_CURRENCY } from '../db/store_data.ts';
import { newHexId } from '../auth/tokens.ts';
import { cartCharges, discountedSubtotal, type CouponTerms } from './pricing.ts';

/** Writing orders: used by the checkout and by the seed, so both produce the same records. */

export interface OrderLine {
  productId: number;
  variantId: number;
  productName: string;
  quantity: number;
  /** Unit price of the chosen variant. */
  price: number;
  /** Base price of the product, from which VAT and tax are charged. */
  basePrice: number;
  /**
   * Holds only the axes the variant has, for example {"Size": "M"} without a Color key; it is
   * stored as JSON text with the order line.
   */
  variants: Record<string, string>;
}

export interface ShippingDetails {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  address: string;
  state: string;
  zipCode: string;
}

export type PaymentStatus = 'Pending' | 'Unpaid' | 'Paid' | 'Failed' | 'Rejected';

/**
 * These texts are stored in `payment_type` and compared literally when an order is to be paid, so
 * changing one would leave existing rows unmatched.
 */
export const PAYMENT_TYPES = {
  notChosen: 'Not chosen yet',
  cashOnDelivery: 'Cash On Delivery',
  online: 'Online Payment',
} as const;

/** Delivery progress; 5 means canceled. */
export const STATUS_LEVEL = { pending: 0, confirmed: 1, processing: 2, picked: 3, delivered: 4, canceled: 5 } as const;

export interface NewOrder {
  userId: number;
  lines: OrderLine[];
  /**
   * The terms set the price; the id is only recorded in `coupon_id`.
   */
  coupon: (CouponTerms & { id: number }) | null;
  shipping: ShippingDetails;
  paymentStatus: PaymentStatus;
  paymentType: string;
  gatewayId: number | null;
  statusLevel: number;
  createdAt: string;
}

export interface OrderTotals {
  subtotal: number;
  shipping_charge: number;
  vat: number;
  tax: number;
  discount: number;
  total: number;
}

/**
 * The subtotal counts variant price times quantity, while VAT and tax count the base price once
 * per line, whatever the quantity. One line of 2 at 30 with base price 25 and a 10% coupon gives
 * subtotal 60, shipping 8, VAT 1, tax 0 and total 54 + 8 + 1 = 63. `discount` keeps the coupon's
 * own figure, here 10, not the 6 taken off.
 */
export function orderTotals(lines: OrderLine[], coupon: CouponTerms | null): OrderTotals {
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const charges = cartCharges(lines.map((line) => line.basePrice));
  return {
    subtotal,
    ...charges,
    discount: coupon?.discount ?? 0,
    total: discountedSubtotal(subtotal, coupon) + charges.shipping_charge + charges.vat + charges.tax,
  };
}

function unusedOrderNumber(db: Db): string {
  const exists = db.prepare('SELECT 1 FROM orders WHERE order_number = ?');
  for (;;) {
    // The upper bound is exclusive, so a number has exactly eight digits and no leading zero.
    const candidate = String(randomInt(10_000_000, 100_000_000));
    if (!exists.get(candidate)) return candidate;
  }
}

export interface CreatedOrder {
  id: number;
  orderNumber: string;
  paymentId: string;
  totals: OrderTotals;
}

/** The contact fields of a shipping address, in the order the orders' and addresses' statements name them. */
export function contactFields(shipping: ShippingDetails): string[] {
  // All seven are strings, so the type checker would not notice two of them swapped.
  return [
    shipping.firstname,
    shipping.lastname,
    shipping.email,
    shipping.phone,
    shipping.address,
    shipping.state,
    shipping.zipCode,
  ];
}

/** Inserts an order with its lines; the caller runs it inside its transaction. */
export function insertOrder(db: Db, order: NewOrder): CreatedOrder {
  const totals = orderTotals(order.lines, order.coupon);
  const orderNumber = unusedOrderNumber(db);
  const paymentId = newHexId(12);
  const { shipping } = order;
  // Values are bound by position: they must follow the column list exactly, with the seven contact
  // fields just before `created_at`.
  const result = db
    .prepare(
      `INSERT INTO orders (user_id, order_number, payment_id, subtotal_amount, shipping_charge, vat, tax, discount, coupon_id,
         total_amount, currency, payment_status, payment_type, gateway_id, status_level,
         ship_firstname, ship_lastname, ship_email, ship_phone, ship_address, ship_state, ship_zip_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.userId,
      orderNumber,
      paymentId,
      totals.subtotal,
      totals.shipping_charge,
      totals.vat,
      totals.tax,
      totals.discount,
      order.coupon?.id ?? null,
      totals.total,
      STORE_CURRENCY,
      order.paymentStatus,
      order.paymentType,
      order.gatewayId,
      order.statusLevel,
      ...contactFields(shipping),
      order.createdAt,
    );
  // better-sqlite3 types the row id as number or bigint; the record carries a plain number.
  const orderId = Number(result.lastInsertRowid);
  const insertLine = db.prepare(
    'INSERT INTO order_items (order_id, product_id, variant_id, product_name, quantity, price, variants) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const countSale = db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?');
  for (const line of order.lines) {
    insertLine.run(
      orderId,
      line.productId,
      line.variantId,
      line.productName,
      line.quantity,
      line.price,
      JSON.stringify(line.variants),
    );
    // Adds up when two lines hold different variants of one product.
    countSale.run(line.quantity, line.productId);
  }
  return { id: orderId, orderNumber, paymentId, totals };
}
