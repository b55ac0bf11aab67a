/*
 * Checks the paged list holder from three sides: through the news services and the fixture's
 * server, with a reader whose answers are held back, and over generated sequences of user events.
 * The first group follows page counts, request order and notifications for 25 items, including
 * failures and refreshes. The second and last control when answers land, since overlapping reads
 * are where items could be lost, repeated or put out of order. An empty collection is covered
 * separately, as it gives no page count.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { newsSeed, type NewsCollection } from '../../../server/seed/news';
import type { NewsCard } from '../../models/news/news_fields';
import type { ServiceDeps } from '../../services/service_deps';
import { LOAD_FAILED } from '../../services/api_client';
import { standInFixture } from '../../testing/stand_in';
import { PagedProvider, type PagedState } from './paged_provider';
import type { Page } from '../../models/page';
import { newsServices, type NewsListKey } from '../../services/news/news_service';
import { countNotifications } from '../../testing/notifications';

/** One paged holder over a list of the news table, as the app scope builds it. */
const holderOf = (deps: ServiceDeps, key: NewsListKey): PagedProvider<NewsCard> =>
  new PagedProvider<NewsCard>((n) => newsServices(deps)[key].findAllActive(n));

/**
 * Pairs each list key with the server collection behind it; the collection name is also the last
 * part of the request path, which pagesAsked relies on.
 */
const holders: [NewsListKey, NewsCollection][] = [
  ['company', 'news_parents'],
  ['technology', 'technology_news'],
  ['newStatuses', 'report_new_statuses'],
  ['importantInformation', 'infocenter_important_informations'],
];

/**
 * Gives all four collections the same size, so one set of expected numbers serves each list.
 */
const sized = (count: number) => ({
  ...defaultSeed(),
  news: newsSeed({
    news_parents: count,
    technology_news: count,
    report_new_statuses: count,
    infocenter_important_informations: count,
  }),
});

function watch(list: PagedProvider<NewsCard>) {
  const seen = countNotifications(list);
  return {
    // A getter, so the count is read at the moment of each check; a plain property would keep the
    // number from when watch was called.
    get notifications() {
      return seen.count;
    },
  };
}

/**
 * Narrows the state to its paging fields, so an exact comparison is not disturbed by others such
 * as status.
 */
const paging = (state: PagedState<unknown>) => ({
  items: state.items,
  totalPages: state.totalPages,
  hasMoreItems: state.hasMoreItems,
});

