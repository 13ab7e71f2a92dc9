/*
 * Sends malformed, oversized and misleading requests to the endpoints and expects a well-formed
 * refusal each time. Row counts and the number of uploaded files are taken once before the tests
 * and compared at the very end, so the suites must run in the order written. A test that does
 * store something has to remove its rows or adjust the expected count.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  call,
  multipart,
  postMultipart,
  SAMPLE_FILES,
  signIn,
  startServer,
  tableCounts,
  uploadedFileCount,
} from './helpers.ts';

/** Bad input of every kind must be answered (400, 404, 413 or a refusal), never crash the server or write anything. */

const app = await startServer();
let token: string;
let counts: Record<string, number>;
let files: number;
// The counts are taken after the sign-in, so that anything stored for this session is already part
// of the starting state.
before(async () => {
  token = await signIn(app, 'ava');
  counts = tableCounts(app);
  files = uploadedFileCount(app);
});

/**
 * Maps each endpoint to the body fields it is tested with. The suites below loop over the keys, so
 * an endpoint added here is covered by all of them, and its field names matter only for the test
 * of wrong types.
 */
const JSON_WRITES: Record<string, string[]> = {
  login: ['username', 'password'],
  register: [
    'account_type',
    'firstname',
    'lastname',
    'username',
    'email',
    'phone_code',
    'phone',
    'country_code',
    'password',
    'password_confirmation',
  ],
  'social-login': ['socialite', 'id', 'name', 'email', 'phone'],
  'mail-verify': ['code'],
  'sms-verify': ['code'],
  'twoFA-Verify': ['code'],
  'twoStep-enable': ['code'],
  'twoStep-disable': ['password'],
  'password-recovery/send-code': ['email'],
  'password-recovery/verify-code': ['email', 'code'],
  'password-recovery/reset': ['email', 'code', 'password', 'password_confirmation'],
  'update-profile': [
    'first_name',
    'last_name',
    'username',
    'email',
    'phone_code',
    'phone',
    'address_one',
    'address_two',
    'city',
    'state',
    'zip_code',
    'language_id',
    'country_code',
  ],
  'update-password': ['current_password', 'password', 'password_confirmation'],
  'find-product-with-variants': ['id', 'variants'],
  'add-review': ['product_id', 'comment', 'rate'],
  'wish-list/add': ['product_id'],
  'get-shipping-charge': ['products_id'],
  'check-validate-coupon': ['coupon_code'],
  'store-shipping-details': [
    'cartItems',
    'total_amount',
    'subtotal_amount',
    'shipping_charge',
    'tax',
    'vat',
    'discount',
    'chooseAddress',
    'firstname',
    'lastname',
    'email',
    'phone',
    'address',
    'state',
    'zipCode',
  ],
  'payment-request': [
    'product_purchase_info_id',
    'amount',
    'payment_method',
    'cvt_amount',
    'gateway_id',
    'supported_currency',
  ],
  'payment-webview': ['trx_id'],
};
const json = { 'content-type': 'application/json' };

/**
 * Sends one request as the signed-in user and checks three things: the status code is one of those
 * allowed, the body has a status text, and that text is not 'success'. The last check is why 200
 * can be on an allowed list, since a refusal may arrive as HTTP 200 with an error in the body.
 */
async function assertAnswered(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload: unknown,
  headers: Record<string, string>,
  allowed: number[],
) {
  const answer = await call(app, token, method, url, payload as string, headers);
  assert.ok(
    allowed.includes(answer.statusCode),
    `${method} ${url}: HTTP ${answer.statusCode} ${JSON.stringify(answer.body)}`,
  );
  assert.equal(typeof answer.body.status, 'string', `${url} answers an envelope`);
  assert.notEqual(answer.body.status, 'success', `${url} refuses`);
}

