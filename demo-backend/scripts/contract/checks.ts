/*
 * Runs a fixed list of HTTP checks against a store's API and turns each into a passed, failed or
 * skipped result. The checks run one after another with one client and one Context: the sign-in
 * check puts the token there, and later checks use products, charges or the profile that earlier
 * ones left in its values, so the order of the list matters. A check reports by throwing: Skip
 * when the store has nothing to try it on, another error for a failure. Problems the client noted
 * on a check's exchanges fail it too.
 */
import { ContractClient, isSuccess, payload, type Exchange } from './client.ts';
import { Contract, type Method } from './document.ts';

export interface CheckSettings {
  /** The API base address, ending in "/api/". */
  base: string;
  username: string;
  password: string;
  /** Also run the checks that change the account's data (an order, a ticket, the wishlist). */
  write: boolean;
  /** An origin the web app is served from, to check what CORS allows it. */
  appOrigin?: string;
}

/**
 * Each check yields one result, in list order, including those that never ran.
 */
export interface CheckResult {
  name: string;
  outcome: 'passed' | 'failed' | 'skipped';
  /** Why it failed or was skipped. */
  details: string[];
}

/** Thrown by a check that cannot run against this store (no orders to open, say); not a failure. */
class Skip extends Error {}

/**
 * Made once per run and changed by the checks as they go. The token is '' until sign-in succeeds;
 * a key in values is missing when the check that fills it failed or was skipped, so readers go
 * through need or a fallback where they can do without it.
 */
interface Context {
  client: ContractClient;
  settings: CheckSettings;
  token: string;
  values: Record<string, any>;
}

interface Check {
  name: string;
  /** Runs without a session; every other check needs the sign-in to have worked. */
  public?: true;
  write?: true;
  /**
   * Resolving means passed, throwing Skip means skipped, and throwing anything else means failed.
   */
  run: (ctx: Context) => Promise<void>;
}

/** A whole 1 × 1 PNG, so that a store that reads or decodes a file to learn its kind takes it as a picture. */
const SAMPLE_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function read(ctx: Context, path: string): Promise<any> {
  return payload(await ctx.client.send('GET', path, ctx.token));
}

/**
 * Only undefined and null skip the check; 0, '' and false are handed back as they are.
 */
function need<T>(value: T | undefined | null, reason: string): T {
  if (value === undefined || value === null) throw new Skip(reason);
  return value;
}

