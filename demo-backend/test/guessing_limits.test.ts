/*
 * Sends wrong and right passwords and codes to a server running in-process and checks when the
 * answers turn from a plain refusal into a wait. The client is played by the remote address given
 * to inject, and time is the shared variable clock, which wait() moves forward, so a lock runs out
 * without real waiting. Cases that use app share its accounts and counts, so they keep to separate
 * addresses or wait out the locks they cause. Cases that need other limits start a server of their
 * own, and the last one calls AttemptLimiter directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AttemptLimiter } from '../src/auth/attempt_limits.ts';
import { totp } from '../src/auth/totp.ts';
import { Refusal } from '../src/http/envelope.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { PASSWORD, signIn, startServer } from './helpers.ts';

/** Wrong passwords and codes are limited per account and per client address, with a wait that grows. */

let clock = Date.parse('2025-03-07T10:15:00Z');
/**
 * The server gets a function, not a number, so each later change of clock is seen by the server
 * that is already running.
 */
const app = await startServer({ now: () => clock });
const CREDENTIALS = 'These credentials do not match our records.';
/**
 * The seconds are compared exactly. That works because the clock stands still between calls: 29
 * seconds into a 30-second lock the text must say 1.
 */
const tooMany = (seconds: number) => `Too many attempts. Try again in ${seconds} seconds.`;

/**
 * Posts to the API as a client at the address `from`. Refusals also come back with HTTP 200 here,
 * so callers tell success from failure by the body's status or response.
 */
async function post(
  url: string,
  payload: unknown,
  { token, from = '127.0.0.1' }: { token?: string; from?: string } = {},
) {
  const answer = await app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload: payload as object,
    remoteAddress: from,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  assert.equal(answer.statusCode, 200);
  return answer.json() as { status: string; response: any };
}
/**
 * Gives the bare response: a text when the sign-in is refused, an object with message and token
 * when it succeeds.
 */
const login = async (username: string, password: string, from?: string) =>
  (await post('login', { username, password }, { from })).response;
/**
 * Reduces both shapes of a sign-in answer to their text, so that one assert.equal can check either
 * outcome.
 */
const loginFrom = async (username: string, password: string, from: string) => {
  const answer = await login(username, password, from);
  return typeof answer === 'string' ? answer : answer.message;
};
/**
 * Takes seconds, while clock counts milliseconds. Both app and the servers started inside cases
 * read this clock, so they all move together.
 */
const wait = (seconds: number) => {
  clock += seconds * 1000;
};
/**
 * Reads the secret straight from the database, so that a case can compute the code the server
 * expects at the current clock. pluck() makes get() return the bare column value instead of a row
 * object.
 */
const secretOf = (username: string) =>
  app.demo.db.prepare('SELECT two_fa_secret FROM users WHERE username = ?').pluck().get(username) as string;

