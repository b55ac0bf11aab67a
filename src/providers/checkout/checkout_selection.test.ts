import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import type { FakeLocation } from '../../platform/testing/fakes';
import { InfocenterService } from '../../services/catalog/infocenter_service';
import { NewPostService } from '../../services/catalog/new_post_service';
import { Location } from '../../services/location';
import { standInFixture } from '../../testing/stand_in';
import { initialCheckoutForm, type CheckoutForm } from './checkout_form';
import {
  courierRows,
  findNearestInfocenter,
  infocenterRows,
  missingLevel,
  rowFinder,
  type RowKey,
  type SelectionRow,
  type CheckoutServices,
} from './checkout_selection';

// One infocenter whose address names another number than its record: the record must win.
const seed = defaultSeed();
seed.infocenters[1]!.address.ru = 'г. Киев, просп. Победы, 54 (№9)';
const s = standInFixture({ seed });

/**
 * A function, so `s.deps` and `s.platform` are read when a test calls it, not when the file loads.
 */
const services = (): CheckoutServices => ({
  infocenters: new InfocenterService(s.deps),
  newPost: new NewPostService(s.deps),
  location: new Location(s.deps),
  platform: s.platform,
});

const KYIV_AREA = '71508131-9b87-11de-822f-000c2965ae0e';
const LVIV_AREA = '7150812f-9b87-11de-822f-000c2965ae0e';
const KYIV_CITY = '8d5a980d-391c-11dd-90d9-001a92567626';

/**
 * The `!` holds because the two lists together cover the whole RowKey union: four infocenter keys
 * from IC_LEVELS and three courier keys.
 */
const row = (key: RowKey): SelectionRow =>
  [...infocenterRows, ...courierRows].find((r) => r.key === key)!;

/**
 * With a value on each line, a line that a choice clears visibly turns undefined, and a line it
 * must leave alone has something to compare.
 */
const full: CheckoutForm = {
  ...initialCheckoutForm,
  icCountry: 'Украина',
  icArea: 'Киевская область',
  icCity: 'Киев',
  icAddress: 'г. Киев, ул. Крещатик, 22 (№101)',
  icNumber: 101,
  npArea: 'Киевская',
  areasId: KYIV_AREA,
  npCity: 'Киев',
  cityId: KYIV_CITY,
  npWarehouse: 'Отделение №1: ул. Пироговский путь, 135',
};

/** Opens a row's finder on a form, picks the item of a text and applies what it sets. */
async function choose(key: RowKey, form: CheckoutForm, text: string): Promise<CheckoutForm> {
  const items = await rowFinder(row(key), services(), form)('');
  const item = items.find((choice) => choice.text === text);
  if (!item) throw new Error(`No "${text}" among ${items.map((c) => c.text).join(', ')}`);
  // Clearing works through this spread: a patch holds the lower levels as keys with the value
  // undefined, which overwrite the old values. A patch that merely left out `icCity` would keep
  // 'Киев'.
  return { ...form, ...item.patch };
}

const treeReads = () => s.requests().filter((r) => r.path === '/api/infocenters.jsonld').length;

describe('selection rows: the level above', () => {
  it.each([
    { key: 'icArea', empty: 'icCountry', toast: 'select_country_first' },
    { key: 'icCity', empty: 'icArea', toast: 'select_area_first' },
    { key: 'icAddress', empty: 'icCity', toast: 'select_city_first' },
    { key: 'npCity', empty: 'npArea', toast: 'select_area_first' },
    { key: 'npWarehouse', empty: 'npCity', toast: 'select_city_first' },
  ] as const)('$key stays closed without $empty, with "$toast"', ({ key, empty, toast }) => {
    // Undefined is what a choice further up leaves behind, and an empty string is a blank line;
    // both must keep the row closed.
    expect(missingLevel(row(key), { ...full, [empty]: undefined })).toBe(true);
    expect(missingLevel(row(key), { ...full, [empty]: '' })).toBe(true);
    expect(missingLevel(row(key), full)).toBe(false);
    expect(row(key).requires?.toast).toBe(toast);
  });

  it.each(['icCountry', 'npArea'] as const)('%s always opens', (key) => {
    expect(missingLevel(row(key), initialCheckoutForm)).toBe(false);
  });
});

