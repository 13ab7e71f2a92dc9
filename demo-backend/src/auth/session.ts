import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, Refusal } from '../http/envelope.ts';
import { digest, newToken } from './tokens.ts';

/** Bearer sessions and the account gates every shop endpoint enforces. */

export interface UserRow {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string | null;
  phone_code: string | null;
  phone: string | null;
  country_code: string | null;
  password_hash: string;
  language_id: number;
  image: string | null;
  address_one: string | null;
  address_two: string | null;
  state: string | null;
  city: string | null;
  zip_code: string | null;
  email_verified: number;
  sms_verified: number;
  active: number;
  two_fa_enabled: number;
  two_fa_secret: string | null;
  created_at: string;
}

export interface SignedIn {
  user: UserRow;
  sessionId: number;
  /** The two-factor code was entered in this session (or the account does not use two-factor). */
  twoFactorPassed: boolean;
}

/** Starts a session and returns its token; only the token's digest is kept. */
export function startSession(context: AppContext, userId: number, twoFactorPassed: boolean): string {
  const token = newToken();
  const now = new Date(context.now()).toISOString();
  context.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, two_fa_passed, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, digest(token), twoFactorPassed ? 1 : 0, now, now);
  return token;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;
const DAY_MS = 86_400_000;
/** How stale the recorded last use may get before it is written again (one write a minute at most). */
const TOUCH_AFTER_MS = 60_000;

/** The session of the request's token; a token unused for longer than the idle time is ended (401). */
export function authenticate(context: AppContext, request: FastifyRequest): SignedIn {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'Unauthenticated.');
  const row = context.db
    .prepare(
      `SELECT s.id AS session_id, s.two_fa_passed, COALESCE(s.last_used_at, s.created_at) AS last_used_at, u.*
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(digest(match[1])) as
    (UserRow & { session_id: number; two_fa_passed: number; last_used_at: string }) | undefined;
  if (!row) throw new HttpError(401, 'Unauthenticated.');
  const { session_id: sessionId, two_fa_passed: passed, last_used_at: lastUsedAt, ...user } = row;
  const now = context.now();
  const idleMs = now - Date.parse(lastUsedAt);
  if (idleMs > context.settings.sessionIdleDays * DAY_MS) {
    context.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
    throw new HttpError(401, 'Your session has expired. Please sign in again.');
  }
  if (idleMs > TOUCH_AFTER_MS)
    context.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(new Date(now).toISOString(), sessionId);
  return { user, sessionId, twoFactorPassed: user.two_fa_enabled === 0 || passed === 1 };
}

/** The four account gates as the app reads them: 0 means "stop here". */
export function accountFlags(signedIn: SignedIn) {
  return {
    status: signedIn.user.active,
    email_verification: signedIn.user.email_verified,
    sms_verification: signedIn.user.sms_verified,
    two_fa_verify: signedIn.twoFactorPassed ? 1 : 0,
  };
}

/**
 * `account`: endpoints a signed-in user reaches whatever the gates say (the profile read, the code
 * checks, account deletion). `shop`: everything else, refused until every gate is passed.
 */
export type Access = 'account' | 'shop';

export function requireUser(context: AppContext, request: FastifyRequest, access: Access = 'shop'): SignedIn {
  const signedIn = authenticate(context, request);
  if (access === 'shop') {
    const flags = accountFlags(signedIn);
    if (flags.email_verification === 0) throw new Refusal('Please verify your email address first.');
    if (flags.sms_verification === 0) throw new Refusal('Please verify your phone number first.');
    if (flags.two_fa_verify === 0) throw new Refusal('Please enter your two-factor authentication code first.');
    if (flags.status === 0) throw new Refusal('Your account is banned.');
  }
  return signedIn;
}
