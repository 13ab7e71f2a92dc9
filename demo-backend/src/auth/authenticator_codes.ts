import type { Db } from '../db/database.ts';
import { totpStep } from './totp.ts';

/**
 * Takes an authenticator code for an account: it must be right and of a later time step than the
 * last code the account used, so that each step's code opens one thing once (a code seen over a
 * shoulder or replayed from a request opens nothing more). The check and the record are one write.
 */
export function takeAuthenticatorCode(db: Db, userId: number, secret: string, code: string, atMs: number): boolean {
  const step = totpStep(secret, code, atMs);
  if (step === null) return false;
  return (
    db
      .prepare(
        'UPDATE users SET two_fa_last_step = ? WHERE id = ? AND (two_fa_last_step IS NULL OR two_fa_last_step < ?)',
      )
      .run(step, userId, step).changes === 1
  );
}
