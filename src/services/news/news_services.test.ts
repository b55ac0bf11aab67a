import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { newsSeed, type NewsCollection } from '../../../server/seed/news';
import type { NewsCard } from '../../models/news/news_fields';
import { standInFixture } from '../../testing/stand_in';
import { ParseError } from '../../utilities/json';
import { LOAD_FAILED } from '../api_client';
import type { ServiceDeps } from '../service_deps';
import { NEWS_COLLECTIONS, newsServices, type NewsListKey, type NewsService } from './news_service';

const seed = defaultSeed();
const productIds = seed.catalog.products.map((p) => p.id);
// This id holds a slash, a non-ASCII letter and a space, so the single-item test proves the
// encoding: it must travel as "a%2F%D0%B1%201". Left raw, the slash would split the path into
// another segment.
seed.news.collections.technology_news[0]!.id = 'a/б 1';
const s = standInFixture({ seed });

type Make = (deps: ServiceDeps) => NewsService<NewsCard>;
/**
 * Each row pairs a service key with its collection name and a factory. The factory takes the deps
 * at call time, so a test gets a new service on each call. The cast levels the differing card
 * types to NewsCard.
 */
const services: [NewsListKey, NewsCollection, Make][] = (
  Object.keys(NEWS_COLLECTIONS) as NewsListKey[]
).map((key) => [
  key,
  NEWS_COLLECTIONS[key].collection,
  (d: ServiceDeps) => newsServices(d)[key] as NewsService<NewsCard>,
]);

const seeded = (collection: NewsCollection) => seed.news.collections[collection];

describe.each(services)('%s', (_, collection, make) => {
  // The stored locale "uk" must leave as "ua" in the query. A page holds ten items, so page 2
  // starts at index (2 - 1) * 10 = 10 and is compared with slice(10, 20).
  it('reads a page in the stored language with its item count, without a token', async () => {
    await s.platform.preferences.setString('locale', 'uk');
    const page = await make(s.deps).findAllActive(2);

    const request = s.last();
    expect(request).toMatchObject({
      method: 'GET',
      path: `/api/${collection}.jsonld`,
      query: { locale: 'ua', page: '2' },
      status: 200,
    });
    expect(request.violation).toBeUndefined();
    expect(request.headers['accepts-version']).toBe('2');
    expect(request.headers.authorization).toBeUndefined();
    // The total counts the whole collection, not the ten items of this page.
    expect(page.totalItems).toBe(seeded(collection).length);
    expect(page.items.map((i) => i.id)).toEqual(
      seeded(collection)
        .slice(10, 20)
        .map((i) => i.id),
    );
    expect(page.items[0]!.title).toBe(seeded(collection)[10]!.title.ua);
    expect(page.items[0]!.previewImagePath).toMatch(new RegExp(`^${s.server.url}/media/`));
  });

  it('reads every seeded item in both languages', async () => {
    for (const locale of ['ru', 'uk']) {
      await s.platform.preferences.setString('locale', locale);
      // Three pages of ten cover up to 30 items. A seed list that outgrows 30 needs another page
      // number here, or the length check fails.
      const pages = await Promise.all([1, 2, 3].map((n) => make(s.deps).findAllActive(n)));
      expect(pages.flatMap((p) => p.items).length).toBe(seeded(collection).length);
    }
  });

  // An item address carries no locale, and the expected title is the Russian one. The path is
  // compared in its encoded form, which matters for the technology item whose id was changed
  // above.
  it('reads one item without a language, its id percent-encoded', async () => {
    const item = seeded(collection)[0]!;
    const found = await make(s.deps).find(item.id);

    expect(found).toMatchObject({ id: item.id, title: item.title.ru });
    const request = s.last();
    expect(request).toMatchObject({
      method: 'GET',
      path: `/api/${collection}/${encodeURIComponent(item.id)}.jsonld`,
      query: {},
      status: 200,
    });
    expect(request.violation).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 500', { status: 500 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a 404', { status: 404 }, { message: LOAD_FAILED, kind: 'http' }],
    ['a body that is not JSON', { broken: true }, { kind: 'bad_response' }],
    ['a dropped connection', { drop: true }, { kind: 'network' }],
  ])('fails the list and the item read on %s', async (_, fault, error) => {
    // The trailing "*" lets one fault match both the list address and the item address, and
    // without a "times" limit it still applies to the second read.
    s.server.state.faults.push({ path: `/api/${collection}*`, ...fault });
    await expect(make(s.deps).findAllActive(1)).rejects.toMatchObject(error);
    await expect(make(s.deps).find(seeded(collection)[0]!.id)).rejects.toMatchObject(error);
  });

  it('fails on an unknown item', async () => {
    await expect(make(s.deps).find('999999')).rejects.toMatchObject({ message: LOAD_FAILED });
  });
});

