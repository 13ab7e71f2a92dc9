/*
 * Builds the current database structure in an empty SQLite file and records its version. The table
 * definitions run first, then the list indexes that depend on them, and last the version stamp
 * that tells `upgradeSchema` there is nothing left to migrate. A new store takes this path while
 * an existing one goes through the migrations, and both must end with the same structure. A change
 * to a table or index therefore needs an edit here and a new migration at the end of `MIGRATIONS`.
 */
import type Database from 'better-sqlite3';
import { stampSchemaVersion } from './migrations.ts';

/**
 * Kept apart from `SCHEMA`, which splices it in, so it has to be defined above that constant. The
 * primary key allows one code per account and channel: a customer can hold an email code and a
 * recovery code together, but a second email code must replace or update the first. The CHECK
 * rejects a channel outside the three listed, so a new channel means rebuilding this table in a
 * migration, as migration 2 does. Deleting the user removes the codes through the cascade, which
 * SQLite applies while foreign keys are enforced on the connection.
 */
const VERIFICATION_CODES = `
CREATE TABLE verification_codes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms', 'recovery')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, channel)
);`;

/** The per-customer lists in the order they are shown, and the payments of one order. */
const LIST_INDEXES = `
CREATE INDEX IF NOT EXISTS orders_user_created ON orders(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS wishlists_user_created ON wishlists(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS tickets_user_created ON tickets(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS ticket_messages_ticket ON ticket_messages(ticket_id, created_at, id);
CREATE INDEX IF NOT EXISTS payments_user_created ON payments(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS payments_order ON payments(order_id, status);
CREATE INDEX IF NOT EXISTS reviews_product_created ON reviews(product_id, created_at, id);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id, id);
CREATE INDEX IF NOT EXISTS kyc_submissions_user ON kyc_submissions(user_id, id);
`;

/** The whole store in one SQLite file. Times are ISO 8601 texts in UTC; money is in whole USD. */
const SCHEMA = `
CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  phone_code TEXT,
  phone TEXT,
  country_code TEXT,
  password_hash TEXT NOT NULL,
  language_id INTEGER NOT NULL DEFAULT 1 REFERENCES languages(id),
  image TEXT,
  address_one TEXT,
  address_two TEXT,
  state TEXT,
  city TEXT,
  zip_code TEXT,
  email_verified INTEGER NOT NULL DEFAULT 1,
  sms_verified INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  two_fa_enabled INTEGER NOT NULL DEFAULT 0,
  two_fa_secret TEXT,
  created_at TEXT NOT NULL,
  -- The authenticator time step last accepted: each step's code is taken once.
  two_fa_last_step INTEGER
);

CREATE TABLE social_accounts (
  provider TEXT NOT NULL,
  provider_user_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, provider_user_id)
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  two_fa_passed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);

${VERIFICATION_CODES}

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  glyph TEXT NOT NULL,
  hue INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  vendor_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  currency TEXT NOT NULL,
  image_count INTEGER NOT NULL,
  hue INTEGER NOT NULL,
  sold_count INTEGER NOT NULL DEFAULT 0,
  rating_sum REAL NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX products_category ON products(category_id, subcategory_id);
CREATE INDEX products_price ON products(price);

CREATE TABLE product_variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  size TEXT,
  color TEXT,
  price INTEGER NOT NULL,
  variants_name TEXT NOT NULL
);
CREATE INDEX product_variants_product ON product_variants(product_id);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating REAL NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (product_id, user_id)
);

CREATE TABLE wishlists (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  state TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount INTEGER NOT NULL,
  discount_type INTEGER NOT NULL,
  minimum_order_price INTEGER,
  expires_at TEXT
);

-- The coupon a customer last had accepted; the order that follows may use exactly this one.
CREATE TABLE coupon_checks (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id)
);

CREATE TABLE gateways (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  hue INTEGER NOT NULL,
  supported_currency TEXT NOT NULL,
  receivable_currencies TEXT NOT NULL,
  parameters TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_number TEXT NOT NULL UNIQUE,
  payment_id TEXT NOT NULL UNIQUE,
  subtotal_amount REAL NOT NULL,
  shipping_charge INTEGER NOT NULL,
  vat INTEGER NOT NULL,
  tax INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  coupon_id INTEGER REFERENCES coupons(id),
  total_amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  gateway_id INTEGER REFERENCES gateways(id),
  status_level INTEGER NOT NULL DEFAULT 0,
  ship_firstname TEXT NOT NULL,
  ship_lastname TEXT NOT NULL,
  ship_email TEXT NOT NULL,
  ship_phone TEXT NOT NULL,
  ship_address TEXT NOT NULL,
  ship_state TEXT NOT NULL,
  ship_zip_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  variant_id INTEGER NOT NULL REFERENCES product_variants(id),
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price INTEGER NOT NULL,
  variants TEXT NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  trx_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  gateway_id INTEGER NOT NULL REFERENCES gateways(id),
  -- The order total in the store currency, and what the customer pays in the gateway currency.
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  conversion_rate REAL NOT NULL,
  payable_amount REAL NOT NULL,
  charge REAL NOT NULL,
  -- initiated, then success or failed (redirect gateways), or pending, then success or rejected (manual ones)
  status TEXT NOT NULL,
  note TEXT,
  details TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE kyc_forms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  input_form TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE kyc_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kyc_id INTEGER NOT NULL REFERENCES kyc_forms(id),
  kyc_info TEXT NOT NULL,
  status TEXT NOT NULL,
  reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ticket TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  status TEXT NOT NULL,
  last_reply TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  admin_id INTEGER,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ticket_attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES ticket_messages(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL
);
`;

/**
 * Expects a database without these tables: the plain CREATE TABLE statements fail on a name that
 * exists, so a second call throws instead of altering a store. It opens no transaction of its own.
 * `seedStore` calls it inside one, so a failure halfway, here or in the seeding that follows, also
 * takes back the tables and the version stamp.
 */
export function createSchema(db: Database.Database): void {
  // Some rules live in the table definitions alone. Usernames, emails and coupon codes compare
  // without regard to ASCII case, so `Ava` and `ava` collide, while several users may have a null
  // email because UNIQUE ignores nulls. Deleting a user cascades to their sessions, orders,
  // payments and tickets, but a product that reviews, wishlists or order lines still refer to
  // can't be deleted. `rating_sum` and `rating_count` on a product repeat what its reviews say, so
  // whoever writes a review has to update both.
  db.exec(SCHEMA);
  // Runs after the tables because an index needs its table to exist. The list indexes start with
  // the owner, then the time, then the id: one customer's rows can be read already sorted, and two
  // rows with the same `created_at` still have a fixed order through the id. IF NOT EXISTS
  // compares the name only, so changing the columns of an index in a store that has it takes a
  // DROP INDEX first, as migration 2 does for `orders_user`.
  db.exec(LIST_INDEXES);
  // With two migrations the stamp is 3. Without it `user_version` would stay 0, and
  // `upgradeSchema` would take the store for an unnumbered one: finding `last_used_at` it would
  // assume version 2, run the last migration and fail, because `two_fa_last_step` is already
  // there.
  stampSchemaVersion(db);
}
