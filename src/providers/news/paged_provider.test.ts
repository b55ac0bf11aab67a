import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { newsSeed, type NewsCollection } from '../../../server/seed/news';
import type { NewsCard } from '../../models/news/news_fields';
import type { ServiceDeps } from '../../services/service_deps';
import { LOAD_FAILED } from '../../services/api_client';
import { standInFixture } from '../../testing/stand_in';
import { CompanyProvider } from './company_provider';
import { InfocenterImportantInformationProvider } from './infocenter_important_information_provider';
import { NewStatusesProvider } from './new_statuses_provider';
import { PagedProvider, type PagedList } from './paged_provider';
import type { Page } from '../../models/page';
import { TechnologyProvider } from './technology_provider';

interface Holder {
  list: PagedList<NewsCard>;
  /** The holder's own page operation. */
  fetch(page: number): Promise<void>;
}

const holders: [string, NewsCollection, (deps: ServiceDeps) => Holder][] = [
  [
    'CompanyProvider',
    'news_parents',
    (d) => {
      const h = new CompanyProvider(d);
      return { list: h, fetch: (n) => h.fetchItems(n) };
    },
  ],
  [
    'TechnologyProvider',
    'technology_news',
    (d) => {
      const h = new TechnologyProvider(d);
      return { list: h, fetch: (n) => h.fetchItems(n) };
    },
  ],
  [
    'NewStatusesProvider',
    'report_new_statuses',
    (d) => {
      const h = new NewStatusesProvider(d);
      return { list: h, fetch: (n) => h.fetchItems(n) };
    },
  ],
  [
    'InfocenterImportantInformationProvider',
    'infocenter_important_informations',
    (d) => {
      const h = new InfocenterImportantInformationProvider(d);
      return { list: h, fetch: (n) => h.fetchData(n) };
    },
  ],
];

const sized = (count: number) => ({
  ...defaultSeed(),
  news: newsSeed({
    news_parents: count,
    technology_news: count,
    report_new_statuses: count,
    infocenter_important_informations: count,
  }),
});

function watch(list: PagedList<NewsCard>) {
  const seen = { notifications: 0 };
  list.subscribe(() => {
    seen.notifications += 1;
  });
  return seen;
}

