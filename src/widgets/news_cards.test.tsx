/*
 * Checks the news grid, the tap on a news card and the viewed mark by rendering each in the app
 * and reading the resulting DOM. Grid tests fill a holder page by page from an in-memory list,
 * then show it inside a scroll view with its own ref. The handle returned by mount gives later
 * tests the current path or the scope. Each viewed-mark test builds its own platform, so marks do
 * not carry over, while the stubbed matchMedia is global and is undone after each grid test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NewsCard } from '../models/news/news_fields';
import { FakePreferences, createFakePlatform } from '../platform/testing/fakes';
import { PagedProvider } from '../providers/news/paged_provider';
import { renderInApp } from '../testing/render';
import { CardItem } from './card_item';
import { GridBuilder } from './grid_builder';
import { Seen } from './seen';

function card(id: string, type = 'News'): NewsCard {
  return { id, type, title: `Новость ${id}`, previewImagePath: undefined, updatedAt: '05/03' };
}

/** A holder over an in-memory list served `size` items a page. */
async function holderWith(count: number, pagesRead: number, size = 4) {
  const all = Array.from({ length: count }, (_, i) => card(String(i + 1)));
  // Pages count from 1 and the last may be short: with 6 items and size 4, page 1 is slice(0, 4),
  // items 1 to 4, and page 2 is slice(4, 8), items 5 and 6. A count of 0 gives an empty page with
  // a total of 0.
  const holder = new PagedProvider<NewsCard>((n) =>
    Promise.resolve({ items: all.slice((n - 1) * size, n * size), totalItems: count }),
  );
  for (let n = 1; n <= pagesRead; n += 1) await holder.fetchPage(n);
  return holder;
}

/** Renders in the app and waits until the view is shown. */
async function mount(
  ui: React.ReactNode,
  selector: string,
  options?: Parameters<typeof renderInApp>[1],
) {
  const app = renderInApp(ui, options);
  // The selector decides what counts as shown: '.card-item' needs at least one card, while
  // '.grid-builder' also suits a grid without items.
  await waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
  return app;
}

/** The grid in a scroll view of its own, as the news tab shows it. */
function Scrolled(props: Omit<Parameters<typeof GridBuilder>[0], 'scrollRef'>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} className="test-scroller">
      <GridBuilder {...props} scrollRef={scrollRef} />
    </div>
  );
}

const grid = () => document.querySelector<HTMLElement>('.grid-builder__grid');

/**
 * Reports a match only for a query that mentions landscape, and only when landscape is true. Call
 * it before mounting, so the first render already reads the stub.
 */
function stubOrientation(landscape: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: landscape && query.includes('landscape'),
        // Listeners are accepted and dropped, so the orientation stays fixed for the whole test.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

describe('GridBuilder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { orientation: 'portrait', landscape: false, columns: '2' },
    { orientation: 'landscape', landscape: true, columns: '3' },
  ])('lays the cards out in $columns columns in $orientation', async (c) => {
    stubOrientation(c.landscape);
    const holder = await holderWith(6, 1);
    await mount(<Scrolled holder={holder} hasMore />, '.grid-builder');
    expect(grid()).toHaveAttribute('data-columns', c.columns);
    expect(grid()!.style.gridTemplateColumns).toBe(`repeat(${c.columns}, minmax(0, 1fr))`);
  });

  it('shows the items in order, with the loading footer only while more pages exist', async () => {
    const holder = await holderWith(6, 1);
    const first = await mount(<Scrolled holder={holder} hasMore />, '.card-item');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('Новость 1'),
      expect.stringContaining('Новость 2'),
      expect.stringContaining('Новость 3'),
      expect.stringContaining('Новость 4'),
    ]);
    expect(screen.getByTestId('grid-footer').querySelector('.loading-dots')).not.toBeNull();

    // A page that arrives later grows the grid at its end.
    await act(() => holder.fetchPage(2));
    // The 4 cards of page 1 plus the 2 left for page 2.
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // Unmounted before the second mount: with two grids in the document, getByTestId would find
    // two footers and throw.
    first.unmount();
    await mount(<Scrolled holder={holder} hasMore={false} />, '.card-item');
    // The footer element stays in place without more pages; only its content goes.
    expect(screen.getByTestId('grid-footer')).toBeEmptyDOMElement();
  });

  it('shows only the empty text for a holder without items', async () => {
    const holder = await holderWith(0, 1);
    // hasMore is set here too, so the missing footer follows from the empty list and not from the
    // flag.
    await mount(<Scrolled holder={holder} hasMore />, '.grid-builder');
    expect(screen.getByText('Здесь пока ничего нет')).toBeInTheDocument();
    expect(screen.queryByTestId('grid-footer')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { position: 'at the end', scrollTop: 600, asks: 1 },
    { position: 'half way', scrollTop: 300, asks: 0 },
  ])('asks for more when scrolled $position', async ({ scrollTop, asks }) => {
    const holder = await holderWith(12, 1);
    const onScrollEnd = vi.fn();
    await mount(<Scrolled holder={holder} hasMore onScrollEnd={onScrollEnd} />, '.card-item');
    const view = document.querySelector<HTMLElement>('.test-scroller')!;
    // Sizes are set by hand so the distance left is known: 1000 - 400 - 600 = 0 at the end, which
    // must ask once, and 1000 - 400 - 300 = 300 half way, which must not ask.
    Object.defineProperties(view, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
      scrollTop: { value: scrollTop, configurable: true, writable: true },
    });
    fireEvent.scroll(view);
    expect(onScrollEnd).toHaveBeenCalledTimes(asks);
  });
});

