/*
 * Answers the signed-in customer's personal record, takes updates to it and password changes, and
 * serves the translation tables. The tables are read from disk once, when the routes are
 * registered, and answered from memory afterwards. A profile update reads the form as JSON or
 * multipart, checks the values, then writes the row together with a new picture if one came. A
 * password change proves the current password under a guessing limit before the new one is hashed,
 * and its final write tests again what may have changed during the waits.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { EMAIL, MIN_PASSWORD_LENGTH, USERNAME, USERNAME_RULE } from '../auth/account_rules.ts';
import { accountKey } from '../auth/attempt_limits.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { accountFlags, requireUser, type SignedIn } from '../auth/session.ts';
import type { AppContext, RoutePlugin } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import { LANGUAGES } from '../db/store_data.ts';
import { badRequest, notFound, ok, Refusal } from '../http/envelope.ts';
import { FormErrors, idParam, jsonObject, text } from '../http/input.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';
import { IMAGE_KINDS, removeFiles } from '../uploads/files.ts';
import { readMultipart, requireKinds, type UploadedFile } from '../uploads/multipart.ts';
import { persistWithFiles } from '../uploads/persist.ts';

/** The personal record, its update (with or without a picture), the password change and the translation tables. */

const PROFILE_KEYS = [
  'first_name',
  'last_name',
  'username',
  'email',
  'phone_code',
  'phone',
  'address_one',
  'address_two',
  'city',
  'state',
  'zip_code',
  'language_id',
  'country_code',
] as const;
/**
 * The values are trimmed strings, language_id included; checkProfile turns that one into a number.
 */
type ProfileValues = Record<(typeof PROFILE_KEYS)[number], string>;

/**
 * Resolved from this module's own location, so the working directory of the process makes no
 * difference.
 */
const TRANSLATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'translations');

/**
 * Translation tables by language id, one file per language named by its short name. The app's
 * texts are English, so the English table mostly repeats them; it also corrects the texts
 * whose keys the app keeps misspelt.
 */
function loadTranslations(): Map<number, Record<string, string>> {
  const tables = new Map<number, Record<string, string>>();
  for (const language of LANGUAGES) {
    const file = `${language.short_name}.json`;
    const table = JSON.parse(fs.readFileSync(path.join(TRANSLATIONS_DIR, file), 'utf8')) as Record<string, unknown>;
    // JSON.parse gives no guarantee about the values, so they are checked before the cast below. A
    // number or a nested object among them makes the registration of the routes fail with the
    // file's name.
    if (Object.values(table).some((value) => typeof value !== 'string'))
      throw new Error(`${file} must map texts to texts.`);
    tables.set(language.id, table as Record<string, string>);
  }
  return tables;
}

/**
 * The fields are picked one by one, so columns such as password_hash stay out of the answer. The
 * picture is stored as a bare name and becomes a URL on the origin the request came to.
 */
function personalRecord(request: FastifyRequest, signedIn: SignedIn) {
  const { user } = signedIn;
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    email: user.email,
    phone_code: user.phone_code,
    phone: user.phone,
    country_code: user.country_code,
    language_id: user.language_id,
    image: user.image ? mediaUrls.upload(requestOrigin(request), user.image) : null,
    address_one: user.address_one,
    address_two: user.address_two,
    state: user.state,
    city: user.city,
    zip_code: user.zip_code,
    ...accountFlags(signedIn),
  };
}

/**
 * Accepts both body types the update can arrive in and gives them one shape. Only a multipart body
 * can carry a picture; a JSON body yields null for it.
 */
async function readProfileForm(
  request: FastifyRequest,
): Promise<{ values: ProfileValues; image: UploadedFile | null }> {
  if (!request.isMultipart()) {
    const body = jsonObject(request.body);
    return {
      values: Object.fromEntries(PROFILE_KEYS.map((key) => [key, text(body, key).trim()])) as ProfileValues,
      image: null,
    };
  }
  const form = await readMultipart(request);
  const values = Object.fromEntries(
    PROFILE_KEYS.map((key) => {
      // A field left out of the form is a bad request, while an empty one passes here and is
      // judged by checkProfile.
      const value = form.fields.get(key);
      if (value === undefined) throw badRequest(`"${key}" is missing.`);
      return [key, value.trim()];
    }),
  ) as ProfileValues;
  const images = form.files.filter((file) => file.field === 'image');
  // Every file sent as "image" must be of an accepted kind, even though only the last one is used.
  requireKinds(images, IMAGE_KINDS, 'PNG, JPEG or WebP image');
  return { values, image: images.at(-1) ?? null };
}

/**
 * Gathers the faults of the whole form before refusing, and returns the language id as a number
 * for the UPDATE.
 */
