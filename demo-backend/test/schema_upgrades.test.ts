/*
 * Builds SQLite stores with the schema and rows an earlier release would have left, starts today's
 * server on them, and compares the outcome with a store created from nothing. The comparison has
 * two halves: the structure read back from the database, and the old customer's data read through
 * the API with a token issued before the upgrade. A second group covers stamps: a store already at
 * the current version opens unchanged, and one stamped higher is refused. Each store must be
 * closed before the next opening, because the tests pass state from one server to the next only
 * through the files in the data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword } from '../src/auth/passwords.ts';
import { digest, newToken } from '../src/auth/tokens.ts';
import { SCHEMA_VERSION } from '../src/db/migrations.ts';
import { buildServer } from '../src/server.ts';
import { call, PASSWORD, signIn, startServer } from './helpers.ts';

/** A data folder left by any earlier release opens with today's code, everything in it kept. */

const FIXTURES = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures');
/**
 * Started without a data folder from these tests, so its schema owes nothing to an upgrade. It is
 * the reference each upgraded store is compared with.
 */
const fresh = await startServer();

/**
 * Each call gets its own folder, so no two tests share a store. With force set, the removal does
 * not fail if the folder has already gone.
 */
function temporaryDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-upgrade-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Everything that makes up a schema, in an order that does not depend on how it was built. */
function schemaShape(db: Database.Database) {
  // Tables whose names start with sqlite_ belong to SQLite itself and come and go with features
  // such as AUTOINCREMENT, so they are left out of the comparison.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((table) => [
      table,
      {
        columns: db.prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)').all(table),
        foreignKeys: db
          .prepare('SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY "from"')
          .all(table),
        indexes: (
          db.prepare('SELECT name, "unique" FROM pragma_index_list(?) ORDER BY name').all(table) as Array<{
            name: string;
          }>
        ).map((index) => ({
          ...index,
          columns: db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').pluck().all(index.name),
        })),
      },
    ]),
  );
}

/**
 * A store as an earlier release left it: that release's schema, and a customer with a session,
 * a wishlist entry and an order. The release stamped no schema version.
 */
async function earlierStore(schemaFile: string): Promise<{ dataDir: string; token: string }> {
  // The steps run in a fixed order: schema, catalogue, user, session, then the rows that refer to
  // them. Parents go in before children, so each reference finds its row.
  const dataDir = temporaryDir();
  const db = new Database(path.join(dataDir, 'store.sqlite'));
  db.exec(fs.readFileSync(path.join(FIXTURES, schemaFile), 'utf8'));
  const now = new Date().toISOString();
  const token = newToken();
  // exec runs several statements at once but takes no bound values, which is why the timestamp is
  // written into the text. Values made by the hashing helpers are bound through prepare instead.
  db.exec(`
    INSERT INTO languages (id, name, short_name) VALUES (1, 'English', 'en'), (2, 'Spanish', 'es');
    INSERT INTO categories (id, name, slug, glyph, hue) VALUES (1, 'Audio', 'audio', 'A', 20);
    INSERT INTO subcategories (id, category_id, name, slug) VALUES (1, 1, 'Headphones', 'headphones');
    INSERT INTO products (id, category_id, subcategory_id, vendor_id, title, slug, description, price, currency,
      image_count, hue, created_at) VALUES (1, 1, 1, 1, 'Terra Studio Headphones', 'terra', '<p>Closed back.</p>', 120,
      'USD', 3, 20, '${now}');
    INSERT INTO product_variants (id, product_id, size, color, price, variants_name) VALUES (1, 1, NULL, 'Black', 120, 'Black');`);
  db.prepare(
    `INSERT INTO users (id, firstname, lastname, username, email, password_hash, created_at)
     VALUES (1, 'Ava', 'Lindqvist', 'ava', 'ava@kestrova.test', ?, ?)`,
  ).run(await hashPassword(PASSWORD), now);
  // Only the digest of the token is stored, while the plain token goes back to the caller to be
  // sent with requests. The session is marked as past the two-factor step, so nothing but the
  // upgrade stands between it and the account.
  db.prepare('INSERT INTO sessions (user_id, token_hash, two_fa_passed, created_at) VALUES (1, ?, 1, ?)').run(
    digest(token),
    now,
  );
  db.exec(`
    INSERT INTO wishlists (user_id, product_id, created_at) VALUES (1, 1, '${now}');
    INSERT INTO orders (id, user_id, order_number, payment_id, subtotal_amount, shipping_charge, vat, tax, discount,
      total_amount, currency, payment_status, payment_type, status_level, ship_firstname, ship_lastname, ship_email,
      ship_phone, ship_address, ship_state, ship_zip_code, created_at)
      VALUES (1, 1, 'KS-1001', 'P-1001', 120, 8, 6, 2, 0, 136, 'USD', 'unpaid', 'cash_on_delivery', 2, 'Ava',
      'Lindqvist', 'ava@kestrova.test', '2025550100', '1 Main Street', 'NY', '10001', '${now}');
    INSERT INTO order_items (order_id, product_id, variant_id, product_name, quantity, price, variants)
      VALUES (1, 1, 1, 'Terra Studio Headphones', 2, 120, '{"Color":"Black"}');`);
  // Guards the premise of the tests: if a fixture stamped a version, the server would no longer be
  // meeting an unnumbered store.
  assert.equal(db.pragma('user_version', { simple: true }), 0);
  // The server opens the same file next, so this connection has to let go of it first.
  db.close();
  return { dataDir, token };
}