describe('25 items at 10 a page', () => {
  const s = standInFixture({ seed: sized(25) });
  const ids = (collection: NewsCollection) =>
    s.server.state.seed.news.collections[collection].map((i) => i.id);
  // Page numbers in the order the requests were sent, which shows both repeated and skipped
  // fetches.
  const pagesAsked = (collection: NewsCollection) =>
    s
      .requests()
      .filter((r) => r.path === `/api/${collection}.jsonld`)
      .map((r) => Number(r.query.page));

  describe.each(holders)('%s', (key, collection) => {
    it('appends pages in order and stops after the last', async () => {
      const list = holderOf(s.deps, key);
      const fetch = (n: number) => list.fetchPage(n);
      const seen = watch(list);
      expect(list.state).toMatchObject({ items: [], totalPages: undefined, hasMoreItems: true });

      await fetch(1);
      // 25 items at 10 a page make 3 pages, of 10, 10 and 5.
      expect(list.totalPages).toBe(3);
      await fetch(2);
      expect(list.items).toHaveLength(20);
      expect(list.hasMoreItems).toBe(true);
      await fetch(3);
      expect(list.items.map((i) => i.id)).toEqual(ids(collection));
      expect(list.hasMoreItems).toBe(false);
      // One notification for each page that landed, so fetchPage announces no separate loading
      // step.
      expect(seen.notifications).toBe(3);

      // The flag went down with page 3, so asking for page 4 sends no request and notifies no one.
      await fetch(4);
      expect(pagesAsked(collection)).toEqual([1, 2, 3]);
      expect(seen.notifications).toBe(3);
    });

    it('keeps its items until a refresh brings page 1, then counts pages again from it', async () => {
      const list = holderOf(s.deps, key);
      await list.fetchPage(1);
      await list.fetchPage(2);
      await list.fetchPage(3);
      const seen = watch(list);

      // The list now comes 5 a page, in the other language.
      s.server.state.seed.news.pageSize = 5;
      try {
        await s.platform.preferences.setString('locale', 'uk');
        const refreshed = list.refresh();
        // Checked before the answer can arrive: the 25 old items stay on show while page 1 is on
        // its way.
        expect(list.items).toHaveLength(25);
        await refreshed;
        // Old items, new items and the new page count change in a single step, so listeners see no
        // empty list in between.
        expect(seen.notifications).toBe(1);
      } finally {
        // Put back even when a check above throws, so the size of 5 does not stay behind in the
        // shared seed.
        s.server.state.seed.news.pageSize = 10;
      }
      // 25 items at 5 a page: the count comes from the new page 1, not from the earlier 3.
      expect(list.totalPages).toBe(5);
      expect(list.hasMoreItems).toBe(true);
      expect(list.items.map((i) => i.title)).toEqual(
        s.server.state.seed.news.collections[collection].slice(0, 5).map((i) => i.title.ua),
      );
      // The stored locale 'uk' goes to the API as 'ua', the same form that keys the titles above.
      expect(s.last().query).toEqual({ locale: 'ua', page: '1' });
    });
  });

  it('hands out copies of its items', async () => {
    const holder = holderOf(s.deps, 'company');
    await holder.fetchPage(1);
    const first = holder.items;
    // Emptying the array handed out must not reach the holder's own list.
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
      const holder = holderOf(s.deps, 'technology');
      await holder.fetchPage(1);
      const before = holder.state;
      const seen = watch(holder);
      // The fault is used up by one request, so the second try at page 2 gets a proper answer.
      s.server.state.faults.push({ path: '/api/technology_news.jsonld', times: 1, ...fault });

      await expect(holder.fetchPage(2)).rejects.toMatchObject(error);
      // Compares by identity: a failed page must not even replace the state with an equal copy.
      expect(holder.state).toBe(before);
      expect(seen.notifications).toBe(0);

      await holder.fetchPage(2);
      expect(holder.items).toHaveLength(20);
    },
  );

  it('fetches a page asked twice at once only once, and lands overlapping pages in order', async () => {
    const holder = holderOf(s.deps, 'company');
    await Promise.all([holder.fetchPage(2), holder.fetchPage(1), holder.fetchPage(2)]);

    // The repeated call for page 2 shares the request already under way instead of sending a
    // third.
    expect(pagesAsked('news_parents')).toEqual([2, 1]);
    // Pages land in the order they were asked, here 2 before 1, and are not sorted by number.
    expect(holder.items.map((i) => i.id)).toEqual([
      ...ids('news_parents').slice(10, 20),
      ...ids('news_parents').slice(0, 10),
    ]);
    // The next page is 3 although page 1 landed last, so it is not simply the last landed page
    // plus one.
    expect(holder.nextPage).toBe(3);
  });

  it('does not append a page it already holds', async () => {
    const holder = holderOf(s.deps, 'newStatuses');
    await holder.fetchPage(1);
    await holder.fetchPage(2);
    await holder.fetchPage(1);

    expect(holder.items.map((i) => i.id)).toEqual(ids('report_new_statuses').slice(0, 20));
    // The second call for page 1 sends nothing, and nextPage stays at 3 rather than falling back
    // to 2.
    expect(pagesAsked('report_new_statuses')).toEqual([1, 2]);
    expect(holder.nextPage).toBe(3);
  });

  it('drops the answer of a fetch that a refresh overtook', async () => {
    const holder = holderOf(s.deps, 'company');
    const seen = watch(holder);
    const stale = holder.fetchPage(1);
    await s.platform.preferences.setString('locale', 'uk');
    const fresh = holder.refresh();
    await Promise.all([stale, fresh]);

    expect(holder.items.map((i) => i.title)).toEqual(
      s.server.state.seed.news.collections.news_parents.slice(0, 10).map((i) => i.title.ua),
    );
    // The overtaken fetch lands nothing and so notifies no one; the one notification is the
    // refresh's.
    expect(seen.notifications).toBe(1);
    // Both requests are for page 1, so the refresh sends its own and does not join the one already
    // running, whose answer may be in the old language.
    expect(pagesAsked('news_parents')).toEqual([1, 1]);
  });

  it('clears the flag at once when the first page holds the whole list', async () => {
    s.server.state.seed.news.pageSize = 25;
    try {
      const holder = holderOf(s.deps, 'importantInformation');
      await holder.fetchPage(1);
      // 25 items at 25 a page make one page, so the end is known without asking for an empty page
      // 2.
      expect(holder.totalPages).toBe(1);
      expect(holder.hasMoreItems).toBe(false);
      await holder.fetchPage(2);
      expect(s.requests()).toHaveLength(1);
    } finally {
      s.server.state.seed.news.pageSize = 10;
    }
  });
});

