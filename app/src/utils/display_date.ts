const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A date as the store writes it for people: day, English month abbreviation, year ("20 Nov 2026"). */
const STORE_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/;

/** The calendar day of a "20 Nov 2026" text, or null when it is no such text or no real day. */
function storeDay(text: string): Date | null {
  const match = STORE_DATE.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[2].toLowerCase());
  if (month < 0) return null;
  const day = Number(match[1]);
  const date = new Date(Date.UTC(Number(match[3]), month, day));
  return date.getUTCMonth() === month && date.getUTCDate() === day ? date : null;
}

/** The tag when it names a language the device can write dates in, otherwise null. */
function supportedTag(tag: string | null): string | null {
  if (!tag) return null;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag])[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * A store date ("20 Nov 2026") written in the language the tag names ("20 nov 2026" for "es").
 * English, an unknown or missing tag, and any text of another form are shown as the store sent them.
 */
export function dateInLanguage(text: string, languageTag: string | null): string {
  const tag = supportedTag(languageTag);
  if (tag === null || /^en\b/i.test(tag)) return text;
  const date = storeDay(text);
  if (date === null) return text;
  return new Intl.DateTimeFormat(tag, { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(
    date,
  );
}
