/**
 * Every answer of the API is an envelope: `status` ("success" or a refusal word) and `response`
 * (payload, message, or list of messages). Handlers return `ok(...)` or throw one of the errors
 * below; the error handler in server.ts turns the errors into envelopes.
 */

export interface Envelope {
  status: string;
  response: unknown;
}

export function ok(response: unknown): Envelope {
  return { status: 'success', response };
}

/** A refusal the user caused (wrong password, taken name, bad form input): HTTP 200, shown by the app. */
export class Refusal extends Error {
  constructor(
    readonly response: string | string[] | { message: string },
    readonly status = 'error',
  ) {
    super(typeof response === 'string' ? response : JSON.stringify(response));
  }
}

/** A request the API cannot serve at all: malformed (400), no session (401), unknown (404), too large (413). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = 'Not found.'): HttpError => new HttpError(404, message);
