import { asInt, asObject, asRecordId, asString, type Json, type JsonObject, type RecordId } from '../core/json';
import type { CartItem } from './cart_item';
import type { OrderToPay } from './order_to_pay';

/** What a cart's lines are, as one text: equal texts, equal lines (product, variant, quantity, price). */
export function cartLinesKey(lines: readonly CartItem[]): string {
  return JSON.stringify(lines.map((line) => line.toJson()));
}

/**
 * An order the checkout stored that has not been paid yet, and what it was made of. It is kept
 * on the device, so that after a reload or a restart the same cart, address and coupon pay this
 * order rather than storing a second one.
 */
export class UnpaidOrder {
  constructor(
    /** The last segment of the store's payment address; names the order's purchase record. */
    readonly paymentId: string,
    readonly productPurchaseInfoId: RecordId,
    /** The whole-number total the payment requests send. */
    readonly totalAmount: number,
    /** The total with its currency symbol, as the payment preview shows it. */
    readonly totalText: string,
    /** The cart's lines when the order was stored (`cartLinesKey`). */
    readonly lines: string,
    /** The order request and the coupon code it was stored with. */
    readonly madeFrom: string,
  ) {}

  static fromJson(value: unknown): UnpaidOrder {
    const o = asObject(value);
    return new UnpaidOrder(
      asString(o.paymentId),
      asRecordId(o.productPurchaseInfoId),
      asInt(o.totalAmount),
      asString(o.totalText),
      asString(o.lines),
      asString(o.madeFrom),
    );
  }

  toJson(): JsonObject {
    return {
      paymentId: this.paymentId,
      productPurchaseInfoId: this.productPurchaseInfoId,
      totalAmount: this.totalAmount,
      totalText: this.totalText,
      lines: this.lines,
      madeFrom: this.madeFrom,
    };
  }

  /** Whether the cart still holds exactly the lines this order was made of. */
  holdsLines(lines: readonly CartItem[]): boolean {
    return this.lines === cartLinesKey(lines);
  }

  /** Whether this is the order of that purchase record. */
  isOrder(productPurchaseInfoId: Json): boolean {
    return JSON.stringify(this.productPurchaseInfoId) === JSON.stringify(productPurchaseInfoId);
  }

  /** The order as the payment screen pays an order stored earlier. */
  toOrderToPay(): OrderToPay {
    return {
      productPurchaseInfoId: this.productPurchaseInfoId,
      totalAmount: this.totalAmount,
      totalText: this.totalText,
    };
  }
}
