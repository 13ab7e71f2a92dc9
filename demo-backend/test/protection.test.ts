/*
 * Exercises the store's limits from outside through requests, and from inside through its files
 * and database. One server is shared by all tests and reads its time from a variable, so days can
 * pass without waiting. The session test moves that time forward and nothing moves it back, so the
 * later tests that need a user sign in for themselves. The last two groups look at file modes on
 * disk and at the query plans of the list endpoints.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings.ts';
import { call, postMultipart, SAMPLE_FILES, signIn, startServer, tableCounts } from './helpers.ts';

/** Sessions that end, input the store refuses, who may call the API from a page, and a store only its owner can read. */

let clock = Date.now();
/**
 * The server gets a function and not a fixed time, so each change to the variable is seen by the
 * next request.
 */
const app = await startServer({ now: () => clock, settings: { corsOrigins: ['http://localhost:8081'] } });
const DAY = 86_400_000;

describe('sessions', () => {
  it('end after 30 idle days; every use starts the idle time again', async () => {
    const token = await signIn(app, 'ava');
    // The three steps add up to 87 days, far beyond the limit of 30. The session can survive them
    // only if each request starts the count again.
    for (const days of [29, 29, 29]) {
      clock += days * DAY;
      assert.equal((await call(app, token, 'GET', 'edit-profile')).statusCode, 200, `after ${days} idle days`);
    }
    // One second past the limit, counted from the last successful request.
    clock += 30 * DAY + 1000;
    const expired = await call(app, token, 'GET', 'edit-profile');
    assert.deepEqual(
      [expired.statusCode, expired.body.response],
      [401, 'Your session has expired. Please sign in again.'],
    );
    // The first late request is told about the expiry and also removes the session. The same token
    // is unknown from then on, so the second answer differs.
    assert.equal(
      (await call(app, token, 'GET', 'edit-profile')).body.response,
      'Unauthenticated.',
      'the session is gone',
    );
    assert.equal(
      (await call(app, await signIn(app, 'ava'), 'GET', 'edit-profile')).statusCode,
      200,
      'signing in again works',
    );
  });

  it('take their idle time from the settings', () => {
    assert.equal(settingsFromEnv({}).sessionIdleDays, 30);
    assert.equal(settingsFromEnv({ DEMO_SESSION_IDLE_DAYS: '7' }).sessionIdleDays, 7);
    // Zero idle days is refused when the settings are read, and the error names the variable at
    // fault.
    assert.throws(() => settingsFromEnv({ DEMO_SESSION_IDLE_DAYS: '0' }), /DEMO_SESSION_IDLE_DAYS/);
  });
});