describe('sign-in', () => {
  // Each case signs in from its own address, so that only the account's count is at work.
  it('locks an account after five wrong passwords, for 30, then 60, then 120 seconds', async () => {
    const loginMessage = (username: string, password: string) => loginFrom(username, password, '192.0.2.1');
    // Each pair holds the seconds the lock must announce and the seconds to wait before the next
    // round. The rounds build on each other: the count of wrong passwords starts again after a
    // lock, but the length of the next lock doubles.
    const locks: Array<[number, number]> = [
      [30, 30],
      [60, 60],
      [120, 120],
    ];
    for (const [lock, waited] of locks) {
      for (let attempt = 1; attempt <= 4; attempt++)
        assert.equal(await loginMessage('noah', 'wrong-password'), CREDENTIALS);
      assert.equal(await loginMessage('noah', 'wrong-password'), tooMany(lock), 'the fifth wrong password locks');
      // The clock has not moved since the lock began, so the full length is still announced.
      // Asking during a lock does not prolong it either, as the check one second before its end
      // shows.
      assert.equal(
        await loginMessage('noah', PASSWORD),
        tooMany(lock),
        'not even the right password is checked while locked',
      );
      // Stops one second short to pin the end of the lock. In the first round 29 seconds have
      // passed and 1 is left; after one more second the next round's guesses are checked again.
      wait(waited - 1);
      assert.equal(await loginMessage('noah', PASSWORD), tooMany(1));
      wait(1);
    }
    assert.equal(await loginMessage('noah', PASSWORD), 'You have signed in successfully.');
  });

  it('forgets the wrong passwords of an account once the right one is given', async () => {
    const loginMessage = (username: string, password: string) => loginFrom(username, password, '192.0.2.2');
    // Two rounds of four make eight wrong passwords. If the successful sign-in did not clear the
    // count, the first typo of round two would be the fifth and would lock.
    for (const round of [1, 2]) {
      for (let attempt = 1; attempt <= 4; attempt++)
        assert.equal(await loginMessage('ava', 'typo'), CREDENTIALS, `round ${round}`);
      assert.equal(await loginMessage('ava', PASSWORD), 'You have signed in successfully.');
    }
  });

  // The texts and the count match those of an existing account, so neither tells a guesser whether
  // the name exists.
  it('locks an unknown name the way it locks a known one', async () => {
    const loginMessage = (username: string, password: string) => loginFrom(username, password, '192.0.2.3');
    for (let attempt = 1; attempt <= 4; attempt++)
      assert.equal(await loginMessage('nobody-here', 'guess'), CREDENTIALS);
    assert.equal(await loginMessage('nobody-here', 'guess'), tooMany(30));
    wait(30);
  });

  it('locks a client address after twenty wrong passwords across accounts, and no other address', async () => {
    const from = '203.0.113.7';
    // Five names with four guesses each give twenty wrong passwords, while each name stays one
    // below its own limit of five. The lock can therefore come from the address count alone. The
    // last name belongs to no account but counts as well.
    const accounts = ['emma', 'sam', 'tara', 'ben', 'ines-unknown'];
    const answers: string[] = [];
    for (const username of accounts)
      for (let attempt = 1; attempt <= 4; attempt++) answers.push(await loginFrom(username, 'wrong', from));
    // Guesses 1 to 19 are refused as wrong. Index 19 is the twentieth guess, which reaches the
    // limit and is itself answered with the wait.
    assert.deepEqual(answers.slice(0, 19), Array(19).fill(CREDENTIALS));
    assert.equal(answers[19], tooMany(30));
    // No wrong password was given for ava from this address, so it is the address that is locked
    // here and not the pair of account and address.
    assert.equal(await loginFrom('ava', PASSWORD, from), tooMany(30), 'the address waits, whichever account it names');
    assert.equal(await loginFrom('ava', PASSWORD, '203.0.113.8'), 'You have signed in successfully.');
    wait(30);
    assert.equal(await loginFrom('ava', PASSWORD, from), 'You have signed in successfully.');
  });

  it('keeps a locked address open to the accounts that signed in from it before', async () => {
    const office = '203.0.113.20';
    // This sign-in has to come before the wrong guesses: it makes the address known for noah,
    // which is what lets him through the lock below.
    assert.equal(await loginFrom('noah', PASSWORD, office), 'You have signed in successfully.');
    const answers: string[] = [];
    // Emma, sam, tara and ben each got four wrong guesses from another address in the case before,
    // only 30 seconds earlier. Four more would pass five if an account's count were not kept
    // separately for each address.
    for (const username of ['emma', 'sam', 'tara', 'ben', 'nobody-else'])
      for (let attempt = 1; attempt <= 4; attempt++) answers.push(await loginFrom(username, 'wrong', office));
    assert.equal(answers[19], tooMany(30), 'the twentieth wrong guess');
    assert.equal(await loginFrom('ava', PASSWORD, office), tooMany(30), 'an account new to the address waits');
    assert.equal(await loginFrom('noah', PASSWORD, office), 'You have signed in successfully.', 'a regular does not');
    wait(30);
  });

  it('checks no more guesses than the limit when they are sent at once', async () => {
    // The twelve requests start together, before any is answered. If a guess were counted only
    // after its password had been compared, several could slip through while the count was still
    // low.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => loginFrom('noah', 'wrong-at-once', '198.51.100.1')),
    );
    // Four are refused as wrong, the fifth locks the account, and the rest wait without being checked.
    const refusedAsWrong = answers.filter((answer) => answer === CREDENTIALS).length;
    // Exactly four may be refused as wrong. The other eight, the locking fifth included, must be
    // told to wait; their seconds are not compared.
    assert.equal(refusedAsWrong, 4, `${refusedAsWrong} wrong passwords were refused as wrong`);
    assert.ok(
      answers.every((answer) => answer === CREDENTIALS || answer.startsWith('Too many attempts.')),
      JSON.stringify(answers),
    );
    wait(30);
  });
});

