/*
 * Checks that competing payment attempts on one order cannot settle it twice. A real listening
 * server is called with `fetch`, and the outcome is read from two sides: the HTTP answers, and the
 * `payments` and `orders` rows in the server's database. Each test places its own orders for the
 * same customer, starts payments to get transaction ids, then confirms, cancels or submits them in
 * turn or through `Promise.all`. Because either request may win a race, the tests count the
 * winners and check that the stored state agrees with the winner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payableAmount } from '../src/checkout/pricing.ts';
import { GATEWAYS } from '../src/db/store_data.ts';
import { call, multipart, placeOrder, SAMPLE_FILES, signIn, startServer, uploadedFileCount } from './helpers.ts';

/** One order, one settled payment: the rule holds for requests one after another and for requests sent at once over HTTP. */

const app = await startServer();
// Port 0 lets the system pick a free port, so the address can be built only after listening has
// begun.
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
const noah = await signIn(app, 'noah');
const { db } = app.demo;

/**
 * Sorted by id, so expected lists read from the oldest payment to the newest: `['void',
 * 'initiated']` means the first was closed and the second is open.
 */
const paymentStatuses = (orderId: number) =>
  db.prepare('SELECT status FROM payments WHERE order_id = ? ORDER BY id').pluck().all(orderId) as string[];
const orderState = (orderId: number) =>
  db.prepare('SELECT payment_status, payment_type FROM orders WHERE id = ?').get(orderId) as {
    payment_status: string;
    payment_type: string;
  };

/**
 * Builds the request for either kind of gateway. Ids above 999 are manual and send null for the
 * converted amount and currency; the others use the first currency the gateway accepts, with the
 * amount computed by the server's own `payableAmount` so that it matches.
 */
function paymentBody(order: { id: number; total_amount: number }, gatewayId: number) {
  const terms = GATEWAYS.find((gateway) => gateway.id === gatewayId)!.receivable[0];
  return {
    product_purchase_info_id: order.id,
    amount: order.total_amount,
    payment_method: '',
    cvt_amount: gatewayId > 999 ? null : payableAmount(order.total_amount, terms),
    gateway_id: gatewayId,
    supported_currency: gatewayId > 999 ? null : terms.name,
  };
}

