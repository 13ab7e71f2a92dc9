import { createHash, randomBytes, randomInt } from 'node:crypto';

/** Session tokens and one-time codes are random; a token is stored only as its SHA-256 digest. */

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newNumericCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

const TRX_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Upper-case letters and digits only, so a transaction id can never spell an outcome word of the payment pages. */
export function newTransactionId(): string {
  let out = '';
  for (let i = 0; i < 12; i++) out += TRX_ALPHABET[randomInt(0, TRX_ALPHABET.length)];
  return out;
}

export function newHexId(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