describe('JSON writes', () => {
  it('answer 400 to bodies that are not JSON objects', async () => {
    for (const url of Object.keys(JSON_WRITES)) {
      // The bodies cover cut-off JSON, plain text and nothing at all, and also valid JSON that is
      // an array, a string or null instead of an object.
      for (const body of ['{"username":', 'not json', '[1,2]', '"text"', 'null', ''])
        await assertAnswered('POST', url, body, json, [400]);
    }
  });

  it('answer 400 to every field of the wrong JSON type', async () => {
    for (const [url, keys] of Object.entries(JSON_WRITES)) {
      // The wrong value goes into all listed fields at once. For wish-list/add and true, the body
      // is {"product_id":true}.
      for (const wrong of [[1], { nested: true }, true]) {
        const body = JSON.stringify(Object.fromEntries(keys.map((key) => [key, wrong])));
        await assertAnswered('POST', url, body, json, [200, 400]);
      }
    }
  });

  it('answer 413 to huge bodies', async () => {
    // The name alone is 2,097,152 characters long. The body is valid JSON, so its size is what
    // gets it refused.
    const huge = JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024), password: 'y' });
    for (const url of Object.keys(JSON_WRITES)) await assertAnswered('POST', url, huge, json, [413]);
  });

  it('answer 400 or 415 to bodies of another type', async () => {
    for (const url of Object.keys(JSON_WRITES)) {
      for (const type of ['text/plain', 'application/xml', 'application/x-www-form-urlencoded']) {
        await assertAnswered('POST', url, 'username=ava', { 'content-type': type }, [400, 415]);
      }
    }
  });
});

describe('multipart writes', () => {
  const MULTIPART_WRITES = [
    'update-profile',
    'addFundConfirm/AAAAAAAAAAAA',
    'kyc/submit?type=1',
    'support-ticket/create',
    'support-ticket/reply/300100',
  ];

  it('refuse broken, oversized and overfull forms', async () => {
    for (const url of MULTIPART_WRITES) {
      // The header announces the boundary "other" while the body uses "xyz" and has no closing
      // line, so no part can be found in it.
      await assertAnswered(
        'POST',
        url,
        '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
        { 'content-type': 'multipart/form-data; boundary=other' },
        [200, 400],
      );
      // A JSON body sent to an endpoint meant for forms must be refused as well.
      await assertAnswered('POST', url, '{}', json, [200, 400]);
      // The file starts with a real PDF followed by 5 MiB and one byte of zeros, so it still looks
      // like a PDF from its first bytes and differs by its size.
      const big = await multipart(
        [
          ['subject', 's'],
          ['message', 'm'],
        ],
        [['attachments[]', 'file0.jpg', Buffer.concat([SAMPLE_FILES.pdf, Buffer.alloc(5 * 1024 * 1024 + 1)])]],
      );
      await assertAnswered('POST', url, big.payload, big.headers, [200, 400]);
      // Eleven small files, one more than the ten that the message below allows.
      const many = await multipart(
        [
          ['subject', 's'],
          ['message', 'm'],
        ],
        Array.from(
          { length: 11 },
          (_, i) => ['attachments[]', `file${i}.jpg`, SAMPLE_FILES.pdf] as [string, string, Buffer],
        ),
      );
      await assertAnswered('POST', url, many.payload, many.headers, [200, 400]);
    }
    // The loop accepts any refusal. This request and the next check the exact message on one
    // endpoint, so the reason for the refusal is known too.
    const tooMany = await postMultipart(
      app,
      token,
      'support-ticket/create',
      [
        ['subject', 's'],
        ['message', 'm'],
      ],
      Array.from({ length: 11 }, (_, i) => ['attachments[]', `file${i}.jpg`, SAMPLE_FILES.pdf]),
    );
    assert.equal(tooMany.body.response, 'At most 10 files can be sent at once.');
    const tooLong = await postMultipart(app, token, 'support-ticket/create', [
      ['subject', 's'],
      ['message', 'm'.repeat(30_000)],
    ]);
    assert.equal(tooLong.body.response, 'A text field of the form is too long.');
  });

  it('never take a stored file name from the client', async () => {
    const open = app.demo.db
      .prepare("SELECT ticket FROM tickets WHERE status = 'Open' LIMIT 1")
      .pluck()
      .get() as string;
    // The name tries to climb out of the uploads folder and ends in .sqlite, while the content is
    // a PDF. The request itself is valid and succeeds.
    const sneaky = await postMultipart(
      app,
      token,
      `support-ticket/reply/${open}`,
      [['message', 'hi']],
      [['attachments[0]', '../../store.sqlite', SAMPLE_FILES.pdf]],
    );
    assert.equal(sneaky.body.status, 'success');
    const stored = app.demo.db
      .prepare('SELECT stored_name FROM ticket_attachments ORDER BY id DESC LIMIT 1')
      .pluck()
      .get() as string;
    // The stored name is 32 hex digits with an ending that fits the content, so nothing of the
    // name sent remains.
    assert.match(stored, /^[0-9a-f]{32}\.pdf$/);
    // This reply was accepted, so its rows are deleted again to keep the row counts compared at
    // the end equal.
    app.demo.db.prepare('DELETE FROM ticket_attachments WHERE stored_name = ?').run(stored);
    app.demo.db.prepare("DELETE FROM ticket_messages WHERE message = 'hi'").run();
    app.demo.db.prepare('DELETE FROM uploads WHERE stored_name = ?').run(stored);
    // Row counts would not reveal a changed status, so it is set back explicitly.
    app.demo.db.prepare("UPDATE tickets SET status = 'Open' WHERE ticket = ?").run(open);
    // The statements above delete rows only. The uploaded file is still there, so the expected
    // count rises by one.
    files += 1;
  });
});