describe('selection rows: what a choice sets and clears', () => {
  it.each<{ key: RowKey; text: string; sets: Partial<CheckoutForm>; clears: RowKey[] }>([
    {
      key: 'icCountry',
      text: 'Молдова',
      sets: { icCountry: 'Молдова' },
      clears: ['icArea', 'icCity', 'icAddress'],
    },
    {
      key: 'icArea',
      text: 'Львовская область',
      sets: { icArea: 'Львовская область' },
      clears: ['icCity', 'icAddress'],
    },
    { key: 'icCity', text: 'Бровары', sets: { icCity: 'Бровары' }, clears: ['icAddress'] },
    {
      key: 'npArea',
      text: 'Львовская',
      sets: { npArea: 'Львовская', areasId: LVIV_AREA },
      clears: ['npCity', 'npWarehouse'],
    },
    {
      key: 'npCity',
      text: 'Бровары',
      sets: { npCity: 'Бровары', cityId: 'db5c8892-391c-11dd-90d9-001a92567626' },
      clears: ['npWarehouse'],
    },
    {
      key: 'npWarehouse',
      text: 'Отделение №12: ул. Крещатик, 46',
      sets: { npWarehouse: 'Отделение №12: ул. Крещатик, 46' },
      clears: [],
    },
  ])('choosing $text in $key', async ({ key, text, sets, clears }) => {
    const after = await choose(key, full, text);
    expect(after).toMatchObject(sets);
    for (const member of clears) expect(after[member]).toBeUndefined();
    // Nothing of the other cascade changes.
    const other = key.startsWith('ic') ? courierRows : infocenterRows;
    for (const r of other) expect(after[r.key]).toBe(full[r.key]);
  });

  it('an infocenter choice takes the number of its record, not the one in its address', async () => {
    const after = await choose('icAddress', full, 'г. Киев, просп. Победы, 54 (№9)');
    // `choose` finds the item by the changed address, whose text says 9, while the patch takes 102
    // from `pick.infocenter.icNumber`.
    expect(after).toMatchObject({ icAddress: 'г. Киев, просп. Победы, 54 (№9)', icNumber: 102 });
  });

  it('a new country leaves no number of the former infocenter behind', async () => {
    const after = await choose('icCountry', full, 'Молдова');
    // The country's pick carries the key `infocenter` with the value undefined, so `icPatchOf`
    // still enters that branch and overwrites 101.
    expect(after.icNumber).toBeUndefined();
  });

  it('the courier city list after a new area is the new area’s', async () => {
    const kyiv = await rowFinder(row('npCity'), services(), full)('');
    expect(kyiv.map((c) => c.text)).toEqual(['Киев', 'Бровары', 'Белая Церковь']);
    // The area's patch replaces `areasId` along with the name. The city read goes by that id, so a
    // patch with the name alone would list the cities of the Kyiv area again.
    const moved = await choose('npArea', full, 'Львовская');
    const lviv = await rowFinder(row('npCity'), services(), moved)('');
    expect(lviv.map((c) => c.text)).toEqual(['Львов', 'Дрогобыч']);
    expect(s.last().query.area).toBe(LVIV_AREA);
  });
});