describe('a stranger guessing at a customer’s account', () => {
  it('locks out only the stranger’s own address, while the owner signs in from theirs', async () => {
    const stranger = '198.51.100.66';
    for (let attempt = 1; attempt <= 4; attempt++) assert.equal(await loginFrom('ava', 'guess', stranger), CREDENTIALS);
    assert.equal(await loginFrom('ava', 'guess', stranger), tooMany(30));
    assert.equal(await loginFrom('ava', PASSWORD, stranger), tooMany(30), 'the stranger cannot try the right one');
    // This address is new to ava too. It gets in because the stranger's five guesses lock only
    // their own address and are far below the default account ceiling of 100.
    assert.equal(await loginFrom('ava', PASSWORD, '192.0.2.77'), 'You have signed in successfully.');
    wait(30);
    for (let attempt = 1; attempt <= 4; attempt++) await loginFrom('ava', 'guess', stranger);
    // The owner's successful sign-in in between clears nothing for the stranger: the second lock
    // lasts 60 seconds and does not fall back to 30.
    assert.equal(await loginFrom('ava', 'guess', stranger), tooMany(60), 'the stranger’s waits keep doubling');
    wait(60);
  });

  it('holds back every address the account has not signed in from once many addresses together reach its ceiling', async () => {
    // A separate server with a ceiling low enough to reach. The address limit of 50 is out of the
    // way, so what locks here is either 3 wrong guesses from one address or 10 on the account.
    const limited = await startServer({
      now: () => clock,
      settings: {
        attemptLimits: {
          accountFailures: 3,
          accountCeiling: 10,
          addressFailures: 50,
          windowSeconds: 900,
          lockSeconds: 30,
        },
      },
    });
    const message = async (password: string, from: string) => {
      const answer = await limited.inject({
        method: 'POST',
        url: '/api/login',
        payload: { username: 'ava', password },
        remoteAddress: from,
      });
      const { response } = answer.json() as { response: string | { message: string } };
      return typeof response === 'string' ? response : response.message;
    };
    const home = '192.0.2.100';
    // Marks home as an address ava has signed in from. Without this step the ceiling would hold it
    // back like the others.
    assert.equal(await message(PASSWORD, home), 'You have signed in successfully.');
    // Two guesses from each of five addresses: below each address's limit, together at the ceiling.
    const answers: string[] = [];
    // Five addresses with two guesses each make ten. No address reaches its limit of 3, so the
    // lock on the tenth guess comes from the account ceiling.
    for (let host = 1; host <= 5; host++)
      for (const guess of ['one', 'two']) answers.push(await message(guess, `10.0.0.${host}`));
    assert.deepEqual(answers, [...Array(9).fill(CREDENTIALS), tooMany(30)]);
    assert.equal(await message(PASSWORD, '10.0.0.9'), tooMany(30), 'a new address waits, right password or not');
    assert.equal(await message(PASSWORD, '192.0.2.101'), tooMany(30), 'so does an address the owner never used');
    assert.equal(await message(PASSWORD, home), 'You have signed in successfully.', 'the owner’s address does not');
    // Being known lifts the ceiling for home but not the limit per address: two typos are refused
    // as wrong and the third locks.
    for (let attempt = 1; attempt <= 2; attempt++) assert.equal(await message('typo', home), CREDENTIALS);
    assert.equal(await message('typo', home), tooMany(30), 'a known address keeps its own limit');
    // The clock stood still since the ceiling was reached, so these 30 seconds end that lock, and
    // an address new to the account can sign in again.
    wait(30);
    assert.equal(await message(PASSWORD, '10.0.0.9'), 'You have signed in successfully.');
  });
});