describe('text input', () => {
  it('refuses NUL characters and over-long texts in JSON, forms and queries with a message the app shows, keeping nothing', async () => {
    const token = await signIn(app, 'noah');
    // Taken after signing in, so that whatever the sign-in stores is not counted as a change made
    // by the refused input.
    const before = tableCounts(app);
    const json = async (url: string, body: Record<string, unknown>) => call(app, token, 'POST', url, body);
    const cases: Array<[string, () => ReturnType<typeof call>, string[]]> = [
      [
        'a NUL in a password',
        () => call(app, null, 'POST', 'login', { username: 'noah', password: 'demo\u00001234' }),
        ['The password must not contain a NUL character.'],
      ],
      [
        'a NUL and a long name at sign-up',
        () =>
          call(app, null, 'POST', 'register', {
            account_type: '0',
            firstname: 'x'.repeat(101),
            lastname: 'B\u0000',
            username: 'newbie',
            email: 'newbie@example.com',
            phone_code: '+1',
            phone: '5550100',
            country_code: 'US',
            password: 'secret99',
            password_confirmation: 'secret99',
          }),
        ['The first name may be at most 100 characters.', 'The last name must not contain a NUL character.'],
      ],
      [
        'a long review',
        () => json('add-review', { product_id: 1, comment: 'c'.repeat(2001), rate: 5 }),
        ['The comment may be at most 2000 characters.'],
      ],
      [
        'a NUL in a coupon code',
        () => json('check-validate-coupon', { coupon_code: 'SAVE\u000015' }),
        ['The coupon code must not contain a NUL character.'],
      ],
      [
        'a NUL in a ticket form',
        () =>
          postMultipart(app, token, 'support-ticket/create', [
            ['subject', 'Help\u0000'],
            ['message', 'Hi'],
          ]),
        ['The subject must not contain a NUL character.'],
      ],
      [
        'a long ticket subject',
        () =>
          postMultipart(app, token, 'support-ticket/create', [
            ['subject', 's'.repeat(201)],
            ['message', 'Hi'],
          ]),
        ['The subject may be at most 200 characters.'],
      ],
      [
        'a NUL in a search',
        () => call(app, token, 'GET', `product-search?search_input=${encodeURIComponent('shoe\u0000')}`),
        ['The search text must not contain a NUL character.'],
      ],
    ];
    for (const [what, send, messages] of cases) {
      const answer = await send();
      // Such a refusal is an ordinary HTTP 200 answer, with the error carried in the body.
      assert.equal(answer.statusCode, 200, what);
      assert.deepEqual(answer.body, { status: 'error', response: messages }, what);
    }
    assert.deepEqual(tableCounts(app), before);
  });

  it('takes texts up to their limit', async () => {
    const token = await signIn(app, 'noah');
    // A subject of 200 characters passes here, while 201 is refused above, which fixes the limit
    // from both sides.
    const answer = await postMultipart(
      app,
      token,
      'support-ticket/create',
      [
        ['subject', 's'.repeat(200)],
        ['message', 'm'.repeat(5000)],
      ],
      [['attachments[]', 'file0.jpg', SAMPLE_FILES.pdf]],
    );
    assert.equal(answer.body.status, 'success');
  });
});

