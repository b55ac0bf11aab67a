// The checkout's cascades of choices (infocenter: the directory's cascade on the form's lines;
// courier: area, city, warehouse) and the lookup of the infocenter nearest to the device.
import type { TextKey } from '../../app_localizations';
import type { Infocenter } from '../../models/catalog/infocenter';
import type { Platform } from '../../platform/ports';
import type { InfocenterService } from '../../services/catalog/infocenter_service';
import type { NewPostService } from '../../services/catalog/new_post_service';
import type { Location } from '../../services/location';
import {
  IC_LEVELS,
  listFinder,
  readIcLevel,
  type IcLevel,
  type IcPath,
} from '../infocenters/infocenter_cascade';

/** What the cascades and the nearest lookup read from. */
export interface CheckoutServices {
  readonly infocenters: InfocenterService;
  readonly newPost: NewPostService;
  readonly location: Location;
  readonly platform: Pick<Platform, 'location'>;
}
import { filled, type CheckoutForm, type FieldKey } from './checkout_form';

/** One item of a selection list: the text shown and what choosing it sets and clears. */
export interface Choice {
  text: string;
  patch: Partial<CheckoutForm>;
}

export type RowKey =
  'icCountry' | 'icArea' | 'icCity' | 'icAddress' | 'npArea' | 'npCity' | 'npWarehouse';

export interface SelectionRow {
  key: RowKey;
  flag: FieldKey;
  caption: TextKey;
  placeholder: TextKey;
  title: TextKey;
  /** The level above that must be chosen first, and the toast when it is not. */
  requires?: { member: RowKey; toast: TextKey };
  search: boolean;
  /** Reads the row's list for the levels chosen above. */
  read: (services: CheckoutServices, form: CheckoutForm) => Promise<Choice[]>;
}

const entries = (
  map: Map<string, string>,
  patch: (name: string, id: string) => Partial<CheckoutForm>,
): Choice[] => [...map].map(([name, id]) => ({ text: name, patch: patch(name, id) }));

/** The form's line of each directory level; the address line also carries its number. */
const IC_KEYS = {
  country: 'icCountry',
  area: 'icArea',
  city: 'icCity',
  infocenter: 'icAddress',
} as const satisfies Record<IcLevel, RowKey>;

/** The directory levels chosen on the form; a blank line counts as not chosen. */
function icPathOf(form: CheckoutForm): IcPath {
  const chosen = (value: string | undefined) => (filled(value) ? value : undefined);
  return { country: chosen(form.icCountry), area: chosen(form.icArea), city: chosen(form.icCity) };
}

/** What a directory pick sets on the form. The order names the record's own number, not one
 * read out of its address; a cleared infocenter takes its number with it. */
function icPatchOf(pick: IcPath): Partial<CheckoutForm> {
  const patch: Partial<CheckoutForm> = {};
  if ('country' in pick) patch.icCountry = pick.country;
  if ('area' in pick) patch.icArea = pick.area;
  if ('city' in pick) patch.icCity = pick.city;
  if ('infocenter' in pick) {
    patch.icAddress = pick.infocenter?.address;
    patch.icNumber = pick.infocenter?.icNumber;
  }
  return patch;
}

export const infocenterRows: readonly SelectionRow[] = IC_LEVELS.map((level) => ({
  key: IC_KEYS[level.level],
  flag: IC_KEYS[level.level],
  caption: level.caption,
  placeholder: level.placeholder,
  title: level.placeholder,
  ...(level.requires && {
    requires: { member: IC_KEYS[level.requires.level], toast: level.requires.toast },
  }),
  search: level.search,
  read: async (services, form) =>
    (await readIcLevel(services.infocenters, level.level, icPathOf(form))).map((choice) => ({
      text: choice.text,
      patch: icPatchOf(choice.pick),
    })),
}));

export const courierRows: readonly SelectionRow[] = [
  {
    key: 'npArea',
    flag: 'npArea',
    caption: 'area',
    placeholder: 'select_area',
    title: 'select_area',
    search: true,
    read: async (services) =>
      entries(await services.newPost.fetchAreas(), (npArea, areasId) => ({
        npArea,
        areasId,
        npCity: undefined,
        cityId: undefined,
        npWarehouse: undefined,
      })),
  },
  {
    key: 'npCity',
    flag: 'npCity',
    caption: 'city',
    placeholder: 'select_city',
    title: 'select_city',
    requires: { member: 'npArea', toast: 'select_area_first' },
    search: true,
    read: async (services, form) =>
      entries(await services.newPost.fetchCitiesByAreaId(form.areasId ?? ''), (npCity, cityId) => ({
        npCity,
        cityId,
        npWarehouse: undefined,
      })),
  },
  {
    key: 'npWarehouse',
    flag: 'npWarehouse',
    caption: 'warehouse',
    placeholder: 'select_warehouse_new_post',
    title: 'select_warehouse_new_post',
    requires: { member: 'npCity', toast: 'select_city_first' },
    search: true,
    read: async (services, form) =>
      entries(await services.newPost.fetchWarehousesByCityId(form.cityId ?? ''), (name) => ({
        npWarehouse: name,
      })),
  },
];

/** Whether the row stays closed because the level above it is not chosen yet; the row's
 * `requires.toast` says so. */
export function missingLevel(row: SelectionRow, form: CheckoutForm): boolean {
  return row.requires !== undefined && !filled(form[row.requires.member]);
}

/**
 * A dialog's finder: the row's list is read once, for the levels chosen when the dialog opened,
 * and filtered by the search text for every later call. An empty or failed read is tried again.
 */
export function rowFinder(
  row: SelectionRow,
  services: CheckoutServices,
  form: CheckoutForm,
): (search: string) => Promise<Choice[]> {
  return listFinder(() => row.read(services, form));
}

/**
 * The infocenter nearest to the device, or undefined when the location service is off, the
 * permission is refused, no position is obtained or the server knows none. The first failed
 * step ends the lookup. A failure of the lookup request itself is thrown.
 */
export async function findNearestInfocenter(
  services: CheckoutServices,
): Promise<Infocenter | undefined> {
  const position = await devicePosition(services);
  if (!position) return undefined;
  return services.infocenters.findNearest(position.latitude, position.longitude);
}

async function devicePosition(services: CheckoutServices) {
  const port = services.platform.location;
  try {
    if (!(await port.serviceEnabled())) return undefined;
    let permission = await port.checkPermission();
    // Never asked yet, or refused once: the platform may still ask.
    if (permission === 'prompt' || permission === 'denied') {
      permission = await port.requestPermission();
    }
    if (permission !== 'granted') return undefined;
  } catch {
    return undefined;
  }
  await services.location.getCurrentLocation();
  return services.location.position;
}
