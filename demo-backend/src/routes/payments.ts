/*
 * Takes an order from checkout to a way of paying and keeps the record of it. /payment-request
 * checks the order and its amount, then either confirms it for cash on delivery or stores an
 * 'initiated' payment and returns its trx_id. Gateways up to LAST_REDIRECT_GATEWAY_ID continue
 * through /payment-webview to a payment page, those above it through /addFundConfirm, which stores
 * a form and leaves the payment 'pending'. Open payments are voided before a new one is inserted,
 * so an older page or form cannot settle the order as well.
 */
import { requireUser } from '../auth/session.ts';
import { newTransactionId } from '../auth/tokens.ts';
import { claimOpenPayment, unpayableReason, voidOpenPayments, type PayableOrder } from '../checkout/order_payments.ts';
import { PAYMENT_TYPES, STATUS_LEVEL } from '../checkout/order_store.ts';
import { gatewayCharge, payableAmount } from '../checkout/pricing.ts';
import type { RoutePlugin } from '../context.ts';
import { nowIso, type Db } from '../db/database.ts';
import type { FieldDefinitions, ReceivableCurrency } from '../db/store_data.ts';
import { answerSubmission, checkSubmission, persistSubmission, type SubmittedField } from '../forms/submissions.ts';
import { badRequest, ok, Refusal } from '../http/envelope.ts';
import { displayDate } from '../http/format.ts';
import { id, jsonObject, optionalNumber, optionalText, text } from '../http/input.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';
import { readMultipart } from '../uploads/multipart.ts';

/** Gateways, cash on delivery, redirect and manual payments, and the history of manual payments. */

/** Gateways with a larger id take a form that staff review instead of a payment page. */
export const LAST_REDIRECT_GATEWAY_ID = 999;
/**
 * Exactly twelve capitals or digits, tested before a transaction id from a request reaches a query
 * or an address.
 */
const TRX_ID = /^[A-Z0-9]{12}$/;

interface GatewayRow {
  id: number;
  code: string;
  name: string;
  supported_currency: string;
  /**
   * JSON text of the currencies the gateway accepts, each with its own conversion terms;
   * currencyTerms picks one of them.
   */
  receivable_currencies: string;
  /**
   * JSON text; for manual gateways these are the field definitions that /addFundConfirm checks the
   * form against.
   */
  parameters: string;
}

/**
 * Adds the total to the columns unpayableReason works on, so one row serves both the payability
 * check and the amount check.
 */
interface OrderRow extends PayableOrder {
  total_amount: number;
}

export interface PaymentRow {
  id: number;
  trx_id: string;
  user_id: number;
  order_id: number;
  gateway_id: number;
  /**
   * The order's total in the base currency; payable_amount and charge are in the payment's own
   * currency.
   */
  amount: number;
  currency: string;
  /**
   * Units of the payment currency for one unit of the base currency, which is why the history
   * divides by it.
   */
  conversion_rate: number;
  payable_amount: number;
  charge: number;
  /**
   * Starts as 'initiated', the one open state. A payment page moves it to 'success' or 'failed', a
   * submitted form to 'pending', and a newer payment or cash on delivery to 'void'.
   */
  status: string;
  note: string | null;
  /**
   * JSON text of the submitted form fields; null until a manual payment's form has been stored.
   */
  details: string | null;
  created_at: string;
}

/**
 * Rounds to two decimals by way of whole hundredths: 12.3456 becomes 1234.56, then 1235, then
 * 12.35.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

function gatewayById(db: Db, gatewayId: number): GatewayRow | undefined {
  return db.prepare('SELECT * FROM gateways WHERE id = ?').get(gatewayId) as GatewayRow | undefined;
}

/** The receivable terms of the chosen currency: redirect gateways name it by "name", manual ones by "currency". */
function currencyTerms(gateway: GatewayRow, currency: string | null): ReceivableCurrency | undefined {
  const receivable = JSON.parse(gateway.receivable_currencies) as ReceivableCurrency[];
  // A manual gateway falls back to its first currency when none is sent. A redirect gateway has no
  // such default: null matches no name, and the caller refuses the payment.
  if (gateway.id > LAST_REDIRECT_GATEWAY_ID)
    return currency === null ? receivable[0] : receivable.find((terms) => terms.currency === currency);
  return receivable.find((terms) => terms.name === currency);
}

