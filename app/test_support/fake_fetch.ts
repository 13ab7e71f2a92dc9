import { apiBaseUrl } from '../src/config';

/** One request the app sent, as the backend would see it. */
export interface RecordedRequest {
  url: string;
  /** The address relative to apiBaseUrl ("login", "order-list?page=1"). */
  path: string;
  method: string;
  /** Header names and values in the order they were set. */
  headers: [string, string][];
  /** Raw text body of a JSON request, or the FormData of a multipart one. */
  body: string | FormData | undefined;
  /** A JSON body parsed (key order kept), when it is one. */
  json: unknown;
}

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** A raw text body (an HTML page, broken JSON). */
  text?: string;
  /** Fails the request as a transport error. */
  networkError?: boolean;
  /** Response headers (names in lower case), for the few readers that look at them. */
  headers?: Record<string, string>;
}

export type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** Requests still waiting for their reply, each with what drops it as a lost connection. */
const waiting = new Set<() => void>();

/**
 * Drops every request still waiting for its reply, as a lost connection would: a test that ends
 * with a reply held back leaves no request (nor the app's time-out of it) running behind it.
 */
export function dropWaitingRequests(): void {
  for (const drop of [...waiting]) drop();
}

/** The responder's reply, or a transport error once the request is aborted or dropped. */
function replyOrDrop(responder: Responder, request: RecordedRequest, signal: AbortSignal | null | undefined) {
  return new Promise<FakeReply>((resolve, reject) => {
    const settle = () => {
      waiting.delete(drop);
      signal?.removeEventListener('abort', drop);
    };
    const drop = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    waiting.add(drop);
    signal?.addEventListener('abort', drop);
    Promise.resolve(responder(request)).then(
      (reply) => {
        settle();
        resolve(reply);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** Replaces fetch with a recorder that answers from the responder. */
export function installFakeFetch(responder: Responder = () => ({ body: { status: 'success', response: {} } })) {
  const requests: RecordedRequest[] = [];
  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
    const body = init.body as string | FormData | undefined;
    let json: unknown;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const request: RecordedRequest = {
      url,
      path: url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url,
      method: init.method ?? 'GET',
      headers,
      body,
      json,
    };
    requests.push(request);
    const reply = await replyOrDrop(responder, request, init.signal);
    if (reply.networkError) throw new TypeError('Network request failed');
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    const replyHeaders = reply.headers ?? {};
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => replyHeaders[name.toLowerCase()] ?? null },
      text: async () => text,
      blob: async () => new Blob([text]),
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    } as unknown as Response;
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return { requests, fetch: fake };
}

/** A success envelope. */
export const ok = (response: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  body: { status: 'success', response, ...extra },
});

/** A refusal envelope answered with HTTP 200. */
export const refused = (response: unknown, status = 'failed'): FakeReply => ({ body: { status, response } });

/** Lets pending promise callbacks run. */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The requests that went to one path ("login", "order-list?page=1"). */
export function requestsTo(requests: readonly RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path);
}

/** The requests apart from the translation downloads that screens and sign-ins start on their own. */
export function withoutTranslations(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => !r.path.startsWith('languages/'));
}

/**
 * A responder that answers each path from the table, read when the request arrives (so a test may
 * add answers later): a reply, or a function of the request. Any other path gets `otherwise`, a 404 unless told.
 */
export function answerByPath(
  replies: Record<string, FakeReply | Promise<FakeReply> | Responder>,
  otherwise: FakeReply | Responder = { status: 404, text: '' },
): Responder {
  return (request) => {
    const reply = Object.hasOwn(replies, request.path) ? replies[request.path] : otherwise;
    return typeof reply === 'function' ? reply(request) : reply;
  };
}
