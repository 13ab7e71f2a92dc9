// How the store's single event loop copes with a large catalogue: what one list or search answer
// costs it (first, repeated, and first after each kind of change), list throughput, and a
// product-details request's latency while lists are being served. Prints a table; not part of the tests.
//
//   npm run catalogue-load -w demo-backend               50,000 products
//   npm run catalogue-load -w demo-backend -- 5000       another size
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { buildServer } from '../src/server.ts';

const PRODUCTS = Number(process.argv[2] ?? 50_000);
const PASSWORD = 'load-password';
const REPEATS = 10;
const LOAD_SECONDS = 8;
const LIST_CLIENTS = 4;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-load-'));
const seeding = performance.now();
const app = await buildServer({
  dataDir,
  reset: true,
  settings: { seedProducts: PRODUCTS, demoPassword: PASSWORD },
  log: () => undefined,
});
const seeded = performance.now() - seeding;
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/`;

async function signIn(username: string): Promise<string> {
  const answer = await fetch(`${base}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  return ((await answer.json()) as { response: { token: string } }).response.token;
}
const headers = { Authorization: `Bearer ${await signIn('ava')}`, 'Accept-Encoding': 'br, gzip' };
const otherCustomer = `Bearer ${await signIn('noah')}`;

/** A wishlist mark (or unmark) of one product, by the measured customer or by another one. */
async function markProduct(authorization: string): Promise<void> {
  const answer = await fetch(`${base}wish-list/add`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: 7 }),
  });
  const { status } = (await answer.json()) as { status: string };
  if (status !== 'success') throw new Error(`wish-list/add: ${status}`);
}

/** A change of one product, as the store's staff would make it. */
const changeProduct = () => app.demo.db.prepare('UPDATE products SET price = price + 1 WHERE id = 11').run();

/** One request read to its end as sent (left compressed: decoding 20 MB here would load this same event loop). */
function get(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(base + url, { headers }, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () =>
          answer.statusCode === 200
            ? resolve({ ms: performance.now() - started, bytes })
            : reject(new Error(`${url}: HTTP ${answer.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** The longest the event loop was held up while `work` ran: what one answer costs everyone else. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  await work();
  delay.disable();
  return delay.max / 1e6;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};
const rows: Array<[string, string]> = [];
const ms = (value: number) => `${value.toFixed(1)} ms`;

try {
  for (const url of ['products', 'product-search?search_input=a', 'product-sorting/low_to_high']) {
    let first = { ms: 0, bytes: 0 };
    const firstStall = await longestStall(async () => (first = await get(url)));
    const stalls: number[] = [];
    for (let i = 0; i < REPEATS; i++) stalls.push(await longestStall(() => get(url)));
    rows.push(
      [`${url}: answer size as sent (brotli)`, `${(first.bytes / 2 ** 20).toFixed(2)} MB`],
      [`${url}: first answer, longest event-loop stall`, ms(firstStall)],
      [`${url}: repeated answer, longest stall (max of ${REPEATS})`, ms(Math.max(...stalls))],
    );
    const changes: Array<[string, () => unknown]> = [
      ['a wishlist mark', () => markProduct(headers.Authorization)],
      ["another customer's wishlist mark", () => markProduct(otherCustomer)],
      ['a product change', changeProduct],
    ];
    for (const [change, write] of changes) {
      const after: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        await write();
        after.push(await longestStall(() => get(url)));
      }
      rows.push([`${url}: first answer after ${change}, longest stall (max of ${REPEATS})`, ms(Math.max(...after))]);
    }
  }

  /** Product details asked for one after another until `until`: how long each took. */
  const detailsUntil = async (until: number) => {
    const times: number[] = [];
    for (let id = 1; performance.now() < until; id = (id % PRODUCTS) + 1)
      times.push((await get(`product/details/asdas/${id}`)).ms);
    return times;
  };
  const detailRows = (load: string, times: number[]): Array<[string, string]> => [
    [`product details under ${load}, p50`, ms(percentile(times, 0.5))],
    [`product details under ${load}, p99`, ms(percentile(times, 0.99))],
    [`product details under ${load}, max`, ms(Math.max(...times))],
  ];

  // Lists served back to back by several clients while one client asks for product details.
  let served = 0;
  const until = performance.now() + LOAD_SECONDS * 1000;
  const listClient = async () => {
    while (performance.now() < until) {
      await get('products');
      served++;
    }
  };
  const [detailTimes] = await Promise.all([detailsUntil(until), ...Array.from({ length: LIST_CLIENTS }, listClient)]);
  rows.push(
    [`list throughput (${LIST_CLIENTS} clients)`, `${(served / LOAD_SECONDS).toFixed(1)} answers/s`],
    ...detailRows('list load', detailTimes),
  );

  // One client marks a product and asks for the list again, so every list is made anew.
  let remade = 0;
  const remadeUntil = performance.now() + LOAD_SECONDS * 1000;
  const markingClient = async () => {
    while (performance.now() < remadeUntil) {
      await markProduct(headers.Authorization);
      await get('products');
      remade++;
    }
  };
  const [remadeDetailTimes] = await Promise.all([detailsUntil(remadeUntil), markingClient()]);
  rows.push(
    ['lists made anew, a wishlist mark before each (1 client)', `${(remade / LOAD_SECONDS).toFixed(1)} answers/s`],
    ...detailRows('lists made anew', remadeDetailTimes),
  );
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

console.log(`\nDemo store with ${PRODUCTS} products (seeded in ${(seeded / 1000).toFixed(1)} s)\n`);
console.log('| figure | value |\n|---|---|');
for (const [name, value] of rows) console.log(`| ${name} | ${value} |`);
