import { writtenAsFloat } from '../core/json_decode';

/**
 * Every way a value read from the backend becomes text. The forms differ on purpose, by what the
 * text is for; each name says which values it keeps and what the rest become.
 */

/** The text form of a JSON scalar the way the app compares flags: null → "null", 0 → "0". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/** Texts as they are, null as "null", lists and objects written as JSON. */
export function textOrJson(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : textForm(value);
}

/** A text value; anything else (a missing key, a number, null) shows as empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Texts as they are, numbers and booleans in their text form, null or a missing value as empty. */
export function scalarText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * How the catalogue writes numbers: whole numbers in plain digits, fractions in their shortest
 * decimal form that reads back to the same value, never in exponent notation.
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return plainDecimal(String(value));
}

/** A number written as a floating-point literal: 4 → "4.0", 4.5 → "4.5". */
export function floatText(value: number): string {
  const text = numberText(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * A shown value of a backend record: numbers in their text form (a whole number the backend wrote
 * as a float keeps its ".0"), texts unchanged, else nothing.
 */
export function valueText(value: unknown, asFloat = false): string {
  if (typeof value === 'number') return asFloat ? floatText(value) : numberText(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The shown value of one member of a decoded record: 12.0 as "12.0", 12 as "12". */
export function memberText(record: Record<string, unknown>, key: string): string {
  return valueText(record[key], writtenAsFloat(record, key));
}

/** Rewrites "1.5e-7" or "1e+21" (the shortest forms JS picks) without the exponent. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
