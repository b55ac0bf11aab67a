// The checkout's cascades of choices (infocenter: country, area, city, infocenter; courier: area,
// city, warehouse) and the lookup of the infocenter nearest to the device.
import type { TextKey } from '../../app_localizations';
import type { Infocenter } from '../../models/catalog/infocenter';
import type { Platform } from '../../platform/ports';
import type { InfocenterService } from '../../services/catalog/infocenter_service';
import type { NewPostService } from '../../services/catalog/new_post_service';
import type { Location } from '../../services/location';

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

const texts = (names: string[], patch: (name: string) => Partial<CheckoutForm>): Choice[] =>
  names.map((name) => ({ text: name, patch: patch(name) }));

const entries = (
  map: Map<string, string>,
  patch: (name: string, id: string) => Partial<CheckoutForm>,
): Choice[] => [...map].map(([name, id]) => ({ text: name, patch: patch(name, id) }));

// A choice clears every level below it; the number goes with the address it belongs to.
const belowCity = { icAddress: undefined, icNumber: undefined };
const belowArea = { icCity: undefined, ...belowCity };
const belowCountry = { icArea: undefined, ...belowArea };

export const infocenterRows: readonly SelectionRow[] = [
  {
    key: 'icCountry',
    flag: 'icCountry',
    caption: 'country',
    placeholder: 'select_country',
    title: 'select_country',
    search: false,
    read: async (services) =>
      texts(await services.infocenters.fetchCountries(), (icCountry) => ({
        icCountry,
        ...belowCountry,
      })),
  },
  {
    key: 'icArea',
    flag: 'icArea',
    caption: 'area',
    placeholder: 'select_area',
    title: 'select_area',
    requires: { member: 'icCountry', toast: 'select_country_first' },
    search: true,
    read: async (services, form) =>
      texts(await services.infocenters.fetchAreasByCountry(form.icCountry ?? ''), (icArea) => ({
        icArea,
        ...belowArea,
      })),
  },
  {
    key: 'icCity',
    flag: 'icCity',
    caption: 'city',
    placeholder: 'select_city',
    title: 'select_city',
    requires: { member: 'icArea', toast: 'select_area_first' },
    search: true,
    read: async (services, form) =>
      texts(
        await services.infocenters.fetchCitiesByCountryAndArea(
          form.icCountry ?? '',
          form.icArea ?? '',
        ),
        (icCity) => ({ icCity, ...belowCity }),
      ),
  },
  {
    key: 'icAddress',
    flag: 'icAddress',
    caption: 'infocenter',
    placeholder: 'select_infocenter',
    title: 'select_infocenter',
    requires: { member: 'icCity', toast: 'select_city_first' },
    search: true,
    // The order names the record's own number, not one read out of its address.
    read: async (services, form) =>
      (
        await services.infocenters.fetchInfocentersByCountryAreaAndCity(
          form.icCountry ?? '',
          form.icArea ?? '',
          form.icCity ?? '',
        )
      ).map((ic) => ({
        text: ic.address,
        patch: { icAddress: ic.address, icNumber: ic.icNumber },
      })),
  },
];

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

/** The toast that keeps a row closed while the level above it is not chosen. */
export function missingLevel(row: SelectionRow, form: CheckoutForm): TextKey | undefined {
  return row.requires && !filled(form[row.requires.member]) ? row.requires.toast : undefined;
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
  let list: Choice[] = [];
  return async (search) => {
    if (list.length === 0) list = await row.read(services, form);
    const needle = search.toLowerCase();
    return list.filter((choice) => choice.text.toLowerCase().includes(needle));
  };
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