describe('codes of the account gates', () => {
  it('lock two-factor guessing after five wrong codes, even for the right code, until the wait is over', async () => {
    const token = await signIn(app, 'tara');
    // A function, because the right code depends on the clock and has to be computed again after
    // each wait.
    const right = () => totp(secretOf('tara'), clock);
    // Picks a code that is certain to differ from the right one: 000000, unless that happens to be
    // right, then 111111.
    const wrong = () => (right() === '000000' ? '111111' : '000000');
    for (let attempt = 1; attempt <= 4; attempt++)
      assert.equal(
        (await post('twoFA-Verify', { code: wrong() }, { token })).response,
        'The code is wrong or has expired.',
      );
    assert.equal((await post('twoFA-Verify', { code: wrong() }, { token })).response, tooMany(30));
    // The right code gets the same wait as a wrong one, so a guesser cannot learn during the lock
    // that a code was correct.
    assert.equal((await post('twoFA-Verify', { code: right() }, { token })).response, tooMany(30));
    wait(30);
    assert.equal((await post('twoFA-Verify', { code: right() }, { token })).status, 'success');
  });

  it('hold back only the address that guessed, so the owner still passes the gate from theirs', async () => {
    // Moves the clock on, so that the codes below are computed for a later time than the one
    // accepted in the case before.
    wait(60);
    const sessionFrom = async (from: string) => (await login('tara', PASSWORD, from)).token as string;
    // Two sessions of the same account that differ in their address. The stranger's session also
    // knows the password, so the code is all that is left to guess.
    const [stranger, owner] = [await sessionFrom('198.51.100.90'), await sessionFrom('192.0.2.90')];
    const right = () => totp(secretOf('tara'), clock);
    const wrong = () => (right() === '000000' ? '111111' : '000000');
    const verify = async (code: string, token: string, from: string) =>
      (await post('twoFA-Verify', { code }, { token, from })).response;
    for (let attempt = 1; attempt <= 4; attempt++)
      assert.equal(await verify(wrong(), stranger, '198.51.100.90'), 'The code is wrong or has expired.');
    assert.equal(await verify(wrong(), stranger, '198.51.100.90'), tooMany(30));
    // An accepted code is answered with an object, so its message is read; the refusals above are
    // plain texts.
    assert.equal((await verify(right(), owner, '192.0.2.90')).message, 'Two-factor code accepted.');
  });

  it('count per account, so a new session does not start the count again', async () => {
    const first = await signIn(app, 'sam');
    // Takes the code last sent to sam and chooses another one, so that the guesses are wrong
    // whatever was sent.
    const wrong = app.demo.codes.latest('sam', 'sms') === '000001' ? '000002' : '000001';
    for (let attempt = 1; attempt <= 4; attempt++)
      assert.equal((await post('sms-verify', { code: wrong }, { token: first })).status, 'error');
    const second = await signIn(app, 'sam');
    // Four wrong codes in the first session and one in the second make five. Signing in again with
    // the right password does not clear the count of wrong codes.
    assert.equal((await post('sms-verify', { code: wrong }, { token: second })).response, tooMany(30));
    wait(30);
  });
});

describe('passwords asked of a signed-in customer', () => {
  it('count with the sign-in’s wrong passwords, so a session alone cannot try them through', async () => {
    const taraToken = await signIn(app, 'tara');
    await post('twoFA-Verify', { code: totp(secretOf('tara'), clock) }, { token: taraToken });
    // Each entry holds the account, its session, the endpoint, a builder for the body and the text
    // for a wrong password. The builder is needed because the endpoints expect the password in
    // different fields.
    const cases: Array<[string, string, string, (password: string) => object, string]> = [
      [
        'ava',
        await signIn(app, 'ava'),
        'update-password',
        (password) => ({ current_password: password, password: 'new-secret-1', password_confirmation: 'new-secret-1' }),
        'The current password is incorrect.',
      ],
      ['tara', taraToken, 'twoStep-disable', (password) => ({ password }), 'The password is incorrect.'],
    ];
    for (const [username, token, url, body, wrongMessage] of cases) {
      // Both rounds can use one address: their ten wrong passwords stay below the address limit of
      // twenty, and each account has its own count there.
      const from = '192.0.2.50';
      for (let attempt = 1; attempt <= 4; attempt++)
        assert.equal((await post(url, body('not-it'), { token, from })).response, wrongMessage, url);
      assert.equal(
        (await post(url, body('not-it'), { token, from })).response,
        tooMany(30),
        `${url}: the fifth wrong password locks`,
      );
      assert.equal(
        (await post(url, body(PASSWORD), { token, from })).response,
        tooMany(30),
        `${url}: the right one waits too`,
      );
      // The sign-in form was not used for any of the wrong guesses from this address, yet it
      // waits, which shows that the endpoints share one count.
      assert.equal(
        await loginFrom(username, PASSWORD, from),
        tooMany(30),
        `${url}: signing in from there waits as well`,
      );
      assert.equal(
        await loginFrom(username, PASSWORD, '192.0.2.51'),
        'You have signed in successfully.',
        `${url}: the owner elsewhere is not held back`,
      );
      wait(30);
      // Kept to the end of the round because success changes the account: after update-password,
      // PASSWORD no longer signs ava in.
      assert.equal((await post(url, body(PASSWORD), { token, from })).status, 'success', url);
    }
  });
});

