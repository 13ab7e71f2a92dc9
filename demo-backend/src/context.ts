import type { FastifyPluginAsync } from 'fastify';
import type { AttemptLimiter } from './auth/attempt_limits.ts';
import type { CodeOutbox } from './auth/codes.ts';
import type { SendLimiter } from './auth/send_limits.ts';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  uploadsDir: string;
  settings: Settings;
  codes: CodeOutbox;
  /** Key of the stored code digests. */
  codeKey: Buffer;
  /** Guessing limits of passwords and codes. */
  limits: AttemptLimiter;
  /** How many password-recovery codes may be sent. */
  recoverySends: SendLimiter;
  /** Milliseconds since the epoch; replaceable so that time-based codes can be tested. */
  now: () => number;
}

/** Every route module is a Fastify plugin registered with the shared context. */
export type RoutePlugin = FastifyPluginAsync<{ context: AppContext }>;
