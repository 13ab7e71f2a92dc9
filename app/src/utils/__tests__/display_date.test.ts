/*
 * Checks that a store date is rewritten only when both its text and the language tag can be used,
 * and otherwise comes back unchanged.
 */
import { dateInLanguage } from '../display_date';

describe('a store date in the chosen language', () => {
  it.each<[string, string | null, string]>([
    // store text, language tag, shown
    ['20 Nov 2026', 'es', '20 nov 2026'],
    ['05 Jan 2026', 'es', '05 ene 2026'],
    ['5 jan 2026', 'fr', '05 janv. 2026'],
  ])('writes %s for %s as %s', (text, tag, shown) => {
    expect(dateInLanguage(text, tag)).toBe(shown);
  });

  // 31 Nov rolls over to 1 December in Date.UTC, so its month no longer matches; the malformed tag
  // makes Intl throw, which is caught and counts as no language.
  it.each<[string, string, string | null]>([
    ['English, as the store wrote it', '20 Nov 2026', 'en'],
    ['English of a region, as written', '20 Nov 2026', 'en-GB'],
    ['no language record', '20 Nov 2026', null],
    ['a tag that is not a language', '20 Nov 2026', 'not a tag!'],
    ['an empty tag', '20 Nov 2026', ''],
    ['a text of another form', '2026-11-20', 'es'],
    ['a month that does not exist', '20 Nox 2026', 'es'],
    ['a day that does not exist', '31 Nov 2026', 'es'],
    ['an empty text', '', 'es'],
  ])('leaves %s', (_name, text, tag) => {
    expect(dateInLanguage(text, tag)).toBe(text);
  });
});
