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
  .map((code) => ({
    code,
    name: countries[code].name,
    dialCode: `+${countries[code].phone[0]}`,
    flag: getEmojiFlag(code),
  }))
  .sort((a, b) => a.name.localeCompare(b.name));

/** Listed above the others: matched by dialling code or by two-letter code. */
const FAVOURITES = ['+39', 'FR'];

export const favouriteCountries: Country[] = FAVOURITES.flatMap((key) =>
  allCountries.filter((c) => c.dialCode === key || c.code === key),
);

export function countryByCode(code: string): Country | undefined {
  return allCountries.find((c) => c.code === code.toUpperCase());
}

/** Where several countries share a dialling code, the one that mainly uses it. */
const MAIN_COUNTRY_OF_DIAL_CODE: Record<string, string> = {
  '+1': 'US',
  '+7': 'RU',
  '+44': 'GB',
  '+47': 'NO',
  '+61': 'AU',
  '+64': 'NZ',
  '+212': 'MA',
  '+262': 'RE',
  '+290': 'SH',
  '+358': 'FI',
  '+377': 'MC',
  '+500': 'FK',
  '+590': 'GP',
  '+672': 'NF',
};

/** The country a dialling code ("+39") stands for. */
export function countryByDialCode(dialCode: string): Country | undefined {
  const main = MAIN_COUNTRY_OF_DIAL_CODE[dialCode];
  return main ? countryByCode(main) : allCountries.find((c) => c.dialCode === dialCode);
}

/** Countries whose name, two-letter code or dialling code contains the query. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return allCountries;
  const digits = q.replace(/^\+/, '');
  return allCountries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
