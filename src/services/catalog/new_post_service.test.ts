import { describe, expect, it } from 'vitest';
import { standInFixture } from '../../testing/stand_in';
import { EXCLUDED_AREA_CENTER, NewPostService } from './new_post_service';

const s = standInFixture();
const KYIV_AREA = '71508131-9b87-11de-822f-000c2965ae0e';
const KYIV = '8d5a980d-391c-11dd-90d9-001a92567626';

const answer = (path: string, members: unknown[]) => ({
  path,
  status: 200,
  body: JSON.stringify({ 'hydra:member': members, 'hydra:totalItems': members.length }),
});

describe('NewPostService', () => {
  // The stored locale selects which field of an item becomes the name: "ru" takes descriptionRu,
  // and "uk" takes description.
  it.each([
    { locale: 'ru', names: ['Киевская', 'Львовская', 'Одесская', 'Харьковская'] },
    { locale: 'uk', names: ['Київська', 'Львівська', 'Одеська', 'Харківська'] },
  ])(
    'names the areas by the $locale key, with no query, never offering the excluded one',
    async ({ locale, names }) => {
      await s.platform.preferences.setString('locale', locale);
      const areas = await new NewPostService(s.deps).fetchAreas();
      expect([...areas.keys()]).toEqual(names);
      expect(areas.get(names[0]!)).toBe(KYIV_AREA);
      const request = s.last();
      // The empty query shows that the language is applied on this side only, by choosing the name
      // field after the answer arrives.
      expect(request).toMatchObject({ path: '/api/new_post_areas.jsonld', query: {}, status: 200 });
      expect(request.headers['accepts-version']).toBe('2');
    },
  );

  it('asks for the cities of an area, the id first, then the locale', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    const cities = await new NewPostService(s.deps).fetchCitiesByAreaId(KYIV_AREA);
    expect([...cities]).toEqual([
      ['Київ', KYIV],
      ['Бровари', 'db5c8892-391c-11dd-90d9-001a92567626'],
      ['Біла Церква', 'db5c88de-391c-11dd-90d9-001a92567626'],
    ]);
    const request = s.last();
    expect(request.violation).toBeUndefined();
    // Compared as entries because toEqual on objects ignores key order, and the order of the two
    // parameters is what this test is about.
    expect(Object.entries(request.query)).toEqual([
      ['area', KYIV_AREA],
      ['locale', 'ua'],
    ]);
  });

  // A Map would by itself keep the last id set for a name, so the first one survives only because
  // later items are skipped.
  it('keeps the first id of a warehouse name listed twice', async () => {
    const warehouses = await new NewPostService(s.deps).fetchWarehousesByCityId(KYIV);
    expect(warehouses.size).toBe(4);
    expect(warehouses.get('Отделение №12: ул. Крещатик, 46')).toBe('kyiv-0012');
    expect(s.last().query).toEqual({ city: KYIV, locale: 'ru' });
  });

  // Left unencoded, the "&" would end the city value after "a" and start a second parameter named
  // "b".
  it('percent-encodes the id in the query', async () => {
    await new NewPostService(s.deps).fetchWarehousesByCityId('a&b=c d');
    expect(s.last().query).toEqual({ city: 'a&b=c d', locale: 'ru' });
  });

  // The same record goes through both calls. As an area it is dropped, leaving an empty map rather
  // than an error; as a city it stays, since areasCenter is compared only for areas.
  it('filters the excluded centre for areas only, even when it is the only area', async () => {
    const excluded = {
      id: 'x',
      description: 'Крим',
      descriptionRu: 'Крым',
      areasCenter: EXCLUDED_AREA_CENTER,
    };
    s.server.state.faults.push(answer('/api/new_post_areas.jsonld', [excluded]));
    s.server.state.faults.push(answer('/api/new_post_cities.jsonld', [excluded]));
    const service = new NewPostService(s.deps);
    expect((await service.fetchAreas()).size).toBe(0);
    expect([...(await service.fetchCitiesByAreaId('a'))]).toEqual([['Крым', 'x']]);
  });

  // The cases reach the three type checks made on an item: its name, its id and the item itself.
  // One bad item fails the whole level.
  it.each([
    { name: 'a name that is not a text', members: [{ id: 'a', descriptionRu: 5 }] },
    { name: 'an id that is not a text', members: [{ id: 7, descriptionRu: 'Киев' }] },
    { name: 'an item that is not an object', members: ['Киев'] },
  ])('fails on $name', async ({ members }) => {
    s.server.state.faults.push(answer('/api/new_post_cities.jsonld', members));
    await expect(new NewPostService(s.deps).fetchCitiesByAreaId('a')).rejects.toThrow();
  });

  // The id 7 is not a text and would throw if it were read. The name Киев is already taken, so the
  // item is skipped before its id is looked at.
  it('does not read the id of a later item whose name is taken', async () => {
    s.server.state.faults.push(
      answer('/api/new_post_cities.jsonld', [
        { id: 'a', descriptionRu: 'Киев' },
        { id: 7, descriptionRu: 'Киев' },
      ]),
    );
    expect([...(await new NewPostService(s.deps).fetchCitiesByAreaId('a'))]).toEqual([
      ['Киев', 'a'],
    ]);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 }, error: 'Failed to load data' },
    {
      name: 'no member list',
      fault: { status: 200, body: '{"hydra:member":{}}' },
      error: 'hydra:member',
    },
  ])('fails on $name', async ({ fault, error }) => {
    s.server.state.faults.push({ path: '/api/new_post_areas.jsonld', ...fault });
    await expect(new NewPostService(s.deps).fetchAreas()).rejects.toThrow(error);
  });
});