describe('pages of other origins', () => {
  // Sends the request a browser makes before a cross-origin POST with a JSON body. The host header
  // decides what counts as the store's own origin, so it is set to match the first case below.
  const preflight = (origin: string, host = 'localhost:8080') =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: {
        origin,
        host,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('may call the API only from the store’s own origin or one the settings add', async () => {
    // The fourth origin begins with the full text of an allowed one, so comparing by prefix would
    // let it in. The text 'null' is what browsers send for a page without a usable origin, such as
    // a sandboxed frame.
    const cases: Array<[string, boolean]> = [
      ['http://localhost:8080', true],
      ['http://localhost:8081', true],
      ['http://evil.example', false],
      ['http://localhost:8080.evil.example', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await preflight(origin);
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      // Browsers look for the header on the actual answer too, so a plain GET is checked next to
      // the preflight.
      const read = await app.inject({ url: '/api/socialite-config', headers: { origin, host: 'localhost:8080' } });
      assert.equal(read.headers['access-control-allow-origin'], allowed ? origin : undefined, `${origin} GET`);
    }
    // DELETE is not among the methods a browser allows across origins by default, so the preflight
    // answer has to name it.
    assert.match(String((await preflight('http://localhost:8080')).headers['access-control-allow-methods']), /DELETE/);
  });

  it('reads extra origins from the settings, refusing anything that is not an origin', () => {
    assert.deepEqual(
      settingsFromEnv({ DEMO_CORS_ORIGINS: 'http://localhost:8081, https://shop.example' }).corsOrigins,
      ['http://localhost:8081', 'https://shop.example'],
    );
    assert.deepEqual(settingsFromEnv({}).corsOrigins, []);
    // The first value lacks http or https, the second has a path, and the third is a wildcard.
    for (const wrong of ['localhost:8081', 'https://shop.example/app', '*'])
      assert.throws(() => settingsFromEnv({ DEMO_CORS_ORIGINS: wrong }), /DEMO_CORS_ORIGINS/, wrong);
  });
});

describe('the store on disk', () => {
  it('is readable by the owner only: database, uploads folder and uploaded files', async () => {
    const dataDir = path.dirname(app.demo.uploadsDir);
    // The mask drops the file type bits and keeps the permissions: 0o100600 becomes 0o600.
    const modeOf = (file: string) => fs.statSync(file).mode & 0o777;
    assert.equal(modeOf(path.join(dataDir, 'store.sqlite')), 0o600);
    // SQLite keeps these side files only in write-ahead mode while the database is in use, so they
    // are checked only when present.
    for (const side of ['store.sqlite-wal', 'store.sqlite-shm']) {
      if (fs.existsSync(path.join(dataDir, side))) assert.equal(modeOf(path.join(dataDir, side)), 0o600, side);
    }
    assert.equal(modeOf(app.demo.uploadsDir), 0o700);
    const files = fs.readdirSync(app.demo.uploadsDir);
    // Without a file the loop below would pass without checking anything.
    assert.ok(files.length > 0);
    for (const file of files) assert.equal(modeOf(path.join(app.demo.uploadsDir, file)), 0o600, file);
  });

  it('tightens a store left readable by an earlier version when it opens it again', async () => {
    const dataDir = path.dirname(app.demo.uploadsDir);
    // The copy lies next to the original folder, so loosening its modes leaves the store of the
    // running server alone.
    const again = path.join(path.dirname(dataDir), `${path.basename(dataDir)}-copy`);
    fs.cpSync(dataDir, again, { recursive: true });
    // Both modes let other users read. They are set after copying and before the second server
    // starts, because it is the start that has to correct them.
    fs.chmodSync(path.join(again, 'store.sqlite'), 0o644);
    fs.chmodSync(path.join(again, 'uploads'), 0o755);
    await startServer({ dataDir: again });
    assert.equal(fs.statSync(path.join(again, 'store.sqlite')).mode & 0o777, 0o600);
    assert.equal(fs.statSync(path.join(again, 'uploads')).mode & 0o777, 0o700);
    fs.rmSync(again, { recursive: true, force: true });
  });
});

describe('the per-customer lists', () => {
  it('are read through an index in the order they are shown, without sorting', async () => {
    const token = await signIn(app, 'ava');
    const { db } = app.demo;
    const seen: string[] = [];
    // The original is bound to the database so that it still works when called as a plain function
    // from the wrapper.
    const prepare = db.prepare.bind(db);
    // Records each sorted query prepared while the requests run and passes it on unchanged. The
    // ticket lookup below also goes through here but has no ORDER BY, so it is not recorded.
    db.prepare = ((sql: string) => {
      if (/ORDER BY/.test(sql)) seen.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    const ticket = db
      .prepare("SELECT ticket FROM tickets WHERE user_id = (SELECT id FROM users WHERE username = 'ava') LIMIT 1")
      .pluck()
      .get() as string;
    try {
      for (const url of [
        'order-list?page=1',
        'wish-list?page=1',
        'support-tickets?page=1',
        `support-ticket/view/${ticket}`,
        'manual-payments',
        'get-shipping-information',
        'kyc-submit/list',
      ]) {
        assert.equal((await call(app, token, 'GET', url)).body.status, 'success', url);
      }
    } finally {
      // Put back even when a request fails, so that later statements are not recorded.
      db.prepare = prepare;
    }
    // Keeps the queries limited to one user or one ticket. The minimum of seven matches the seven
    // addresses above and stops the loop from passing on an empty list.
    const lists = seen.filter((sql) => /user_id = \?|ticket_id = \?/.test(sql));
    assert.ok(lists.length >= 7, `${lists.length} list queries`);
    for (const sql of lists) {
      // Splitting at the question marks gives one piece more than there are placeholders, so a
      // query with three of them splits into four pieces and gets three values. The query is
      // explained and not run, so the number 1 will do for each.
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(sql.split('?').length - 1).fill(1)) as Array<{
          detail: string;
        }>
      ).map((step) => step.detail);
      // SQLite reports a temporary B-tree when it has to sort the rows itself, which means that
      // the index does not supply the order.
      assert.ok(
        !plan.some((step) => step.includes('TEMP B-TREE')),
        `sorted without an index:\n${sql}\n${plan.join('\n')}`,
      );
      assert.ok(
        plan.some((step) => /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/.test(step)),
        `no index:\n${sql}\n${plan.join('\n')}`,
      );
    }
  });
});
