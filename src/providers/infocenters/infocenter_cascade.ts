// The infocenter directory's cascade of choices (country, area, city, infocenter), the same for
// the checkout and the sponsor choice: the levels, what a level's dialog lists for the levels
// chosen above it, and what a pick sets and clears.
import type { TextKey } from '../../app_localizations';
import type { Infocenter } from '../../models/catalog/infocenter';
import type { InfocenterService } from '../../services/catalog/infocenter_service';

export type IcLevel = 'country' | 'area' | 'city' | 'infocenter';

/** The levels chosen so far; undefined where none is. */
export interface IcPath {
  readonly country?: string;
  readonly area?: string;
  readonly city?: string;
  readonly infocenter?: Infocenter;
}

export interface IcLevelRow {
  readonly level: IcLevel;
  readonly caption: TextKey;
  /** The placeholder of the line and the dialog's title. */
  readonly placeholder: TextKey;
  /** The level above that must be chosen first, and the toast while it is not. */
  readonly requires?: { readonly level: IcLevel; readonly toast: TextKey };
  readonly search: boolean;
}

export const IC_LEVELS: readonly IcLevelRow[] = [
  { level: 'country', caption: 'country', placeholder: 'select_country', search: false },
  {
    level: 'area',
    caption: 'area',
    placeholder: 'select_area',
    requires: { level: 'country', toast: 'select_country_first' },
    search: true,
  },
  {
    level: 'city',
    caption: 'city',
    placeholder: 'select_city',
    requires: { level: 'area', toast: 'select_area_first' },
    search: true,
  },
  {
    level: 'infocenter',
    caption: 'infocenter',
    placeholder: 'select_infocenter',
    requires: { level: 'city', toast: 'select_city_first' },
    search: true,
  },
];

/** A line of a level's dialog: its text, and the path a pick makes (its level set, those below cleared). */
export interface IcChoice {
  readonly text: string;
  readonly pick: IcPath;
}

export type IcDirectory = Pick<
  InfocenterService,
  | 'fetchCountries'
  | 'fetchAreasByCountry'
  | 'fetchCitiesByCountryAndArea'
  | 'fetchInfocentersByCountryAreaAndCity'
>;

// A pick clears every level below it.
const belowCity = { infocenter: undefined };
const belowArea = { city: undefined, ...belowCity };
const belowCountry = { area: undefined, ...belowArea };

/** Whether a level's dialog stays closed because the level above it is not chosen yet; the
 * row's `requires.toast` says so. */
export function missingIcLevel(row: IcLevelRow, path: IcPath): boolean {
  return row.requires !== undefined && path[row.requires.level] === undefined;
}

/** A level's list for the levels chosen above it, in the directory's order. */
export async function readIcLevel(
  directory: IcDirectory,
  level: IcLevel,
  path: IcPath,
): Promise<IcChoice[]> {
  const { country = '', area = '', city = '' } = path;
  const names = (list: string[], pick: (name: string) => IcPath) =>
    list.map((name) => ({ text: name, pick: pick(name) }));
  switch (level) {
    case 'country':
      return names(await directory.fetchCountries(), (name) => ({
        country: name,
        ...belowCountry,
      }));
    case 'area':
      return names(await directory.fetchAreasByCountry(country), (name) => ({
        area: name,
        ...belowArea,
      }));
    case 'city':
      return names(await directory.fetchCitiesByCountryAndArea(country, area), (name) => ({
        city: name,
        ...belowCity,
      }));
    case 'infocenter':
      // The record itself is picked: two infocenters may share an address.
      return (await directory.fetchInfocentersByCountryAreaAndCity(country, area, city)).map(
        (infocenter) => ({ text: infocenter.address, pick: { infocenter } }),
      );
  }
}

/**
 * A dialog's finder: the list is read once, for the levels chosen when the dialog opened, and
 * narrowed by the search text (any part of a name, ignoring case) for every later call. An
 * empty or failed read is tried again.
 */
export function listFinder<T extends { readonly text: string }>(
  read: () => Promise<T[]>,
): (search: string) => Promise<T[]> {
  let list: T[] = [];
  return async (search) => {
    if (list.length === 0) list = await read();
    const needle = search.toLowerCase();
    return list.filter((item) => item.text.toLowerCase().includes(needle));
  };
}

/** The finder of a level's dialog opened now, for the path chosen now. */
export function icLevelFinder(
  directory: IcDirectory,
  level: IcLevel,
  path: IcPath,
): (search: string) => Promise<IcChoice[]> {
  const chosen = { ...path };
  return listFinder(() => readIcLevel(directory, level, chosen));
}
