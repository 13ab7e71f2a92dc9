/*
 * Creates, opens and removes customer accounts, and hands out the session token that goes with
 * them. Password login, registration and social login settle in different ways who the user is,
 * then meet in startSession, whose token is returned beside the message. Writes that touch several
 * rows run in one db.transaction, so a failure halfway leaves no half-made account. Failed checks
 * end in a throw, so the code after them relies on values that have passed. Settings decide
 * whether new accounts start verified and whether social login answers at all.
 */
import { randomInt } from 'node:crypto';
import { accountKey } from '../auth/attempt_limits.ts';
import { issueCode } from '../auth/codes.ts';
import { hashPassword, UNUSABLE_PASSWORD, verifyPassword } from '../auth/passwords.ts';
import { requireUser, startSession, type UserRow } from '../auth/session.ts';
import type { RoutePlugin } from '../context.ts';
import { isUniqueViolation, nowIso, type Db } from '../db/database.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { FormErrors, idParam, jsonObject, text } from '../http/input.ts';
import type { SocialProvider } from '../settings.ts';
import { removeFiles } from '../uploads/files.ts';
import { EMAIL, MIN_PASSWORD_LENGTH, USERNAME, USERNAME_RULE } from '../auth/account_rules.ts';

/** Sign-in, sign-up, social sign-in, the social provider configuration and account deletion. */

const SOCIAL_PROVIDERS: SocialProvider[] = ['google', 'facebook', 'github', 'apple'];

// Compared against when the user name is unknown, so that both refusals take as long.
const unknownUserHash = hashPassword('no such user');

/**
 * Binds the same text to both columns, so one login field takes a user name or an email. No match
 * gives undefined, which the login route has to carry through its password check.
 */
function findByLogin(db: Db, login: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ? OR email = ?').get(login, login) as UserRow | undefined;
}