describe('CardItem', () => {
  // Types match by exact case: 'IcOpening' has its own path, while 'icopening' ends at '/', as
  // 'Product' does. Paths follow no single spelling rule: new_statuses has an underscore,
  // infocenter-important-information has hyphens.
  it.each([
    { type: 'IcOpening', path: '/news/ic_opening/7' },
    { type: 'News', path: '/news/news/7' },
    { type: 'Technology', path: '/news/technology/7' },
    { type: 'NewStatuses', path: '/news/new_statuses/7' },
    { type: 'InfocenterImportantInformation', path: '/news/infocenter-important-information/7' },
    { type: 'Product', path: '/' },
    { type: 'icopening', path: '/' },
  ])('a tap on a card of type $type opens $path', async ({ type, path }) => {
    const app = await mount(<CardItem {...card('7', type)} />, '.card-item');
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(app.currentPath()).toBe(path));
  });
});

describe('Seen', () => {
  const eye = () => document.querySelector<HTMLElement>('.seen')!;

  it('shows the struck-out eye until the item is marked, then the open eye', async () => {
    const platform = createFakePlatform();
    const { scope } = await mount(<Seen id="104" />, '.seen', { platform });
    expect(eye()).toHaveAttribute('data-viewed', 'false');
    expect(eye()).toHaveTextContent('Не просмотрено');

    // The item screen marks it while the card stays mounted below.
    await act(() => scope.viewedProvider.mark('104'));
    await waitFor(() => expect(eye()).toHaveAttribute('data-viewed', 'true'));
    // The stored key is 'viewed_' followed by the id, and marking one item writes nothing else.
    expect(platform.preferences.snapshot()).toEqual({ viewed_104: true });
  });

  it.each([
    {
      name: 'a stored mark',
      preferences: () => new FakePreferences({ viewed_5: true }),
      shown: 'true',
    },
    {
      name: 'a mark of another item',
      // 'viewed_50' starts with 'viewed_5', so this case fails if keys are ever matched by prefix.
      preferences: () => new FakePreferences({ viewed_50: true }),
      shown: 'false',
    },
    {
      name: 'a failed read',
      preferences: () => {
        // The mark is in the store, so 'false' here can come only from the rejected read.
        const p = new FakePreferences({ viewed_5: true });
        vi.spyOn(p, 'getBool').mockRejectedValue(new Error('store closed'));
        return p;
      },
      shown: 'false',
    },
  ])('with $name shows viewed: $shown', async ({ preferences, shown }) => {
    const platform = createFakePlatform({ preferences: preferences() });
    await mount(<Seen id="5" />, '.seen', { platform });
    // Lets pending promise callbacks run before the check. The cases expecting 'false' could
    // otherwise pass before the read has settled.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(eye()).toHaveAttribute('data-viewed', shown);
  });
});
