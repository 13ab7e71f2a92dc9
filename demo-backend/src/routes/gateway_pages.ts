import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { claimOpenPayment, unpayableReason, type PayableOrder } from '../checkout/order_payments.ts';
import { PAYMENT_TYPES, STATUS_LEVEL } from '../checkout/order_store.ts';
import type { RoutePlugin } from '../context.ts';
import type { Settings } from '../settings.ts';
import { gatewayPagePolicy } from '../http/security_headers.ts';
import { nowIso } from '../db/database.ts';
import { LAST_REDIRECT_GATEWAY_ID } from './payments.ts';

/**
 * The redirect gateways' own pages, on the store's origin: "Pay" finishes on an order-confirmation
 * address, "Cancel" on a failed one. The app's embedded page reads where it ends up when the app
 * is served from this origin; served from another one it cannot, so every page also tells its
 * parent frame its address. The unguessable transaction id in the address is what lets the page
 * act on the payment; only this origin and the app's configured ones may frame the pages, so only
 * they receive it.
 */

interface PagePayment {
  id: number;
  order_id: number;
  gateway_id: number;
  /**
   * The pages tell apart "initiated" (still open), "success", and everything else, which counts as
   * not paid.
   */
  status: string;
  payable_amount: number;
  currency: string;
  gateway_name: string;
  order_number: string;
}

const TRX_ID = /^[A-Z0-9]{12}$/;

/**
 * Turns each special character into its numeric reference, so "<" becomes "&#60;". A single pass
 * handles them all, so the ampersands it adds are not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Tells the frame the page is shown in where the page is, once it has loaded. */
export const PAGE_REPORT_SCRIPT = "parent.postMessage({type:'payment-page',address:location.href},'*');";
const PAGE_REPORT_HASH = `sha256-${createHash('sha256').update(PAGE_REPORT_SCRIPT).digest('base64')}`;

function page(reply: FastifyReply, settings: Settings, title: string, body: string) {
  return (
    reply
      .type('text/html; charset=utf-8')
      // For old browsers only: those that know frame-ancestors ignore it, and it cannot name the app's other origins.
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('Content-Security-Policy', gatewayPagePolicy(settings, [PAGE_REPORT_HASH]))
      .header('Cache-Control', 'no-store')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><style>` +
          `body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1c293a}` +
          `main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 4px 18px rgba(0,0,0,.08)}` +
          `h1{font-size:22px}.amount{font-size:32px;font-weight:700;margin:12px 0 24px}` +
          `button{width:100%;padding:14px;border:0;border-radius:10px;font-size:17px;margin-top:12px;cursor:pointer}` +
          `.pay{background:#fd6b30;color:#fff}.cancel{background:#e8ebf2;color:#1c293a}` +
          `</style></head><body><main>${body}</main><script>${PAGE_REPORT_SCRIPT}</script></body></html>`,
      )
  );
}

