import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** A country as the selector offers it: two-letter code, English name, dialling code with "+". */
export interface Country {
  code: string;
  name: string;
  dialCode: string;
  flag: string;
}

/** Every country of the maintained country data, by name; a country with several codes shows its first. */
export const allCountries: Country[] = (Object.keys(countries) as TCountryCode[])
  .map((code) => ({ code, name: countries[code].name, dialCode: `+${countries[code].phone[0]}`, flag: getEmojiFlag(code) }))
  .sort((a, b) => a.name.localeCompare(b.name));

/** Listed above the others: matched by dialling code or by two-letter code. */
const FAVOURITES = ['+39', 'FR'];

export const favouriteCountries: Country[] = FAVOURITES.flatMap((key) => allCountries.filter((c) => c.dialCode === key || c.code === key));

export function countryByCode(code: string): Country | undefined {
  return allCountries.find((c) => c.code === code.toUpperCase());
}

/** Countries whose name, two-letter code or dialling code contains the query. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return allCountries;
  const digits = q.replace(/^\+/, '');
  return allCountries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
