/*
 * Carries a customer from a forgotten password to a new one in three calls that share no session,
 * so the later two send the email and code again. Verifying and resetting both pass through
 * checkCode, which counts the guess and leaves the code usable. Only the reset then consumes it,
 * in the same transaction that stores the new hash and deletes the sessions.
 */
import type { FastifyRequest } from 'fastify';
import { EMAIL, MIN_PASSWORD_LENGTH } from '../auth/account_rules.ts';
import { accountKey } from '../auth/attempt_limits.ts';
import { consumeCode, issueCode } from '../auth/codes.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { RoutePlugin } from '../context.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { FormErrors, jsonObject, text, type JsonObject } from '../http/input.ts';

/**
 * Password recovery for a signed-out customer: a code mailed to the account's address, a check of
 * it, and a new password set with it. The answers never tell whether an address has an account.
 */

interface Account {
  id: number;
  username: string;
}

const CODE = /^\d{6}$/;

export const passwordRecoveryRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  // One wording for an unknown address, a malformed code and a wrong or expired one, so the answer
  // does not show which it was.
  const invalidCode = () => new Refusal('The code is invalid or has expired.');

  // An empty address passes the format check on purpose, so it is reported once as missing and not
  // also as invalid.
  const emailOf = (body: JsonObject): string => {
    const email = text(body, 'email').trim();
    new FormErrors()
      .require(email, 'email')
      .check(email === '' || EMAIL.test(email), 'The email must be a valid email address.')
      .refuseIfAny();
    return email;
  };
  const accountOf = (email: string) =>
    db.prepare('SELECT id, username FROM users WHERE email = ?').get(email) as Account | undefined;

  /** One counted guess at the recovery code of the address's account; the code stays valid. */
  const checkCode = async (request: FastifyRequest, email: string, code: string): Promise<Account> => {
    // An address without an account is counted under its own "email:" key, so guesses at it are
    // limited too. The callback stops at the first failed condition, and consumeCode runs only for
    // an existing account and six digits.
    const account = accountOf(email);
    await context.limits.guess(
      'recovery',
      account ? accountKey(account.id) : `email:${email}`,
      request.ip,
      () => account !== undefined && CODE.test(code) && consumeCode(context, account.id, 'recovery', code, true),
      invalidCode,
    );
    // The callback can succeed only with an account, and guess is relied on to throw invalidCode
    // otherwise, so the value is defined here.
    return account!;
  };

  app.post('/password-recovery/send-code', async (request) => {
    const email = emailOf(jsonObject(request.body));
    // Taken before the account lookup, so known and unknown addresses use up the limit alike.
    context.recoverySends.take(email, request.ip);
    const account = accountOf(email);
    if (account) db.transaction(() => issueCode(context, account, 'recovery'))();
    return ok({ message: 'If an account exists for this address, a code has been sent to it.' });
  });

  app.post('/password-recovery/verify-code', async (request) => {
    const body = jsonObject(request.body);
    const email = emailOf(body);
    const code = text(body, 'code').trim();
    new FormErrors().require(code, 'code').refuseIfAny();
    await checkCode(request, email, code);
    return ok({ message: 'The code is correct. Please choose a new password.' });
  });

  app.post('/password-recovery/reset', async (request) => {
    const body = jsonObject(request.body);
    const email = emailOf(body);
    const code = text(body, 'code').trim();
    // Unlike the email and the code, the password is not trimmed: spaces at its ends are part of
    // it.
    const password = text(body, 'password');
    const confirmation = text(body, 'password_confirmation');
    new FormErrors()
      .require(code, 'code')
      .require(password, 'password')
      .check(
        password === '' || password.length >= MIN_PASSWORD_LENGTH,
        `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      )
      .check(password === confirmation, 'The password confirmation does not match.')
      .refuseIfAny();
    // The code is checked before the hashing, so a wrong one does not cost a password hash. The
    // hash is awaited here because the transaction callback below is synchronous.
    const account = await checkCode(request, email, code);
    const hash = await hashPassword(password);
    // A code already used makes this return false instead of throwing, and the refusal follows
    // once the transaction has ended.
    const reset = db.transaction(() => {
      // Used up here, so that a reset sent twice at once sets one password.
      if (!consumeCode(context, account.id, 'recovery', code)) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, account.id);
      // Whoever knew the old password is signed out everywhere.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(account.id);
      return true;
    })();
    if (!reset) throw invalidCode();
    return ok({ message: 'Your password has been reset. Please sign in with your new password.' });
  });
};
