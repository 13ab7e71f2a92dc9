/*
 * Runs the personal record, password and translation endpoints against one started store. Most
 * tests sign in, send a change, and then read the record or sign in again, so the stored effect is
 * checked as well as the answer. The password tests register accounts of their own, which leaves
 * the shared password of the seeded users as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, PASSWORD, postMultipart, SAMPLE_FILES, signIn, startServer, uploadedFileCount } from './helpers.ts';

const app = await startServer();

/**
 * Builds a complete valid form on each call. A test overrides just the fields it is about, so a
 * refusal can be traced to those fields alone.
 */
const profileValues = (overrides: Record<string, string> = {}) => ({
  first_name: 'Noah',
  last_name: 'Bennett',
  username: 'noah',
  email: 'noah@kestrova.test',
  phone_code: '+44',
  phone: '7700900123',
  address_one: '1 Baker Street',
  address_two: 'Flat 2',
  city: 'London',
  state: 'Greater London',
  zip_code: 'NW1 6XE',
  language_id: '2',
  country_code: 'GB',
  ...overrides,
});

describe('personal record', () => {
  it('carries the user with the four flags and the languages', async () => {
    const token = await signIn(app, 'ava');
    const { user, languages } = (await call(app, token, 'GET', 'edit-profile')).body.response;
    for (const key of [
      'firstname',
      'lastname',
      'username',
      'email',
      'phone',
      'image',
      'address_one',
      'address_two',
      'state',
      'city',
      'zip_code',
      'phone_code',
      'country_code',
    ]) {
      // Only the presence of the key is checked, so a null value passes here.
      assert.ok(key in user, key);
    }
    assert.ok(Number.isInteger(user.id) && Number.isInteger(user.language_id));
    assert.deepEqual(
      languages.map((language: any) => [language.id, language.name]),
      [
        [1, 'English'],
        [2, 'Español'],
      ],
    );
  });
});

describe('profile update', () => {
  it('saves the JSON form, including the language', async () => {
    const token = await signIn(app, 'noah');
    assert.deepEqual((await call(app, token, 'POST', 'update-profile', profileValues())).body, {
      status: 'success',
      response: { message: 'Your profile has been updated.' },
    });
    // Reading the record back shows that the values were stored; the success message alone would
    // not.
    const { user } = (await call(app, token, 'GET', 'edit-profile')).body.response;
    assert.deepEqual([user.language_id, user.city, user.phone_code, user.country_code], [2, 'London', '+44', 'GB']);
  });

  it('saves the multipart form with a picture sent as profile.jpg, replacing the old picture', async () => {
    const token = await signIn(app, 'noah');
    const fields = Object.entries(profileValues());
    assert.equal(
      (await postMultipart(app, token, 'update-profile', fields, [['image', 'profile.jpg', SAMPLE_FILES.png]])).body
        .status,
      'success',
    );
    const first = (await call(app, token, 'GET', 'edit-profile')).body.response.user.image;
    // The upload was named profile.jpg but held PNG data, so the .png ending shows that the type
    // comes from the content and the name is made by the store.
    assert.match(first, /^http:\/\/localhost:80\/uploads\/[0-9a-f]{32}\.png$/);
    // Counted after the first picture is in place. Replacing it adds one file and removes one, so
    // the count must come out the same.
    const files = uploadedFileCount(app);
    assert.equal(
      (await postMultipart(app, token, 'update-profile', fields, [['image', 'profile.jpg', SAMPLE_FILES.jpg]])).body
        .status,
      'success',
    );
    const second = (await call(app, token, 'GET', 'edit-profile')).body.response.user.image;
    assert.match(second, /\.jpg$/);
    assert.equal(uploadedFileCount(app), files, 'the old picture is removed');
    // The record holds a full URL, while inject is given the path, so the host part is cut off
    // first.
    assert.equal((await app.inject({ url: new URL(first).pathname })).statusCode, 404);
    assert.equal((await app.inject({ url: new URL(second).pathname })).statusCode, 200);
  });

  it('refuses invalid values with the list of problems', async () => {
    const token = await signIn(app, 'noah');
    // Each case pairs the overridden fields with the exact list of messages. Where two fields are
    // wrong, both problems are expected in one answer, in this order: a taken username and a taken
    // email give two messages, username first.
    const cases: Array<[Record<string, string>, string[]]> = [
      [{ language_id: '0' }, ['The selected language is invalid.']],
      [
        { username: 'ava', email: 'ava@kestrova.test' },
        ['The username has already been taken.', 'The email has already been taken.'],
      ],
      [
        { first_name: '', email: 'nope' },
        ['The first name field is required.', 'The email must be a valid email address.'],
      ],
    ];
    for (const [overrides, messages] of cases) {
      assert.deepEqual((await call(app, token, 'POST', 'update-profile', profileValues(overrides))).body, {
        status: 'error',
        response: messages,
      });
    }
    // All text fields are valid here, so the PDF content behind the .jpg name is the one reason to
    // refuse. This answer is a single text, not a list like the ones above.
    const picture = await postMultipart(app, token, 'update-profile', Object.entries(profileValues()), [
      ['image', 'profile.jpg', SAMPLE_FILES.pdf],
    ]);
    assert.equal(picture.body.response, 'Only PNG, JPEG or WebP image files can be uploaded.');
  });
});