function expect(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * A refusal must come at HTTP 200: an answer with status 401 is not one, whatever its body says.
 */
function isRefusal(exchange: Exchange): boolean {
  return exchange.status === 200 && !isSuccess(exchange);
}

/**
 * Names and ids from the store go into paths, where a raw "/" would split a segment: "a/b" becomes
 * "a%2Fb".
 */
const encode = encodeURIComponent;

/**
 * The order carries data: products gives the product for the details, the details give the variant
 * and the shipping charges, and the order near the end needs all of these. Moving a check above
 * its source makes it skip, fail or fall back to a default.
 */
const CHECKS: Check[] = [
  {
    name: 'languages/1 answers a translation table before sign-in (Bearer null)',
    public: true,
    run: async ({ client }) => {
      const answer = await client.send('GET', 'languages/1', null);
      expect(answer.status === 200, `HTTP ${answer.status}`);
    },
  },
  {
    name: 'socialite-config answers with no headers at all',
    public: true,
    run: async ({ client }) => {
      const answer = await client.send('GET', 'socialite-config');
      expect(answer.status === 200, `HTTP ${answer.status}`);
    },
  },
  {
    name: 'a wrong password is a refusal at HTTP 200 with a message the customer reads',
    public: true,
    run: async ({ client, settings }) => {
      // The suffix makes the password differ from the real one whatever the settings hold.
      const answer = await client.send('POST', 'login', undefined, {
        json: { username: settings.username, password: `${settings.password}-wrong` },
      });
      expect(isRefusal(answer), `expected HTTP 200 and a status other than "success", got HTTP ${answer.status}`);
    },
  },
  {
    name: 'login answers a token',
    public: true,
    run: async (ctx) => {
      const { username, password } = ctx.settings;
      // If this throws, the token stays '' and the runner skips all later checks that are not
      // public.
      ctx.token = payload(await ctx.client.send('POST', 'login', undefined, { json: { username, password } })).token;
    },
  },
  {
    name: 'an authenticated read with Bearer null is not a success',
    public: true,
    run: async ({ client }) => {
      const answer = await client.send('GET', 'edit-profile', null);
      // Any HTTP status will do here, unlike in the wrong-password check; only an answer that
      // counts as success fails.
      expect(!isSuccess(answer), 'edit-profile answered "success" to "Authorization: Bearer null"');
    },
  },
  {
    name: 'edit-profile: the record, languages and account-gate flags',
    run: async (ctx) => {
      const profile = await read(ctx, 'edit-profile');
      // Kept before the gate test below, so the language and order checks still have the profile
      // when that test fails.
      ctx.values.profile = profile;
      // String() makes the number 0 and the text "0" count alike. A flag the store leaves out
      // becomes "undefined" and does not count as held. With sms_verification 0 and the others 1,
      // held is ['sms_verification'].
      const held = ['email_verification', 'sms_verification', 'two_fa_verify', 'status'].filter(
        (flag) => String(profile.user[flag]) === '0',
      );
      expect(held.length === 0, `the test account is held at a gate (${held.join(', ')}): use a verified account`);
    },
  },
  {
    name: "languages/{id}: the user's language",
    run: async (ctx) => {
      const answer = await ctx.client.send(
        'GET',
        `languages/${encode(ctx.values.profile.user.language_id)}`,
        ctx.token,
      );
      expect(answer.status === 200, `HTTP ${answer.status}`);
    },
  },
  { name: 'twostep-security', run: async (ctx) => void (await read(ctx, 'twostep-security')) },
  {
    name: 'categories-with-active-subcategories',
    run: async (ctx) => {
      ctx.values.categories = await read(ctx, 'categories-with-active-subcategories');
    },
  },
  {
    name: 'products',
    run: async (ctx) => {
      ctx.values.products = (await read(ctx, 'products')).products;
    },
  },
  { name: 'best-selling-products', run: async (ctx) => void (await read(ctx, 'best-selling-products')) },
  {
    name: "get-products/{category}/{id}/{sub}/{subId}: a category's and a subcategory's products",
    run: async (ctx) => {
      const category = need(ctx.values.categories?.[0], 'the store has no category');
      // Without a subcategory the last two segments stay empty but their slashes remain: category
      // "Shoes" with id 3 asks for get-products/Shoes/3//.
      await read(ctx, `get-products/${encode(category.name)}/${encode(category.id)}//`);
      const sub = category.active_subcategories[0];
      // A category without subcategories passes on the first read alone.
      if (sub)
        await read(
          ctx,
          `get-products/${encode(category.name)}/${encode(category.id)}/${encode(sub.name)}/${encode(sub.id)}`,
        );
    },
  },
  {
    name: 'product-filter: with nothing chosen, and with a price range and categories',
    run: async (ctx) => {
      await read(ctx, 'product-filter');
      // URLSearchParams escapes the square brackets in the names. At most two categories are
      // added, so ids 3, 5 and 8 give category[0]=3 and category[1]=5; with no categories only the
      // price range is sent.
      const query = new URLSearchParams({ 'range_value[0]': '0', 'range_value[1]': '100000' });
      (ctx.values.categories ?? [])
        .slice(0, 2)
        .forEach((c: any, i: number) => query.append(`category[${i}]`, String(c.id)));
      await read(ctx, `product-filter?${query}`);
    },
  },
  {
    name: 'product-search',
    run: async (ctx) => {
      // Searches for the start of a real title, so "Red shoes" gives "Red"; without a product it
      // falls back to "a" rather than skipping.
      const title: string = ctx.values.products?.[0]?.title ?? 'a';
      await read(ctx, `product-search?${new URLSearchParams({ search_input: title.slice(0, 3) })}`);
    },
  },
  {
    name: 'product-sorting/{latest, low_to_high, high_to_low}',
    run: async (ctx) => {
      for (const order of ['latest', 'low_to_high', 'high_to_low']) await read(ctx, `product-sorting/${order}`);
    },
  },
  {
    name: 'product/details/asdas/{id}',
    run: async (ctx) => {
      const product = need(ctx.values.products?.[0], 'the store has no product');
      ctx.values.details = (await read(ctx, `product/details/asdas/${encode(product.id)}`)).product;
    },
  },
  {
    name: 'all-review-show/?product_id=',
    run: async (ctx) => {
      const product = need(ctx.values.details, 'no product details');
      await read(ctx, `all-review-show/?product_id=${encode(product.id)}`);
    },
  },
  {
    name: 'find-product-with-variants prices a variant as a decimal text',
    run: async (ctx) => {
      const product = need(ctx.values.details, 'no product details');
      const variant = need(product.variants_price?.[0], 'the product has no variants');
      // The variant goes out as JSON text inside the JSON body, so it is encoded twice.
      const answer = await ctx.client.send('POST', 'find-product-with-variants', ctx.token, {
        json: { id: product.id, variants: JSON.stringify(variant.variants) },
      });
      // The answer is a list and its first entry holds the price: "12.50" becomes 12.5. Text that
      // is no number becomes NaN, which the order check replaces with the product's own price.
      ctx.values.variantPrice = Number(payload(answer)[0].price);
      // Set only after the price was read, so a failure above leaves no variant and the order
      // check skips.
      ctx.values.variant = variant.variants;
    },
  },
  { name: 'wish-list?page=1', run: async (ctx) => void (await read(ctx, 'wish-list?page=1')) },
  {
    name: 'get-shipping-information',
    run: async (ctx) => {
      ctx.values.addresses = await read(ctx, 'get-shipping-information');
    },
  },
  {
    name: 'get-shipping-charge',
    run: async (ctx) => {
      const product = need(ctx.values.details, 'no product details');
      // products_id is a text holding a JSON list with the id quoted: product 7 is sent as ["7"].
      const answer = await ctx.client.send('POST', 'get-shipping-charge', ctx.token, {
        json: { products_id: `["${product.id}"]` },
      });
      ctx.values.charges = payload(answer);
    },
  },
  {
    name: 'check-validate-coupon answers an envelope for an unknown code',
    run: async ({ client, token }) => {
      const answer = await client.send('POST', 'check-validate-coupon', token, {
        json: { coupon_code: 'NO-SUCH-COUPON-CONTRACT-CHECK' },
      });
      // Whether the store accepts or refuses the code is not tested here, only that it answers at
      // HTTP 200.
      expect(answer.status === 200, `HTTP ${answer.status}`);
    },
  },
  {
    name: 'order-list?page=1 and order-details/{order_number}',
    run: async (ctx) => {
      const orders = await read(ctx, 'order-list?page=1');
      // An empty list gives undefined here, so an account without orders skips the check instead
      // of failing it.
      const first = need(orders[0], 'the account has no orders to open');
      await read(ctx, `order-details/${encode(first.order_number)}`);
    },
  },
  {
    name: 'gateways',
    run: async (ctx) => {
      ctx.values.gateways = await read(ctx, 'gateways');
    },
  },
  { name: 'manual-payments', run: async (ctx) => void (await read(ctx, 'manual-payments')) },
  { name: 'get-kyc', run: async (ctx) => void (await read(ctx, 'get-kyc')) },
  { name: 'kyc-submit/list', run: async (ctx) => void (await read(ctx, 'kyc-submit/list')) },
  {
    name: 'support-tickets?page=1 and support-ticket/view/{ticket}',
    run: async (ctx) => {
      const page = await read(ctx, 'support-tickets?page=1');
      const first = need(page.data[0], 'the account has no tickets to open');
      await read(ctx, `support-ticket/view/${encode(first.ticket)}`);
    },
  },
  {
    name: 'CORS lets the web app call the API from its origin',
    run: async ({ settings }) => {
      const origin = need(settings.appOrigin, 'no app origin given (--app-origin)');
      // Collected rather than thrown one by one, so a single failure names every method and header
      // that is refused.
      const problems: string[] = [];
      for (const [method, path, requestHeaders] of [
        ['POST', 'login', 'content-type'],
        ['GET', 'products', 'authorization'],
        ['POST', 'update-profile', 'authorization,content-type'],
        ['DELETE', 'wishlist-destroy/1', 'authorization,content-type'],
      ] as const) {
        // The same question a browser asks before a cross-origin call: OPTIONS with the method and
        // headers it means to use. It goes through plain fetch, so the client records no exchange
        // for it.
        const answer = await fetch(settings.base + path, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': requestHeaders,
          },
        });
        // A missing header gives null, which matches neither the origin nor "*" and so counts as a
        // problem.
        const allowOrigin = answer.headers.get('access-control-allow-origin');
        const methods = (answer.headers.get('access-control-allow-methods') ?? '').toUpperCase();
        const headers = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        if (allowOrigin !== origin && allowOrigin !== '*') problems.push(`${method} ${path}: origin not allowed`);
        if (!methods.includes(method) && methods !== '*') problems.push(`${method} ${path}: method not allowed`);
        for (const header of requestHeaders.split(','))
          if (!headers.includes(header) && headers !== '*')
            problems.push(`${method} ${path}: header ${header} not allowed`);
      }
      // Passing the preflight is not enough: a browser also withholds the real answer from the
      // page unless that answer itself allows the origin.
      const simple = await fetch(settings.base + 'languages/1', {
        headers: { Origin: origin, Authorization: 'Bearer null' },
      });
      const allowed = simple.headers.get('access-control-allow-origin');
      if (allowed !== origin && allowed !== '*') problems.push('GET languages/1: the answer does not allow the origin');
      expect(problems.length === 0, problems.join('; '));
    },
  },

  // Writes: each leaves the account as it found it where it can (the wishlist), or adds one
  // order and one closed ticket.
  {
    name: 'wish-list/add marks, and a second call unmarks, a product',
    write: true,
    run: async (ctx) => {
      const product = need(ctx.values.products?.[0], 'the store has no product');
      // Two toggles end where they began, whether or not the product was on the wishlist before.
      for (let i = 0; i < 2; i++)
        payload(await ctx.client.send('POST', 'wish-list/add', ctx.token, { json: { product_id: product.id } }));
    },
  },
  {
    name: 'store-shipping-details, checkout/product-payment and cash on delivery',
    write: true,
    run: async (ctx) => {
      const { details, charges, variant, variantPrice, profile } = ctx.values;
      // The && chain hands need the first missing value, so an account without a priced variant
      // skips the order.
      need(details && charges && variant, 'no product to order');
      const price = Number.isFinite(variantPrice) ? variantPrice : details.price;
      // Only the price loses its fraction: 12.75 with numeric charges of 5, 2 and 1 totals 20,
      // while subtotal_amount below still carries 12.75.
      const total = Math.trunc(price) + (charges.shipping_charge ?? 0) + (charges.vat ?? 0) + (charges.tax ?? 0);
      const user = profile.user;
      const members: Array<[string, unknown]> = [
        ['cartItems', JSON.stringify([{ id: details.id, quantity: 1, variants: variant }])],
        ['total_amount', total],
        ['subtotal_amount', price],
        ['shipping_charge', charges.shipping_charge],
        ['tax', charges.tax],
        ['vat', charges.vat],
        ['discount', 0],
        ['chooseAddress', ''],
        ['firstname', user.firstname ?? 'Contract'],
        ['lastname', user.lastname ?? 'Check'],
        ['email', user.email ?? 'contract@example.com'],
        ['phone', user.phone ?? '2025550100'],
        ['address', user.address_one ?? '1 Test Street'],
        ['state', user.state ?? 'NY'],
        ['zipCode', user.zip_code ?? '10001'],
      ];
      // The subtotal goes out with a decimal point, as the app writes it.
      const body = `{${members
        .map(
          ([key, value]) =>
            `${JSON.stringify(key)}:${key === 'subtotal_amount' && Number.isInteger(value) ? `${value}.0` : JSON.stringify(value)}`,
        )
        .join(',')}}`;
      // Sent as ready-made text because JSON.stringify would write a whole subtotal of 20 as 20,
      // never as 20.0.
      const stored = payload(await ctx.client.send('POST', 'store-shipping-details', ctx.token, { rawJson: body }));
      // The payment id is the last path segment of the redirect address: one ending in
      // "/payment/ab12" gives "ab12".
      const paymentId = String(stored.redirect_url).split('/').pop() ?? '';
      // The payment below uses the id and amount the store recorded, not the total worked out
      // here.
      const purchase = (await read(ctx, `checkout/product-payment/${encode(paymentId)}`)).productPurchaseInfo;
      payload(
        await ctx.client.send('POST', 'payment-request', ctx.token, {
          json: {
            product_purchase_info_id: purchase.id,
            amount: purchase.total_amount,
            payment_method: 'cash_on_delivery',
          },
        }),
      );
    },
  },
  {
    name: 'support-ticket/create, reply and closed, with attachments as the app names them',
    write: true,
    run: async (ctx) => {
      const create = await ctx.client.send('POST', 'support-ticket/create', ctx.token, {
        parts: [
          { name: 'subject', value: 'Contract check' },
          { name: 'message', value: 'A ticket opened by the contract check; it closes itself.' },
          { name: 'attachments[]', fileName: 'file0.jpg', content: SAMPLE_PICTURE },
        ],
      });
      payload(create);
      const page = await read(ctx, 'support-tickets?page=1');
      // The create answer is not used to find the ticket; it is looked up by subject on the first
      // page, and its ticket value addresses the reply, view and closing calls.
      const ticket = need(
        page.data.find((t: any) => t.subject === 'Contract check'),
        'the new ticket is not on the first page',
      ).ticket;
      payload(
        await ctx.client.send('POST', `support-ticket/reply/${encode(ticket)}`, ctx.token, {
          parts: [
            { name: 'message', value: 'A reply with an attachment.' },
            { name: 'attachments[0]', fileName: 'file0', content: SAMPLE_PICTURE },
          ],
        }),
      );
      await read(ctx, `support-ticket/view/${encode(ticket)}`);
      payload(await ctx.client.send('POST', `support-ticket/closed/${encode(ticket)}`, ctx.token, { emptyJson: true }));
    },
  },
];

