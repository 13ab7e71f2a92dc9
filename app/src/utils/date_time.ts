/**
 * ISO-8601 date-times as the backend writes them: "2024-05-01", "2024-05-01 10:20:30",
 * "2024-05-01T10:20:30.000000Z", "2024-05-01T10:20:30+02:00" (separators optional).
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** True when the text is a date-time that reads as one. */
export function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [, , month, day, hour = '0', minute = '0', second = '0'] = match;
  return (
    inRange(month, 1, 12) && inRange(day, 1, 31) && inRange(hour, 0, 24) && inRange(minute, 0, 59) && inRange(second, 0, 59)
  );
}

function inRange(digits: string, low: number, high: number): boolean {
  const n = Number(digits);
  return n >= low && n <= high;
}
