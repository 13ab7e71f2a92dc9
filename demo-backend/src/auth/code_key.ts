import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Email, SMS and recovery codes are short, so a plain digest of one is found by trying all a
 * million: they are kept as HMAC-SHA256 digests under a server key instead. The key comes from the
 * settings or, when none is set, is made once and kept in the data folder, readable by the owner only.
 */

const KEY_FILE = 'code-key';

export function loadCodeKey(dataDir: string, configured: string | null): Buffer {
  if (configured !== null) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = fs.readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(key))
    throw new Error(`${file} does not hold a code key; delete it to have a new one made.`);
  return Buffer.from(key, 'hex');
}

/** The digest of one code, bound to its account and channel so that a digest fits nowhere else. */
export function codeDigest(key: Buffer, userId: number, channel: string, code: string): string {
  return createHmac('sha256', key).update(`${userId}:${channel}:${code}`).digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
