/*
 * Shows customers their orders, either a page at a time or one in full. Both routes build on
 * ORDER_SELECT, orderItems and orderSummary, so they agree on an order's status and on whether it
 * can still be paid. The user's id is part of each order query, which makes another customer's
 * order look the same as a missing one. Summaries and list lines carry plain numbers, while the
 * details pass line prices and the total through money with the order's currency.
 */
import { requireUser } from '../auth/session.ts';
import { unpayableReason } from '../checkout/order_payments.ts';
import type { RoutePlugin } from '../context.ts';
import type { Db } from '../db/database.ts';
import { badRequest, ok, Refusal } from '../http/envelope.ts';
import { money } from '../http/format.ts';
import { pageParam } from '../http/input.ts';
import { PAGE_SIZE, pageOffset } from '../http/paging.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';

/** The customer's orders: a page of summaries, and one order's lines, shipping, payment and progress. */

interface OrderRow {
  id: number;
  order_number: string;
  total_amount: number;
  currency: string;
  payment_status: string;
  payment_type: string;
  /**
   * Null while no gateway is recorded for the order; the details then answer with a null gateway
   * instead of an object with empty fields.
   */
  gateway_id: number | null;
  gateway_name: string | null;
  status_level: number;
  ship_firstname: string;
  ship_lastname: string;
  ship_email: string;
  ship_phone: string;
  ship_address: string;
  ship_state: string;
  ship_zip_code: string;
  created_at: string;
}

interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  price: number;
  /**
   * JSON text in the table; orderItems replaces it with the parsed object.
   */
  variants: string;
}

/**
 * A left join, because an inner one would drop the orders without a gateway. Callers append their
 * own WHERE clause.
 */
const ORDER_SELECT = 'SELECT o.*, g.name AS gateway_name FROM orders o LEFT JOIN gateways g ON g.id = o.gateway_id';

function orderItems(db: Db, orderIds: number[], origin: string) {
  // The ids travel as one JSON parameter, so the statement text is the same for any number of
  // orders: [7, 9] is bound as '[7,9]', and an empty page binds '[]' and matches no lines.
  const rows = db
    .prepare('SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id')
    .all(JSON.stringify(orderIds)) as ItemRow[];
  // The parsed variants must follow the spread, or the row's JSON text would overwrite them.
  return rows.map((row) => ({
    ...row,
    variants: JSON.parse(row.variants) as Record<string, string>,
    image: mediaUrls.product(origin, row.product_id, 0),
  }));
}

/** `payable`: the customer may start a new payment for this order ("Pay now"). */
function orderSummary(db: Db, row: OrderRow) {
  // Only the absence of a reason is passed on. /payment-request runs unpayableReason again, so a
  // "payable" that has gone stale in the app does not start a payment.
  return {
    id: row.id,
    order_number: row.order_number,
    payment_status: row.payment_status,
    payment_type: row.payment_type,
    total_amount: row.total_amount,
    status_level: row.status_level,
    payable: unpayableReason(db, row) === null,
    created_at: row.created_at,
  };
}

export const orderRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  // A bare list, newest first; a page past the end is empty.
  app.get<{ Querystring: { page?: unknown } }>('/order-list', async (request) => {
    const { user } = requireUser(context, request);
    const page = pageParam(request.query.page);
    // The id settles the order of rows with equal created_at; without it such orders could appear
    // on two pages or on none.
    const rows = db
      .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(user.id, PAGE_SIZE, pageOffset(page)) as OrderRow[];
    // One query fetches the lines of the whole page, and the answer below shares them out by
    // order_id.
    const items = orderItems(
      db,
      rows.map((row) => row.id),
      requestOrigin(request),
    );
    return ok(
      rows.map((row) => ({
        id: row.id,
        order_number: row.order_number,
        created_at: row.created_at,
        order: orderSummary(db, row),
        product_purchase_details: items
          .filter((item) => item.order_id === row.id)
          .map((item) => ({
            product_id: item.product_id,
            product_name: item.product_name,
            image: item.image,
            quantity: item.quantity,
            price: item.price,
          })),
      })),
    );
  });

  app.get<{ Params: { orderNumber: string } }>('/order-details/:orderNumber', async (request) => {
    const { user } = requireUser(context, request);
    // The number stays a string, so leading zeros survive and 20 digits lose no precision, as they
    // would in a JavaScript number. A malformed value is a bad request, while a well-formed
    // unknown one is refused as not found.
    if (!/^\d{1,20}$/.test(request.params.orderNumber)) throw badRequest('The order number is malformed.');
    const row = db
      .prepare(`${ORDER_SELECT} WHERE o.order_number = ? AND o.user_id = ?`)
      .get(request.params.orderNumber, user.id) as OrderRow | undefined;
    if (!row) throw new Refusal('Order not found.');
    return ok({
      productPurchaseInfo: {
        id: row.id,
        order_number: row.order_number,
        productPurchaseDetails: orderItems(db, [row.id], requestOrigin(request)).map((item) => ({
          id: item.id,
          product_id: item.product_id,
          product_name: item.product_name,
          image: item.image,
          quantity: item.quantity,
          variants: item.variants,
          price: money(item.price, row.currency),
        })),
        shippingInformation: {
          first_name: row.ship_firstname,
          last_name: row.ship_lastname,
          email: row.ship_email,
          phone: row.ship_phone,
          address: row.ship_address,
          state: row.ship_state,
          zip_code: row.ship_zip_code,
        },
        order: {
          ...orderSummary(db, row),
          gateway: row.gateway_id === null ? null : { id: row.gateway_id, name: row.gateway_name },
        },
        total: money(row.total_amount, row.currency),
      },
    });
  });
};
