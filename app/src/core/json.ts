/**
 * Typed readers for JSON from the backend. Each throws a ShapeError on a value of the wrong
 * type, so an operation that meets an unexpected payload simply ends.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ShapeError extends Error {}

function fail(what: string, value: unknown): never {
  throw new ShapeError(`expected ${what}, got ${value === null ? 'null' : typeof value}`);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : fail('an object', value);
}

export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : fail('a list', value);
}

export function asString(value: unknown): string {
  return typeof value === 'string' ? value : fail('a string', value);
}

export function asStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : asString(value);
}

export function asNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fail('a number', value);
}

/** The id of a record as the backend sends it: a number, or a text. */
export type RecordId = number | string;

/** A record's id; null when the record has none, or one of another type. */
export function recordIdOf(value: unknown): RecordId | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function asRecordId(value: unknown): RecordId {
  return recordIdOf(value) ?? fail('a record id', value);
}

export function asBool(value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail('a boolean', value);
}

/**
 * An integer. JSON cannot tell 3 from 3.0 once parsed, so any whole number passes;
 * numbers written with a fraction are rejected.
 */
export function asInt(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail('an integer', value);
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}
