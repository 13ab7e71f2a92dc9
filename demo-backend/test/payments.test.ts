/*
 * Walks through the ways of paying an order: cash on delivery, a gateway page the customer is
 * redirected to, and a manual form with a receipt. Requests go in through `inject`, with noah as
 * the owner of the orders and ava as another customer who must not reach them. The usual path is
 * to place an order, start a payment, use the returned transaction id on the gateway page or form,
 * then compare the order's row. The server and its data are shared, and the last test counts on a
 * payment submitted earlier.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payableAmount } from '../src/checkout/pricing.ts';
import { GATEWAYS } from '../src/db/store_data.ts';
import {
  call,
  placeOrder,
  postMultipart,
  SAMPLE_FILES,
  signIn,
  startServer,
  tableCounts,
  uploadedFileCount,
} from './helpers.ts';

const app = await startServer();
const [noah, ava] = await Promise.all([signIn(app, 'noah'), signIn(app, 'ava')]);

const orderState = (id: number) =>
  app.demo.db
    .prepare('SELECT payment_status, payment_type, gateway_id, status_level FROM orders WHERE id = ?')
    .get(id) as Record<string, unknown>;

/**
 * Returns the whole answer, so callers can check refusals as well as read `trx_id`. `currency`
 * must be one the gateway lists, or null for a manual gateway.
 */
async function startPayment(
  token: string,
  order: { id: number; total_amount: number },
  gatewayId: number,
  currency: string | null,
) {
  // With a null currency the first entry matches, but its terms go unused, because the converted
  // amount is then sent as null.
  const terms = GATEWAYS.find((gateway) => gateway.id === gatewayId)!.receivable.find(
    (entry) => currency === null || entry.name === currency,
  )!;
  return call(app, token, 'POST', 'payment-request', {
    product_purchase_info_id: order.id,
    amount: order.total_amount,
    payment_method: '',
    cvt_amount: currency === null ? null : payableAmount(order.total_amount, terms),
    gateway_id: gatewayId,
    supported_currency: currency,
  });
}

describe('gateways', () => {
  it('offer redirect gateways up to id 999 and manual ones above, with every form field type', async () => {
    const gateways = (await call(app, noah, 'GET', 'gateways')).body.response;
    assert.ok(gateways.some((gateway: any) => gateway.id <= 999) && gateways.some((gateway: any) => gateway.id > 999));
    for (const gateway of gateways) {
      assert.equal(typeof gateway.code, 'string');
      assert.match(gateway.image, /\/media\/gateways\/[a-z]+\.svg$/);
      // The short list of names has to mirror the detailed entries in the same order, since
      // `deepEqual` compares position by position.
      assert.deepEqual(
        gateway.supported_currency,
        gateway.receivable_currencies.map((entry: any) => entry.name),
      );
      for (const entry of gateway.receivable_currencies) {
        for (const key of ['conversion_rate', 'fixed_charge', 'percentage_charge'])
          assert.equal(typeof entry[key], 'number');
      }
    }
    // Gathers the field types over all gateways into a set, so that a type used several times
    // counts once; sorting then makes the comparison independent of gateway order.
    const types = new Set(
      gateways.flatMap((gateway: any) => Object.values(gateway.parameters).map((field: any) => field.type)),
    );
    assert.deepEqual([...types].sort(), ['date', 'file', 'number', 'text', 'textarea']);
    // The image address is absolute, and its path alone is enough for `inject`, which calls the
    // server without a network.
    assert.equal((await app.inject({ url: new URL(gateways[0].image).pathname })).statusCode, 200);
  });
});

