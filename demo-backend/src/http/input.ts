import { badRequest, Refusal } from './envelope.ts';

/**
 * Strict readers for request input. A value of the wrong JSON type is a malformed request (400);
 * whether an empty text is acceptable is the caller's business (it usually becomes a refusal).
 */

export type JsonObject = Record<string, unknown>;

export function jsonObject(value: unknown, what = 'The request body'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object.`);
  }
  return value as JsonObject;
}

export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string.`);
  return value;
}

export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string or null.`);
  return value;
}

const DIGITS = /^\d{1,15}$/;

/** An id: a non-negative integer, or a text of decimal digits (ids travel both ways in this API). */
export function id(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  throw badRequest(`${what} must be a whole number.`);
}

export function number(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number.`);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number or null.`);
  return value;
}

/** A path segment or query value that must be an id. */
export function idParam(value: string | undefined, what: string): number {
  if (value === undefined || !DIGITS.test(value)) throw badRequest(`${what} must be a whole number.`);
  return Number(value);
}

/** `?page=` of the paged lists: absent means 1. */
export function pageParam(value: unknown): number {
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1) {
    throw badRequest('"page" must be a whole number of at least 1.');
  }
  return Number(value);
}

/** Collects "field required" style messages and refuses them together, as the app lists them. */
export class FormErrors {
  readonly messages: string[] = [];

  require(value: string, label: string): this {
    if (value.trim() === '') this.messages.push(`The ${label} field is required.`);
    return this;
  }

  check(condition: boolean, message: string): this {
    if (!condition) this.messages.push(message);
    return this;
  }

  refuseIfAny(): void {
    if (this.messages.length > 0) throw new Refusal([...this.messages]);
  }
}
