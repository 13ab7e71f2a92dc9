import type Database from 'better-sqlite3';

/**
 * The numbered upgrades of the store's schema. `PRAGMA user_version` holds the version a store is
 * at; the first release is version 1, and `MIGRATIONS[n - 1]` takes a store from version n to n + 1.
 * A migration is history: once released it never changes (it spells out its own SQL rather than
 * borrowing today's schema), and a new change of the schema is a new migration at the end.
 */

type Migration = (db: Database.Database) => void;

const MIGRATIONS: Migration[] = [
  // 2: sessions remember their last use (idle sessions end); codes for password recovery; the
  // per-customer list indexes replace the older ones that led with the same column.
  (db) => {
    db.exec(`
      ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
      -- Codes live fifteen minutes and pending accounts get fresh ones at every start: the old ones can go.
      DROP TABLE verification_codes;
      CREATE TABLE verification_codes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        channel TEXT NOT NULL CHECK (channel IN ('email', 'sms', 'recovery')),
        code_hash TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, channel)
      );
      DROP INDEX IF EXISTS orders_user;
      DROP INDEX IF EXISTS payments_user;
      DROP INDEX IF EXISTS tickets_user;
      CREATE INDEX orders_user_created ON orders(user_id, created_at, id);
      CREATE INDEX wishlists_user_created ON wishlists(user_id, created_at, id);
      CREATE INDEX tickets_user_created ON tickets(user_id, created_at, id);
      CREATE INDEX ticket_messages_ticket ON ticket_messages(ticket_id, created_at, id);
      CREATE INDEX payments_user_created ON payments(user_id, created_at, id);
      CREATE INDEX payments_order ON payments(order_id, status);
      CREATE INDEX reviews_product_created ON reviews(product_id, created_at, id);
      CREATE INDEX addresses_user ON addresses(user_id, id);
      CREATE INDEX kyc_submissions_user ON kyc_submissions(user_id, id);`);
  },
  // 3: the last authenticator time step each account used, so that no code is accepted twice.
  (db) => db.exec('ALTER TABLE users ADD COLUMN two_fa_last_step INTEGER'),
];

/** The version of the schema this server creates and reads. */
export const SCHEMA_VERSION = MIGRATIONS.length + 1;

export function stampSchemaVersion(db: Database.Database): void {
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Stores made before the versions were numbered say 0. Two releases made them, and they differ in
 * whether sessions record their last use.
 */
function unnumberedVersion(db: Database.Database): number {
  const sessionColumns = db.prepare("SELECT name FROM pragma_table_info('sessions')").pluck().all() as string[];
  return sessionColumns.includes('last_used_at') ? 2 : 1;
}

/** Brings a store made by any earlier version of this server up to the current schema, all or nothing. */
export function upgradeSchema(db: Database.Database): void {
  const stamped = db.pragma('user_version', { simple: true }) as number;
  const version = stamped === 0 ? unnumberedVersion(db) : stamped;
  if (version > SCHEMA_VERSION)
    throw new Error(
      `The store was made by a newer version of the demo store (schema ${version}; this one reads up to ${SCHEMA_VERSION}). ` +
        'Start a newer version, or start this one with DEMO_RESET=1 for a fresh store.',
    );
  db.transaction(() => {
    for (const migrate of MIGRATIONS.slice(version - 1)) migrate(db);
    stampSchemaVersion(db);
  })();
}