describe('paths', () => {
  it('refuse path tricks on every endpoint with a path value', async () => {
    // Covers encoded parent folders, a NUL, a negative and a fractional number, SQL text, and a
    // number of twenty digits that does not fit into a 64-bit integer.
    const tricks = ['..%2F..%2Fetc%2Fpasswd', '1%00', '-1', '1 OR 1=1', '%2e%2e', '1.5', '99999999999999999999'];
    for (const trick of tricks) {
      // The endpoints may refuse in different ways, so several codes are allowed, but the helper
      // still rejects a 'success' status.
      const refused = [200, 400, 404];
      await assertAnswered('DELETE', `delete-account/${trick}`, undefined, json, refused);
      await assertAnswered('DELETE', `wishlist-destroy/${trick}`, undefined, json, refused);
      await assertAnswered('POST', `support-ticket/closed/${trick}`, undefined, json, refused);
      await assertAnswered('POST', `support-ticket/reply/${trick}`, '{}', json, refused);
      await assertAnswered('POST', `addFundConfirm/${trick}`, '{}', json, refused);
      await assertAnswered('POST', `kyc/submit?type=${trick}`, '{}', json, refused);
      await assertAnswered('GET', `order-details/${trick}`, undefined, {}, refused);
      await assertAnswered('GET', `checkout/product-payment/${trick}`, undefined, {}, refused);
      await assertAnswered('GET', `languages/${trick}`, undefined, {}, refused);
    }
  });

  it('serve no file outside the stored uploads', async () => {
    for (const url of [
      '/uploads/..%2Fstore.sqlite',
      '/uploads/../store.sqlite',
      '/uploads/%2e%2e%2fstore.sqlite',
      '/uploads/store.sqlite',
      '/media/products/1/..%2F..%2Fstore.sqlite',
      '/gateway/pay/..%2F..',
    ]) {
      const answer = await app.inject({ url });
      assert.ok([400, 404].includes(answer.statusCode), `${url}: ${answer.statusCode}`);
      // A SQLite database file begins with this text, so finding it would mean that the database
      // itself had been sent.
      assert.ok(!answer.body.includes('SQLite format'), url);
    }
  });
});

describe('afterwards', () => {
  it('the store is unchanged and still serves', async () => {
    // Compares with the state saved before the first test. A row added or removed by any request
    // above and not put back shows up here.
    assert.deepEqual(tableCounts(app), counts);
    assert.equal(uploadedFileCount(app), files);
    assert.equal((await call(app, token, 'GET', 'products')).body.status, 'success');
  });
});
