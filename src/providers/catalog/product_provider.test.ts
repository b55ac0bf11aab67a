import { describe, expect, it } from 'vitest';
import { ProductService } from '../../services/catalog/product_service';
import { countNotifications } from '../../testing/notifications';
import { standInFixture } from '../../testing/stand_in';
import { ProductProvider } from './product_provider';

const s = standInFixture();

/**
 * `list` asks the provider on each call; the provider keeps one list per category, so repeated
 * calls in a test reach the same pages.
 */
function holder() {
  const provider = new ProductProvider(new ProductService(s.deps));
  return { provider, list: (id: string) => provider.list(id) };
}

const pageReads = (category: string) =>
  s.requests().filter((r) => r.path === `/api/categories/${category}/products.jsonld`);

const emptyPage = (total: number) => ({
  status: 200,
  body: JSON.stringify({ 'hydra:member': [], 'hydra:totalItems': total }),
});

/**
 * `times: 1` spends the delay on one matching request, so the fault has to be pushed just before
 * the read it should slow.
 */
const delayed = (category: string, delayMs = 100) =>
  s.server.state.faults.push({
    path: `/api/categories/${category}/products.jsonld`,
    delayMs,
    times: 1,
  });

describe('ProductProvider paging', () => {
  it('pages 45 products over 20 a page into 3 pages, then stops asking', async () => {
    const { list } = holder();
    const seen = countNotifications(list('12'));
    const steps: Array<[number, boolean, number]> = [];
    for (const page of [1, 2, 3]) {
      await list('12').fetchNextPage();
      steps.push([page, list('12').hasMoreItems, list('12').items.length]);
    }
    // 45 products fill 2 pages and leave 5 for the third, which turns `hasMoreItems` false.
    expect(steps).toEqual([
      [1, true, 20],
      [2, true, 40],
      [3, false, 45],
    ]);
    expect(list('12').totalPages).toBe(3);
    expect(seen.count).toBe(3);

    await list('12').fetchNextPage();
    expect(pageReads('12')).toHaveLength(3);
    expect(seen.count).toBe(3);
    // Distinct ids rule out a product held twice where two pages meet.
    expect(new Set(list('12').items.map((p) => p.id)).size).toBe(45);
  });

  it.each([
    { name: 'a one-page category is complete after its first page', id: '31', status: 'ready' },
    { name: 'a category of 45 shows page 1 and has more', id: '12', status: 'ready' },
  ])('$name', async ({ id, status }) => {
    const { provider, list } = holder();
    expect(provider.statusOf(id)).toBe('loading');
    await provider.show(id);
    expect(provider.statusOf(id)).toBe(status);
    expect(list(id).hasMoreItems).toBe(id !== '31');
  });

  // An empty page is a successful answer, yet it ends as 'failed' because `show` looks for at
  // least one held page once the fetch is over.
  it.each([
    ['an empty first page', emptyPage(0)],
    ['a 500', { status: 500 }],
  ])('a category shown fails on %s, keeping no products', async (_, fault) => {
    s.server.state.faults.push({ path: '/api/categories/7/products.jsonld', ...fault });
    const { provider, list } = holder();
    await provider.show('7');
    expect(provider.statusOf('7')).toBe('failed');
    expect(list('7').items).toEqual([]);
    expect(list('7').totalPages).toBeUndefined();
  });

  it('shows a complete category at once from the pages held, asking nothing', async () => {
    const { provider } = holder();
    await provider.show('31');
    const seen = countNotifications(provider, (state) => state.status.get('31'));
    // Not awaited: `show` sets the status before its first await, so 'ready' must be there as soon
    // as the call returns.
    const shown = provider.show('31');
    expect(provider.statusOf('31')).toBe('ready');
    await shown;
    expect(pageReads('31')).toHaveLength(1);
    expect(seen.values.every((status) => status === 'ready')).toBe(true);
  });

  it('changes nothing when a page fails, and the page can be asked again', async () => {
    const { list } = holder();
    await list('12').fetchNextPage();
    const before = list('12').state;
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      status: 500,
      times: 1,
    });
    await expect(list('12').fetchNextPage()).rejects.toThrow('Failed to load data');
    // `toBe` compares identity, so even an equal copy of the state set after the failure would not
    // pass.
    expect(list('12').state).toBe(before);
    await list('12').fetchNextPage();
    expect(list('12').items).toHaveLength(40);
  });
});

