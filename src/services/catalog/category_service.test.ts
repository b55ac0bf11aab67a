import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInFixture } from '../../testing/stand_in';
import { CATEGORY_CACHE_MS, CategoryService } from './category_service';

const s = standInFixture();
/**
 * In epoch milliseconds, the unit of Date.now(), so an expiry can be written as NOW plus or minus
 * an offset.
 */
const NOW = 1_800_000_000_000;

// Without this the frozen date would carry over into tests that never call atNow, such as the last
// one here.
afterEach(() => {
  vi.useRealTimers();
});

function atNow(ms: number) {
  // Only Date is replaced. With setTimeout faked as well, work that waits on a timer would hang,
  // since nothing here advances the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

const categoryReads = () => s.requests().filter((r) => r.path === '/api/categories.jsonld');

describe('CategoryService.findAllActive', () => {
  it('reads the collection without a token, strips the brand and caches the raw members', async () => {
    atNow(NOW);
    const categories = await new CategoryService(s.deps).findAllActive();

    // The order is the server's: 12, 7, 31 is sorted neither by id nor by title.
    expect(categories.map((c) => [c.id, c.title, c.image])).toEqual([
      ['12', 'Уход за лицом', 'face'],
      ['7', 'Здоровье', 'health'],
      ['31', 'Для дома', 'home'],
    ]);
    const request = s.last();
    expect(request).toMatchObject({ method: 'GET', query: { locale: 'ru' }, status: 200 });
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['accepts-version']).toBe('2');

    // The service does not wait for its two writes, so this snapshot relies on the store having
    // applied them by the time the list is returned.
    const stored = s.platform.preferences.snapshot();
    // Four hours are 14 400 000 ms, so the stored expiry is 1 800 014 400 000.
    expect(stored.categories_ru_duration).toBe(NOW + CATEGORY_CACHE_MS);
    const members = JSON.parse(stored.categories_ru as string) as Array<Record<string, unknown>>;
    expect(members[0]).toMatchObject({ '@type': 'Category', title: 'Orvanta Уход за лицом' });
  });

  it.each([
    { name: 'expires exactly now', offset: 0, asks: false },
    { name: 'expired a millisecond ago', offset: -1, asks: true },
  ])('a cached list that $name: asks the server: $asks', async ({ offset, asks }) => {
    atNow(NOW);
    // The server has no category with this title, so the title alone shows where the list came
    // from.
    await s.platform.preferences.setString(
      'categories_ru',
      JSON.stringify([{ id: 'c1', '@type': 'Category', title: 'ORVANTA Кэш', image: 'face' }]),
    );
    // An entry is dropped when its expiry is less than now: NOW + 0 is not less and is still
    // served, NOW - 1 is less and leads to a request.
    await s.platform.preferences.setInt('categories_ru_duration', NOW + offset);

    const categories = await new CategoryService(s.deps).findAllActive();

    expect(categoryReads()).toHaveLength(asks ? 1 : 0);
    // Cached members go through the brand removal again.
    if (!asks) expect(categories.map((c) => c.title)).toEqual(['Кэш']);
    else expect(categories).toHaveLength(3);
  });

  it('keeps one cache per API language', async () => {
    atNow(NOW);
    const service = new CategoryService(s.deps);
    await service.findAllActive();
    await s.platform.preferences.setString('locale', 'uk');
    const ua = await service.findAllActive();
    await service.findAllActive();
    await s.platform.preferences.setString('locale', 'ru');
    await service.findAllActive();

    // Four calls make two requests: the third and fourth each find their own language's entry. The
    // stored locale "uk" becomes "ua" both in the query and in the cache key.
    expect(categoryReads().map((r) => r.query.locale)).toEqual(['ru', 'ua']);
    expect(ua[0]!.title).toBe('Догляд за обличчям');
    expect(s.platform.preferences.snapshot()).toHaveProperty('categories_ua_duration');
  });

  // Each case stops at a different step of the cache read. The text expiry must come back from
  // getInt as null, because that call stands outside the try block and a throw would fail the
  // whole call. The broken JSON and the unreadable member throw inside the block, while the object
  // parses but is not an array.
  it.each([
    { name: 'no expiry', list: '[]', expiry: undefined },
    { name: 'an expiry that is not an integer', list: '[]', expiry: 'tomorrow' },
    { name: 'a list that is not JSON', list: '[{broken', expiry: NOW + 1000 },
    { name: 'a list that is not a list', list: '{"id":"1"}', expiry: NOW + 1000 },
    { name: 'a member that does not read', list: '[{"title":5}]', expiry: NOW + 1000 },
  ])('reads the server again over a cache entry with $name', async ({ list, expiry }) => {
    atNow(NOW);
    await s.platform.preferences.setString('categories_ru', list);
    if (typeof expiry === 'number')
      await s.platform.preferences.setInt('categories_ru_duration', expiry);
    if (typeof expiry === 'string')
      await s.platform.preferences.setString('categories_ru_duration', expiry);

    const categories = await new CategoryService(s.deps).findAllActive();

    expect(categories).toHaveLength(3);
    expect(categoryReads()).toHaveLength(1);
    // The fresh answer replaces the bad entry, so the next call can use the cache again.
    expect(s.platform.preferences.snapshot().categories_ru_duration).toBe(NOW + CATEGORY_CACHE_MS);
  });

  it('fails with "Failed to load data" on a 500 and leaves the expired cache as it was', async () => {
    atNow(NOW);
    await s.platform.preferences.setString('categories_ru', '[]');
    await s.platform.preferences.setInt('categories_ru_duration', NOW - 5);
    s.server.state.faults.push({ path: '/api/categories.jsonld', status: 500 });

    await expect(new CategoryService(s.deps).findAllActive()).rejects.toThrow(
      'Failed to load data',
    );
    // The status check throws before either write. The expired list is not offered as a fallback,
    // and its old expiry stays in place.
    expect(s.platform.preferences.snapshot()).toEqual({
      categories_ru: '[]',
      categories_ru_duration: NOW - 5,
    });
  });

  // Members are turned into categories before anything is written, so one bad member keeps the
  // whole answer out of the store.
  it('stores nothing when an answer member does not read', async () => {
    s.server.state.faults.push({
      path: '/api/categories.jsonld',
      status: 200,
      body: JSON.stringify({ 'hydra:member': [{ id: 3, title: 'x' }] }),
    });
    await expect(new CategoryService(s.deps).findAllActive()).rejects.toThrow(/Category/);
    expect(s.platform.preferences.snapshot()).toEqual({});
  });
});
