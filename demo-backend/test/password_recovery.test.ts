/*
 * Drives password recovery through the HTTP routes of one shared server, from asking for a code to
 * signing in with the new password. That server reads its time from `clock`, which stands still
 * until a test moves it on, and writes its log lines to `logged`. Users, sent codes and elapsed
 * time carry over from test to test, so the tests mostly use different accounts and step the clock
 * forward rather than resetting anything. The sending limiter is also exercised alone, and the
 * code key by starting further servers.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { expireCode } from '../src/auth/codes.ts';
import { SendLimiter } from '../src/auth/send_limits.ts';
import { call, PASSWORD, signIn, startServer } from './helpers.ts';

/** Password recovery: a logged code, its check, and a new password set with it. */

let clock = Date.now();
/**
 * The server's log callback pushes into this very array, so tests clear it through `length = 0`.
 */
const logged: string[] = [];
/**
 * `now` is a closure over `clock`, not a copied value, so `clock += ...` in a test takes effect in
 * the running server at once.
 */
const app = await startServer({ now: () => clock, log: (line) => logged.push(line) });
/**
 * One constant serves for known and unknown addresses. Comparing whole bodies with it proves that
 * the answer does not reveal whether an account exists.
 */
const SENT = {
  status: 'success',
  response: { message: 'If an account exists for this address, a code has been sent to it.' },
};
/**
 * Shared by wrong, expired, used and accountless codes, so a caller cannot tell from the body
 * which of these applied.
 */
const INVALID = { status: 'error', response: 'The code is invalid or has expired.' };

const sendCode = (email: string) => call(app, null, 'POST', 'password-recovery/send-code', { email });
const verifyCode = (email: string, code: string) =>
  call(app, null, 'POST', 'password-recovery/verify-code', { email, code });
/**
 * The confirmation repeats the password unless a fourth argument is given, so a test has to ask
 * for a mismatch explicitly.
 */
const reset = (email: string, code: string, password: string, confirmation = password) =>
  call(app, null, 'POST', 'password-recovery/reset', { email, code, password, password_confirmation: confirmation });
/**
 * Looks the code up by username, not email. Call it after a code was sent to that user: the `!`
 * satisfies the type checker and checks nothing at run time.
 */
