/*
 * Checks that product list answers kept in memory stay equal to what the database would give now,
 * for several customers, origins and encodings. The first two groups send requests to one seeded
 * server, change its rows between requests and compare what comes back; two of their tests drive
 * ListAnswers directly, to place changes inside its pauses. The last group puts AnswerCache behind
 * small Fastify servers and records when an answer has to be built. The seeded database is shared
 * and most writes are not undone, so later tests run on the rows that earlier ones left: category
 * 1, for one, stays off the shelf.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import { AnswerCache } from '../src/catalogue/answer_cache.ts';
import { ListAnswers } from '../src/catalogue/list_answers.ts';
import { productRecord, queryProducts, type ProductQuery } from '../src/catalogue/products.ts';
import { ok } from '../src/http/envelope.ts';
import { call, signIn, startServer } from './helpers.ts';

const app = await startServer({ settings: { seedProducts: 40 } });
/**
 * Filled in by the hook below, so it can be read inside tests but not while the suites are being
 * declared. The helpers take it as a default parameter, which is evaluated at each call and so
 * sees the signed-in value.
 */
let token: string;
before(async () => {
  token = await signIn(app, 'noah');
});

/**
 * Different routes and parameter shapes that all answer with a product list, so one loop can warm
 * or compare them together.
 */
const LIST_URLS = [
  '/api/products',
  '/api/best-selling-products',
  '/api/product-search?search_input=a',
  '/api/product-sorting/low_to_high',
  '/api/product-filter?range_value[0]=10&range_value[1]=400',
  '/api/get-products/x/1//',
];

/** One list answer as sent, in the given encoding, with its body decoded. */
async function fetchList(url: string, encoding: 'identity' | 'br' | 'gzip', as = token, host?: string) {
  const answer = await app.inject({
    url,
    headers: {
      authorization: `Bearer ${as}`,
      ...(encoding !== 'identity' && { 'accept-encoding': encoding }),
      ...(host && { host }),
    },
  });
  assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
  // Answers under the compression threshold go as they are, whatever was accepted.
  const sentAs = answer.headers['content-encoding'];
  // The raw bytes are needed because reading a compressed body as text would damage it before it
  // could be unpacked.
  const raw = answer.rawPayload;
  const body = sentAs === 'br' ? zlib.brotliDecompressSync(raw) : sentAs === 'gzip' ? zlib.gunzipSync(raw) : raw;
  return { headers: answer.headers, text: body.toString('utf8') };
}

/**
 * Asks for the plain encoding, while the write test below warms the lists with Brotli, so a change
 * has to reach both forms of an answer.
 */
const listed = async (url: string, as = token) =>
  JSON.parse((await fetchList(url, 'identity', as)).text).response.products as Array<Record<string, any>>;

