import { isObject, recordIdOf, type Json, type JsonObject } from '../core/json';
import type { OrderToPay } from '../core/routes';

// The payment screen's route argument; the route table declares it.
export type { OrderToPay };

/** Payment states in which an order still waits for its money (a rejected receipt pays nothing). */
const UNPAID_STATES = new Set(['pending', 'failed', 'rejected']);

/**
 * Whether a purchase record's "payment_status" says the order still waits for its money; a
 * record without one (the store need not send it) is taken to wait.
 */
export function awaitsPayment(status: Json | undefined): boolean {
  if (status === undefined || status === null) return true;
  return typeof status === 'string' && UNPAID_STATES.has(status.trim().toLowerCase());
}

/**
 * The order of a "productPurchaseInfo" record when it can still be paid online (its payment is
 * pending, failed or rejected, and the store does not say "payable": false, as for a payment under review);
 * null otherwise, or when the record lacks its id or a whole-number total.
 */
export function orderToPay(details: JsonObject): OrderToPay | null {
  const order = isObject(details.order) ? details.order : {};
  const status = typeof order.payment_status === 'string' ? order.payment_status.trim().toLowerCase() : '';
  const id = recordIdOf(details.id);
  const total = order.total_amount;
  if (!UNPAID_STATES.has(status) || order.payable === false || id === null) return null;
  if (typeof total !== 'number' || !Number.isInteger(total)) return null;
  return {
    productPurchaseInfoId: id,
    totalAmount: total,
    totalText: typeof details.total === 'string' ? details.total : String(total),
  };
}