/** A real HTTP request, so that concurrent ones interleave in the server as they would from two devices. */
async function send(path: string, init: RequestInit = {}) {
  // Without `redirect: 'manual'`, `fetch` would follow the 303 and the `location` that tells the
  // outcome would be lost. `headers` has to come after `...init`, otherwise the caller's headers
  // would replace the merged set and drop the authorization.
  const response = await fetch(`${origin}${path}`, {
    redirect: 'manual',
    ...init,
    headers: { authorization: `Bearer ${noah}`, ...init.headers },
  });
  // Read as text because the gateway pages are HTML; callers that expect JSON parse it themselves.
  const body = await response.text();
  return { status: response.status, location: response.headers.get('location'), body };
}
const postJson = async (path: string, body: unknown) => {
  const answer = await send(`/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(answer.body) as { status: string; response: any };
};
/**
 * Gives back just the transaction id. A refusal carries a plain string as its response, so the
 * result would then be undefined in spite of the cast.
 */
const startPayment = async (order: { id: number; total_amount: number }, gatewayId = 1) =>
  (await postJson('payment-request', paymentBody(order, gatewayId))).response.trx_id as string;
const cashOnDelivery = (order: { id: number; total_amount: number }) =>
  postJson('payment-request', {
    product_purchase_info_id: order.id,
    amount: order.total_amount,
    payment_method: 'cash_on_delivery',
  });
const confirmPage = (trx: string) =>
  send(`/gateway/pay/${trx}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
const cancelPage = (trx: string) =>
  send(`/gateway/pay/${trx}/cancel`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
/**
 * The status alone does not prove payment, since a canceled one also redirects with 303. Testing
 * it first also means that `location` is read only on a redirect.
 */
const paidOnPage = (answer: { status: number; location: string | null }) =>
  answer.status === 303 && answer.location!.includes('/gateway/order-confirmation/');
const bankForm = () =>
  multipart(
    [
      ['account_holder', 'Noah Bennett'],
      ['account_number', '12345678'],
      ['transfer_date', '03/07/2025'],
      ['note', ''],
    ],
    [['payment_receipt', 'receipt.jpg', SAMPLE_FILES.png]],
  );
/**
 * Builds a fresh form on each call, so submissions running at the same time do not share a
 * payload.
 */
async function submitBankForm(trx: string) {
  const { payload, headers } = await bankForm();
  const answer = await send(`/api/addFundConfirm/${trx}`, { method: 'POST', headers, body: payload });
  return JSON.parse(answer.body) as { status: string; response: any };
}

describe('a new payment request', () => {
  it('voids the open one: its page, its web view and its confirmation no longer settle the order', async () => {
    const order = await placeOrder(app, noah);
    const first = await startPayment(order);
    // Uses another gateway, which shows that the open payment is voided per order and not per
    // gateway.
    const second = await startPayment(order, 2);
    assert.deepEqual(paymentStatuses(order.id), ['void', 'initiated']);
    assert.equal(
      (await postJson('payment-webview', { trx_id: first })).response,
      'A newer payment was started for this order. Please use that one.',
    );
    assert.match((await send(`/gateway/pay/${first}`)).body, /This payment is closed/);
    assert.equal(paidOnPage(await confirmPage(first)), false);
    // Confirming the voided page changed nothing on the order, so the second payment can still
    // settle it.
    assert.equal(orderState(order.id).payment_status, 'Pending');
    assert.equal(paidOnPage(await confirmPage(second)), true);
    assert.deepEqual(paymentStatuses(order.id), ['void', 'success']);
  });

  it('for cash on delivery voids an open card payment, so the old card page cannot charge a cash order', async () => {
    const order = await placeOrder(app, noah);
    const card = await startPayment(order);
    assert.equal((await cashOnDelivery(order)).status, 'success');
    assert.equal(paidOnPage(await confirmPage(card)), false);
    // Cash on delivery settles how the order is paid, not that it is paid, hence `Unpaid`. It adds
    // no payment row either: the one row left is the voided card payment.
    assert.deepEqual(orderState(order.id), { payment_status: 'Unpaid', payment_type: 'Cash On Delivery' });
    assert.deepEqual(paymentStatuses(order.id), ['void']);
  });

  it('for a manual gateway leaves one form to send: the earlier transaction is refused', async () => {
    const order = await placeOrder(app, noah);
    const first = await startPayment(order, 1000);
    const second = await startPayment(order, 1000);
    assert.equal(
      (await submitBankForm(first)).response,
      'A newer payment was started for this order. Please use that one.',
    );
    assert.equal((await submitBankForm(second)).status, 'success');
    // A submitted form ends as `pending`, not `success`, because a manual payment still has to be
    // reviewed.
    assert.deepEqual(paymentStatuses(order.id), ['void', 'pending']);
  });
});

describe('requests sent at once', () => {
  it('eight payment requests for one order leave one open payment, and confirming all of them pays once', async () => {
    const order = await placeOrder(app, noah);
    // The ids come back in the order of the calls, which need not be the order in which the server
    // handled them. So the test counts open payments instead of expecting a particular one to
    // survive.
    const trxIds = await Promise.all(Array.from({ length: 8 }, () => startPayment(order)));
    assert.equal(new Set(trxIds).size, 8);
    assert.equal(paymentStatuses(order.id).filter((status) => status === 'initiated').length, 1);
    // `map` also passes an index and the array, which `confirmPage` ignores because it takes one
    // parameter.
    const pages = await Promise.all(trxIds.map(confirmPage));
    // Seven of the eight were voided by newer requests, so one confirmation can succeed.
    assert.equal(pages.filter(paidOnPage).length, 1);
    assert.equal(paymentStatuses(order.id).filter((status) => status === 'success').length, 1);
    assert.equal(orderState(order.id).payment_status, 'Paid');
  });

  it('one payment page confirmed from eight tabs settles once', async () => {
    const order = await placeOrder(app, noah);
    const trx = await startPayment(order);
    const pages = await Promise.all(Array.from({ length: 8 }, () => confirmPage(trx)));
    // The seven losing tabs are not sent to the confirmation page, although the order is paid by
    // then.
    assert.equal(pages.filter(paidOnPage).length, 1);
    assert.deepEqual(paymentStatuses(order.id), ['success']);
  });

  it('"Pay" and "Cancel" on one page: exactly one of them settles it', async () => {
    const order = await placeOrder(app, noah);
    const trx = await startPayment(order);
    const [paid, canceled] = await Promise.all([confirmPage(trx), cancelPage(trx)]);
    // For the cancel request a 303 alone means it took effect; a cancel that comes too late is
    // answered without a redirect.
    const settled = [paidOnPage(paid), canceled.status === 303];
    assert.equal(settled.filter(Boolean).length, 1, JSON.stringify(settled));
    // The stored state has to match the request that reported success; one winner with the other's
    // state would be just as wrong as two winners.
    assert.equal(orderState(order.id).payment_status, settled[0] ? 'Paid' : 'Failed');
  });

  it('cash on delivery and a card confirmation: exactly one of them wins', async () => {
    // Repeated because the order in which two requests interleave can differ from run to run; a
    // fresh order keeps the rounds independent.
    for (let round = 0; round < 4; round++) {
      const order = await placeOrder(app, noah);
      const trx = await startPayment(order);
      const [cash, page] = await Promise.all([cashOnDelivery(order), confirmPage(trx)]);
      const wins = [cash.status === 'success', paidOnPage(page)];
      assert.equal(wins.filter(Boolean).length, 1, `round ${round}: ${JSON.stringify(wins)}`);
      assert.equal(orderState(order.id).payment_type, wins[0] ? 'Cash On Delivery' : 'Online Payment');
    }
  });

  it('one manual form sent four times at once is kept once, with one receipt on disk', async () => {
    const order = await placeOrder(app, noah);
    const trx = await startPayment(order, 1000);
    // Counted before sending, so receipts left by earlier tests do not matter.
    const files = uploadedFileCount(app);
    const answers = await Promise.all(Array.from({ length: 4 }, () => submitBankForm(trx)));
    assert.equal(answers.filter((answer) => answer.status === 'success').length, 1);
    assert.deepEqual(paymentStatuses(order.id), ['pending']);
    // Four uploads arrived but one file remains, so the refused submissions leave no receipt
    // behind.
    assert.equal(uploadedFileCount(app), files + 1);
  });
});

describe('paying again', () => {
  // Reads the flag from the order details and from the list, and fails if they differ. The order
  // must be on the first page of the list, or `listed` is undefined and the next access throws.
  const payable = async (orderNumber: string) => {
    const details = (await call(app, noah, 'GET', `order-details/${orderNumber}`)).body.response.productPurchaseInfo;
    const listed = (await call(app, noah, 'GET', 'order-list?page=1')).body.response.find(
      (entry: any) => entry.order_number === orderNumber,
    );
    assert.equal(listed.order.payable, details.order.payable, 'the list and the details agree');
    return details.order.payable as boolean;
  };
  const orderNumberOf = (orderId: number) =>
    db.prepare('SELECT order_number FROM orders WHERE id = ?').pluck().get(orderId) as string;

  it('is offered for a new, failed or rejected payment and refused once paid, on delivery or under review', async () => {
    const fresh = await placeOrder(app, noah);
    assert.equal(await payable(orderNumberOf(fresh.id)), true);

    const failed = await placeOrder(app, noah);
    // Canceling on the gateway page is how this test brings an order to `Failed`.
    await cancelPage(await startPayment(failed));
    assert.equal(orderState(failed.id).payment_status, 'Failed');
    assert.equal(await payable(orderNumberOf(failed.id)), true);
    assert.equal(
      paidOnPage(await confirmPage(await startPayment(failed))),
      true,
      'a failed card payment can be paid again',
    );
    assert.equal(await payable(orderNumberOf(failed.id)), false);

    const cash = await placeOrder(app, noah);
    await cashOnDelivery(cash);
    assert.equal(await payable(orderNumberOf(cash.id)), false);

    const review = await placeOrder(app, noah);
    await submitBankForm(await startPayment(review, 1000));
    assert.equal(await payable(orderNumberOf(review.id)), false);
    // Writes the rejection straight into the database. Payment and order each hold a status of
    // their own, so both are changed to keep them consistent.
    db.prepare("UPDATE payments SET status = 'rejected' WHERE order_id = ?").run(review.id);
    db.prepare("UPDATE orders SET payment_status = 'Rejected' WHERE id = ?").run(review.id);
    assert.equal(await payable(orderNumberOf(review.id)), true);
  });
});