/** Removes an account with everything it owns, keeping the products' review averages right. */
function deleteAccount(db: Db, uploadsDir: string, userId: number): void {
  // The names are collected before the user row goes, while the uploads can still be looked up by
  // user_id.
  const files = db.prepare('SELECT stored_name FROM uploads WHERE user_id = ?').pluck().all(userId) as string[];
  db.transaction(() => {
    // Must run before the user is deleted, because it reads that user's reviews. A product with
    // rating_sum 14 and rating_count 3 goes to 10 and 2 when this user had rated it 4. Subtracting
    // exactly 1 relies on a user having at most one review per product.
    db.prepare(
      `UPDATE products SET rating_sum = rating_sum - (SELECT rating FROM reviews WHERE reviews.product_id = products.id AND reviews.user_id = ?),
         rating_count = rating_count - 1
       WHERE id IN (SELECT product_id FROM reviews WHERE user_id = ?)`,
    ).run(userId, userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
  // Reached only after the commit: if the transaction throws, the files stay, and no surviving
  // upload row points at a missing file.
  removeFiles(uploadsDir, files);
}

export const accountRoutes: RoutePlugin = async (app, { context }) => {
  const { db, settings } = context;

  app.post('/login', async (request) => {
    const body = jsonObject(request.body);
    const login = text(body, 'username').trim();
    // Unlike the user name, the password is not trimmed, so spaces at its ends count.
    const password = text(body, 'password');
    new FormErrors().require(login, 'username').require(password, 'password').refuseIfAny();
    const user = findByLogin(db, login);
    // A known login is keyed by account id, so attempts by user name and by email count against
    // the same key; an unknown one is keyed by the text typed. The callback verifies a hash first
    // and tests for a missing user last, since the reverse order would answer sooner for unknown
    // names.
    await context.limits.guess(
      'password',
      user ? accountKey(user.id) : `name:${login}`,
      request.ip,
      async () =>
        (await verifyPassword(password, user?.password_hash ?? (await unknownUserHash))) && user !== undefined,
      () => new Refusal('These credentials do not match our records.'),
    );
    // The check above is right only for an account that exists.
    const token = startSession(context, user!.id, user!.two_fa_enabled === 0);
    return ok({ message: 'You have signed in successfully.', token });
  });

  app.post('/register', async (request) => {
    const body = jsonObject(request.body);
    text(body, 'account_type');
    // Phone_code and country_code are gathered here too but are not among the required fields
    // below, so they may be stored empty.
    const values = Object.fromEntries(
      ['firstname', 'lastname', 'username', 'email', 'phone_code', 'phone', 'country_code'].map((key) => [
        key,
        text(body, key).trim(),
      ]),
    );
    const password = text(body, 'password');
    const confirmation = text(body, 'password_confirmation');
    const errors = new FormErrors()
      .require(values.firstname, 'first name')
      .require(values.lastname, 'last name')
      .require(values.username, 'username')
      .require(values.email, 'email')
      .require(values.phone, 'phone')
      .require(password, 'password');
    // The format checks skip empty fields, so a blank one reports that it is required without a
    // second message about its form.
    if (values.username !== '') errors.check(USERNAME.test(values.username), USERNAME_RULE);
    if (values.email !== '') errors.check(EMAIL.test(values.email), 'The email must be a valid email address.');
    if (password !== '')
      errors.check(
        password.length >= MIN_PASSWORD_LENGTH,
        `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    errors.check(password === confirmation, 'The password confirmation does not match.');
    // These two lookups let the form report a taken name or email together with its other errors.
    // They reserve nothing: another sign-up can still take the name while the password is being
    // hashed, which the catch below covers.
    errors.check(
      !db.prepare('SELECT 1 FROM users WHERE username = ?').get(values.username),
      'The username has already been taken.',
    );
    errors.check(
      !db.prepare('SELECT 1 FROM users WHERE email = ?').get(values.email),
      'The email has already been taken.',
    );
    errors.refuseIfAny();

    // Hashed before the transaction opens, because the transaction callback is synchronous and
    // cannot await.
    const passwordHash = await hashPassword(password);
    // One flag fills both email_verified and sms_verified: 0 for each when new accounts must be
    // verified, otherwise 1.
    const verified = settings.verifyNewAccounts ? 0 : 1;
    let token: string;
    try {
      // The user row, the email code and the session stand or fall together; if issuing the code
      // throws, the insert is rolled back.
      token = db.transaction(() => {
        const userId = Number(
          db
            .prepare(
              `INSERT INTO users (firstname, lastname, username, email, phone_code, phone, country_code, password_hash,
                 email_verified, sms_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              values.firstname,
              values.lastname,
              values.username,
              values.email,
              values.phone_code,
              values.phone,
              values.country_code,
              passwordHash,
              verified,
              verified,
              nowIso(),
            ).lastInsertRowid,
        );
        if (!verified) issueCode(context, { id: userId, username: values.username }, 'email');
        return startSession(context, userId, true);
      })();
    } catch (error) {
      // Two sign-ups that both passed the lookups meet at the unique index; the loser gets the
      // ordinary refusal, while other errors go on unchanged.
      if (isUniqueViolation(error)) throw new Refusal(['The username or email has already been taken.']);
      throw error;
    }
    return ok({ message: 'Your account has been created.', token });
  });

  app.post('/social-login', async (request) => {
    const body = jsonObject(request.body);
    const provider = text(body, 'socialite');
    const providerUserId = text(body, 'id').trim();
    const name = text(body, 'name').trim();
    const email = text(body, 'email').trim();
    text(body, 'phone');
    // The request names a provider identity but carries no proof of it.
    if (!settings.acceptUnverifiedSocialLogin) throw new Refusal('Social sign-in is not available on this store.');
    // The list is tested first, so an arbitrary text such as "toString" is not used as a key into
    // the settings.
    if (
      !SOCIAL_PROVIDERS.includes(provider as SocialProvider) ||
      !settings.socialProviders[provider as SocialProvider]
    ) {
      throw new Refusal('This sign-in provider is not offered.');
    }
    new FormErrors().require(providerUserId, 'id').refuseIfAny();
    const token = db.transaction(() => {
      // The pair of provider and provider id identifies the user. A known pair signs in at once,
      // and the name and email sent this time are ignored.
      const linked = db
        .prepare('SELECT user_id FROM social_accounts WHERE provider = ? AND provider_user_id = ?')
        .pluck()
        .get(provider, providerUserId) as number | undefined;
      if (linked !== undefined) return startSession(context, linked, true);
      // "Ana Maria Cruz" gives the first name "Ana" and the last name "Maria Cruz". Without a name
      // the provider stands in, with an empty last name.
      const [firstname, ...rest] = (name || provider).split(/\s+/);
      // "Ana Maria Cruz" becomes "anamariacruz", to which the insert adds a random number of four
      // to six digits. A name with no a-z or 0-9 in it shrinks to nothing, so the provider is used
      // instead.
      const base =
        (name || provider)
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '')
          .slice(0, 20) || provider;
      // A malformed email, or one another account holds, is stored as null. The new account is
      // thus not joined to an existing one merely because the emails match.
      const freeEmail =
        EMAIL.test(email) && !db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) ? email : null;
      const userId = Number(
        db
          .prepare(
            'INSERT INTO users (firstname, lastname, username, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            firstname,
            rest.join(' '),
            `${base}${randomInt(1000, 1_000_000)}`,
            freeEmail,
            UNUSABLE_PASSWORD,
            nowIso(),
          ).lastInsertRowid,
      );
      db.prepare('INSERT INTO social_accounts (provider, provider_user_id, user_id) VALUES (?, ?, ?)').run(
        provider,
        providerUserId,
        userId,
      );
      return startSession(context, userId, true);
    })();
    return { status: 'success', response: { message: 'You have signed in successfully.' }, token };
  });

  app.get('/socialite-config', async () => {
    // Builds four keys prefixed with the provider, such as google_status. A provider missing from
    // the settings still appears, with empty texts, status "0" and a null redirect. Status "1"
    // needs both its configuration and the social login switch, the same two conditions the
    // social-login route tests.
    const offered = (provider: SocialProvider) => {
      const configured = settings.socialProviders[provider];
      return {
        [`${provider}_client_id`]: configured?.clientId ?? '',
        // Only the GitHub flow needs its secret on the device (it exchanges the code itself).
        [`${provider}_client_secret`]: provider === 'github' ? (configured?.clientSecret ?? '') : '',
        [`${provider}_status`]: configured && settings.acceptUnverifiedSocialLogin ? '1' : '0',
        [`${provider}_redirect_uri`]: configured?.redirectUri ?? null,
      };
    };
    return ok(Object.fromEntries(SOCIAL_PROVIDERS.map((provider) => [provider, offered(provider)])));
  });

  app.delete<{ Params: { id: string } }>('/delete-account/:id', async (request) => {
    const { user } = requireUser(context, request, 'account');
    // The id in the path only confirms the request; the deletion itself uses the id from the
    // session.
    if (idParam(request.params.id, 'The account id') !== user.id)
      throw new Refusal('You can only delete your own account.');
    deleteAccount(db, context.uploadsDir, user.id);
    return ok({ message: 'Your account has been deleted.' });
  });
};
