/*
 * Holds the demo store, the API description and the integration guide to one another. One contract
 * object is loaded from the description and used throughout: it lists the operations, finds the
 * one a request belongs to and reports what is wrong with an answer. Calls made through checked,
 * and the exchanges of the full contract check, enter their operation in a shared set. The closing
 * test compares that set with the description, so it depends on the tests before it having run in
 * the same process.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { InjectOptions, RouteOptions } from 'fastify';
import { Contract, CONTRACT_FILE, type Method } from '../scripts/contract/document.ts';
import { runContractCheck } from '../scripts/contract/checks.ts';
import { payableAmount } from '../src/checkout/pricing.ts';
import { GATEWAYS } from '../src/db/store_data.ts';
import { totp } from '../src/auth/totp.ts';
import type { DemoServer } from '../src/server.ts';
import {
  call,
  multipart,
  PASSWORD,
  placeOrder,
  SAMPLE_FILES,
  signIn,
  startServer,
  tableCounts,
  type Answer,
} from './helpers.ts';

const contract = Contract.load();
/**
 * Given both to the server as an allowed origin and to the contract check as the app's origin; the
 * two must agree for the CORS checks to pass.
 */
const APP_ORIGIN = 'http://localhost:8081';

/** The operations whose answers some test here held to the document. */
const reached = new Set<string>();

/** Notes every contract check's exchange, so the coverage test sees what it reached. */
function noteReached(method: Method, path: string): void {
  // Paths come without a leading slash, as they follow the API base, while the description's
  // templates begin with one. A request that matches no operation is passed over here, whereas
  // checked fails on it.
  const operation = contract.find(method, `/${path}`);
  if (operation) reached.add(operation.operationId);
}

/** One call as the app sends it, its answer held to the document. */
async function checked(
  app: DemoServer,
  token: string | null,
  method: Method,
  path: string,
  payload?: InjectOptions['payload'],
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Looked up before the call, so an undescribed request fails without touching the store.
  const operation = contract.find(method, `/${path}`);
  assert.ok(operation, `${method} ${path} is not described`);
  const answer = await call(app, token, method, path, payload, headers);
  // checkAnswer returns a list of problems, and an empty list means the answer fits. A refusal in
  // the described form fits too, so tests may use wrong codes on purpose.
  assert.deepEqual(contract.checkAnswer(operation, answer.statusCode, answer.body), [], `${method} ${path}`);
  // Entered only after the check has passed, so an operation whose answer did not fit still shows
  // up as missing in the closing test.
  reached.add(operation.operationId);
  return answer;
}

async function checkedMultipart(
  app: DemoServer,
  token: string,
  path: string,
  fields: Array<[string, string]>,
  files: Array<[string, string, Buffer]> = [],
): Promise<Answer> {
  // Fields are pairs instead of an object because a form may repeat a name. The headers must be
  // the ones made together with this payload, since they name the boundary that separates its
  // parts.
  const { payload, headers } = await multipart(fields, files);
  return checked(app, token, 'POST', path, payload, headers);
}

/** A route's path with its parameters unnamed ("/order-details/{}"); a trailing slash is not told apart. */
function shape(path: string): string {
  return path
    .replace(/\{[^}]+\}|:[A-Za-z_]+/g, '{}')
    .replace(/\/\*$/, '/{}/{}/{}/{}')
    .replace(/\/$/, '');
}

