import { describe, expect, it } from 'vitest';
import { standInFixture } from '../../testing/stand_in';
import { ProductProvider } from './product_provider';

const s = standInFixture();

function holder() {
  const provider = new ProductProvider(s.deps);
  let notified = 0;
  provider.subscribe(() => {
    notified += 1;
  });
  return { provider, notified: () => notified };
}

const pageReads = (category: string) =>
  s.requests().filter((r) => r.path === `/api/categories/${category}/products.jsonld`);

const emptyPage = (total: number) => ({
  status: 200,
  body: JSON.stringify({ 'hydra:member': [], 'hydra:totalItems': total }),
});

describe('ProductProvider paging', () => {
  it('pages 45 products over 20 a page into 3 pages, then stops asking', async () => {
    const { provider, notified } = holder();
    const steps: Array<[number, boolean | undefined, number | undefined]> = [];
    for (const page of [1, 2, 3]) {
      await provider.fetchItems('12', page);
      steps.push([page, provider.getHasMoreItems('12'), provider.getItems('12')?.length]);
    }
    expect(steps).toEqual([
      [1, true, 20],
      [2, true, 40],
      [3, false, 45],
    ]);
    expect(provider.state.totalPages.get('12')).toBe(3);
    expect(notified()).toBe(3);

    await provider.fetchItems('12', 4);
    expect(pageReads('12')).toHaveLength(3);
    expect(notified()).toBe(3);
    expect(new Set(provider.getItems('12')!.map((p) => p.id)).size).toBe(45);
  });

  it('marks a one-page category complete after its first page', async () => {
    const { provider } = holder();
    await provider.fetchItems('31', 1);
    expect(provider.getHasMoreItems('31')).toBe(false);
    expect(provider.getItems('31')).toHaveLength(7);
  });

  it('keeps no entries and does not notify for an empty first page', async () => {
    s.server.state.faults.push({ path: '/api/categories/7/products.jsonld', ...emptyPage(0) });
    const { provider, notified } = holder();
    await provider.fetchItems('7', 1);
    expect(provider.getItems('7')).toBeUndefined();
    expect(provider.getHasMoreItems('7')).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('changes nothing for an empty page past the last one', async () => {
    const { provider, notified } = holder();
    await provider.fetchItems('7', 1);
    const before = provider.state;
    await provider.fetchItems('7', 3);
    expect(provider.state).toBe(before);
    expect(notified()).toBe(1);
  });

  it('changes nothing when a page fails', async () => {
    const { provider } = holder();
    await provider.fetchItems('12', 1);
    const before = provider.state;
    s.server.state.faults.push({ path: '/api/categories/12/products.jsonld', status: 500 });
    await expect(provider.fetchItems('12', 2)).rejects.toThrow('Failed to load data');
    expect(provider.state).toBe(before);
  });
});

describe('ProductProvider reset and clear', () => {
  it('reset empties the category and drops only its page count', async () => {
    const { provider } = holder();
    await provider.fetchItems('12', 1);
    await provider.fetchItems('12', 2);
    await provider.fetchItems('7', 1);
    provider.reset('12');

    expect(provider.getItems('12')).toEqual([]);
    expect(provider.getHasMoreItems('12')).toBe(true);
    expect(provider.state.totalPages.has('12')).toBe(false);
    // The other category keeps its count: 22 over 20 stays 2 pages, so page 2 completes it.
    await provider.fetchItems('7', 2);
    expect(provider.getHasMoreItems('7')).toBe(false);
    expect(provider.getItems('7')).toHaveLength(22);

    await provider.fetchItems('12', 1);
    expect(provider.getItems('12')).toHaveLength(20);
    expect(provider.state.totalPages.get('12')).toBe(3);
  });

  it('a complete category loads again after reset', async () => {
    const { provider } = holder();
    await provider.fetchItems('31', 1);
    provider.reset('31');
    await provider.fetchItems('31', 1);
    expect(pageReads('31')).toHaveLength(2);
    expect(provider.getItems('31')).toHaveLength(7);
  });

  it('clear drops everything without notifying, and complete categories are asked again', async () => {
    const { provider, notified } = holder();
    await provider.fetchItems('31', 1);
    provider.clear();
    expect(notified()).toBe(1);
    expect(provider.getItems('31')).toBeUndefined();
    expect(provider.getHasMoreItems('31')).toBeUndefined();
    await provider.fetchItems('31', 1);
    expect(pageReads('31')).toHaveLength(2);
  });

  it.each([
    { name: 'clear', act: (p: ProductProvider) => p.clear(), items: undefined },
    { name: 'reset', act: (p: ProductProvider) => p.reset('12'), items: [] },
  ])('drops a page that was asked for before $name', async ({ act, items }) => {
    const { provider } = holder();
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      delayMs: 100,
      times: 1,
    });
    const pending = provider.fetchItems('12', 1);
    act(provider);
    await pending;
    expect(provider.getItems('12')).toEqual(items);
    expect(provider.state.totalPages.has('12')).toBe(false);
  });
});

describe('ProductProvider pages held', () => {
  it('counts the pages appended, so the next page continues them', async () => {
    const { provider } = holder();
    expect(provider.nextPage('12')).toBe(1);
    await provider.fetchItems('12', provider.nextPage('12'));
    await provider.fetchItems('12', provider.nextPage('12'));
    expect(provider.nextPage('12')).toBe(3);
    expect(pageReads('12').map((r) => r.query.page)).toEqual(['1', '2']);

    provider.reset('12');
    expect(provider.nextPage('12')).toBe(1);
    await provider.fetchItems('12', 1);
    provider.clear();
    expect(provider.nextPage('12')).toBe(1);
  });

  it('joins a request for the same page under way instead of appending it twice', async () => {
    const { provider, notified } = holder();
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      delayMs: 50,
      times: 1,
    });
    const first = provider.fetchItems('12', 1);
    expect(provider.isFetching('12')).toBe(true);
    const second = provider.fetchItems('12', 1);
    expect(second).toBe(first);
    await Promise.all([first, second]);

    expect(pageReads('12')).toHaveLength(1);
    expect(provider.getItems('12')).toHaveLength(20);
    expect(notified()).toBe(1);
    expect(provider.isFetching('12')).toBe(false);
  });

  it('does not join a request made for pages that a reset dropped', async () => {
    const { provider } = holder();
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      delayMs: 50,
      times: 1,
    });
    const stale = provider.fetchItems('12', 1);
    provider.reset('12');
    expect(provider.isFetching('12')).toBe(false);
    const fresh = provider.fetchItems('12', 1);
    expect(fresh).not.toBe(stale);
    await Promise.all([stale, fresh]);
    expect(provider.getItems('12')).toHaveLength(20);
  });
});