export const paymentRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  // The user's id is part of the condition, so another customer's order comes back undefined like
  // one that does not exist.
  const ownOrder = (userId: number, purchaseId: number) =>
    db
      .prepare(
        'SELECT id, total_amount, payment_status, payment_type, status_level FROM orders WHERE id = ? AND user_id = ?',
      )
      .get(purchaseId, userId) as OrderRow | undefined;

  app.get('/gateways', async (request) => {
    requireUser(context, request);
    const origin = requestOrigin(request);
    const rows = db.prepare('SELECT * FROM gateways ORDER BY id').all() as GatewayRow[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        code: row.code,
        name: row.name,
        image: mediaUrls.gateway(origin, row.code),
        status: 1,
        supported_currency: JSON.parse(row.supported_currency),
        receivable_currencies: JSON.parse(row.receivable_currencies),
        parameters: JSON.parse(row.parameters),
      })),
    );
  });

  app.post('/payment-request', async (request) => {
    const { user } = requireUser(context, request);
    const body = jsonObject(request.body);
    const purchaseId = id(body.product_purchase_info_id, '"product_purchase_info_id"');
    // Null when the app could not price the order; refused below like any other wrong amount.
    const amount = optionalNumber(body, 'amount');
    const method = text(body, 'payment_method');

    if (method === 'cash_on_delivery') {
      // The app shows the message of these refusals on its status page, so they carry an object.
      const refuse = (message: string) => new Refusal({ message });
      // The checks and writes share a transaction, so a refusal thrown midway leaves the order and
      // its payments untouched.
      db.transaction(() => {
        const order = ownOrder(user.id, purchaseId);
        if (!order) throw refuse('Order not found.');
        const reason = unpayableReason(db, order);
        if (reason) throw refuse(reason);
        // Strict equality with no tolerance: the app must send back the exact total it was given.
        if (amount !== order.total_amount) throw refuse('The amount does not match the order total.');
        // A card page still open for this order must not charge it afterwards.
        voidOpenPayments(db, order.id, nowIso());
        // Cash on delivery creates no payment row; the order itself is confirmed at once although
        // it stays 'Unpaid'.
        db.prepare('UPDATE orders SET payment_type = ?, payment_status = ?, status_level = ? WHERE id = ?').run(
          PAYMENT_TYPES.cashOnDelivery,
          'Unpaid',
          STATUS_LEVEL.confirmed,
          order.id,
        );
      })();
      return ok({ message: 'Your order has been placed. You will pay when it arrives.' });
    }
    // An online payment is recognized by an empty method together with a gateway id, so any other
    // name is refused before the gateway fields are read.
    if (method !== '') throw new Refusal('Unknown payment method.');

    const gatewayId = id(body.gateway_id, '"gateway_id"');
    const currency = optionalText(body, 'supported_currency');
    const sentPayable = optionalNumber(body, 'cvt_amount');
    // A missing gateway is not refused until inside the transaction, after the order checks, so a
    // problem with the order is reported first.
    const gateway = gatewayById(db, gatewayId);
    const trxId = db.transaction(() => {
      const order = ownOrder(user.id, purchaseId);
      if (!order) throw new Refusal('Order not found.');
      const reason = unpayableReason(db, order);
      if (reason) throw new Refusal(reason);
      if (amount !== order.total_amount) throw new Refusal('The amount does not match the order total.');
      if (!gateway) throw new Refusal('This payment method is not available.');
      const terms = currencyTerms(gateway, currency);
      if (!terms) throw new Refusal('Please choose a currency this payment method accepts.');
      const payable = payableAmount(order.total_amount, terms);
      // The app's converted figure is optional and only compared, never stored. With a payable of
      // 10.50, a sent 10.505 passes and 10.52 is refused, which catches terms that changed since
      // the app showed them.
      if (sentPayable !== null && Math.abs(sentPayable - payable) > 0.01)
        throw new Refusal('The payable amount has changed. Please choose the currency again.');
      const created = newTransactionId();
      const now = nowIso();
      // Must come before the insert, or the new payment would be voided along with the older open
      // ones.
      voidOpenPayments(db, order.id, now);
      // The rate, payable amount and charge are copied into the row, so the history still converts
      // correctly after the gateway's terms change.
      db.prepare(
        `INSERT INTO payments (trx_id, user_id, order_id, gateway_id, amount, currency, conversion_rate, payable_amount, charge, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'initiated', ?, ?)`,
      ).run(
        created,
        user.id,
        order.id,
        gateway.id,
        order.total_amount,
        terms.currency,
        terms.conversion_rate,
        payable,
        gatewayCharge(order.total_amount, terms),
        now,
        now,
      );
      return created;
    })();
    return ok({ message: 'Payment started.', trx_id: trxId });
  });

  // Finds the customer's payment only while it is still open and belongs to the kind of gateway
  // the calling route serves; each other state gets its own refusal.
  const initiatedPayment = (userId: number, trxId: string, manual: boolean): PaymentRow => {
    const payment = db.prepare('SELECT * FROM payments WHERE trx_id = ? AND user_id = ?').get(trxId, userId) as
      PaymentRow | undefined;
    // The comparison with the limit is evaluated before !==. For gateway 1000 it is true, so
    // manual = true lets the payment through and manual = false reports it as not found.
    if (!payment || payment.gateway_id > LAST_REDIRECT_GATEWAY_ID !== manual) throw new Refusal('Payment not found.');
    if (payment.status === 'void')
      throw new Refusal('A newer payment was started for this order. Please use that one.');
    if (payment.status !== 'initiated') throw new Refusal('This payment has already been completed.');
    return payment;
  };

  app.post('/payment-webview', async (request) => {
    const { user } = requireUser(context, request);
    const trxId = text(jsonObject(request.body), 'trx_id');
    if (!TRX_ID.test(trxId)) throw badRequest('"trx_id" is malformed.');
    // Called for its refusals alone; the payment it returns is not needed to build the address.
    initiatedPayment(user.id, trxId, false);
    return ok({ message: 'Continue on the payment page.', url: `${requestOrigin(request)}/gateway/pay/${trxId}` });
  });

  app.post<{ Params: { trxId: string } }>('/addFundConfirm/:trxId', async (request) => {
    const { user } = requireUser(context, request);
    const form = await readMultipart(request);
    if (!TRX_ID.test(request.params.trxId)) throw badRequest('The transaction id is malformed.');
    // An early refusal, before the form is checked and stored. It does not reserve the payment;
    // claimOpenPayment does that below.
    const payment = initiatedPayment(user.id, request.params.trxId, true);
    // The payment's gateway_id was copied from an existing gateway row when it was created, hence
    // the assertion.
    const gateway = gatewayById(db, payment.gateway_id)!;
    const checked = checkSubmission(JSON.parse(gateway.parameters) as FieldDefinitions, form);
    persistSubmission(db, context.uploadsDir, user.id, checked, (fields, now) => {
      // Checked again inside the transaction: a request that lost a race keeps neither rows nor files.
      const order = ownOrder(user.id, payment.order_id)!;
      const reason = unpayableReason(db, order);
      if (reason) throw new Refusal(reason);
      // Of two submissions for one payment, only the first can move it from open to 'pending'. The
      // throw undoes the other's writes.
      if (!claimOpenPayment(db, payment.id, 'pending', now))
        throw new Refusal('This payment has already been completed.');
      db.prepare('UPDATE payments SET details = ? WHERE id = ?').run(JSON.stringify(fields), payment.id);
      // The order's status_level is left alone here: unlike cash on delivery, a submitted form
      // does not confirm the order.
      db.prepare('UPDATE orders SET payment_status = ?, payment_type = ?, gateway_id = ? WHERE id = ?').run(
        'Pending',
        PAYMENT_TYPES.online,
        gateway.id,
        payment.order_id,
      );
    });
    return ok('Your payment has been submitted and is waiting for review.');
  });

  app.get('/manual-payments', async (request) => {
    const { user } = requireUser(context, request);
    const origin = requestOrigin(request);
    // Leaves out redirect gateways, forms never sent ('initiated') and replaced payments ('void').
    // The oldest payment comes first, with the id deciding between equal times.
    const rows = db
      .prepare(
        `SELECT p.*, g.name AS gateway_name FROM payments p JOIN gateways g ON g.id = p.gateway_id
         WHERE p.user_id = ? AND p.gateway_id > ? AND p.status NOT IN ('initiated', 'void') ORDER BY p.created_at, p.id`,
      )
      .all(user.id, LAST_REDIRECT_GATEWAY_ID) as Array<PaymentRow & { gateway_name: string }>;
    // Base amounts are worked back with the stored rate: a payable of 220 at a rate of 110 gives
    // 2, and a charge of 11 gives 0.1. Null details are read as an empty list of fields.
    return ok(
      rows.map((row) => ({
        id: row.id,
        trx_id: row.trx_id,
        payment_method: row.gateway_name,
        payment_method_currency: row.currency,
        amount: round2(row.payable_amount),
        fixed_charge: round2(row.charge),
        payable_amount_in_base_currency: round2(row.payable_amount / row.conversion_rate),
        base_currency_charge: round2(row.charge / row.conversion_rate),
        status: row.status,
        note: row.note,
        date: displayDate(row.created_at),
        details: answerSubmission(JSON.parse(row.details ?? '[]') as SubmittedField[], (name) =>
          mediaUrls.upload(origin, name),
        ),
      })),
    );
  });
};