export const gatewayPages: RoutePlugin = async (app, { context }) => {
  const { db, settings } = context;

  // HTML forms post url-encoded bodies; these pages need no fields from them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, {}),
  );

  const findPayment = (trxId: string): PagePayment | undefined => {
    if (!TRX_ID.test(trxId)) return undefined;
    return db
      .prepare(
        `SELECT p.id, p.order_id, p.gateway_id, p.status, p.payable_amount, p.currency, g.name AS gateway_name, o.order_number
         FROM payments p JOIN gateways g ON g.id = p.gateway_id JOIN orders o ON o.id = p.order_id
         WHERE p.trx_id = ? AND p.gateway_id <= ?`,
      )
      .get(trxId, LAST_REDIRECT_GATEWAY_ID) as PagePayment | undefined;
  };
  const unknown = (reply: FastifyReply) =>
    page(
      reply.code(404),
      settings,
      'Payment not found',
      '<h1>Payment not found</h1><p>This payment link is not valid.</p>',
    );
  const closed = (reply: FastifyReply) =>
    page(
      reply,
      settings,
      'Payment closed',
      '<h1>This payment is closed</h1><p>It was completed or canceled earlier.</p>',
    );

  app.get<{ Params: { trx: string } }>('/gateway/pay/:trx', async (request, reply) => {
    const payment = findPayment(request.params.trx);
    if (!payment) return unknown(reply);
    if (payment.status !== 'initiated') return closed(reply);
    const trx = escapeHtml(request.params.trx);
    return page(
      reply,
      settings,
      `${payment.gateway_name} checkout`,
      `<h1>${escapeHtml(payment.gateway_name)}</h1><p>Order #${escapeHtml(payment.order_number)}</p>` +
        `<div class="amount">${payment.payable_amount.toFixed(2)} ${escapeHtml(payment.currency)}</div>` +
        `<form method="post" action="/gateway/pay/${trx}/confirm"><button class="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="/gateway/pay/${trx}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  /**
   * Settles an open payment: "closed" when it is no longer open (settled, voided, or taken by a
   * request that came first), "void" when its order was settled some other way meanwhile.
   */
  const settle = (trxId: string, outcome: 'success' | 'failed'): 'settled' | 'closed' | 'void' => {
    const payment = findPayment(trxId);
    if (!payment) return 'closed';
    return db.transaction(() => {
      const now = nowIso();
      if (!claimOpenPayment(db, payment.id, outcome, now)) return 'closed';
      const order = db
        .prepare('SELECT id, payment_status, payment_type, status_level FROM orders WHERE id = ?')
        .get(payment.order_id) as PayableOrder;
      if (unpayableReason(db, order)) {
        db.prepare("UPDATE payments SET status = 'void' WHERE id = ?").run(payment.id);
        return 'void';
      }
      db.prepare(
        `UPDATE orders SET payment_status = ?, payment_type = ?, gateway_id = ?,
           status_level = CASE WHEN ? AND status_level < ? THEN ? ELSE status_level END WHERE id = ?`,
      ).run(
        outcome === 'success' ? 'Paid' : 'Failed',
        PAYMENT_TYPES.online,
        payment.gateway_id,
        outcome === 'success' ? 1 : 0,
        STATUS_LEVEL.confirmed,
        STATUS_LEVEL.confirmed,
        payment.order_id,
      );
      return 'settled';
    })();
  };
  const failedAddress = (trx: string) => `/payment/failed?trx=${trx}`;

  app.post<{ Params: { trx: string } }>('/gateway/pay/:trx/confirm', async (request, reply) => {
    if (!findPayment(request.params.trx)) return unknown(reply);
    const settled = settle(request.params.trx, 'success');
    if (settled === 'closed') return closed(reply);
    // Nothing was taken for an order that is no longer payable.
    if (settled === 'void') return reply.redirect(failedAddress(request.params.trx), 303);
    return reply.redirect(`/gateway/order-confirmation/${request.params.trx}`, 303);
  });

  app.post<{ Params: { trx: string } }>('/gateway/pay/:trx/cancel', async (request, reply) => {
    if (!findPayment(request.params.trx)) return unknown(reply);
    if (settle(request.params.trx, 'failed') === 'closed') return closed(reply);
    return reply.redirect(failedAddress(request.params.trx), 303);
  });

  // Only a settled payment shows the confirmation, so its address never claims a payment that did not happen.
  app.get<{ Params: { trx: string } }>('/gateway/order-confirmation/:trx', async (request, reply) => {
    const payment = findPayment(request.params.trx);
    if (!payment) return unknown(reply);
    if (payment.status === 'initiated') return reply.redirect(`/gateway/pay/${request.params.trx}`, 303);
    if (payment.status !== 'success') return reply.redirect(failedAddress(request.params.trx), 303);
    return page(
      reply,
      settings,
      'Payment received',
      `<h1>Thank you!</h1><p>Payment for order #${escapeHtml(payment.order_number)} received.</p>`,
    );
  });

  app.get('/payment/failed', async (_request, reply) =>
    page(reply, settings, 'Payment not completed', '<h1>Payment not completed</h1><p>No money was taken.</p>'),
  );
};