describe('kept list answers', () => {
  it('are the same bytes in every encoding, first built and then kept', async () => {
    for (const url of LIST_URLS) {
      const first = await fetchList(url, 'identity');
      assert.equal(first.headers['content-type'], 'application/json; charset=utf-8', url);
      assert.equal(JSON.parse(first.text).status, 'success', url);
      // Parsing and writing the text again must give the same characters. Stray spaces, a trailing
      // line break or unusual escapes from joining stored pieces would show up here, though the
      // JSON would still parse.
      assert.equal(
        JSON.stringify(JSON.parse(first.text)),
        first.text,
        `${url}: plain JSON, as the serializer writes it`,
      );
      // Brotli is asked for twice, so the second request comes when a compressed form may already
      // be kept.
      for (const encoding of ['identity', 'br', 'gzip', 'br'] as const) {
        const again = await fetchList(url, encoding);
        assert.equal(again.text, first.text, `${url} (${encoding})`);
        // The length counts UTF-16 units, which are never more than the UTF-8 bytes, so a text
        // that passes has at least 1024 bytes. Shorter ones may go uncompressed and are compared
        // by content only.
        if (encoding !== 'identity' && first.text.length >= 1024) {
          assert.equal(again.headers['content-encoding'], encoding, url);
          // Without this header a shared cache could hand a compressed body to a client that did
          // not ask for one.
          assert.match(String(again.headers.vary), /accept-encoding/, url);
        }
      }
    }
  });

  it('follow every write to what a list is read from', async () => {
    const other = await signIn(app, 'ava');
    // Each case is a name, a write and a check. The cases run in order and build on each other.
    // The wishlist mark goes through the API, but the others are plain SQL that no route handler
    // sees, so the lists can only be right if changes are noticed below the handlers.
    const cases: Array<[string, () => unknown, () => Promise<void>]> = [
      [
        'a wishlist mark, for the one who made it only',
        () => call(app, token, 'POST', 'wish-list/add', { product_id: 7 }),
        async () => {
          assert.equal((await listed('/api/products')).find((p) => p.id === 7)!.is_wishlist, 1);
          assert.equal((await listed('/api/products', other)).find((p) => p.id === 7)!.is_wishlist, 0);
        },
      ],
      [
        'a price change',
        () => app.demo.db.prepare('UPDATE products SET price = 4321 WHERE id = 3').run(),
        async () => {
          assert.equal((await listed('/api/products')).find((p) => p.id === 3)!.price, 4321);
          // The new price must also move the product: at 4321 it is expected to be the dearest, so
          // a kept sort order would still put another one first.
          assert.equal((await listed('/api/product-sorting/high_to_low'))[0].id, 3);
        },
      ],
      [
        'a category taken off the shelf',
        () => app.demo.db.prepare('UPDATE categories SET active = 0 WHERE id = 1').run(),
        async () => {
          for (const url of ['/api/products', '/api/product-search?search_input=a'])
            assert.ok(!(await listed(url)).some((p) => p.category_id === 1), url);
        },
      ],
      [
        'a new product',
        () =>
          app.demo.db
            .prepare(
              `INSERT INTO products (category_id, subcategory_id, vendor_id, title, slug, description, price, currency,
                 image_count, hue, sold_count, rating_sum, rating_count, created_at)
               SELECT category_id, subcategory_id, vendor_id, 'Zebrawood Stool', 'zebrawood-stool', description, price,
                 currency, image_count, hue, sold_count, rating_sum, rating_count, created_at
               FROM products WHERE category_id = 2 LIMIT 1`,
            )
            .run(),
        async () => {
          // This search was already asked for before the insert, when it had no match, so an empty
          // answer that was kept must be dropped too. The new row is copied from category 2
          // because category 1 is hidden by now.
          assert.deepEqual(
            (await listed('/api/product-search?search_input=zebrawood')).map((p) => p.title),
            ['Zebrawood Stool'],
          );
        },
      ],
    ];
    for (const [name, write, check] of cases) {
      // Warms the lists before the write. Against a cold cache the checks would pass even if
      // nothing were ever forgotten.
      for (const url of [...LIST_URLS, '/api/product-search?search_input=zebrawood']) await fetchList(url, 'br');
      await write();
      // A failed check is thrown again with the name of its case, since the same assertions serve
      // several lists.
      await check().catch((error: Error) => assert.fail(`${name}: ${error.message}`));
    }
  });

  it('are kept apart per origin, and a refused request keeps nothing', async () => {
    // Picture addresses are absolute and carry the host of the request, so an answer kept for one
    // host would send wrong links to another.
    const here = JSON.parse((await fetchList('/api/products', 'br')).text).response.products[0].media.images[0];
    const there = JSON.parse((await fetchList('/api/products', 'br', token, 'shop.example:8443')).text).response
      .products[0].media.images[0];
    assert.match(here, /^http:\/\/localhost:80\//);
    assert.match(there, /^http:\/\/shop\.example:8443\//);
    // A repeated parameter arrives as an array instead of a text, and the route refuses it.
    const twice = await call(app, token, 'GET', 'product-search?search_input=a&search_input=b');
    assert.equal(twice.statusCode, 400);
    // The list is already kept for a signed-in customer at this point, so the session has to be
    // checked before a kept answer is sent.
    assert.equal((await call(app, null, 'GET', 'products')).statusCode, 401, 'no answer without a session');
  });
});

const db = app.demo.db;
const userId = (username: string) =>
  db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;

/** A product list as the store's rows make it, record by record. */
const rowsAnswer = (username: string, origin: string, query: ProductQuery = {}) =>
  JSON.stringify(ok({ products: queryProducts(db, userId(username), query).map((row) => productRecord(origin, row)) }));

describe('kept product records', () => {
  // A missing host falls back to localhost:80. The second entry is an IPv6 literal, whose own
  // colons and brackets must come through unchanged next to the port.
  const ORIGINS: Array<[host: string | undefined, origin: string]> = [
    [undefined, 'http://localhost:80'],
    ['[::1]:8443', 'http://[::1]:8443'],
  ];
  const CUSTOMERS = ['noah', 'ava'];
  // Picks a product that no order refers to, so that it can be deleted without touching orders. It
  // is called when the removal case runs, not when the table of cases is built.
  const free = () =>
    db
      .prepare('SELECT max(id) FROM products WHERE id NOT IN (SELECT product_id FROM order_items)')
      .pluck()
      .get() as number;

  it('make the same text as the rows, for every customer, origin and encoding, after each kind of write', async () => {
    const tokens = Object.fromEntries(
      await Promise.all(CUSTOMERS.map(async (name) => [name, await signIn(app, name)])),
    );
    // Run in order on the same rows. The renamed title mixes characters that JSON escapes (quote,
    // backslash, tab) with ones that JSON.stringify leaves as they are (U+2028, the emoji), so
    // text joined from stored pieces must treat both alike.
    const cases: Array<[string, () => unknown]> = [
      ['nothing yet', () => undefined],
      [
        'a product renamed to text that needs escaping, and repriced',
        () =>
          db
            .prepare('UPDATE products SET title = ?, price = 77 WHERE id = 2')
            .run('Quote " back\\slash </script> \u2028 emoji 🦜 tab\t'),
      ],
      ['a product with no pictures', () => db.prepare('UPDATE products SET image_count = 0 WHERE id = 5').run()],
      ['a product with one picture', () => db.prepare('UPDATE products SET image_count = 1 WHERE id = 6').run()],
      ['a new rating', () => db.prepare('UPDATE products SET rating_sum = 9, rating_count = 2 WHERE id = 8').run()],
      ['a mark by one customer', () => call(app, tokens.noah, 'POST', 'wish-list/add', { product_id: 9 })],
      [
        'the same product toggled by the other',
        () => call(app, tokens.ava, 'POST', 'wish-list/add', { product_id: 9 }),
      ],
      ['a category renamed', () => db.prepare("UPDATE categories SET name = 'Quokka Goods' WHERE id = 2").run()],
      [
        'a product removed',
        () =>
          db.transaction((id: number) => {
            // Rows that point at the product go first; where foreign keys are enforced, deleting
            // the product before them would be refused.
            for (const table of ['product_variants', 'reviews', 'wishlists'])
              db.prepare(`DELETE FROM ${table} WHERE product_id = ?`).run(id);
            db.prepare('DELETE FROM products WHERE id = ?').run(id);
          })(free()),
      ],
      [
        'a product added',
        () =>
          db
            .prepare(
              `INSERT INTO products (category_id, subcategory_id, vendor_id, title, slug, description, price, currency,
                 image_count, hue, sold_count, rating_sum, rating_count, created_at)
               SELECT category_id, subcategory_id, vendor_id, 'Quokka Lamp', 'quokka-lamp', description, 3, currency,
                 2, hue, sold_count, rating_sum, rating_count, created_at
               FROM products WHERE id = 3`,
            )
            .run(),
      ],
    ];
    // Each address is paired with the query that must give the same rows in the same order. The id
    // settles the order of equal prices, without which the two texts could differ by chance.
    const lists: Array<[string, ProductQuery]> = [
      ['/api/products', {}],
      [
        '/api/product-sorting/low_to_high',
        {
          order: [
            ['p.price', 'ASC'],
            ['p.id', 'ASC'],
          ],
        },
      ],
    ];
    // Each case compares 2 customers × 2 origins × 2 lists × 3 encodings = 24 answers with text
    // made afresh from the rows.
    for (const [name, write] of cases) {
      // Every answer made and kept first, so that the write has kept records and orders to forget.
      for (const customer of CUSTOMERS)
        for (const [host] of ORIGINS) for (const [url] of lists) await fetchList(url, 'br', tokens[customer], host);
      await write();
      for (const customer of CUSTOMERS) {
        for (const [host, origin] of ORIGINS) {
          for (const [url, query] of lists) {
            const expected = rowsAnswer(customer, origin, query);
            for (const encoding of ['identity', 'br', 'gzip'] as const) {
              const sent = (await fetchList(url, encoding, tokens[customer], host)).text;
              // A plain comparison keeps a failure to one line naming the case, instead of a diff
              // of two very long texts.
              assert.ok(sent === expected, `${name}: ${url} for ${customer} at ${origin} (${encoding})`);
            }
          }
        }
      }
    }
    const quokka = JSON.parse((await fetchList('/api/product-search?search_input=quokka', 'identity')).text).response
      .products as Array<{ id: number; category_id: number; title: string }>;
    const shelf = JSON.parse(rowsAnswer('noah', 'http://localhost:80')).response.products as typeof quokka;
    // Compares ids in order, so the search must also list its matches in the same sequence as the
    // full list.
    assert.deepEqual(
      quokka.map((product) => product.id),
      shelf
        .filter((product) => product.category_id === 2 || product.title === 'Quokka Lamp')
        .map((product) => product.id),
      'a search finds the renamed category and the new product',
    );
  });

  it('are joined in slices that give the event loop back, and made again when a pause saw a change', async () => {
    const lists = new ListAnswers(db, 0);
    const origin = 'http://localhost:80';
    let between = false;
    // Not awaited on purpose: the call runs up to its first pause, and the lines below then change
    // the data under the unfinished answer.
    const made = lists.answer(userId('noah'), origin, 'products', {});
    // An immediate runs only once the event loop gets a turn. An answer that paused on resolved
    // promises alone would finish with this still false.
    setImmediate(() => (between = true));
    // Taken off the shelf while the answer is paused: its first ids are already read.
    db.prepare('UPDATE categories SET active = 0 WHERE id = 3').run();
    // This instance is separate from the one behind the server, so the test tells it of the change
    // itself.
    lists.categoriesChanged();
    try {
      assert.equal((await made).toString(), rowsAnswer('noah', origin));
      assert.ok(between, 'other work ran while the answer was made');
      // The comma ends the number, so categories such as 30 or 31 do not match.
      assert.ok(!(await made).toString().includes('"category_id":3,'));
    } finally {
      // Put back even when an assertion fails, because the following tests read the same table.
      db.prepare('UPDATE categories SET active = 1 WHERE id = 3').run();
    }
  });

  it('are made in one go after a few starts when changes keep coming at every pause', async () => {
    const lists = new ListAnswers(db, 0);
    let done = false;
    let changes = 0;
    // Stopped after a while, so that an answer that waits for quiet still ends, and fails.
    const keepChanging = () => {
      if (done || changes === 50) return;
      // Only announces a change; no row is altered, so the expected text stays the same
      // throughout.
      lists.productChanged(1);
      changes++;
      setImmediate(keepChanging);
    };
    const made = lists.answer(userId('ava'), 'http://localhost:80', 'products', {});
    keepChanging();
    const answer = (await made).toString();
    // Ends the chain of immediates, which would otherwise go on up to its limit of 50.
    done = true;
    assert.equal(answer, rowsAnswer('ava', 'http://localhost:80'));
    // At least 3 changes means the answer was interrupted repeatedly; fewer than 50 means it was
    // finished while changes were still coming, not because they had stopped.
    assert.ok(changes >= 3 && changes < 50, `made after ${changes} changes`);
  });
});

describe('the answer cache budget', () => {
  const server = Fastify();
  const builds: string[] = [];
  // Each answer is about 3 KB, and the budget holds about two of them raw (compressed ones are small).
  const cache = new AnswerCache(7_000);
  server.get<{ Params: { key: string } }>('/:key', (request, reply) =>
    cache.send(request, reply, 1, request.params.key, async () => {
      // Runs only when the cache has to make an answer, so the array is a record of misses in
      // order.
      builds.push(request.params.key);
      // With a one-letter key this is 3024 bytes: two raw answers take 6048 of the 7000, while a
      // third would bring them to 9072 and force one out.
      return Buffer.from(JSON.stringify({ key: request.params.key, padding: 'x'.repeat(3000) }));
    }),
  );
  after(() => server.close());

  it("forgets one customer's answers only", async () => {
    const perCustomer = new AnswerCache();
    const made: string[] = [];
    const server2 = Fastify();
    server2.get<{ Params: { customer: string } }>('/:customer', (request, reply) =>
      perCustomer.send(request, reply, Number(request.params.customer), request.params.customer, async () => {
        made.push(request.params.customer);
        return Buffer.from(JSON.stringify({ customer: request.params.customer }));
      }),
    );
    try {
      const ask = async (customer: number) =>
        assert.equal(JSON.parse((await server2.inject({ url: `/${customer}` })).body).customer, String(customer));
      for (const customer of [1, 2]) await ask(customer);
      perCustomer.forgetCustomer(1);
      for (const customer of [1, 2]) await ask(customer);
      // Customer 1 is built again after being forgotten, while the second request of customer 2
      // adds nothing.
      assert.deepEqual(made, ['1', '2', '1']);
    } finally {
      await server2.close();
    }
  });

  it('lets the least recently used answer go first', async () => {
    const ask = async (key: string) => {
      // Unpacking throws if the answer comes back uncompressed, so this also confirms that gzip
      // was used.
      const answer = await server.inject({ url: `/${key}`, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(JSON.parse(zlib.gunzipSync(answer.rawPayload).toString()).key, key);
    };
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await ask(key);
    // "b" went when "c" came ("a" had been used since); "c" then went for "b".
    assert.deepEqual(builds, ['a', 'b', 'c', 'b']);
    // The key "a" is still kept here, having been used just before "b", so the fifth build can
    // only come from clearing.
    cache.clear();
    await ask('a');
    assert.deepEqual(builds, ['a', 'b', 'c', 'b', 'a']);
  });
});