function checkProfile(context: AppContext, userId: number, values: ProfileValues): number {
  const { db } = context;
  const errors = new FormErrors()
    .require(values.first_name, 'first name')
    .require(values.last_name, 'last name')
    .require(values.username, 'username')
    .require(values.email, 'email');
  // An empty username or email is already reported by require above, so the format checks skip it
  // and the customer gets one message for it, not two.
  if (values.username !== '') errors.check(USERNAME.test(values.username), USERNAME_RULE);
  if (values.email !== '') errors.check(EMAIL.test(values.email), 'The email must be a valid email address.');
  // The customer's own row is left out, so sending the form back with an unchanged username or
  // email is accepted.
  errors.check(
    !db.prepare('SELECT 1 FROM users WHERE username = ? AND id <> ?').get(values.username, userId),
    'The username has already been taken.',
  );
  errors.check(
    !db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(values.email, userId),
    'The email has already been taken.',
  );
  // "12" becomes 12, while "", "abc" and the seven digits of "1234567" become 0. The lookup in
  // LANGUAGES then refuses an id that no language has.
  const languageId = /^\d{1,6}$/.test(values.language_id) ? Number(values.language_id) : 0;
  errors.check(
    LANGUAGES.some((language) => language.id === languageId),
    'The selected language is invalid.',
  );
  errors.refuseIfAny();
  return languageId;
}

export const profileRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  const translations = loadTranslations();

  app.get('/edit-profile', async (request) => {
    const signedIn = requireUser(context, request, 'account');
    return ok({ user: personalRecord(request, signedIn), languages: LANGUAGES });
  });

  app.post('/update-profile', async (request) => {
    const { user } = requireUser(context, request);
    const { values, image } = await readProfileForm(request);
    const languageId = checkProfile(context, user.id, values);
    try {
      // The row is updated inside the callback, which gets the name the new picture was stored
      // under. Without a picture the list is empty and `stored` is undefined.
      persistWithFiles(
        db,
        context.uploadsDir,
        user.id,
        image ? [{ content: image.content, kind: image.kind! }] : [],
        ([stored]) => {
          db.prepare(
            `UPDATE users SET firstname = ?, lastname = ?, username = ?, email = ?, phone_code = ?, phone = ?, address_one = ?,
             address_two = ?, city = ?, state = ?, zip_code = ?, language_id = ?, country_code = ? WHERE id = ?`,
          ).run(
            values.first_name,
            values.last_name,
            values.username,
            values.email,
            values.phone_code,
            values.phone,
            values.address_one,
            values.address_two,
            values.city,
            values.state,
            values.zip_code,
            languageId,
            values.country_code,
            user.id,
          );
          // Without a new picture the image column is not touched, so the present one stays.
          if (stored) {
            db.prepare('UPDATE users SET image = ? WHERE id = ?').run(stored, user.id);
            // The old picture's uploads row goes along with the change of the image column; its
            // file is removed only after persistWithFiles has returned.
            if (user.image) db.prepare('DELETE FROM uploads WHERE stored_name = ?').run(user.image);
          }
        },
      );
    } catch (error) {
      // Two requests can both pass the lookups in checkProfile and then write the same name. The
      // database's unique constraint decides between them, and the loser gets a refusal in place
      // of a server error.
      if (isUniqueViolation(error)) throw new Refusal(['The username or email has already been taken.']);
      throw error;
    }
    // The replaced picture goes once the new one is recorded.
    if (image && user.image) removeFiles(context.uploadsDir, [user.image]);
    return ok({ message: 'Your profile has been updated.' });
  });

  app.post('/update-password', async (request) => {
    const { user, sessionId } = requireUser(context, request);
    const body = jsonObject(request.body);
    const current = text(body, 'current_password');
    const password = text(body, 'password');
    const confirmation = text(body, 'password_confirmation');
    new FormErrors()
      .require(current, 'current password')
      .require(password, 'new password')
      .check(
        password === '' || password.length >= MIN_PASSWORD_LENGTH,
        `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      )
      .check(password === confirmation, 'The password confirmation does not match.')
      .refuseIfAny();
    // Counted with the sign-in's wrong passwords: a session on its own must not be a way to try passwords.
    await context.limits.guess(
      'password',
      accountKey(user.id),
      request.ip,
      () => verifyPassword(current, user.password_hash),
      () => new Refusal('The current password is incorrect.'),
    );
    // Hashing is awaited, so it has to finish before the transaction starts. Other requests can
    // run during the wait, which is why the UPDATE below compares the old hash and the session
    // once more.
    const hash = await hashPassword(password);
    const changed = db.transaction(() => {
      // Only over the password just checked, and from a session still open: of two changes sent at
      // once, the second finds the first one's password (and its own session ended) and is refused.
      const { changes } = db
        .prepare(
          'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ? AND EXISTS (SELECT 1 FROM sessions WHERE id = ?)',
        )
        .run(hash, user.id, user.password_hash, sessionId);
      // No row matched, so nothing was written. The result is handed out of the transaction and
      // becomes a refusal there.
      if (changes === 0) return false;
      // Other devices signed in with the old password are signed out.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(user.id, sessionId);
      return true;
    })();
    if (!changed)
      throw new Refusal(
        'Your password was changed at the same time by another request. Please try again with your current password.',
      );
    return ok({ message: 'Your password has been changed.' });
  });

  app.get<{ Params: { id: string } }>('/languages/:id', async (request) => {
    // Asks for no sign-in. An id without a table gives undefined and is answered as not found.
    const table = translations.get(idParam(request.params.id, 'The language id'));
    if (!table) throw notFound('No such language.');
    return ok(table);
  });
};
