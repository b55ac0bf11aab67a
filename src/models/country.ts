// The dial-code picker's countries: the favourites, the list loaded on first need, the search.
import type { Country } from './country_record';

export type { Country } from './country_record';

/** Pinned first in the picker, in this order. */
export const FAVOURITE_CODES = ['UA', 'ES', 'RU', 'KZ'] as const;

/** The favourites are known without loading the whole list. */
export const favouriteCountries: readonly Country[] = [
  { code: 'UA', dialCode: '+380', name: 'Ukraine' },
  { code: 'ES', dialCode: '+34', name: 'Spain' },
  { code: 'RU', dialCode: '+7', name: 'Russia' },
  { code: 'KZ', dialCode: '+7', name: 'Kazakhstan' },
];

/** The flag emoji of a two-letter code; anything else yields no flag. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The whole list, loaded on first need. */
export function loadCountries(): Promise<readonly Country[]> {
  return import('./country_codes').then((module) => module.countries);
}

/** The picker's list: the favourites first, then every other country; filtered by a search text. */
export function pickerList(all: readonly Country[], search: string): Country[] {
  const favourites = FAVOURITE_CODES.map(
    (code) => all.find((c) => c.code === code) ?? favouriteCountries.find((c) => c.code === code)!,
  );
  const rest = all.filter((c) => !(FAVOURITE_CODES as readonly string[]).includes(c.code));
  const needle = search.trim().toLowerCase();
  const list = [...favourites, ...rest];
  if (!needle) return list;
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(needle) ||
      c.code.toLowerCase() === needle ||
      c.dialCode.includes(needle.replace(/^\+?/, '+')),
  );
}
