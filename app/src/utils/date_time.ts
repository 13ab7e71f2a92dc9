import { asString, ShapeError } from '../core/json';

/**
 * ISO-8601 date-times as the backend writes them: "2024-05-01", "2024-05-01 10:20:30",
 * "2024-05-01T10:20:30.000000Z", "2024-05-01T10:20:30+02:00" (separators optional).
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** True when the text is a date-time with a real calendar date and clock time. */
export function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match;
  const daysInMonth = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  return (
    inRange(month, 1, 12) &&
    inRange(day, 1, daysInMonth) &&
    inRange(hour, 0, 23) &&
    inRange(minute, 0, 59) &&
    inRange(second, 0, 59)
  );
}

/** A date-time text as received; anything else is a ShapeError. */
export function asIsoDateTime(value: unknown): string {
  const text = asString(value);
  if (!isDateTimeText(text)) throw new ShapeError(`not a date-time: ${text}`);
  return text;
}

function inRange(digits: string, low: number, high: number): boolean {
  const n = Number(digits);
  return n >= low && n <= high;
}