describe('ProductProvider more pages', () => {
  it('asks for the next page at a scroll end once, not while it is on its way, and not past the last', async () => {
    const { provider, list } = holder();
    await provider.show('7');
    // Pushed after `show` has read page 1, so the delay holds page 2 back while the repeated calls
    // come in.
    delayed('7', 80);
    expect(provider.loadMore('7')).toBe(true);
    expect(provider.loadMore('7')).toBe(false);
    expect(provider.loadMore('7')).toBe(false);
    // Waits for page 2 without a request of its own, as the two recorded pages below show.
    await list('7').fetchNextPage();
    expect(list('7').items).toHaveLength(22);
    expect(provider.loadMore('7')).toBe(false);
    expect(pageReads('7').map((r) => r.query.page)).toEqual(['1', '2']);
  });
});

describe('ProductProvider refresh and clear', () => {
  it('a refresh keeps the products until page 1 arrives, then holds only it, with a new count', async () => {
    const { provider, list } = holder();
    await list('12').fetchNextPage();
    await list('12').fetchNextPage();
    await list('7').fetchNextPage();
    // Left running so that the next check still sees the 40 old products before page 1 replaces
    // them.
    const refreshed = provider.refresh('12');
    expect(list('12').items).toHaveLength(40);
    await refreshed;
    expect(list('12').items).toHaveLength(20);
    expect(list('12').state.pages).toEqual([1]);
    // The other category keeps its pages: page 2 completes it.
    await list('7').fetchNextPage();
    expect(list('7').hasMoreItems).toBe(false);
    expect(list('7').items).toHaveLength(22);
  });

  it('a complete category loads again after a refresh', async () => {
    const { provider, list } = holder();
    await provider.show('31');
    await provider.refresh('31');
    expect(pageReads('31')).toHaveLength(2);
    expect(list('31').items).toHaveLength(7);
  });

  it('clear drops every category and tells the views; complete categories are asked again', async () => {
    const { provider, list } = holder();
    await provider.show('31');
    const views = countNotifications(list('31'));
    provider.clear();
    expect(views.count).toBe(1);
    expect(list('31').items).toEqual([]);
    // `clear` also empties the status map, so the category reads as one never shown.
    expect(provider.statusOf('31')).toBe('loading');
    await provider.show('31');
    expect(pageReads('31')).toHaveLength(2);
  });

  it.each([
    { name: 'clear', act: (p: ProductProvider) => p.clear() },
    { name: 'a refresh', act: (p: ProductProvider) => void p.refresh('12') },
  ])('drops a page that was asked for before $name', async ({ act }) => {
    const { provider, list } = holder();
    delayed('12');
    const pending = list('12').fetchPage(2);
    act(provider);
    await pending;
    await list('12').idle();
    // The two cases end differently, with no page after `clear` and page 1 after a refresh, so the
    // check is just that page 2 is absent.
    expect(list('12').state.pages).not.toContain(2);
  });

  it('a fetch asked for while a refresh runs continues from the new page 1', async () => {
    const { provider, list } = holder();
    await list('12').fetchNextPage();
    await list('12').fetchNextPage();
    delayed('12', 50);
    const refreshed = provider.refresh('12');
    // Two pages are still held at this moment, so a fetch that did not wait for the refresh would
    // ask for page 3 instead of page 2.
    const next = list('12').fetchNextPage();
    await Promise.all([refreshed, next]);
    expect(list('12').state.pages).toEqual([1, 2]);
    expect(pageReads('12').map((r) => r.query.page)).toEqual(['1', '2', '1', '2']);
  });
});
