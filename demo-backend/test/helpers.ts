/*
 * Gives the test suites a throwaway server and the steps they share, from signing in to placing an
 * order. Requests go through Fastify's inject, so no port is opened. Most helpers build on call,
 * which turns a reply into an Answer whether or not its body is JSON. For an order, cartLine reads
 * a product, orderBody adds charges and totals, and placeOrder submits the result and looks up the
 * purchase.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { InjectOptions } from 'fastify';
import { orderTotal } from '../src/checkout/pricing.ts';
import { buildServer, type DemoServer, type ServerOptions } from '../src/server.ts';

/** A server on a fresh temporary store, closed and removed when the test file ends. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<DemoServer> {
  // The random suffix gives each call its own directory, so several servers in one test file do
  // not share data.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-test-'));
  // Settings are merged after the options are spread. Otherwise a test that passes only
  // attemptLimits would replace the whole object and lose the small catalogue of 30 products.
  const app = await buildServer({
    dataDir,
    log: () => {},
    ...options,
    settings: { seedProducts: 30, ...options.settings },
  });
  // The server is closed first, so that its files are no longer in use when the directory is
  // deleted.
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

export const PASSWORD = 'demo1234';

export interface Answer {
  statusCode: number;
  /**
   * The type of response is left open because endpoints answer with a text, a list of messages or
   * an object.
   */
  body: { status: string; response: any; [key: string]: unknown };
  headers: Record<string, unknown>;
}

/** One API call; `token` null sends no Authorization header. */
export async function call(
  app: DemoServer,
  token: string | null,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: InjectOptions['payload'],
  headers: Record<string, string> = {},
): Promise<Answer> {
  // A bare path gets the API prefix, so 'login' becomes '/api/login', while one with a leading
  // slash is used as it is. The caller's headers are spread last and can replace the Authorization
  // header.
  const response = await app.inject({
    method,
    url: url.startsWith('/') ? url : `/api/${url}`,
    payload,
    headers: { ...(token !== null && { authorization: `Bearer ${token}` }), ...headers },
  });
  let body: Answer['body'];
  // json() throws on a body that is not JSON. The raw text is then kept under a status no test
  // expects, so a failing comparison shows what came back.
  try {
    body = response.json();
  } catch {
    body = { status: '(not json)', response: response.body };
  }
  return { statusCode: response.statusCode, body, headers: response.headers };
}

export async function signIn(app: DemoServer, username: string, password = PASSWORD): Promise<string> {
  const answer = await call(app, null, 'POST', 'login', { username, password });
  // Fails at once with the server's answer. Otherwise an undefined token would be passed on and
  // the test would break later, far from the cause.
  if (answer.body.status !== 'success')
    throw new Error(`Sign-in of ${username} failed: ${JSON.stringify(answer.body)}`);
  return answer.body.response.token as string;
}

/** A multipart body as the app's HTTP client sends it. */
export async function multipart(fields: Array<[string, string]>, files: Array<[string, string, Buffer]> = []) {
  // append keeps repeated names, so two files can both be sent as 'attachments[]'. Files are
  // labelled as plain bytes whatever their name says.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [name, fileName, content] of files)
    form.append(name, new Blob([content], { type: 'application/octet-stream' }), fileName);
  // Response does the encoding and chooses the boundary between the parts. Body and content-type
  // must come from this same object, because the header names that boundary.
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')! },
  };
}

export async function postMultipart(
  app: DemoServer,
  token: string,
  url: string,
  fields: Array<[string, string]>,
  files: Array<[string, string, Buffer]> = [],
) {
  const { payload, headers } = await multipart(fields, files);
  return call(app, token, 'POST', url, payload, headers);
}

/** Small files of each kind the store recognises by their first bytes. */
export const SAMPLE_FILES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]),
  pdf: Buffer.from('%PDF-1.4\n%test\n'),
  exe: Buffer.from('MZ\x90\x00 not a picture'),
};

/** Row counts of every table, to show that a refused request wrote nothing. */
export function tableCounts(app: DemoServer): Record<string, number> {
  const tables = app.demo.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // A table name cannot be bound as a parameter, so it is quoted into the statement. Comparing the
  // result before and after a request shows added or removed rows, but not changed ones.
  return Object.fromEntries(
    tables.map((table) => [table, app.demo.db.prepare(`SELECT COUNT(*) FROM "${table}"`).pluck().get() as number]),
  );
}

export function uploadedFileCount(app: DemoServer): number {
  return fs.readdirSync(app.demo.uploadsDir).length;
}

export interface CartLine {
  id: number;
  quantity: number;
  /**
   * Price of one unit. It goes into the subtotal but is left out of the cartItems that orderBody
   * sends.
   */
  price: number;
  variants: Record<string, string>;
}

/** A cart line as the app builds it from a details answer: the variant at the base price. */
export async function cartLine(app: DemoServer, productId: number, quantity: number): Promise<CartLine> {
  const token = await signIn(app, 'noah');
  const { product } = (await call(app, token, 'GET', `product/details/asdas/${productId}`)).body.response;
  // Takes the first variant whose price equals the product's own. If there is none, the next line
  // throws and the test stops here.
  const variant = product.variants_price.find((candidate: any) => candidate.price === product.price);
  return { id: productId, quantity, price: variant.price, variants: variant.variants };
}

export const address = {
  firstname: 'Noah',
  lastname: 'Bennett',
  email: 'noah@kestrova.test',
  phone: '2025550179',
  address: '9 Elm Road',
  state: 'MA',
  zipCode: '02139',
};

/** The order body the checkout sends, with the totals computed the way the app computes them. */
export async function orderBody(
  app: DemoServer,
  token: string,
  lines: CartLine[],
  coupon?: { discount: number; discount_type: number },
  overrides: Record<string, unknown> = {},
) {
  // The endpoint takes the ids as one string written like a list: lines for products 4 and 7 give
  // ["4", "7"].
  const productsId = `[${lines.map((line) => `"${line.id}"`).join(', ')}]`;
  const charges = (await call(app, token, 'POST', 'get-shipping-charge', { products_id: productsId })).body.response;
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  // The overrides come last, so a test can replace any field, a computed total included, to send
  // an order that does not add up.
  return {
    cartItems: JSON.stringify(lines.map(({ id, quantity, variants }) => ({ id, quantity, variants }))),
    total_amount: orderTotal(subtotal, coupon ?? null, charges),
    subtotal_amount: subtotal,
    shipping_charge: charges.shipping_charge,
    tax: charges.tax,
    vat: charges.vat,
    discount: coupon?.discount ?? 0,
    chooseAddress: '',
    ...address,
    ...overrides,
  };
}

/** Places an order of one product and returns its purchase record (id and total). */
export async function placeOrder(
  app: DemoServer,
  token: string,
  productId = 4,
): Promise<{ id: number; total_amount: number }> {
  const answer = await call(
    app,
    token,
    'POST',
    'store-shipping-details',
    await orderBody(app, token, [await cartLine(app, productId, 1)]),
  );
  // The purchase id is the last segment of the redirect address. A refused order has no
  // redirect_url, so this line throws instead of returning a wrong record.
  const paymentId = answer.body.response.redirect_url.split('/').at(-1);
  return (await call(app, token, 'GET', `checkout/product-payment/${paymentId}`)).body.response.productPurchaseInfo;
}
