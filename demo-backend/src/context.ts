import type { FastifyPluginAsync } from 'fastify';
import type { CodeOutbox } from './auth/codes.ts';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  uploadsDir: string;
  settings: Settings;
  codes: CodeOutbox;
  /** Milliseconds since the epoch; replaceable so that time-based codes can be tested. */
  now: () => number;
}

/** Every route module is a Fastify plugin registered with the shared context. */
export type RoutePlugin = FastifyPluginAsync<{ context: AppContext }>;