describe('selection rows: finders', () => {
  it('read their list once per dialog and filter it by any part of a name, ignoring case', async () => {
    const find = rowFinder(row('icCity'), services(), { ...full, icArea: 'Киевская область' });
    expect((await find('')).map((c) => c.text)).toEqual(['Киев', 'Бровары']);
    expect((await find('БРОВ')).map((c) => c.text)).toEqual(['Бровары']);
    expect((await find('ев')).map((c) => c.text)).toEqual(['Киев']);
    // Only the filter comes out empty here; the finder still holds its two cities, so this call
    // causes no further read.
    expect(await find('харьков')).toEqual([]);
    expect(treeReads()).toBe(1);
  });

  it('read again after a failed read', async () => {
    s.server.state.faults.push({ path: '/api/infocenters.jsonld', status: 500, times: 1 });
    const find = rowFinder(row('icArea'), services(), full);
    await expect(find('')).rejects.toThrow('Failed to load data');
    expect((await find('')).length).toBe(4);
    // The failed request counts too. Its rejection came before the finder's list was assigned, so
    // the list was still empty and the next call read again.
    expect(treeReads()).toBe(2);
  });

  it('offer the countries of the tree unfiltered, in the server’s order', async () => {
    const find = rowFinder(row('icCountry'), services(), initialCheckoutForm);
    expect((await find('')).map((c) => c.text)).toEqual(['Украина', 'Молдова']);
  });
});

describe('findNearestInfocenter', () => {
  const lviv = { ok: true as const, latitude: 49.84, longitude: 24.03 };

  it.each<{ name: string; set: (l: FakeLocation) => void; requests: number; found?: number }>([
    { name: 'granted, a position near Lviv', set: () => undefined, requests: 0, found: 120 },
    {
      name: 'never asked, then granted',
      set: (l) => (l.permission = 'prompt'),
      requests: 1,
      found: 120,
    },
    { name: 'service off', set: (l) => (l.enabled = false), requests: 0 },
    {
      name: 'refused, and refused again',
      // A plain `denied` may still be asked again, unlike `denied_forever`, so one request goes
      // out before the lookup gives up.
      set: (l) => {
        l.permission = 'denied';
        l.afterRequest = 'denied';
      },
      requests: 1,
    },
    {
      name: 'refused, then refused for good',
      set: (l) => {
        l.permission = 'denied';
        l.afterRequest = 'denied_forever';
      },
      requests: 1,
    },
    { name: 'refused for good', set: (l) => (l.permission = 'denied_forever'), requests: 0 },
    {
      name: 'no position',
      // Permission is granted in this case, so the lookup gets past the permission steps and ends
      // at the missing position.
      set: (l) => (l.position = { ok: false, reason: 'unavailable' }),
      requests: 0,
    },
  ])('$name', async ({ set, requests, found }) => {
    const location = s.platform.location;
    location.position = lviv;
    // Runs after the Lviv position is set, because the case without a position replaces it.
    set(location);
    const nearest = await findNearestInfocenter(services());
    expect(nearest?.icNumber).toBe(found);
    expect(location.requests).toBe(requests);
    // Without a position the server is never asked.
    const asked = s.requests().filter((r) => r.path === '/ru/api/infocenter/nearest');
    expect(asked).toHaveLength(found ? 1 : 0);
  });

  it('sends the position latitude first and yields the whole record', async () => {
    const nearest = await findNearestInfocenter(services());
    // The position here is the fake's own default. Both arguments are plain numbers, so the type
    // check would not catch a swap; the query does.
    expect(s.last().query).toEqual({ lat: '50.4501', lng: '30.5234' });
    expect(nearest).toMatchObject({
      country: 'Украина',
      region: 'Киевская область',
      city: 'Киев',
      address: 'г. Киев, ул. Крещатик, 22 (№101)',
      icNumber: 101,
    });
  });

  it('yields nothing when the server knows no nearest infocenter', async () => {
    // A 404 counts as an answer and yields undefined, whereas the dropped request in the next test
    // rejects.
    s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', status: 404 });
    expect(await findNearestInfocenter(services())).toBeUndefined();
  });

  it('passes a failed lookup request on to the caller', async () => {
    s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', drop: true });
    // The `catch` in `devicePosition` covers the service and permission steps alone, so an error
    // of the request itself is not turned into undefined.
    await expect(findNearestInfocenter(services())).rejects.toThrow();
  });
});
