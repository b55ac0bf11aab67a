/*
 * Checks the static country list against itself and against the phone-number library. The first
 * tests fix its size, format, name order and the groups that share a dial code. The later ones
 * compare the codes with library data. Since the tests read positions in the list, moving an entry
 * can fail them even when its data is right.
 */
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import { getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';
import { describe, expect, it } from 'vitest';
import { countries } from './country_codes';

/**
 * Gives -1 for a code that is not listed, which counts as "before" any real position in a
 * comparison.
 */
const index = (code: string) => countries.findIndex((c) => c.code === code);

describe('the dial-code picker list', () => {
  it('holds 247 countries, each once, with a dial code of digits and a name', () => {
    expect(countries).toHaveLength(247);
    expect(new Set(countries.map((c) => c.code)).size).toBe(247);
    for (const country of countries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^\+\d{1,7}$/);
      expect(country.name.trim()).not.toBe('');
    }
  });

  it('is ordered by name, so that a new entry cannot silently change who wins a shared code', () => {
    const names = countries.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('shares a dial code only among the entries the phone split expects, the winner last', () => {
    // Codes are appended in list order, so the last one in a group is the one furthest down the
    // list.
    const sharing = new Map<string, string[]>();
    for (const c of countries)
      sharing.set(c.dialCode, [...(sharing.get(c.dialCode) ?? []), c.code]);
    const shared = [...sharing].filter(([, codes]) => codes.length > 1);
    // Only the last code of each group is compared here; a new sharer placed earlier in a group
    // passes unnoticed, except for +1 and +7, which are pinned in full below.
    expect(Object.fromEntries(shared.map(([dial, codes]) => [dial, codes.at(-1)]))).toEqual({
      '+1': 'US',
      '+7': 'RU',
      '+44': 'GB',
      '+47': 'SJ',
      '+61': 'CC',
      '+64': 'PN',
      '+262': 'RE',
      '+358': 'FI',
      '+500': 'GS',
      '+590': 'MF',
      '+672': 'NF',
    });
    expect(sharing.get('+1')).toEqual(['CA', 'DO', 'US']);
    expect(sharing.get('+7')).toEqual(['KZ', 'RU']);
  });

  it('puts only VG and VI of the North American area codes after US', () => {
    const after = countries.slice(index('US') + 1).filter((c) => c.dialCode.startsWith('+1'));
    expect(after.map((c) => [c.code, c.dialCode])).toEqual([
      ['VG', '+1284'],
      ['VI', '+1340'],
    ]);
    // Also proves that AI is listed; without it the -1 of a missing entry would pass the next
    // comparison.
    expect(countries.find((c) => c.code === 'AI')?.dialCode).toBe('+1264');
    expect(index('AI')).toBeLessThan(index('US'));
  });

  it('gives each country the calling code the phone-number library knows for it', () => {
    for (const country of countries) {
      // Skips codes the library has no data for and narrows the string to the library's own
      // country type.
      if (!isSupportedCountry(country.code)) continue;
      const region = country.code;
      expect(country.dialCode, country.code).toMatch(
        new RegExp(`^\\+${getCountryCallingCode(region)}`),
      );
      // A longer dial code (an area code) is where the region's own numbers begin.
      const example = getExampleNumber(region, examples)?.number;
      // The 1 stands for the plus sign. "+1264" has 5 characters against 1 + 1 for calling code
      // "1", so the example must begin with +1264; "+380" equals 3 + 1 and is skipped.
      if (example && country.dialCode.length > getCountryCallingCode(region).length + 1) {
        expect(example.startsWith(country.dialCode), country.code).toBe(true);
      }
    }
  });
});
