import { textForm } from './value_text';

/** A value written as text and read as a decimal integer (10 and "10" give 10); null when it is none (12.5, "abc"). */
export function parseDecimalInt(value: unknown): number | null {
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