describe('a store made by an earlier release', () => {
  const releases: Array<[string, string]> = [
    ['the first release', 'store_v1.sql'],
    ['the last release before the schema versions were numbered', 'store_v2.sql'],
  ];
  // The same checks run for each starting schema, so a migration has to work from either one and
  // arrive at the same result.
  for (const [release, schemaFile] of releases) {
    it(`from ${release} gets today's schema and keeps its customer, session, wishlist and order`, async () => {
      const { dataDir, token } = await earlierStore(schemaFile);
      const upgraded = await startServer({ dataDir });
      const { db } = upgraded.demo;
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      // A matching version number alone would not prove that the migrations did their work; this
      // compares every table, column, foreign key and index with the fresh store.
      assert.deepEqual(schemaShape(db), schemaShape(fresh.demo.db));

      // The token was issued before the upgrade, so this answer shows that both the session row
      // and the way tokens are digested still fit.
      assert.equal((await call(upgraded, token, 'GET', 'edit-profile')).body.response.user.username, 'ava');
      const orders = (await call(upgraded, token, 'GET', 'order-list?page=1')).body.response;
      assert.deepEqual(
        orders.map((order: { order_number: string }) => order.order_number),
        ['KS-1001'],
      );
      assert.equal((await call(upgraded, token, 'GET', 'wish-list?page=1')).body.response.data.length, 1);
      assert.equal(typeof (await signIn(upgraded, 'ava')), 'string', 'the old password still signs in');
      assert.equal(
        (await call(upgraded, null, 'POST', 'password-recovery/send-code', { email: 'ava@kestrova.test' })).body.status,
        'success',
      );
      // Asking for a recovery code makes the server write something new for the old user, so the
      // upgraded store is tested for writing as well as for reading.
      assert.match(upgraded.demo.codes.latest('ava', 'recovery')!, /^\d{6}$/, 'recovery codes can be kept');
    });
  }

  it('opens again at the same version, changing nothing', async () => {
    const { dataDir } = await earlierStore('store_v1.sql');
    const first = await startServer({ dataDir });
    // Taken while the first server is still open, since its database handle is of no use after
    // close.
    const shape = schemaShape(first.demo.db);
    await first.close();
    const again = await startServer({ dataDir });
    assert.equal(again.demo.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.deepEqual(schemaShape(again.demo.db), shape);
  });
});

describe('a store made by a newer release', () => {
  it('is refused with a message saying how to go on, and left as it is', async () => {
    const dataDir = temporaryDir();
    const newer = await buildServer({ dataDir, log: () => {}, settings: { seedProducts: 5 } });
    // One above the current version is the smallest stamp that counts as newer. The server is then
    // closed, so the next opening reads the stamp from the file.
    newer.demo.db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    await newer.close();
    // The refusal has to come while the server is being built, before it could answer a request.
    // The pattern also requires both version numbers and the setting that starts the store afresh.
    await assert.rejects(
      buildServer({ dataDir, log: () => {} }),
      /made by a newer version of the demo store \(schema \d+; this one reads up to \d+\).*DEMO_RESET=1/,
    );
    // Opened directly and read-only, so the check itself cannot alter the file. The stamp still
    // being one too high shows that the refused start did not overwrite it.
    const db = new Database(path.join(dataDir, 'store.sqlite'), { readonly: true });
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION + 1);
    db.close();
  });
});
