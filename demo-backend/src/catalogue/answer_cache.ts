import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  COMPRESSION_THRESHOLD,
  compressBody,
  markEncoded,
  negotiateEncoding,
  type Encoding,
} from '../http/compression.ts';

/**
 * Product list and search answers, kept encoded (and compressed on first demand) while what they
 * are read from is unchanged; a kept one is sent as it is. An answer is a function of the asking
 * customer (wishlist marks), the origin (picture addresses) and the address asked, so those make
 * its key; a change of the catalogue forgets every answer, a change of one customer's marks only
 * that customer's.
 */

/** What the kept answers may hold together, raw and compressed. */
const DEFAULT_BUDGET_BYTES = 200 * 2 ** 20;

interface KeptAnswer {
  customer: number;
  /** Being made until it settles; requests for it meanwhile wait for the same one. */
  json: Promise<Buffer>;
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

  /** Forgets the answers kept for one customer. */
  forgetCustomer(customer: number): void {
    for (const [key, answer] of this.kept) {
      if (answer.customer !== customer) continue;
      this.kept.delete(key);
      this.bytes -= answer.bytes;
    }
  }

  /** Sends the answer kept under `key` (one of `customer`'s), made with `build` when none is kept. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    customer: number,
    key: string,
    build: () => Promise<Buffer>,
  ): Promise<FastifyReply> {
    const answer = this.lookUp(key) ?? this.keep(key, customer, build());
    const json = await answer.json;
    reply.type('application/json; charset=utf-8');
    const encoding = negotiateEncoding(request);
    if (encoding === null || json.length < COMPRESSION_THRESHOLD) return reply.send(json);
    const body = await this.compressed(key, answer, json, encoding);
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

  private keep(key: string, customer: number, json: Promise<Buffer>): KeptAnswer {
    const answer: KeptAnswer = { customer, json, compressed: {}, bytes: 0 };
    this.kept.set(key, answer);
    json.then(
      (done) => this.isKept(key, answer) && this.count(answer, done.length),
      // A failed one is made again by the next request.
      () => this.isKept(key, answer) && this.kept.delete(key),
    );
    return answer;
  }

  private compressed(key: string, answer: KeptAnswer, json: Buffer, encoding: Encoding): Promise<Buffer> {
    let body = answer.compressed[encoding];
    if (!body) {
      body = compressBody(json, encoding);
      answer.compressed[encoding] = body;
      body.then(
        (done) => this.isKept(key, answer) && this.count(answer, done.length),
        () => delete answer.compressed[encoding],
      );
    }
    return body;
  }

  /** Bytes are counted only while the answer is still kept: a forgotten or evicted one is gone already. */
  private isKept(key: string, answer: KeptAnswer): boolean {
    return this.kept.get(key) === answer;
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