describe('password change', () => {
  it('changes the password and signs out the other sessions', async () => {
    await call(app, null, 'POST', 'register', {
      account_type: '0',
      firstname: 'Pia',
      lastname: 'Lund',
      username: 'pia',
      email: 'pia@example.com',
      phone_code: '+46',
      phone: '701234567',
      country_code: '+46',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    // Two sign-ins of the same user give two separate sessions, one to make the change and one to
    // be ended by it.
    const current = await signIn(app, 'pia');
    const other = await signIn(app, 'pia');
    const change = (body: Record<string, string>) => call(app, current, 'POST', 'update-password', body);
    // The two refused attempts come before the accepted one. The last attempt still sends the
    // original password as the current one, so it also shows that neither refusal changed
    // anything.
    assert.deepEqual(
      (await change({ current_password: 'wrong', password: 'newpass1', password_confirmation: 'newpass1' })).body
        .response,
      'The current password is incorrect.',
    );
    assert.deepEqual(
      (await change({ current_password: PASSWORD, password: 'newpass1', password_confirmation: 'newpass2' })).body
        .response,
      ['The password confirmation does not match.'],
    );
    assert.equal(
      (await change({ current_password: PASSWORD, password: 'newpass1', password_confirmation: 'newpass1' })).body
        .status,
      'success',
    );
    // The session that made the change stays signed in, and the other one gets 401.
    assert.equal((await call(app, current, 'GET', 'edit-profile')).statusCode, 200);
    assert.equal((await call(app, other, 'GET', 'edit-profile')).statusCode, 401);
    assert.equal(typeof (await signIn(app, 'pia', 'newpass1')), 'string');
  });
});

describe('password changes at the same moment', () => {
  const register = (username: string) =>
    call(app, null, 'POST', 'register', {
      account_type: '0',
      firstname: 'Rae',
      lastname: 'Holm',
      username,
      email: `${username}@example.com`,
      phone_code: '+46',
      phone: '701234569',
      country_code: '+46',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
  // The current password sent is the one from registration, so two calls for one account can both
  // be right only as long as neither has been saved.
  const change = (token: string, password: string) =>
    call(app, token, 'POST', 'update-password', {
      current_password: PASSWORD,
      password,
      password_confirmation: password,
    });

  it('let one through and refuse the other, from two sessions or twice from one', async () => {
    // Each case supplies a function that returns the two tokens to use. With one session the same
    // token comes back twice, which covers a form sent twice from a single device.
    const cases: Array<[string, (username: string) => Promise<[string, string]>]> = [
      ['two sessions', async (username) => [await signIn(app, username), await signIn(app, username)]],
      [
        'one session',
        async (username) => {
          const token = await signIn(app, username);
          return [token, token];
        },
      ],
    ];
    for (const [index, [kind, sessions]] of cases.entries()) {
      const username = `rae${index}`;
      await register(username);
      const [first, second] = await sessions(username);
      // Both calls are made before either is awaited, so the requests overlap. Waiting for the
      // first would turn this into an ordinary attempt with an outdated password, which is a
      // different refusal.
      const answers = await Promise.all([change(first, 'first-new-1'), change(second, 'second-new-2')]);
      const statuses = answers.map((answer) => answer.body.status);
      // Either request may win, so the statuses are sorted in a copy before comparing. The
      // original order is still needed below to tell which one won.
      assert.deepEqual(
        [...statuses].sort(),
        ['error', 'success'],
        `${kind}: ${JSON.stringify(answers.map((a) => a.body))}`,
      );
      const refused = answers.find((answer) => answer.body.status === 'error')!;
      assert.equal(refused.statusCode, 200, kind);
      assert.equal(
        refused.body.response,
        'Your password was changed at the same time by another request. Please try again with your current password.',
        kind,
      );
      // Promise.all keeps the order of the calls, so the first status belongs to 'first-new-1'. If
      // the statuses are 'error' and 'success', the password kept is 'second-new-2' and the lost
      // one is 'first-new-1'.
      const kept = statuses[0] === 'success' ? 'first-new-1' : 'second-new-2';
      const lost = kept === 'first-new-1' ? 'second-new-2' : 'first-new-1';
      assert.equal(typeof (await signIn(app, username, kept)), 'string', `${kind}: the answered password works`);
      // The refused password is tried as well, since a refusal that had still written its value
      // would otherwise go unnoticed.
      assert.equal(
        (await call(app, null, 'POST', 'login', { username, password: lost })).body.status,
        'error',
        `${kind}: the refused one does not`,
      );
    }
  });
});

describe('translation tables', () => {
  it('answer English and Spanish as texts, and nothing for other ids', async () => {
    const english = (await call(app, null, 'GET', 'languages/1')).body;
    assert.equal(english.status, 'success');
    assert.equal(english.response['Sign In'], 'Sign In');
    assert.equal(english.response['Featued Products'], 'Featured Products');
    const spanish = (await call(app, null, 'GET', 'languages/2')).body.response;
    // This also keeps the next check meaningful, because every() is true for an empty table.
    assert.ok(Object.keys(spanish).length > 50);
    assert.ok(Object.values(spanish).every((value) => typeof value === 'string' && value !== ''));
    assert.equal(spanish['Sign In'], 'Iniciar sesión');
    assert.equal((await call(app, null, 'GET', 'languages/3')).statusCode, 404);
    // The encoded slashes reach the server as part of the id. A malformed id is answered with 400,
    // while a well-formed but unknown one, like 3 above, gets 404.
    assert.equal((await call(app, null, 'GET', 'languages/..%2F..%2Fetc')).statusCode, 400);
  });
});
