import { writtenAsFloat } from '../core/json_decode';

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

/** "USD 120": the currency, one space and the price; empty when there is no price to show. */
export function priceText(currency: unknown, price: unknown, asFloat = false): string {
  const amount = valueText(price, asFloat);
  if (amount === '') return '';
  return `${typeof currency === 'string' ? currency : ''} ${amount}`;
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text holds ("120.50", " 7 ", "1e3"), or null when it holds none. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
