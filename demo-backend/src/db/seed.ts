/*
 * Turns an empty database into a working demo store in two phases. Password hashes and history
 * files are prepared first, and then one synchronous transaction creates the schema and inserts
 * the rows. Inside it the order follows the foreign keys: languages before users, users before the
 * reviews in the catalogue, and the customer's history last, since it needs her id, the products,
 * the gateways and the KYC forms. A single `now` is the base of the dates, so they stay consistent
 * with each other.
 */
import { hashPassword, UNUSABLE_PASSWORD } from '../auth/passwords.ts';
import { newTotpSecret } from '../auth/totp.ts';
import type { Settings } from '../settings.ts';
import { REVIEWERS } from './catalogue_data.ts';
import type { Store } from './database.ts';
import { DEMO_ACCOUNTS } from './demo_accounts.ts';
import { createSchema } from './schema.ts';
import { seedCatalogue } from './seed_catalogue.ts';
import { seedCustomerHistory, writeHistoryFiles } from './seed_history.ts';
import { COUPONS, GATEWAYS, KYC_FORMS, LANGUAGES } from './store_data.ts';

/** Fills a fresh store: schema, configuration, catalogue, demo accounts and the main customer's history. */
export async function seedStore(store: Store, settings: Settings): Promise<void> {
  const { db } = store;
  const now = Date.now();
  // Hashing is asynchronous and SQLite transactions are not, so everything slow happens first.
  const passwordHashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(settings.demoPassword)));
  // Files can't be rolled back with the transaction, so they are written ahead of it. What goes on
  // is their stored names, which the history later records in its rows.
  const files = writeHistoryFiles(store.uploadsDir);

  // better-sqlite3 needs a synchronous function here: an `await` inside would let the transaction
  // end before the work did. A throw anywhere in it undoes the schema and the rows together.
  db.transaction(() => {
    createSchema(db);
    const insertLanguage = db.prepare('INSERT INTO languages (id, name, short_name) VALUES (?, ?, ?)');
    for (const language of LANGUAGES) insertLanguage.run(language.id, language.name, language.short_name);

    // 120 days back puts the accounts before everything dated in their name: reviews reach back at
    // most 90 days and the history 60.
    const createdAt = new Date(now - 120 * 86_400_000).toISOString();
    const insertUser = db.prepare(
      `INSERT INTO users (firstname, lastname, username, email, phone_code, phone, country_code, password_hash, language_id,
         address_one, address_two, state, city, zip_code, email_verified, sms_verified, active, two_fa_enabled, two_fa_secret, created_at)
       VALUES (@firstname, @lastname, @username, @email, '+1', @phone, 'US', @password_hash, 1,
         @address_one, @address_two, 'NY', 'New York', '10001', @email_verified, @sms_verified, @active, @two_fa_enabled, @two_fa_secret, @created_at)`,
    );
    const userIds = new Map<string, number>();
    // `Promise.all` keeps the order of its input, so the hash at `index` belongs to this account.
    // The position also gives the address: 0 is 12 Main Street, Apartment 3B, and 1 is 19 Main
    // Street, Apartment 4B.
    DEMO_ACCOUNTS.forEach((account, index) => {
      const result = insertUser.run({
        firstname: account.firstname,
        lastname: account.lastname,
        username: account.username,
        email: account.email,
        phone: account.phone,
        password_hash: passwordHashes[index],
        address_one: `${12 + index * 7} Main Street`,
        address_two: `Apartment ${index + 3}B`,
        email_verified: account.emailVerified ? 1 : 0,
        sms_verified: account.smsVerified ? 1 : 0,
        active: account.active ? 1 : 0,
        two_fa_enabled: account.twoFactor ? 1 : 0,
        two_fa_secret: account.twoFactor ? newTotpSecret() : null,
        created_at: createdAt,
      });
      userIds.set(account.role, Number(result.lastInsertRowid));
    });
    // Reviewers exist so that reviews have an author. Their usernames come from their names, so
    // two entries in `REVIEWERS` with the same full name would break the UNIQUE columns; the
    // shared phone number is fine because `phone` has no such rule.
    const reviewerIds = REVIEWERS.map(([firstname, lastname]) => {
      const username = `${firstname}.${lastname}`.toLowerCase();
      return Number(
        insertUser.run({
          firstname,
          lastname,
          username,
          email: `${username}@example.com`,
          phone: '2025550100',
          password_hash: UNUSABLE_PASSWORD,
          address_one: '1 Review Road',
          address_two: '',
          email_verified: 1,
          sms_verified: 1,
          active: 1,
          two_fa_enabled: 0,
          two_fa_secret: null,
          created_at: createdAt,
        }).lastInsertRowid,
      );
    });

    const { productIds } = seedCatalogue(db, settings.seedProducts, reviewerIds, now);

    const insertCoupon = db.prepare(
      'INSERT INTO coupons (code, discount, discount_type, minimum_order_price, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const coupon of COUPONS) {
      const expiresAt = coupon.expired ? new Date(now - 86_400_000).toISOString() : null;
      insertCoupon.run(coupon.code, coupon.discount, coupon.discountType, coupon.minimumOrderPrice, expiresAt);
    }
    const insertGateway = db.prepare(
      'INSERT INTO gateways (id, code, name, hue, supported_currency, receivable_currencies, parameters) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The ids are written explicitly because the seeded orders refer to gateways by number.
    for (const gateway of GATEWAYS) {
      insertGateway.run(
        gateway.id,
        gateway.code,
        gateway.name,
        gateway.hue,
        JSON.stringify(gateway.receivable.map((currency) => currency.name)),
        JSON.stringify(gateway.receivable),
        JSON.stringify(gateway.parameters),
      );
    }
    const insertKycForm = db.prepare(
      'INSERT INTO kyc_forms (id, name, slug, input_form, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const form of KYC_FORMS)
      insertKycForm.run(form.id, form.name, form.slug, JSON.stringify(form.inputForm), createdAt, createdAt);

    seedCustomerHistory(db, { userId: userIds.get('customer')!, productIds, files, now });
  })();
}