describe('the API description', () => {
  it('describes every API route the demo store registers, and nothing it does not', async () => {
    const routes: string[] = [];
    await startServer({
      onRoute: (route: RouteOptions) => {
        if (!route.url.startsWith('/api/')) return;
        // Fastify allows one method or an array of them, and wrapping then flattening handles
        // both. HEAD and OPTIONS are left out because they are not operations of the description.
        // The slice drops "/api" but keeps the slash after it.
        for (const method of [route.method].flat())
          if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${shape(route.url.slice(4))}`);
      },
    });
    const described = contract.operations.map((op) => `${op.method} ${shape(op.template)}`);
    // The store also answers "all-review-show" without the slash the app sends.
    const served = [...new Set(routes)].sort();
    assert.deepEqual([...new Set(described)].sort(), served);
    // The comparison above works on sets and would hide a repeat, such as the same path described
    // twice with differently named parameters.
    assert.equal(described.length, new Set(described).size, 'an operation is described twice');
  });

  it('tells the answers a backend must give apart from those the app would drop', () => {
    // A template such as "/languages/{id}" may be passed as the path itself, because "{id}" fills
    // the parameter like any other text.
    const op = (method: Method, path: string) => contract.find(method, path)!;
    // Null means the answer must be accepted; a pattern must appear among the problems. The rows
    // also show where the contract is lenient: a product with nothing but an id passes, SUCCESS in
    // capitals passes, and a translation table passes under an odd status as long as its values
    // are texts. A redirect address that ends in a slash is rejected, because it carries no
    // payment id.
    const cases: Array<[string, Method, string, unknown, RegExp | null]> = [
      ['a product list', 'GET', '/products', { status: 'success', response: { products: [{ id: 1 }] } }, null],
      ['success in capitals', 'GET', '/products', { status: 'SUCCESS', response: { products: [] } }, null],
      ['a list without its key', 'GET', '/products', { status: 'success', response: [] }, /products|object/],
      ['a refusal with a number', 'GET', '/products', { status: 'error', response: 5 }, /response/],
      ['a refusal as a list', 'POST', '/login', { status: 'failed', response: ['a', 'b'] }, null],
      ['a sign-in without a token', 'POST', '/login', { status: 'success', response: { message: 'hi' } }, /token/],
      [
        'a social sign-in with the token inside',
        'POST',
        '/social-login',
        { status: 'success', response: { token: 't' } },
        /token/,
      ],
      [
        'a message without text',
        'POST',
        '/update-password',
        { status: 'success', response: { done: true } },
        /message/,
      ],
      [
        'an address with a made-up date',
        'GET',
        '/get-shipping-information',
        {
          status: 'success',
          response: [
            {
              id: 1,
              firstname: 'A',
              lastname: 'B',
              email: '',
              phone: '',
              address: '',
              state: '',
              zipCode: '',
              created_at: 'yesterday',
              updated_at: '2025-03-07',
            },
          ],
        },
        /created_at/,
      ],
      [
        'a variant price as a number',
        'POST',
        '/find-product-with-variants',
        { status: 'success', response: [{ price: 49 }] },
        /price/,
      ],
      [
        'an order without its payment id',
        'POST',
        '/store-shipping-details',
        { status: 'success', response: { message: 'ok', redirect_url: 'https://shop.example/pay/' } },
        /redirect_url/,
      ],
      [
        'a translation table with a number',
        'GET',
        '/languages/{id}',
        { status: 'success', response: { 'Sign In': 3 } },
        /response/,
      ],
      [
        'a translation table whatever its status',
        'GET',
        '/languages/{id}',
        { status: 'nope', response: { 'Sign In': 'Entrar' } },
        null,
      ],
    ];
    for (const [name, method, path, body, expected] of cases) {
      // Joining turns no problems into an empty string and lets one pattern search all the
      // problems at once.
      const problems = contract.checkAnswer(op(method, path), 200, body).join('; ');
      if (expected === null) assert.equal(problems, '', name);
      else assert.match(problems, expected, name);
    }
    // A status other than 200 is silent in the app, whatever its body.
    assert.deepEqual(contract.checkAnswer(op('GET', '/products'), 401, '<html>'), []);
  });

  it('matches each request to one operation, literal paths before templates', () => {
    // Undefined means no operation may match. Empty path segments still fill their parameters, and
    // a query string plays no part in the match. GET on /wish-list/add finds nothing although the
    // path exists for POST.
    const cases: Array<[Method, string, string | undefined]> = [
      ['GET', '/get-products/Shoes/4//', 'productsOfCategory'],
      ['GET', '/get-products/Shoes/4/Boots/6', 'productsOfCategory'],
      ['GET', '/wish-list?page=2', 'wishList'],
      ['POST', '/wish-list/add', 'wishListAdd'],
      ['GET', '/all-review-show/?product_id=1', 'reviews'],
      ['GET', '/product-sorting/latest', 'productSorting'],
      ['DELETE', '/wishlist-destroy/3', 'wishlistDestroy'],
      ['GET', '/wish-list/add', undefined],
      ['POST', '/products', undefined],
    ];
    for (const [method, path, operationId] of cases)
      assert.equal(contract.find(method, path)?.operationId, operationId, `${method} ${path}`);
  });
});

describe('the integration guide', () => {
  // Read from the folder that holds the contract document, so the two must stay side by side.
  const guide = fs.readFileSync(path.join(path.dirname(CONTRACT_FILE), 'README.md'), 'utf8');

  it('lists every operation of the contract, and only those', () => {
    // Picks the table rows that start with a method and a path in backticks, and adds the slash
    // the guide leaves out. Rows laid out differently are not seen, and would then be missing from
    // the comparison below.
    const listed = [...guide.matchAll(/^\| (GET|POST|DELETE) +\| `([^`]+)` +\|/gm)].map(
      ([, method, p]) => `${method} /${p}`,
    );
    const described = contract.operations.map((op) => `${op.method} ${op.template}`);
    // Sorted lists are compared rather than sets, so an operation listed twice in the guide fails
    // as well.
    assert.deepEqual([...listed].sort(), [...described].sort());
  });

  // Header values hold characters such as dots that mean something in a pattern; escaped, "a.b"
  // matches only itself and not "axb".
  const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  it('quotes the headers the demo store sends with the web app as it sends them', async () => {
    // A throwaway folder with a minimal page is enough, since only the headers sent with it
    // matter.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-guide-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Shop</title>');
    const app = await startServer({ webAppDir: dist });
    const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    // The answer is already in memory, and removing the folder before the assertions means a
    // failed one does not leave it behind.
    fs.rmSync(dist, { recursive: true, force: true });
    // A header the store does not send turns into the text "undefined", which then has to be found
    // in the guide and so fails.
    for (const header of ['content-security-policy', 'x-frame-options', 'x-content-type-options'])
      assert.match(guide, new RegExp(`\\| \`${literally(String(page.headers[header]))}\` +\\|`), header);
  });
});

describe('the demo store keeps the contract', () => {
  it('passes the contract check over HTTP, writes and CORS included', async () => {
    const app = await startServer({ settings: { corsOrigins: [APP_ORIGIN] } });
    // The contract check speaks real HTTP and needs an open port. Port 0 lets the system pick a
    // free one, which is known only once listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/`;
    const results = await runContractCheck(
      { base, username: 'ava', password: PASSWORD, write: true, appOrigin: APP_ORIGIN },
      contract,
      noteReached,
    );
    // Skipped checks count against the store here too, because with writes allowed and an origin
    // given there is no reason left to skip one.
    const notPassed = results.filter((result) => result.outcome !== 'passed');
    assert.deepEqual(notPassed, []);
  });

  it('changes nothing but the sessions when run without writes', async () => {
    const app = await startServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const before = tableCounts(app);
    // noteReached is left out, so this run adds nothing to the coverage the closing test looks at.
    const results = await runContractCheck(
      { base: `http://127.0.0.1:${port}/api/`, username: 'ava', password: PASSWORD, write: false },
      contract,
    );
    assert.deepEqual(
      results.filter((result) => result.outcome === 'failed'),
      [],
    );
    const skipped = results.filter((result) => result.outcome === 'skipped').map((result) => result.details[0]);
    // The reasons are compared exactly and in order, so adding or removing a check that writes
    // means changing the 3.
    assert.deepEqual(skipped, ['no app origin given (--app-origin)', ...Array(3).fill('a write: run with --write')]);
    // Signing in for the check adds sessions, so that table is dropped from both counts before
    // they are compared.
    const { sessions: _sessions, ...after } = tableCounts(app);
    const { sessions: _before, ...expected } = before;
    assert.deepEqual(after, expected);
  });

  it('answers the account, security and profile operations as described', async () => {
    // This test has its own server, so the changed password and the deleted account do not reach
    // other tests.
    const app = await startServer({ settings: { verifyNewAccounts: true } });
    const registered = await checked(app, null, 'POST', 'register', {
      account_type: '0',
      firstname: 'Lena',
      lastname: 'Fischer',
      username: 'lena',
      email: 'lena@kestrova.test',
      phone_code: '+49',
      phone: '15112345678',
      country_code: '+49',
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    const lena = registered.body.response.token as string;
    await checked(app, lena, 'GET', 'resend-code?type=email');
    // Read after the resend, so that the latest code is the one sent last.
    await checked(app, lena, 'POST', 'mail-verify', { code: app.demo.codes.latest('lena', 'email') });
    await checked(app, lena, 'POST', 'sms-verify', { code: 'wrong' });
    await checked(app, null, 'POST', 'social-login', {
      socialite: 'google',
      id: '1',
      name: 'A',
      email: 'a@b.test',
      phone: '-',
    });

    const tara = await signIn(app, 'tara');
    await checked(app, tara, 'POST', 'twoFA-Verify', { code: '000000' });

    const noah = await signIn(app, 'noah');
    const secret = (await checked(app, noah, 'GET', 'twostep-security')).body.response.secret as string;
    // The code is worked out from the secret just handed over and the current time, so it is made
    // at the moment of the call; a stored one would soon run out.
    await checked(app, noah, 'POST', 'twoStep-enable', { code: totp(secret, Date.now()) });
    await checked(app, noah, 'POST', 'twoStep-disable', { password: PASSWORD });
    const profile = {
      first_name: 'Noah',
      last_name: 'Bennett',
      username: 'noah',
      email: 'noah@kestrova.test',
      phone_code: '+1',
      phone: '2025550179',
      address_one: '9 Elm Road',
      address_two: '',
      city: 'Cambridge',
      state: 'MA',
      zip_code: '02139',
      language_id: '2',
      country_code: 'US',
    };
    await checked(app, noah, 'POST', 'update-profile', profile);
    // The same profile is sent once as a plain body and once as a multipart form with a picture,
    // because the operation has to take both.
    await checkedMultipart(app, noah, 'update-profile', Object.entries(profile), [
      ['image', 'profile.jpg', SAMPLE_FILES.png],
    ]);
    await checked(app, noah, 'GET', 'languages/2');
    // The current password is wrong and the two new ones differ, so this tests the form of a
    // refusal.
    await checked(app, noah, 'POST', 'update-password', {
      current_password: 'nope',
      password: 'x',
      password_confirmation: 'y',
    });

    await checked(app, null, 'POST', 'password-recovery/send-code', { email: 'ava@kestrova.test' });
    // Each step of the recovery needs the one before: the code exists only after it has been
    // requested, and the same code is sent again with the new password.
    const code = app.demo.codes.latest('ava', 'recovery')!;
    await checked(app, null, 'POST', 'password-recovery/verify-code', { email: 'ava@kestrova.test', code });
    await checked(app, null, 'POST', 'password-recovery/reset', {
      email: 'ava@kestrova.test',
      code,
      password: 'newpass123',
      password_confirmation: 'newpass123',
    });

    const userId = (await checked(app, lena, 'GET', 'edit-profile')).body.response.user.id as number;
    // Deletion comes last, since the id is read from the profile with lena's own token.
    await checked(app, lena, 'DELETE', `delete-account/${userId}`, undefined, { 'content-type': 'application/json' });
  });

  it('answers the shop operations the read-only check leaves out as described', async () => {
    const app = await startServer();
    const noah = await signIn(app, 'noah');
    // Sent as ready-made text to keep the rate as 4.0; JSON.stringify would write it as 4.
    await checked(app, noah, 'POST', 'add-review', '{"product_id":4,"comment":"Fine.","rate":4.0}', {
      'content-type': 'application/json',
    });
    await checked(app, noah, 'POST', 'wish-list/add', { product_id: 4 });
    // Removal takes the id of the wish list entry, not of the product, so the list is read first.
    const entry = (await checked(app, noah, 'GET', 'wish-list?page=1')).body.response.data[0];
    await checked(app, noah, 'DELETE', `wishlist-destroy/${entry.id}`, undefined, {
      'content-type': 'application/json',
    });
    await checked(app, noah, 'POST', 'check-validate-coupon', { coupon_code: 'WELCOME10' });

    // The two gateways end differently: 1 is paid in a named currency on a web page, while 1000
    // has no currency and is confirmed with a form and a receipt.
    for (const [gatewayId, currency] of [
      [1, 'USD'],
      [1000, null],
    ] as const) {
      const order = await placeOrder(app, noah);
      // With a currency, the gateway's terms for it are taken; without one, the first entry is,
      // and its terms then go unused because cvt_amount is sent as null.
      const terms = GATEWAYS.find((gateway) => gateway.id === gatewayId)!.receivable.find(
        (entry) => currency === null || entry.name === currency,
      )!;
      const started = await checked(app, noah, 'POST', 'payment-request', {
        product_purchase_info_id: order.id,
        amount: order.total_amount,
        payment_method: '',
        cvt_amount: currency === null ? null : payableAmount(order.total_amount, terms),
        gateway_id: gatewayId,
        supported_currency: currency,
      });
      // This id ties the request to its second step, whichever of the two follows.
      const trx = started.body.response.trx_id as string;
      if (gatewayId === 1) {
        const page = await checked(app, noah, 'POST', 'payment-webview', { trx_id: trx });
        assert.match(page.body.response.url, /\/gateway\/pay\//);
      } else {
        const fields = { account_holder: 'Noah Bennett', account_number: '12345678', transfer_date: '03/07/2025' };
        // payment_receipt appears twice, as an empty text field and as the file, so the store has
        // to accept the name in both roles.
        await checkedMultipart(
          app,
          noah,
          `addFundConfirm/${trx}`,
          [...Object.entries(fields), ['payment_receipt', ''], ['note', ''], ['sender_number', '']],
          [['payment_receipt', 'receipt.jpg', SAMPLE_FILES.png]],
        );
      }
    }
    await checked(app, noah, 'GET', 'manual-payments');

    const kyc = (await checked(app, noah, 'GET', 'get-kyc')).body.response.kyc[0];
    // The form is filled from the store's own field list. The date of birth gets a date, a file
    // field gets an empty text and then its file in the second list, and anything else gets 1234.
    await checkedMultipart(
      app,
      noah,
      `kyc/submit?type=${kyc.id}`,
      Object.keys(kyc.input_form).map((name) => [
        name,
        name === 'dateOfBirth' ? '03/07/1990' : kyc.input_form[name].type === 'file' ? '' : '1234',
      ]),
      Object.keys(kyc.input_form)
        .filter((name) => kyc.input_form[name].type === 'file')
        .map((name) => [name, `${name}.png`, SAMPLE_FILES.png]),
    );
    await checked(app, noah, 'GET', 'kyc-submit/list');
  });

  it('has answered every operation of the description in the tests above', () => {
    // Must stay last: node:test runs these in written order, and run alone this would name every
    // operation as missing.
    const missing = contract.operations
      .filter((op) => !reached.has(op.operationId))
      .map((op) => `${op.method} ${op.template}`);
    assert.deepEqual(missing, []);
  });
});
