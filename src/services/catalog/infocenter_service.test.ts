import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakes';
import { standInFixture } from '../../testing/stand_in';
import { Location } from '../location';
import { InfocenterService } from './infocenter_service';

const s = standInFixture();

/**
 * The members are sent just as given, so a test can serve an empty collection, a second member or
 * a malformed branch.
 */
const tree = (members: unknown[]) => ({
  path: '/api/infocenters.jsonld',
  status: 200,
  body: JSON.stringify({ 'hydra:member': members, 'hydra:totalItems': members.length }),
});

/**
 * A record that reads without error, so a test can spoil a single field of it. The contract number
 * and the coordinates are texts here, as against the numeric icNumber.
 */
const ic = (address: string, icNumber: number) => ({
  country: 'Страна',
  region: 'Область',
  city: 'Город',
  address,
  icNumber,
  ownerContractNumber: '100300',
  coordinates: { latitude: '50.1', longitude: '30.2' },
});

describe('InfocenterService tree', () => {
  it('walks country, area, city and infocenters in the server order, reading the tree each time', async () => {
    const service = new InfocenterService(s.deps);
    expect(await service.fetchCountries()).toEqual(['Украина', 'Молдова']);
    expect(await service.fetchAreasByCountry('Украина')).toEqual([
      'Киевская область',
      'Львовская область',
      'Одесская область',
      'Харьковская область',
    ]);
    expect(await service.fetchCitiesByCountryAndArea('Украина', 'Киевская область')).toEqual([
      'Киев',
      'Бровары',
    ]);
    const kyiv = await service.fetchInfocentersByCountryAreaAndCity(
      'Украина',
      'Киевская область',
      'Киев',
    );
    // Both numbers must come back as numbers, as toEqual would not accept the text "100300" for
    // 100300.
    expect(kyiv.map((i) => [i.icNumber, i.ownerContractNumber])).toEqual([
      [101, 100300],
      [102, 100500],
    ]);
    const reads = s.requests();
    // One request per question, four in all. The length also gives the next two checks their
    // force, since every() is true for an empty list.
    expect(reads).toHaveLength(4);
    expect(reads.every((r) => r.query.locale === 'ru' && !r.headers.authorization)).toBe(true);
    expect(reads.every((r) => r.violation === undefined)).toBe(true);
  });

  it('reads only the first member and keeps an unsorted key order', async () => {
    // Я is served before А, so a sorted result would differ. Object.keys keeps insertion order for
    // names like these, and Лишняя in the second member must not show up.
    s.server.state.faults.push(tree([{ Я: {}, А: { Б: {} } }, { Лишняя: {} }]));
    expect(await new InfocenterService(s.deps).fetchCountries()).toEqual(['Я', 'А']);
  });

  it('yields empty lists for a country without areas and a city without infocenters', async () => {
    // An empty object and an empty array are valid ends of a branch: the name is there, it just
    // holds nothing. Only an absent name is an error.
    s.server.state.faults.push(tree([{ Пусто: {}, Страна: { Область: { Город: [] } } }]));
    const service = new InfocenterService(s.deps);
    expect(await service.fetchAreasByCountry('Пусто')).toEqual([]);
    expect(
      await service.fetchInfocentersByCountryAreaAndCity('Страна', 'Область', 'Город'),
    ).toEqual([]);
  });

  // Польша fails as a key that is not served, and the empty collection fails before any walking
  // starts. The name "constructor" can be read on any plain object through its prototype, so only
  // an own-property check refuses it.
  it.each([
    { name: 'a name the tree no longer holds', members: [{ Украина: {} }], country: 'Польша' },
    { name: 'no members', members: [], country: 'Украина' },
    { name: 'a name inherited by every object', members: [{}], country: 'constructor' },
  ])('fails on $name', async ({ members, country }) => {
    s.server.state.faults.push(tree(members));
    await expect(new InfocenterService(s.deps).fetchAreasByCountry(country)).rejects.toThrow();
  });

  // The first infocenter is sound, yet it is not returned alone: the error from the second rejects
  // the whole call.
  it('fails the whole list on one infocenter that does not read', async () => {
    s.server.state.faults.push(
      tree([
        { Страна: { Область: { Город: [ic('А (№1)', 1), { ...ic('Б', 2), coordinates: null }] } } },
      ]),
    );
    await expect(
      new InfocenterService(s.deps).fetchInfocentersByCountryAreaAndCity(
        'Страна',
        'Область',
        'Город',
      ),
    ).rejects.toThrow(/coordinates/);
  });

  it('fails with "Failed to load data" on a 500', async () => {
    s.server.state.faults.push({ path: '/api/infocenters.jsonld', status: 500 });
    await expect(new InfocenterService(s.deps).fetchCountries()).rejects.toThrow(
      'Failed to load data',
    );
  });
});

describe('InfocenterService.findNearest', () => {
  // A whole number gains ".0", and 1e-7 is written out in plain decimals where String() would give
  // "1e-7".
  it.each([
    [50.4501, 30.5234, '50.4501', '30.5234'],
    [50, -30, '50.0', '-30.0'],
    [1e-7, 0, '0.0000001', '0.0'],
  ])('sends %d, %d as lat=%s and lng=%s', async (lat, lng, latText, lngText) => {
    await new InfocenterService(s.deps).findNearest(lat, lng);
    const request = s.last();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/ru/api/infocenter/nearest',
      query: { lat: latText, lng: lngText },
      status: 200,
    });
    // toMatchObject ignores key order and extra keys, so this line fixes both: lat first, then
    // lng, and no locale, which is carried by the path.
    expect(Object.keys(request.query)).toEqual(['lat', 'lng']);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('yields the server pick, in the current language', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    const nearest = await new InfocenterService(s.deps).findNearest(49.84, 24.03);
    expect(nearest).toMatchObject({ city: 'Львів', icNumber: 120, ownerContractNumber: 100500 });
    expect(s.last().path).toBe('/ua/api/infocenter/nearest');
  });

  // Here a missing answer is an ordinary result, unlike in the tree questions, where a bad status
  // throws.
  it('yields nothing on a 404', async () => {
    s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', status: 404 });
    expect(await new InfocenterService(s.deps).findNearest(0, 0)).toBeUndefined();
  });
});

describe('Location', () => {
  it('keeps the position obtained, and nothing after a refusal or a platform fault', async () => {
    const platform = createFakePlatform();
    const location = new Location({ platform });
    await location.getCurrentLocation();
    expect(location.position).toEqual({ latitude: 50.4501, longitude: 30.5234 });

    // A refusal must clear the position obtained just before, so that an old place is not taken
    // for the current one.
    platform.location.position = { ok: false, reason: 'disabled' };
    await location.getCurrentLocation();
    expect(location.position).toBeUndefined();
    expect(location.failure).toBe('disabled');

    // This call rejects instead of answering with ok: false. getCurrentLocation must absorb that
    // and still resolve, with no position left.
    platform.location.currentPosition = () => Promise.reject(new Error('plugin crashed'));
    await expect(location.getCurrentLocation()).resolves.toBeUndefined();
    expect(location.position).toBeUndefined();
  });
});
