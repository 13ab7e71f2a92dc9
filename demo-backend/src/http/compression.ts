import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How answers are compressed: the settings of the compression plugin that every answer passes
 * through, and the same choice of encoding for answers that are compressed ahead of time.
 */

export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];
/** Answers smaller than this are sent as they are. */
export const COMPRESSION_THRESHOLD = 1024;
/** Brotli's default (11) takes seconds on the app's script; 5 is nearly as small and fast enough per request. */
export const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding the plugin would pick for this request ("*" and "x-gzip" count as gzip, as there). */
export function negotiateEncoding(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string' || request.headers['x-no-compression'] !== undefined) return null;
  const chosen = negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...ENCODINGS]);
  return ENCODINGS.find((encoding) => encoding === chosen) ?? null;
}

/** Compresses off the event loop (zlib's thread pool). */
export function compressBody(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(body, BROTLI_OPTIONS) : gzip(body);
}

/** Marks a compressed answer the way the plugin does: adds accept-encoding to any Vary already set. */
export function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  const vary = reply.getHeader('Vary');
  const values = vary === undefined ? [] : Array.isArray(vary) ? vary.map(String) : [String(vary)];
  if (!values.some((value) => value.includes('accept-encoding')))
    reply.header('Vary', [...values, 'accept-encoding'].join(', '));
  reply.header('Content-Encoding', encoding);
}