/** Runs the checks in order over real HTTP; the writes only when asked for. */
export async function runContractCheck(
  settings: CheckSettings,
  contract = Contract.load(),
  onExchange?: (method: Method, path: string) => void,
): Promise<CheckResult[]> {
  // One client serves the whole run, so its exchanges list keeps growing from check to check.
  const client = new ContractClient(settings.base, contract, onExchange);
  const ctx: Context = { client, settings, token: '', values: {} };
  const results: CheckResult[] = [];
  for (const check of CHECKS) {
    if (check.write && !settings.write) {
      results.push({ name: check.name, outcome: 'skipped', details: ['a write: run with --write'] });
      continue;
    }
    if (!check.public && ctx.token === '') {
      results.push({ name: check.name, outcome: 'skipped', details: ['no session: sign-in failed'] });
      continue;
    }
    // Marks where this check's exchanges start: with 7 recorded so far and 2 sent by the check,
    // slice(7) below yields just those 2.
    const before = client.exchanges.length;
    let details: string[] = [];
    let outcome: CheckResult['outcome'] = 'passed';
    try {
      await check.run(ctx);
    } catch (error) {
      // Catching here keeps one broken check from ending the run; the next one still gets its
      // turn.
      outcome = error instanceof Skip ? 'skipped' : 'failed';
      details.push((error as Error).message);
    }
    const problems = client.exchanges
      .slice(before)
      .flatMap((exchange) => exchange.problems.map((problem) => `${exchange.method} ${exchange.path}: ${problem}`));
    // A contract problem overrides the outcome, even passed or skipped. The thrown message, if
    // there was one, stays first in the details.
    if (problems.length > 0) {
      outcome = 'failed';
      details = [...details, ...problems];
    }
    results.push({ name: check.name, outcome, details });
  }
  return results;
}