describe('25 items at 10 a page', () => {
  const s = standInFixture({ seed: sized(25) });
  const ids = (collection: NewsCollection) =>
    s.server.state.seed.news.collections[collection].map((i) => i.id);
  const pagesAsked = (collection: NewsCollection) =>
    s
      .requests()
      .filter((r) => r.path === `/api/${collection}.jsonld`)
      .map((r) => Number(r.query.page));

  describe.each(holders)('%s', (_, collection, make) => {
    it('appends pages in order and stops after the last', async () => {
      const { list, fetch } = make(s.deps);
      const seen = watch(list);
      expect(list.state).toMatchObject({ items: [], totalPages: undefined, hasMoreItems: true });

      await fetch(1);
      expect(list.totalPages).toBe(3);
      await fetch(2);
      expect(list.items).toHaveLength(20);
      expect(list.hasMoreItems).toBe(true);
      await fetch(3);
      expect(list.items.map((i) => i.id)).toEqual(ids(collection));
      expect(list.hasMoreItems).toBe(false);
      expect(seen.notifications).toBe(3);

      await fetch(4);
      expect(pagesAsked(collection)).toEqual([1, 2, 3]);
      expect(seen.notifications).toBe(3);
    });

    it('forgets items and page count on reset, and counts again from the next first page', async () => {
      const { list, fetch } = make(s.deps);
      await fetch(1);
      await fetch(2);
      await fetch(3);
      const seen = watch(list);

      list.reset();
      expect(list.state).toMatchObject({ items: [], totalPages: undefined, hasMoreItems: true });
      expect(seen.notifications).toBe(0);

      // The list now comes 5 a page, in the other language.
      s.server.state.seed.news.pageSize = 5;
      try {
        await s.platform.preferences.setString('locale', 'uk');
        await fetch(1);
      } finally {
        s.server.state.seed.news.pageSize = 10;
      }
      expect(list.totalPages).toBe(5);
      expect(list.hasMoreItems).toBe(true);
      expect(list.items.map((i) => i.title)).toEqual(
        s.server.state.seed.news.collections[collection].slice(0, 5).map((i) => i.title.ua),
      );
      expect(s.last().query).toEqual({ locale: 'ua', page: '1' });
    });
  });

  it('hands out copies of its items', async () => {
    const holder = new CompanyProvider(s.deps);
    await holder.fetchItems(1);
    const first = holder.items;
    first.length = 0;
    expect(holder.items).toHaveLength(10);
    expect(holder.items).not.toBe(holder.items);
  });

  it.each([
    ['a 500', { status: 500 }, { message: LOAD_FAILED }],
    [
      'a member it cannot read',
      { status: 200, body: '{"hydra:member":[{}],"hydra:totalItems":1}' },
      { name: 'ParseError' },
    ],
  ])(
    'leaves its state alone when a page fails on %s, and the page can be asked again',
    async (_, fault, error) => {
      const holder = new TechnologyProvider(s.deps);
      await holder.fetchItems(1);
      const before = holder.state;
      const seen = watch(holder);
      s.server.state.faults.push({ path: '/api/technology_news.jsonld', times: 1, ...fault });

      await expect(holder.fetchItems(2)).rejects.toMatchObject(error);
      expect(holder.state).toBe(before);
      expect(seen.notifications).toBe(0);

      await holder.fetchItems(2);
      expect(holder.items).toHaveLength(20);
    },
  );

  it('fetches a page asked twice at once only once, and lands overlapping pages in order', async () => {
    const holder = new CompanyProvider(s.deps);
    await Promise.all([holder.fetchItems(2), holder.fetchItems(1), holder.fetchItems(2)]);

    expect(pagesAsked('news_parents')).toEqual([2, 1]);
    expect(holder.items.map((i) => i.id)).toEqual([
      ...ids('news_parents').slice(10, 20),
      ...ids('news_parents').slice(0, 10),
    ]);
    expect(holder.nextPage).toBe(3);
  });

  it('does not append a page it already holds', async () => {
    const holder = new NewStatusesProvider(s.deps);
    await holder.fetchItems(1);
    await holder.fetchItems(2);
    await holder.fetchItems(1);

    expect(holder.items.map((i) => i.id)).toEqual(ids('report_new_statuses').slice(0, 20));
    expect(pagesAsked('report_new_statuses')).toEqual([1, 2]);
    expect(holder.nextPage).toBe(3);
  });

  it('drops the answer of a fetch that a reset overtook', async () => {
    const holder = new CompanyProvider(s.deps);
    const seen = watch(holder);
    const stale = holder.fetchItems(1);
    holder.reset();
    await s.platform.preferences.setString('locale', 'uk');
    const fresh = holder.fetchItems(1);
    await Promise.all([stale, fresh]);

    expect(holder.items.map((i) => i.title)).toEqual(
      s.server.state.seed.news.collections.news_parents.slice(0, 10).map((i) => i.title.ua),
    );
    expect(seen.notifications).toBe(1);
    expect(pagesAsked('news_parents')).toEqual([1]);
  });

  it('clears the flag at once when the first page holds the whole list', async () => {
    s.server.state.seed.news.pageSize = 25;
    try {
      const holder = new InfocenterImportantInformationProvider(s.deps);
      await holder.fetchData(1);
      expect(holder.totalPages).toBe(1);
      expect(holder.hasMoreItems).toBe(false);
      await holder.fetchData(2);
      expect(s.requests()).toHaveLength(1);
    } finally {
      s.server.state.seed.news.pageSize = 10;
    }
  });
});

describe('a fetch whose read a reset overtook', () => {
  function deferredReader() {
    const pending: { page: number; resolve: (p: Page<string>) => void }[] = [];
    const read = (page: number) =>
      new Promise<Page<string>>((resolve) => pending.push({ page, resolve }));
    return { read, pending };
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('drops its answer, and the fresh fetch does not wait for it', async () => {
    const reader = deferredReader();
    const holder = new PagedProvider(reader.read);
    const stale = holder.fetchPage(2);
    await settle();
    expect(reader.pending.map((p) => p.page)).toEqual([2]);

    holder.reset();
    const fresh = holder.fetchPage(1);
    await settle();
    expect(reader.pending.map((p) => p.page)).toEqual([2, 1]);
    reader.pending[1]!.resolve({ items: ['new'], totalItems: 3 });
    await fresh;
    reader.pending[0]!.resolve({ items: ['old', 'old'], totalItems: 2 });
    await stale;

    expect(holder.state).toMatchObject({ items: ['new'], totalPages: 3, hasMoreItems: true });
  });
});

describe('an empty collection', () => {
  const s = standInFixture({ seed: sized(0) });

  it.each(holders)(
    '%s keeps no items, no page count and the flag up',
    async (_, collection, make) => {
      const { list, fetch } = make(s.deps);
      const seen = watch(list);
      await fetch(1);
      expect(list.state).toMatchObject({ items: [], totalPages: undefined, hasMoreItems: true });
      expect(seen.notifications).toBe(0);
      await fetch(1);
      expect(s.requests().map((r) => r.path)).toEqual([
        `/api/${collection}.jsonld`,
        `/api/${collection}.jsonld`,
      ]);
    },
  );
});