const codeOf = (username: string) => app.demo.codes.latest(username, 'recovery')!;
/**
 * Yields six digits that are certain to differ from the real code: 000000 normally, and 111111
 * when the real code happens to be 000000. A fixed guess could be right once in a while and make
 * the tests flaky.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const loginStatus = async (username: string, password: string) =>
  (await call(app, null, 'POST', 'login', { username, password })).body.status;

describe('sending a code', () => {
  it('answers alike for an address with and without an account, and logs a code only for the account', async () => {
    logged.length = 0;
    assert.deepEqual((await sendCode('noah@kestrova.test')).body, SENT);
    assert.deepEqual((await sendCode('nobody@kestrova.test')).body, SENT);
    // Two requests were answered alike, yet one line was logged, so the difference shows on the
    // server side alone.
    assert.equal(logged.length, 1);
    assert.equal(logged[0], `[demo email] password recovery code for noah: ${codeOf('noah')}`);
    assert.match(codeOf('noah'), /^\d{6}$/);
  });

  it('refuses an address that is missing or malformed, with the message the app shows', async () => {
    const cases: Array<[string, string[]]> = [
      ['', ['The email field is required.']],
      ['noah', ['The email must be a valid email address.']],
    ];
    for (const [email, messages] of cases) {
      const answer = await sendCode(email);
      // The refusal travels with HTTP 200, so a client has to read `status` in the body. Field
      // errors come as a list of messages, whereas a bad code gives a single string.
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.body, { status: 'error', response: messages });
    }
  });

  it('sends at most three codes to one address in fifteen minutes, answering alike with and without an account', async () => {
    // A new client address for each request keeps the limit per client address out of play, so
    // that a refusal here can only come from the limit per email.
    let host = 0;
    const sendFrom = async (email: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/password-recovery/send-code',
          payload: { email },
          remoteAddress: `192.0.2.${++host}`,
        })
      ).json();
    const answersFor = async (email: string) => {
      const answers = [];
      // The upper-case spelling draws on the same share as the other two. If spellings were
      // counted apart, the fourth request would still be sent.
      for (const spelling of [email, email.toUpperCase(), email]) answers.push(await sendFrom(spelling));
      answers.push(await sendFrom(email));
      // The window began 14 minutes, or 840 seconds, ago, which leaves 900 - 840 = 60 seconds. One
      // more minute reaches exactly 900 seconds, and at that point sending works again.
      clock += 14 * 60_000;
      answers.push(await sendFrom(email));
      clock += 60_000;
      answers.push(await sendFrom(email));
      return answers;
    };
    const waitFor = (seconds: number) => ({
      status: 'error',
      response: `Too many codes have been asked for. Try again in ${seconds} seconds.`,
    });
    logged.length = 0;
    const withAccount = await answersFor('ben@kestrova.test');
    assert.deepEqual(withAccount, [SENT, SENT, SENT, waitFor(900), waitFor(60), SENT]);
    // Three codes before the limit and one after the window make four; the two refused requests
    // logged nothing.
    assert.equal(logged.length, 4, 'only the codes sent reached the mailbox');
    // Comparing with the first run covers the waiting times too, so the limit itself cannot betray
    // which address has an account.
    assert.deepEqual(await answersFor('nobody-at-all@kestrova.test'), withAccount);
  });

  it('sends at most twenty codes asked for from one client address in fifteen minutes', async () => {
    const sendFrom = async (email: string, from: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/password-recovery/send-code',
          payload: { email },
          remoteAddress: from,
        })
      ).json();
    const office = '203.0.113.40';
    // Twenty different emails stay far below the limit of three per email, so the client address
    // is the one share being used up.
    for (let n = 1; n <= 20; n++)
      assert.deepEqual(await sendFrom(`customer${n}@example.com`, office), SENT, `code ${n}`);
    assert.match((await sendFrom('customer21@example.com', office)).response, /^Too many codes have been asked for\./);
    assert.deepEqual(
      await sendFrom('customer21@example.com', '203.0.113.41'),
      SENT,
      'another address is not held back',
    );
    // Moves past the window so that the sends counted here do not weigh on the tests that follow.
    clock += 15 * 60_000;
  });

  it('keeps only a keyed digest of the code', async () => {
    await sendCode('ava@kestrova.test');
    const userId = app.demo.db.prepare("SELECT id FROM users WHERE username = 'ava'").pluck().get() as number;
    const stored = app.demo.db
      .prepare("SELECT code_hash FROM verification_codes WHERE user_id = ? AND channel = 'recovery'")
      .pluck()
      .get(userId) as string;
    // Six digits allow just a million codes, so an unkeyed hash could be reversed by trying them
    // all.
    assert.notEqual(
      stored,
      createHash('sha256').update(codeOf('ava')).digest('hex'),
      'not a plain digest anyone can recompute',
    );
    // The digest covers the user id and the channel as well as the code. For user 4 and code
    // 012345 the text would be `4:recovery:012345`, so the same digits give another digest for
    // another user or channel.
    assert.equal(
      stored,
      createHmac('sha256', app.demo.codeKey)
        .update(`${userId}:recovery:${codeOf('ava')}`)
        .digest('hex'),
    );
  });
});

describe('checking a code and setting a new password', () => {
  it('takes the logged code, sets the password, ends every session and uses the code up', async () => {
    // Signed in before the reset, so that the 401 further down shows the reset ended a session
    // that already existed.
    const oldSession = await signIn(app, 'noah');
    await sendCode('NOAH@kestrova.test');
    const code = codeOf('noah');
    // One wrong guess must not spoil the code: the right one is accepted straight afterwards.
    assert.deepEqual((await verifyCode('noah@kestrova.test', wrongFor(code))).body, INVALID);
    assert.equal((await verifyCode('noah@kestrova.test', code)).body.status, 'success');
    assert.equal(
      (await verifyCode('noah@kestrova.test', code)).body.status,
      'success',
      'checking leaves the code valid for the reset',
    );

    // Neither this refusal nor the next may use the code up, because the successful reset below
    // still depends on it. The password has five characters, one below the minimum.
    assert.deepEqual((await reset('noah@kestrova.test', code, 'short')).body, {
      status: 'error',
      response: ['The password must be at least 6 characters.'],
    });
    assert.deepEqual((await reset('noah@kestrova.test', code, 'new-secret-1', 'new-secret-2')).body, {
      status: 'error',
      response: ['The password confirmation does not match.'],
    });
    assert.deepEqual((await reset('noah@kestrova.test', code, 'new-secret-1')).body, {
      status: 'success',
      response: { message: 'Your password has been reset. Please sign in with your new password.' },
    });

    assert.equal((await call(app, oldSession, 'GET', 'edit-profile')).statusCode, 401, 'the old session is over');
    assert.equal(await loginStatus('noah', PASSWORD), 'error');
    assert.equal(await loginStatus('noah', 'new-secret-1'), 'success');
    // The clock has not moved and the password meets the rules, so the refusal can only mean that
    // the code was used.
    assert.deepEqual((await reset('noah@kestrova.test', code, 'another-one')).body, INVALID, 'a code resets once');
  });

  it('refuses a code of an address without an account exactly like a wrong code', async () => {
    assert.deepEqual((await verifyCode('nobody@kestrova.test', '123456')).body, INVALID);
    // The password is long enough and confirmed, which leaves the code as the sole ground for
    // refusal.
    assert.deepEqual((await reset('nobody@kestrova.test', '123456', 'whatever1')).body, INVALID);
  });

  it('refuses a code after fifteen minutes, and one the test harness ended early', async () => {
    await sendCode('emma@kestrova.test');
    // One minute beyond the lifetime of fifteen.
    clock += 16 * 60_000;
    assert.deepEqual((await verifyCode('emma@kestrova.test', codeOf('emma'))).body, INVALID);
    await sendCode('emma@kestrova.test');
    // Ends the code without moving the clock, so this refusal does not come from elapsed time.
    expireCode(app.demo, 'emma', 'recovery');
    assert.deepEqual((await verifyCode('emma@kestrova.test', codeOf('emma'))).body, INVALID);
    await sendCode('emma@kestrova.test');
    assert.equal(
      (await verifyCode('emma@kestrova.test', codeOf('emma'))).body.status,
      'success',
      'a new code works again',
    );
  });

  it('limits wrong codes per account, across new codes, with the refusal the app shows', async () => {
    await sendCode('sam@kestrova.test');
    const answers: unknown[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      // A fresh code does not buy fresh guesses.
      if (attempt === 3) await sendCode('sam@kestrova.test');
      // The wrong code is worked out anew on each pass, since the real one changes at attempt 3.
      answers.push((await verifyCode('sam@kestrova.test', wrongFor(codeOf('sam')))).body);
    }
    assert.deepEqual(answers.slice(0, 4), Array(4).fill(INVALID));
    assert.deepEqual(answers[4], { status: 'error', response: 'Too many attempts. Try again in 30 seconds.' });
    // Even the right code is refused while the wait lasts, and wrong guesses made at the check
    // also block the reset, so both routes share one count.
    assert.deepEqual(
      (await reset('sam@kestrova.test', codeOf('sam'), 'new-secret-1')).body.response,
      'Too many attempts. Try again in 30 seconds.',
    );
    // Once the 30 seconds are over the same code still works: the wait delays the user but does
    // not cancel the code.
    clock += 30_000;
    assert.equal((await reset('sam@kestrova.test', codeOf('sam'), 'new-secret-1')).body.status, 'success');
  });
});

describe('the sending limit', () => {
  it('keeps every share still within the window when it makes room among many addresses', () => {
    let now = 0;
    const limiter = new SendLimiter({ perEmail: 1, perAddress: 1, windowSeconds: 60 }, () => now);
    limiter.take('first@example.com', '192.0.2.1');
    now = 30_000;
    // Fills the limiter with 12,000 unrelated emails and addresses. Splitting `n` into high and
    // low bytes keeps the addresses distinct: n = 11,999 gives 10.46.223.1.
    for (let n = 0; n < 12_000; n++) limiter.take(`customer${n}@example.com`, `10.${n >> 8}.${n & 255}.1`);
    // The old email comes with an unused address here, and the old address with an unused email on
    // the next line, so both shares are shown to survive separately. Each was taken at 0 and has
    // 60 - 30 = 30 seconds left.
    assert.throws(() => limiter.take('first@example.com', '192.0.2.2'), /Try again in 30 seconds\./);
    assert.throws(() => limiter.take('other@example.com', '192.0.2.1'), /Try again in 30 seconds\./);
    now = 60_000;
    // Both shares lapse at exactly 60 seconds. The refused tries at 30 seconds did not prolong
    // them, or this call would still throw.
    assert.doesNotThrow(() => limiter.take('first@example.com', '192.0.2.1'));
  });
});

describe('the code key', () => {
  it('is made once in the data folder, readable by the owner only, unless the settings give one', async () => {
    const dataDir = fs.mkdtempSync(path.join(path.dirname(app.demo.uploadsDir), 'again-'));
    const first = await startServer({ dataDir });
    const keyFile = path.join(dataDir, 'code-key');
    // The mask drops the file type bits from `mode` and leaves the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
    // Starting on the same folder has to reuse the key file; with a new key, the digests already
    // stored would no longer match their codes.
    const again = await startServer({ dataDir });
    assert.deepEqual(again.demo.codeKey, first.demo.codeKey, 'the same key after a restart');
    const configured = await startServer({ settings: { codeSecret: 'a-long-configured-secret' } });
    // A configured secret becomes the key as its plain bytes, with no hashing in between.
    assert.deepEqual(configured.demo.codeKey, Buffer.from('a-long-configured-secret'));
  });
});