describe('cash on delivery', () => {
  it('confirms the order once, with messages inside an object', async () => {
    const order = await placeOrder(app, noah);
    const cod = (amount: number) =>
      call(app, noah, 'POST', 'payment-request', {
        product_purchase_info_id: order.id,
        amount,
        payment_method: 'cash_on_delivery',
      });
    // One above the total is refused without confirming the order, since the right amount still
    // goes through next. Cash refusals wrap their text in `message`, while gateway refusals are
    // plain strings.
    assert.deepEqual((await cod(order.total_amount + 1)).body, {
      status: 'error',
      response: { message: 'The amount does not match the order total.' },
    });
    assert.equal((await cod(order.total_amount)).body.status, 'success');
    // The order is confirmed although nothing has been paid: `status_level` rises to 1 while the
    // payment stays `Unpaid`, and no gateway is recorded.
    assert.deepEqual(orderState(order.id), {
      payment_status: 'Unpaid',
      payment_type: 'Cash On Delivery',
      gateway_id: null,
      status_level: 1,
    });
    assert.deepEqual((await cod(order.total_amount)).body.response, {
      message: 'This order will be paid on delivery.',
    });
    // Another customer gets the same answer as for an order that does not exist, and does not
    // learn that it is to be paid on delivery.
    assert.deepEqual(
      (
        await call(app, ava, 'POST', 'payment-request', {
          product_purchase_info_id: order.id,
          amount: order.total_amount,
          payment_method: 'cash_on_delivery',
        })
      ).body.response,
      { message: 'Order not found.' },
    );
  });
});

