import type { AppContext } from '../context.ts';
import { codeDigest, sameDigest } from './code_key.ts';
import { newNumericCode } from './tokens.ts';

/**
 * The demo has no mail or SMS service: a code "sent" to a customer is written to the server log
 * and kept in this outbox, where the browser tests read it. Only keyed digests go into the database.
 */

/** Where a code goes: the email and SMS gates, and password recovery (by email). */
export type CodeChannel = 'email' | 'sms' | 'recovery';

export interface SentCode {
  userId: number;
  username: string;
  channel: CodeChannel | 'twofa';
  code: string;
}

const WHERE_SENT: Record<SentCode['channel'], string> = {
  email: 'email',
  recovery: 'email',
  sms: 'SMS',
  twofa: 'authenticator (current code)',
};

export class CodeOutbox {
  private readonly sent: SentCode[] = [];

  constructor(private readonly log: (line: string) => void) {}

  deliver(message: SentCode): void {
    this.sent.push(message);
    const where = WHERE_SENT[message.channel];
    this.log(
      `[demo ${where}] ${message.channel === 'recovery' ? 'password recovery code' : 'code'} for ${message.username}: ${message.code}`,
    );
  }

  /** The last code delivered to an account on a channel. */
  latest(username: string, channel: SentCode['channel']): string | undefined {
    return this.sent.findLast((message) => message.username === username && message.channel === channel)?.code;
  }
}

const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
const MAX_ATTEMPTS = 5;

interface CodeOwner {
  id: number;
  username: string;
}

/** Issues a fresh code (replacing an earlier one) and delivers it. */
export function issueCode(context: AppContext, user: CodeOwner, channel: CodeChannel): void {
  const code = newNumericCode();
  const expiresAt = new Date(context.now() + CODE_LIFETIME_MS).toISOString();
  context.db
    .prepare(
      `INSERT INTO verification_codes (user_id, channel, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id, channel) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(user.id, channel, codeDigest(context.codeKey, user.id, channel, code), expiresAt);
  context.codes.deliver({ userId: user.id, username: user.username, channel, code });
}

/**
 * True when `code` is the account's unexpired code for the channel; it is then used up unless
 * `keep` is set (a recovery code is checked once on its own and again with the new password).
 */
export function consumeCode(
  context: AppContext,
  userId: number,
  channel: CodeChannel,
  code: string,
  keep = false,
): boolean {
  const { db } = context;
  const row = db
    .prepare('SELECT code_hash, expires_at, attempts FROM verification_codes WHERE user_id = ? AND channel = ?')
    .get(userId, channel) as { code_hash: string; expires_at: string; attempts: number } | undefined;
  if (!row || row.expires_at < new Date(context.now()).toISOString()) return false;
  if (sameDigest(row.code_hash, codeDigest(context.codeKey, userId, channel, code))) {
    if (!keep) db.prepare('DELETE FROM verification_codes WHERE user_id = ? AND channel = ?').run(userId, channel);
    return true;
  }
  if (row.attempts + 1 >= MAX_ATTEMPTS)
    db.prepare('DELETE FROM verification_codes WHERE user_id = ? AND channel = ?').run(userId, channel);
  else
    db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE user_id = ? AND channel = ?').run(
      userId,
      channel,
    );
  return false;
}

/** Ends the life of an account's code at once. Not reachable over HTTP: the browser tests use it to show an expired code. */
export function expireCode(context: AppContext, username: string, channel: CodeChannel): void {
  context.db
    .prepare(
      'UPDATE verification_codes SET expires_at = ? WHERE channel = ? AND user_id = (SELECT id FROM users WHERE username = ?)',
    )
    .run(new Date(context.now() - 1000).toISOString(), channel, username);
}

/** At start, every account still waiting for an email or SMS check gets a fresh code in the log. */
export function issuePendingCodes(context: AppContext): void {
  const pending = context.db
    .prepare(
      'SELECT id, username, email_verified, sms_verified FROM users WHERE email_verified = 0 OR sms_verified = 0 ORDER BY id',
    )
    .all() as Array<CodeOwner & { email_verified: number; sms_verified: number }>;
  for (const user of pending) issueCode(context, user, user.email_verified === 0 ? 'email' : 'sms');
}
