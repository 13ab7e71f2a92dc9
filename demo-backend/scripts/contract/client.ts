import type { Contract, ContractOperation, Method } from './document.ts';

/** One part of a multipart body: a text, or a file sent the way the app sends files. */
export type Part = { name: string; value: string } | { name: string; fileName: string; content: Uint8Array };

export type RequestBody = { json: unknown } | { rawJson: string } | { parts: Part[] } | { emptyJson: true };

export interface Exchange {
  method: Method;
  path: string;
  status: number;
  /** The decoded body; undefined when it is not JSON. */
  body: unknown;
  /** Where the answer departs from the document (an unknown path included). */
  problems: string[];
}

/**
 * Sends requests with exactly the headers the app sends for each kind of request, and checks
 * every answer against the document.
 */
export class ContractClient {
  /** Every exchange so far, for the report. */
  readonly exchanges: Exchange[] = [];

  constructor(
    readonly base: string,
    readonly contract: Contract,
    /** Told of every request sent. */
    private readonly onExchange?: (method: Method, path: string) => void,
  ) {}

  /**
   * `token` undefined sends no Authorization header (the public requests); null sends
   * "Bearer null", as the app does before sign-in.
   */
  async send(method: Method, path: string, token?: string | null, body?: RequestBody): Promise<Exchange> {
    const headers: Record<string, string> = {};
    let payload: string | FormData | undefined;
    if (body && ('json' in body || 'rawJson' in body || 'emptyJson' in body)) {
      headers['Content-Type'] = 'application/json';
      if ('json' in body) payload = JSON.stringify(body.json);
      else if ('rawJson' in body) payload = body.rawJson;
    } else if (body && 'parts' in body) {
      const form = new FormData();
      for (const part of body.parts) {
        if ('value' in part) form.append(part.name, part.value);
        else form.append(part.name, new Blob([part.content], { type: 'application/octet-stream' }), part.fileName);
      }
      payload = form;
    }
    if (method === 'DELETE') headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;

    const problems: string[] = [];
    const operation = this.contract.find(method, `/${path}`);
    if (!operation) problems.push(`${method} ${path} is not in the contract`);
    else problems.push(...this.requestProblems(operation, body));

    let status = 0;
    let decoded: unknown;
    try {
      const response = await fetch(this.base + path, { method, headers, body: payload, redirect: 'manual' });
      status = response.status;
      const text = await response.text();
      try {
        decoded = JSON.parse(text);
      } catch {
        decoded = undefined;
      }
    } catch (error) {
      problems.push(`no answer: ${(error as Error).message}`);
    }
    if (status === 200 && decoded === undefined) problems.push('the answer is not JSON');
    else if (operation && status !== 0) problems.push(...this.contract.checkAnswer(operation, status, decoded));
    const exchange = { method, path, status, body: decoded, problems };
    this.exchanges.push(exchange);
    this.onExchange?.(method, path);
    return exchange;
  }

  /** The check's own requests are held to the document too, so it never tests what the app does not send. */
  private requestProblems(operation: ContractOperation, body: RequestBody | undefined): string[] {
    if (body && 'json' in body) return this.contract.checkRequest(operation, body.json).map((p) => `request ${p}`);
    if (body && 'rawJson' in body)
      return this.contract.checkRequest(operation, JSON.parse(body.rawJson)).map((p) => `request ${p}`);
    return [];
  }
}

/** True for an envelope whose status says success, in any case. */
export function isSuccess(exchange: Exchange): boolean {
  const body = exchange.body as { status?: unknown } | undefined;
  return exchange.status === 200 && typeof body?.status === 'string' && body.status.toLowerCase() === 'success';
}

/** The success payload; throws with the exchange's status when the answer is not a success. */
export function payload(exchange: Exchange): any {
  if (!isSuccess(exchange))
    throw new Error(
      `${exchange.method} ${exchange.path} answered HTTP ${exchange.status} ${JSON.stringify(exchange.body ?? null).slice(0, 200)}`,
    );
  return (exchange.body as { response: unknown }).response;
}