describe('redirect gateway', () => {
  it('pays on the gateway page and finishes on an order-confirmation address', async () => {
    const order = await placeOrder(app, noah);
    const request = await startPayment(noah, order, 1, 'EUR');
    assert.equal(request.body.status, 'success');
    const trx = request.body.response.trx_id;
    assert.match(trx, /^[A-Z0-9]{12}$/);

    const webview = await call(app, noah, 'POST', 'payment-webview', { trx_id: trx });
    // `localhost:80` is the host that `inject` uses by default, which shows that the address is
    // built from the request.
    assert.equal(webview.body.response.url, `http://localhost:80/gateway/pay/${trx}`);
    assert.equal(
      (await call(app, ava, 'POST', 'payment-webview', { trx_id: trx })).body.response,
      'Payment not found.',
    );

    // Opened without a session token: the transaction id in the path is what identifies the
    // payment.
    const page = await app.inject({ url: `/gateway/pay/${trx}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, />Pay<\/button>/);
    assert.match(page.body, />Cancel<\/button>/);
    assert.ok(!/success|failed/.test(`/gateway/pay/${trx}`));

    // `inject` does not follow redirects, so the 303 and its target can be checked before that
    // page is fetched separately.
    const paid = await app.inject({
      method: 'POST',
      url: `/gateway/pay/${trx}/confirm`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    assert.equal(paid.statusCode, 303);
    assert.match(String(paid.headers.location), /order-confirmation/);
    assert.equal((await app.inject({ url: String(paid.headers.location) })).statusCode, 200);
    assert.deepEqual(orderState(order.id), {
      payment_status: 'Paid',
      payment_type: 'Online Payment',
      gateway_id: 1,
      status_level: 1,
    });

    // The late cancel gets a page with 200 instead of a redirect, and the order stays paid.
    const again = await app.inject({ method: 'POST', url: `/gateway/pay/${trx}/cancel` });
    assert.equal(again.statusCode, 200, 'a settled payment cannot be turned round');
    assert.equal(orderState(order.id).payment_status, 'Paid');
    // Asks for a different currency from the one paid in, so the refusal concerns the order and
    // not a repeated request.
    assert.equal((await startPayment(noah, order, 1, 'USD')).body.response, 'This order has already been paid.');
  });

  it('finishes on a failed address when canceled, and the order can be paid again', async () => {
    const order = await placeOrder(app, noah);
    const trx = (await startPayment(noah, order, 2, 'CAD')).body.response.trx_id;
    // Knowing a transaction id is not enough to see a confirmation; before payment the address
    // redirects elsewhere.
    const confirmationFirst = await app.inject({ url: `/gateway/order-confirmation/${trx}` });
    assert.equal(confirmationFirst.statusCode, 303, 'no confirmation before paying');
    const canceled = await app.inject({ method: 'POST', url: `/gateway/pay/${trx}/cancel` });
    assert.equal(canceled.statusCode, 303);
    assert.match(String(canceled.headers.location), /failed/);
    // The two outcomes must be distinguishable by address alone, so a failed one may not contain
    // the word that marks success.
    assert.ok(!String(canceled.headers.location).includes('order-confirmation'));
    assert.equal(orderState(order.id).payment_status, 'Failed');
    // Changes both gateway and currency, showing that a failed payment does not tie the order to
    // its first choice.
    assert.equal((await startPayment(noah, order, 1, 'USD')).body.status, 'success');
  });

  it('refuses amounts and currencies that do not hold', async () => {
    const order = await placeOrder(app, noah);
    // A valid starting point; each case overrides just what it needs, so the message can be traced
    // to that change.
    const base = { product_purchase_info_id: order.id, amount: order.total_amount, payment_method: '', gateway_id: 1 };
    // The last four cases send a null `cvt_amount` and still get a message of their own, not the
    // one about a changed amount.
    const cases: Array<[Record<string, unknown>, string]> = [
      [
        { cvt_amount: 1, supported_currency: 'USD' },
        'The payable amount has changed. Please choose the currency again.',
      ],
      [{ cvt_amount: null, supported_currency: 'JPY' }, 'Please choose a currency this payment method accepts.'],
      [{ cvt_amount: null, supported_currency: 'USD', gateway_id: 77 }, 'This payment method is not available.'],
      [{ cvt_amount: null, supported_currency: 'USD', amount: 1 }, 'The amount does not match the order total.'],
      [{ cvt_amount: null, supported_currency: 'USD', payment_method: 'crypto' }, 'Unknown payment method.'],
    ];
    for (const [overrides, message] of cases) {
      assert.deepEqual((await call(app, noah, 'POST', 'payment-request', { ...base, ...overrides })).body, {
        status: 'error',
        response: message,
      });
    }
  });
});

describe('manual gateway', () => {
  // Overrides are spread last and so replace the defaults. The defaults include an empty text
  // value for `payment_receipt`, which must not hide the uploaded file, and `sender_number`, which
  // this gateway's form does not have.
  const bankFields = (overrides: Record<string, string> = {}): Array<[string, string]> =>
    Object.entries({
      account_holder: 'Noah Bennett',
      account_number: '12345678',
      transfer_date: '03/07/2025',
      payment_receipt: '',
      note: '',
      sender_number: '',
      ...overrides,
    });

  it('stores the form with its receipt and lists it as pending', async () => {
    const order = await placeOrder(app, noah);
    const trx = (await startPayment(noah, order, 1000, null)).body.response.trx_id;
    assert.equal(
      (await call(app, noah, 'POST', 'payment-webview', { trx_id: trx })).body.response,
      'Payment not found.',
      'no page for a manual gateway',
    );
    const answer = await postMultipart(app, noah, `addFundConfirm/${trx}`, bankFields(), [
      ['payment_receipt', 'receipt.jpg', SAMPLE_FILES.png],
    ]);
    assert.deepEqual(answer.body, {
      status: 'success',
      response: 'Your payment has been submitted and is waiting for review.',
    });
    // Unlike cash or a paid card order, this one stays at `status_level` 0: handing in the form
    // does not confirm the order before the review.
    assert.deepEqual(orderState(order.id), {
      payment_status: 'Pending',
      payment_type: 'Online Payment',
      gateway_id: 1000,
      status_level: 0,
    });

    // The new payment is expected at the end of the list, so `slice(-1)` picks it even if others
    // come before it.
    const [latest] = (await call(app, noah, 'GET', 'manual-payments')).body.response.slice(-1);
    assert.equal(latest.trx_id, trx);
    assert.equal(latest.status, 'pending');
    assert.equal(latest.payment_method, 'Bank Transfer');
    // The listed amount includes a charge of 1 on top of the order total: an order of 50 appears
    // as 51.
    assert.equal(latest.amount, order.total_amount + 1);
    // `sender_number` was sent but is missing here, so what is kept follows the gateway's own
    // fields, in their order.
    assert.deepEqual(Object.keys(latest.details), [
      'account_holder',
      'account_number',
      'transfer_date',
      'payment_receipt',
      'note',
    ]);
    assert.equal(latest.details.account_holder.field_name, 'Account holder name');
    const receipt = latest.details.payment_receipt.field_value;
    // The upload was called `receipt.jpg` but holds PNG data. The stored name is 32 hex digits
    // with the ending `.png`, so neither name nor ending is taken from the customer.
    assert.match(receipt, /^http:\/\/localhost:80\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ url: new URL(receipt).pathname });
    assert.equal(served.headers['content-type'], 'image/png');
    // Compares raw bytes, as decoding the body to text would damage binary data.
    assert.deepEqual(served.rawPayload, SAMPLE_FILES.png);

    // The same form again is refused for the transaction, and the request after it for the whole
    // order, so a new transaction is no way round the review.
    const twice = await postMultipart(app, noah, `addFundConfirm/${trx}`, bankFields(), [
      ['payment_receipt', 'r.jpg', SAMPLE_FILES.png],
    ]);
    assert.equal(twice.body.response, 'This payment has already been completed.');
    assert.equal(
      (await startPayment(noah, order, 1000, null)).body.response,
      'A payment for this order is waiting for review.',
    );
  });

  it('refuses an incomplete or unfit form, keeping nothing', async () => {
    const order = await placeOrder(app, noah);
    const trx = (await startPayment(noah, order, 1000, null)).body.response.trx_id;
    const receipt: [string, string, Buffer] = ['payment_receipt', 'receipt.jpg', SAMPLE_FILES.png];
    // Taken after the payment was started, so its row is already counted and any later difference
    // comes from the refused forms.
    const before = [tableCounts(app), uploadedFileCount(app)];
    // Each case holds the text fields, the files and the expected answer. Field problems come
    // together as a list, two at once in the third case, while an unsuitable file gives a single
    // string. The oversized file starts with real PNG data and adds 6 MiB of zeros, so it fails
    // for its size and not its type.
    const cases: Array<[Array<[string, string]>, Array<[string, string, Buffer]>, string | string[]]> = [
      [bankFields({ account_holder: ' ' }), [receipt], ['The Account holder name field is required.']],
      [bankFields(), [], ['The Payment receipt field is required.']],
      [
        bankFields({ account_number: '12ab', transfer_date: '2025-03-07' }),
        [receipt],
        ['The Account number must be a number.', 'The Transfer date must be a date written as MM/DD/YYYY.'],
      ],
      [
        bankFields(),
        [['payment_receipt', 'receipt.jpg', SAMPLE_FILES.exe]],
        'Only PNG, JPEG or WebP image files can be uploaded.',
      ],
      [
        bankFields(),
        [['payment_receipt', 'big.jpg', Buffer.concat([SAMPLE_FILES.png, Buffer.alloc(6 * 1024 * 1024)])]],
        'Each file may be at most 5 MB.',
      ],
    ];
    // The cases share one transaction, so a refusal must leave it open; otherwise later cases
    // would get a different message.
    for (const [fields, files, expected] of cases) {
      const answer = await postMultipart(app, noah, `addFundConfirm/${trx}`, fields, files);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.body, { status: 'error', response: expected });
    }
    // The form itself is complete here, which leaves the wrong customer as the reason for refusal.
    assert.equal(
      (await postMultipart(app, ava, `addFundConfirm/${trx}`, bankFields(), [receipt])).body.response,
      'Payment not found.',
    );
    assert.deepEqual([tableCounts(app), uploadedFileCount(app)], before);
  });

  it('lists the seeded history with staff notes', async () => {
    const history = (await call(app, ava, 'GET', 'manual-payments')).body.response;
    // Sorted because this test is about which statuses occur, not the order in which they are
    // listed.
    assert.deepEqual(history.map((entry: any) => entry.status).sort(), ['pending', 'rejected', 'success']);
    const rejected = history.find((entry: any) => entry.status === 'rejected');
    assert.equal(rejected.note, 'Wrong receipt');
    assert.match(rejected.details.payment_receipt.field_value, /\.png$/);
    for (const entry of history) {
      for (const key of ['amount', 'fixed_charge', 'payable_amount_in_base_currency', 'base_currency_charge'])
        assert.equal(typeof entry[key], 'number');
      assert.equal(typeof entry.date, 'string');
    }
    // The one entry is the form noah submitted in the first manual test, so that test has to run
    // before this one. The payment from the refused forms was started but not submitted, and is
    // not listed.
    assert.deepEqual(
      (await call(app, noah, 'GET', 'manual-payments')).body.response.map((entry: any) => entry.status),
      ['pending'],
    );
  });
});
