import type { Db } from '../db/database.ts';
import { PAYMENT_TYPES, STATUS_LEVEL } from './order_store.ts';

/**
 * One order, one settled payment. An order has at most one open ("initiated") payment: a new
 * payment request voids the earlier ones, and a payment settles only an order that is still
 * unpaid. Callers run these inside the transaction that reads and writes the order, so two
 * requests for one order can never both win.
 */

export interface PayableOrder {
  id: number;
  payment_status: string;
  payment_type: string;
  status_level: number;
}

/** Why an order cannot be paid (now), or null when it can (a new, failed or rejected payment). */
export function unpayableReason(db: Db, order: PayableOrder): string | null {
  if (order.payment_status === 'Paid') return 'This order has already been paid.';
  if (order.status_level === STATUS_LEVEL.canceled) return 'This order has been canceled.';
  if (order.payment_type === PAYMENT_TYPES.cashOnDelivery) return 'This order will be paid on delivery.';
  if (db.prepare("SELECT 1 FROM payments WHERE order_id = ? AND status = 'pending'").get(order.id)) {
    return 'A payment for this order is waiting for review.';
  }
  return null;
}

/** Voids the order's open payments, so that their pages and forms can no longer settle it. */
export function voidOpenPayments(db: Db, orderId: number, now: string): void {
  db.prepare("UPDATE payments SET status = 'void', updated_at = ? WHERE order_id = ? AND status = 'initiated'").run(
    now,
    orderId,
  );
}

/** Moves an open payment on to `status`; false when another request got there first. */
export function claimOpenPayment(db: Db, paymentId: number, status: string, now: string): boolean {
  return (
    db
      .prepare("UPDATE payments SET status = ?, updated_at = ? WHERE id = ? AND status = 'initiated'")
      .run(status, now, paymentId).changes === 1
  );
}