describe('limit settings', () => {
  it('come from the environment, with defaults a typo never reaches', () => {
    assert.deepEqual(settingsFromEnv({}).attemptLimits, {
      accountFailures: 5,
      accountCeiling: 100,
      addressFailures: 20,
      windowSeconds: 900,
      lockSeconds: 30,
    });
    assert.deepEqual(settingsFromEnv({}).recoverySendLimits, { perEmail: 3, perAddress: 20, windowSeconds: 900 });
    // One window variable serves both groups of limits: its 60 appears in attemptLimits and in
    // recoverySendLimits.
    const settings = settingsFromEnv({
      DEMO_LIMIT_ACCOUNT_FAILURES: '3',
      DEMO_LIMIT_ACCOUNT_CEILING: '40',
      DEMO_LIMIT_ADDRESS_FAILURES: '50',
      DEMO_LIMIT_WINDOW_SECONDS: '60',
      DEMO_LIMIT_LOCK_SECONDS: '5',
      DEMO_LIMIT_RECOVERY_EMAIL_CODES: '2',
      DEMO_LIMIT_RECOVERY_ADDRESS_CODES: '7',
    });
    assert.deepEqual(settings.attemptLimits, {
      accountFailures: 3,
      accountCeiling: 40,
      addressFailures: 50,
      windowSeconds: 60,
      lockSeconds: 5,
    });
    assert.deepEqual(settings.recoverySendLimits, { perEmail: 2, perAddress: 7, windowSeconds: 60 });
    // A zero stops the start with an error naming the variable, instead of quietly falling back to
    // the default.
    for (const name of ['DEMO_LIMIT_ACCOUNT_FAILURES', 'DEMO_LIMIT_ACCOUNT_CEILING', 'DEMO_LIMIT_RECOVERY_EMAIL_CODES'])
      assert.throws(() => settingsFromEnv({ [name]: '0' }), new RegExp(name));
  });

  it('count wrong guesses within the window only', async () => {
    const quick = await startServer({
      now: () => clock,
      settings: {
        attemptLimits: {
          accountFailures: 3,
          accountCeiling: 100,
          addressFailures: 100,
          windowSeconds: 60,
          lockSeconds: 5,
        },
      },
    });
    const message = async () =>
      (
        (
          await quick.inject({ method: 'POST', url: '/api/login', payload: { username: 'ava', password: 'x' } })
        ).json() as { response: string }
      ).response;
    assert.equal(await message(), CREDENTIALS);
    assert.equal(await message(), CREDENTIALS);
    // One second past the 60-second window. Without the reset, the next guess would be the third
    // and would lock; instead three new guesses are needed, and the lock then lasts the 5 seconds
    // set above.
    wait(61);
    assert.equal(await message(), CREDENTIALS, 'the window started again');
    assert.equal(await message(), CREDENTIALS);
    assert.equal(await message(), tooMany(5));
  });
});

describe('the limiter', () => {
  it('keeps every lock and known address while it makes room among many names and addresses', async () => {
    // Time stands still, so no window or lock can run out. Anything the limiter lost would have
    // been lost through making room.
    const now = 0;
    const limiter = new AttemptLimiter(
      { accountFailures: 2, accountCeiling: 3, addressFailures: 1_000_000, windowSeconds: 60, lockSeconds: 30 },
      () => now,
    );
    // Runs one guess with a given outcome and turns the result into text: 'right', or the response
    // of the refusal that was thrown, either 'wrong' or the wait.
    const guess = async (account: string, address: string, right: boolean) => {
      try {
        await limiter.guess(
          'password',
          account,
          address,
          () => right,
          () => new Refusal('wrong'),
        );
        return 'right';
      } catch (refusal) {
        return (refusal as Refusal).response;
      }
    };
    assert.equal(await guess('ava', 'home', true), 'right');
    // One wrong guess from each of three addresses stays below the limit of 2 per address but
    // reaches the account ceiling of 3.
    for (const from of ['a', 'b', 'c']) await guess('ava', from, false);
    assert.equal(await guess('ava', 'd', true), tooMany(30), 'the ceiling holds back a new address');
    // Fills the limiter with 12,000 names, each from an address of its own. The shift and the mask
    // split n into two bytes: 300 becomes 10.1.44.1. Each gets one wrong guess, so none of them
    // locks.
    for (let n = 0; n < 12_000; n++) await guess(`name${n}`, `10.${n >> 8}.${n & 255}.1`, false);
    assert.equal(await guess('ava', 'd', true), tooMany(30), 'still, after the clean-up');
    assert.equal(await guess('ava', 'home', true), 'right', 'the owner’s address is still known');
  });
});