describe('list answers', () => {
  // Queues a single prepared reply for the company list. With "times: 1" the next read of that
  // list gets the seeded answer again.
  const answer = (body: unknown) =>
    s.server.state.faults.push({
      path: '/api/news_parents.jsonld',
      status: 200,
      body: JSON.stringify(body),
      times: 1,
    });
  // A record that reads successfully; the failing row below copies it and spoils only updatedAt,
  // so the error can come from that field alone.
  const good = {
    id: '1',
    '@type': 'News',
    images: { main: ['x'], preview: ['y'] },
    updatedAt: '2024-01-02',
  };

  // The last column is the path the ParseError must report, which ties each failure to the exact
  // field.
  it.each([
    ['no member list', { 'hydra:totalItems': 1 }, 'hydra:member'],
    [
      'a count that is not an integer',
      { 'hydra:member': [], 'hydra:totalItems': 1.5 },
      'hydra:totalItems',
    ],
    ['no count', { 'hydra:member': [good] }, 'hydra:totalItems'],
    [
      'one member its record cannot read',
      { 'hydra:member': [good, { ...good, updatedAt: 'вчера' }], 'hydra:totalItems': 2 },
      'updatedAt',
    ],
  ])('fail the whole page on %s', async (_, body, path) => {
    answer(body);
    // One promise serves both assertions. A second call would find the one-shot reply used up and
    // succeed with seeded data.
    const read = newsServices(s.deps).company.findAllActive(1);
    await expect(read).rejects.toBeInstanceOf(ParseError);
    await expect(read).rejects.toMatchObject({ path });
  });

  it('keep each answer with its own count when reads overlap', async () => {
    answer({ 'hydra:member': [good], 'hydra:totalItems': 7 });
    // Either read may receive the prepared reply, so the test does not assume which one has the
    // count of 7.
    const [a, b] = await Promise.all([
      newsServices(s.deps).company.findAllActive(1),
      newsServices(s.deps).company.findAllActive(1),
    ]);
    // sort() without a comparator compares as strings, and "26" comes before "7", hence the order
    // [26, 7].
    expect([a.totalItems, b.totalItems].sort()).toEqual([26, 7]);
    expect([a, b].find((p) => p.totalItems === 7)!.items).toHaveLength(1);
  });

  it('refuse a page number that is not one', async () => {
    // Zero is rejected before anything is sent, which the empty request list confirms.
    await expect(newsServices(s.deps).company.findAllActive(0)).rejects.toThrow(RangeError);
    expect(s.requests()).toEqual([]);
  });
});

describe('stand-in', () => {
  it('refuses a list read without a language, and an item read with one', async () => {
    // Each address breaks one rule: no locale, an unsupported locale, page 0, and a locale on an
    // item read.
    const bad = [
      `${s.server.url}/api/news_parents.jsonld?page=1`,
      `${s.server.url}/api/news_parents.jsonld?locale=en&page=1`,
      `${s.server.url}/api/news_parents.jsonld?locale=ru&page=0`,
      `${s.server.url}/api/news_parents/101.jsonld?locale=ru`,
    ];
    for (const url of bad) {
      const response = await s.api.send({ method: 'GET', url });
      expect(response.status).toBe(400);
    }
    // The address itself is valid here, so the 400 can only come from the headers left out.
    const unversioned = await s.api.send({
      method: 'GET',
      url: `${s.server.url}/api/news_parents.jsonld?locale=ru&page=1`,
      headers: 'none',
    });
    expect(unversioned.status).toBe(400);
  });

  it('seeds several pages of each list, links of every type and openings of every shape', async () => {
    // Builds a new seed because the shared one has an altered technology id, which a link to that
    // item would no longer match.
    const fresh = newsSeed().collections;
    const items = Object.values(fresh).flat();
    const links = items.flatMap((i) => i.links ?? []);
    expect(new Set(links.map((l) => l.type))).toEqual(
      new Set([
        'News',
        'IcOpening',
        'Technology',
        'NewStatuses',
        'Product',
        'InfocenterImportantInformation',
      ]),
    );
    // Product is left out on purpose: its lookup gives undefined, which sends the link to the
    // catalog check below.
    const collectionOf: Record<string, NewsCollection> = {
      News: 'news_parents',
      IcOpening: 'news_parents',
      Technology: 'technology_news',
      NewStatuses: 'report_new_statuses',
      InfocenterImportantInformation: 'infocenter_important_informations',
    };
    for (const item of items) {
      for (const link of item.links ?? []) {
        expect(item.content!.ru).toContain(`](${link.url})`);
        expect(link.id).not.toBe(item.id);
        const target = collectionOf[link.type];
        if (target === undefined) {
          // A product link opens a product the catalog holds.
          expect(productIds).toContain(link.id);
        } else {
          // news_parents mixes News and IcOpening, so there the target must have the link's own
          // type. Other collections are compared with the type of their first item.
          expect(fresh[target].find((i) => i.id === link.id)?.type).toBe(
            target === 'news_parents' ? link.type : fresh[target][0]!.type,
          );
        }
      }
    }
    const pages = await Promise.all(
      [1, 2, 3].map((n) => newsServices(s.deps).company.findAllActive(n)),
    );
    const openings = pages.flatMap((p) => p.items).filter((i) => i.type === 'IcOpening');
    expect(openings.some((o) => o.latitude === 50)).toBe(true);
    expect(openings.some((o) => o.latitude === undefined)).toBe(true);
    expect(openings.some((o) => o.state === undefined)).toBe(true);
  });
});
