import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import {
  COMPRESSION_THRESHOLD,
  compressBody,
  markEncoded,
  negotiateEncoding,
  type Encoding,
} from '../http/compression.ts';

/**
 * Product list and search answers, kept encoded (and compressed on first demand) while the
 * catalogue is unchanged. At tens of thousands of products, building one such answer holds the
 * single event loop for most of a second; a kept one is sent as it is. An answer is a function of
 * the asking customer (wishlist marks), the origin (picture addresses) and the address asked, so
 * those make its key; any write to the tables it is read from empties the cache.
 */

/** What the kept answers may hold together, raw and compressed. */
const DEFAULT_BUDGET_BYTES = 200 * 2 ** 20;

/** The tables a product list is read from, and the account table whose ids key the answers. */
const WATCHED: ReadonlyArray<[table: string, events: string[]]> = [
  ['products', ['INSERT', 'UPDATE', 'DELETE']],
  ['categories', ['INSERT', 'UPDATE', 'DELETE']],
  ['wishlists', ['INSERT', 'UPDATE', 'DELETE']],
  // A removed account's id may be given again: its answers must not outlive it.
  ['users', ['DELETE']],
];

/**
 * Calls `changed` after every write to the watched tables, whoever makes it: connection-local
 * (TEMP) triggers, so the store's schema is untouched.
 */
export function watchCatalogue(db: Db, changed: () => void): void {
  db.function('catalogue_changed', { deterministic: false }, () => {
    changed();
    return null;
  });
  for (const [table, events] of WATCHED) {
    for (const event of events) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS catalogue_${table}_${event.toLowerCase()}
           AFTER ${event} ON main.${table} BEGIN SELECT catalogue_changed(); END`,
      );
    }
  }
}

interface KeptAnswer {
  json: Buffer;
  compressed: Partial<Record<Encoding, Promise<Buffer>>>;
  bytes: number;
}

export class AnswerCache {
  private readonly kept = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly budgetBytes = DEFAULT_BUDGET_BYTES) {}

  /** Forgets every kept answer. */
  clear(): void {
    this.kept.clear();
    this.bytes = 0;
  }

  /** Sends the answer kept under `key`, building it with `build` (an envelope) when none is kept. */
  async send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): Promise<FastifyReply> {
    const answer = this.lookUp(key) ?? this.keep(key, Buffer.from(JSON.stringify(build())));
    reply.type('application/json; charset=utf-8');
    const encoding = negotiateEncoding(request);
    if (encoding === null || answer.json.length < COMPRESSION_THRESHOLD) return reply.send(answer.json);
    const body = await this.compressed(key, answer, encoding);
    markEncoded(reply, encoding);
    return reply.send(body);
  }

  private lookUp(key: string): KeptAnswer | undefined {
    const answer = this.kept.get(key);
    if (answer) {
      // Most recently used last: the budget lets the oldest go first.
      this.kept.delete(key);
      this.kept.set(key, answer);
    }
    return answer;
  }

  private keep(key: string, json: Buffer): KeptAnswer {
    const answer: KeptAnswer = { json, compressed: {}, bytes: 0 };
    this.kept.set(key, answer);
    this.count(answer, json.length);
    return answer;
  }

  private compressed(key: string, answer: KeptAnswer, encoding: Encoding): Promise<Buffer> {
    let body = answer.compressed[encoding];
    if (!body) {
      body = compressBody(answer.json, encoding);
      answer.compressed[encoding] = body;
      // Counted only while the answer is still kept: a cleared or evicted one is gone already.
      body.then(
        (done) => this.kept.get(key) === answer && this.count(answer, done.length),
        () => delete answer.compressed[encoding],
      );
    }
    return body;
  }

  /** Adds `bytes` to what `answer` holds, then lets the least recently used others go while over budget. */
  private count(answer: KeptAnswer, bytes: number): void {
    answer.bytes += bytes;
    this.bytes += bytes;
    for (const [key, oldest] of this.kept) {
      if (this.bytes <= this.budgetBytes) break;
      if (oldest === answer) continue;
      this.kept.delete(key);
      this.bytes -= oldest.bytes;
    }
  }
}