describe('a fetch whose read a refresh overtook', () => {
  function deferredReader() {
    const pending: { page: number; resolve: (p: Page<string>) => void }[] = [];
    const read = (page: number) =>
      new Promise<Page<string>>((resolve) => pending.push({ page, resolve }));
    return { read, pending };
  }
  // setImmediate fires after the pending promise callbacks have run, so reads that were about to
  // start are in the list by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('drops its answer, and the fresh fetch does not wait for it', async () => {
    const reader = deferredReader();
    const holder = new PagedProvider(reader.read);
    const stale = holder.fetchPage(2);
    await settle();
    expect(reader.pending.map((p) => p.page)).toEqual([2]);

    const fresh = holder.refresh();
    await settle();
    // The read of page 1 has started while page 2 is still unanswered, which proves the refresh is
    // not queued behind it.
    expect(reader.pending.map((p) => p.page)).toEqual([2, 1]);
    reader.pending[1]!.resolve({ items: ['new'], totalItems: 3 });
    await fresh;
    // Answered after the fresh page has landed: were it accepted, 'old' would appear twice in the
    // items.
    reader.pending[0]!.resolve({ items: ['old', 'old'], totalItems: 2 });
    await stale;

    // One item on page 1 out of 3 in total gives 3 pages.
    expect(paging(holder.state)).toEqual({ items: ['new'], totalPages: 3, hasMoreItems: true });
  });
});

describe('an empty collection', () => {
  const s = standInFixture({ seed: sized(0) });

  it.each(holders)('%s keeps no items, no page count and the flag up', async (key, collection) => {
    const list = holderOf(s.deps, key);
    const fetch = (n: number) => list.fetchPage(n);
    const seen = watch(list);
    await fetch(1);
    // With no items there is no page size to divide by, so the count stays undefined and the flag
    // stays up.
    expect(list.state).toMatchObject({ items: [], totalPages: undefined, hasMoreItems: true });
    expect(seen.notifications).toBe(0);
    // An empty page 1 does not count as held, so asking again sends a second request and can find
    // items added since.
    await fetch(1);
    expect(s.requests().map((r) => r.path)).toEqual([
      `/api/${collection}.jsonld`,
      `/api/${collection}.jsonld`,
    ]);
  });
});

describe('pulls, re-entries and scroll ends in any order', () => {
  type Event = 'end' | 'pull' | 'entry';
  const kinds: Event[] = ['end', 'pull', 'entry'];
  // Each of the 9 pairs is kept and also extended by the 3 kinds, giving 9 + 27 = 36 sequences;
  // the two answer orders make 72 cases.
  const sequences = kinds.flatMap((a) =>
    kinds.flatMap((b) => [[a, b], ...kinds.map((c) => [a, b, c])]),
  );
  const cases = sequences.flatMap((events) =>
    (['oldest first', 'newest first'] as const).map((order) => ({
      name: events.join(', '),
      events,
      order,
    })),
  );
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // 2 items a page out of 6 make 3 pages, and the number in each item tells which page it came
  // from.
  const pageOf = (n: number): Page<string> => ({ items: [`${n}a`, `${n}b`], totalItems: 6 });

  it.each(cases)(
    '$name, answers $order: pages 1 to 3 shown once each, in order',
    async ({ events, order }) => {
      const pending: { page: number; resolve: (page: Page<string>) => void }[] = [];
      const holder = new PagedProvider<string>(
        (page) => new Promise((resolve) => pending.push({ page, resolve })),
      );
      const answerAll = async (pick: 'oldest first' | 'newest first') => {
        // The queue is looked at again after each settle, so a read started by an answer is
        // answered too, and the newest-first order takes it before the older ones.
        while (pending.length > 0) {
          const next = pick === 'oldest first' ? pending.shift()! : pending.pop()!;
          next.resolve(pageOf(next.page));
          await settle();
        }
      };
      const run: Record<Event, () => void> = {
        // The calls are not awaited, because their reads stay open until answerAll resolves them.
        end: () => void holder.loadMore(),
        pull: () => void holder.refresh(),
        entry: () => void holder.startOver(),
      };
      // The section shows page 1, then the events come while their answers are on their way.
      void holder.startOver();
      await settle();
      await answerAll('oldest first');
      for (const event of events) {
        run[event]();
        // Lets an event's read start before the next event comes, so the events overlap in a fixed
        // order.
        await settle();
      }
      await answerAll(order);
      // Later scroll ends go on from where the list stands, and end it.
      for (let i = 0; i < 4 && holder.hasMoreItems; i += 1) {
        holder.loadMore();
        await settle();
        await answerAll('oldest first');
      }
      expect(holder.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
      // The status must be back at 'ready', so an overtaken read has not left the holder in
      // another one.
      expect(holder.state).toMatchObject({ hasMoreItems: false, status: 'ready' });
    },
  );
});
