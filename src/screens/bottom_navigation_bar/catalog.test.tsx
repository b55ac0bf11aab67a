import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { putCart } from '../../../server/routes/cart';
import type { Category } from '../../models/catalog/category';
import { renderInApp, textTable } from '../../testing/render';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { atScrollEnd } from '../../widgets/gestures';
import { Catalog } from './catalog';
import { cartLine } from '../../testing/wire';

/**
 * The page assertions compare the whole request log, so they count on it being empty when a test
 * begins.
 */
const s = standInFixture();
const ru = textTable('ru');
/**
 * The key the badge test stores a cart under. It has to mean the same account that show() signs
 * in, or the tab would read a different cart.
 */
const OLENA = 101;

// The seed: "12" has 45 products (3 pages of 20), "7" has 22 (2 pages), "31" has 7 (1 page).
const face = { id: '12', type: 'Category', title: 'Уход за лицом', image: 'face' };
const health = { id: '7', type: 'Category', title: 'Здоровье', image: 'health' };
const home = { id: '31', type: 'Category', title: 'Для дома', image: 'home' };

/** The catalog tab, which a test can hide and show again over the same app-wide holders. */
function Tab({ categories }: { categories: readonly Category[] }) {
  // Hiding unmounts Catalog, so its selected tab and refs are lost, while the product pages stay
  // in the app-wide holder above it.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((v) => !v)}>
        toggle tab
      </button>
      {shown && <Catalog categories={categories} />}
    </>
  );
}

/**
 * Signs in before rendering, because the tab starts its cart and product reads as soon as it is
 * mounted.
 */
function show(categories: readonly Category[] = [face, home]) {
  signIn(s, '100200');
  return renderInApp(<Tab categories={categories} />, {
    platform: s.platform,
    api: s.api,
    path: '/main',
  });
}

/** The product pages asked for, as "category:page", in order. */
const pageRequests = () =>
  s
    .requests()
    .filter((r) => r.path.endsWith('/products.jsonld'))
    .map((r) => `${r.path.split('/')[3]}:${r.query.page}`);

const tab = (name: string) => screen.getByRole('tab', { name });
const cards = () => document.querySelectorAll('[data-product]');
const card = (id: string) => document.querySelector<HTMLElement>(`[data-product="${id}"]`)!;
/**
 * Exists only while the grid is drawn: the error text and the progress views have no scroll area.
 * Await gridOf() before using it.
 */
const scroller = () => document.querySelector<HTMLElement>('.pull-to-refresh__scroller')!;

/**
 * A count that is already there passes at once. Where a step leaves the count unchanged, as the
 * third tap on the 22-product tab does, the request log has to decide.
 */
async function gridOf(count: number) {
  await waitFor(() => expect(cards()).toHaveLength(count));
}

/** Puts the scroll area at a position of a given extent and reports a scroll. */
function scrollTo(top: number, height = 2000, visible = 500) {
  const area = scroller();
  // A DOM without layout reports both extents as 0, so they are defined by hand. They are
  // configurable because a test that scrolls twice defines them again on the same element.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: visible });
  area.scrollTop = top;
  fireEvent.scroll(area);
}

/**
 * One move carries the whole distance, and the end event lists no touches because no finger is
 * left. The same helper serves the sideways swipe on the body and the downward pull on the scroll
 * area.
 */
function drag(element: Element, from: { x: number; y: number }, to: { x: number; y: number }) {
  fireEvent.touchStart(element, { touches: [{ clientX: from.x, clientY: from.y }] });
  fireEvent.touchMove(element, { touches: [{ clientX: to.x, clientY: to.y }] });
  fireEvent.touchEnd(element, { touches: [] });
}
const body = () => document.querySelector('.catalog__body')!;

// With 2000 of content seen through 500 the furthest position is 2000 - 500 = 1500. A fraction
// past it or one pixel short still counts as the end; 1540 is an overscroll and does not. Content
// of 400 in a view of 500 has no end to reach.
describe('atScrollEnd', () => {
  it.each([
    [1500, 2000, 500, true],
    [1500.4, 2000, 500, true],
    [1499, 2000, 500, true],
    [1400, 2000, 500, false],
    [1540, 2000, 500, false],
    [0, 400, 500, false],
  ])('at %d of %d seen through %d: %s', (top, height, visible, end) => {
    expect(atScrollEnd(top, height, visible)).toBe(end);
  });
});

describe('Catalog: which pages are fetched', () => {
  it('loads page 1 of the first tab; taps and swipes load the next page of their tab', async () => {
    show([face, health, home]);
    await gridOf(20);
    // The path "/api/categories/12/products.jsonld" split at its slashes has the category id at
    // index 3, which gives "12:1".
    expect(pageRequests()).toEqual(['12:1']);

    fireEvent.click(tab('Здоровье'));
    await gridOf(20);
    fireEvent.click(tab('Здоровье'));
    // A second tap on the selected tab asks for its next page: 20 held and the last 2 make 22.
    await gridOf(22);
    // Complete now: a further tap shows the held products without asking again.
    fireEvent.click(tab('Здоровье'));
    await gridOf(22);
    expect(pageRequests()).toEqual(['12:1', '7:1', '7:2']);

    // A drag to the left goes to the next tab, to the right back to the previous one.
    drag(body(), { x: 300, y: 300 }, { x: 100, y: 305 });
    await gridOf(7);
    expect(tab('Для дома')).toHaveAttribute('aria-selected', 'true');
    drag(body(), { x: 100, y: 300 }, { x: 300, y: 300 });
    await waitFor(() => expect(tab('Здоровье')).toHaveAttribute('aria-selected', 'true'));
    // Going back to the complete category adds no request, so the log grows by "31:1" alone.
    expect(pageRequests()).toEqual(['12:1', '7:1', '7:2', '31:1']);
  });

  // The first case has no tab before it to go to. The second moves 200 to the left but also 40
  // down, and must not change tabs, whereas the 5 down in the test above still did.
  it.each([
    { name: 'a drag to the right on the first tab', from: 100, to: 300, dy: 0 },
    { name: 'a drag that went down before it went sideways', from: 300, to: 100, dy: 40 },
  ])('$name changes nothing', async ({ from, to, dy }) => {
    show([face, home]);
    await gridOf(20);
    drag(body(), { x: from, y: 300 }, { x: to, y: 300 + dy });
    expect(tab('Уход за лицом')).toHaveAttribute('aria-selected', 'true');
    expect(pageRequests()).toEqual(['12:1']);
  });

  it('a tab shown again goes on from the pages held, never asking for page 1 twice', async () => {
    show([face, home]);
    await gridOf(20);
    fireEvent.click(screen.getByText('toggle tab'));
    expect(screen.queryByTestId('catalog')).toBeNull();
    // The new Catalog begins at tab 0 again and asks its category to be shown. Page 1 is held, so
    // the next page is loaded.
    fireEvent.click(screen.getByText('toggle tab'));
    await gridOf(40);
    expect(pageRequests()).toEqual(['12:1', '12:2']);
    // Forty different ids prove that page 2 was added, not page 1 a second time.
    expect(new Set([...cards()].map((c) => c.getAttribute('data-product'))).size).toBe(40);
  });

  it('a scroll end loads the next page once, and starts nothing while that page is on its way', async () => {
    show([face]);
    await gridOf(20);
    // Pushed after page 1 has arrived, so the delay falls on page 2 and keeps it pending during
    // both scrolls below.
    s.server.state.faults.push({
      path: '/api/categories/12/products.jsonld',
      delayMs: 150,
      times: 1,
    });
    scrollTo(1500);
    scrollTo(1500);
    // The grid stays while the next page loads; only its footer shows the dots.
    expect(cards()).toHaveLength(20);
    expect(screen.getByTestId('grid-footer')).not.toBeEmptyDOMElement();
    await gridOf(40);
    expect(pageRequests()).toEqual(['12:1', '12:2']);
  });

  // The end is at 1500: the first case stops 100 before it, the second goes 60 beyond it.
  it.each([
    { name: 'short of the end', top: 1400 },
    { name: 'in an overscroll past the end', top: 1560 },
  ])('a scroll $name fetches nothing', async ({ top }) => {
    show([face]);
    await gridOf(20);
    scrollTo(top);
    // Gives a wrongly started request time to reach the log; checked at once, its absence would
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pageRequests()).toEqual(['12:1']);
  });

  it('a one-page category shows no footer dots, and its scroll end fetches nothing', async () => {
    show([home]);
    await gridOf(7);
    expect(screen.getByTestId('grid-footer')).toBeEmptyDOMElement();
    scrollTo(1500);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pageRequests()).toEqual(['31:1']);
  });

  it('a pull from the top reloads page 1 of the tab in place of what it held', async () => {
    show([face]);
    await gridOf(20);
    scrollTo(1500);
    await gridOf(40);
    // The pull has to begin with the list at its top, and the scroll above left it at 1500.
    scrollTo(0);
    drag(scroller(), { x: 100, y: 10 }, { x: 105, y: 300 });
    await waitFor(() => expect(pageRequests()).toEqual(['12:1', '12:2', '12:1']));
    await gridOf(20);
    // Then the pages go on from there.
    scrollTo(1500);
    await gridOf(40);
    expect(pageRequests()).toEqual(['12:1', '12:2', '12:1', '12:2']);
  });
});

describe('Catalog: what the body shows', () => {
  // A server failure and a successful answer without products end in the same error text. Each
  // fault is used up by one answer, so the retry gets the real page.
  it.each([
    {
      name: 'a failed page',
      fault: { path: '/api/categories/12/products.jsonld', status: 500, times: 1 },
    },
    {
      name: 'an empty first page',
      fault: {
        path: '/api/categories/12/products.jsonld',
        status: 200,
        times: 1,
        body: JSON.stringify({ 'hydra:member': [], 'hydra:totalItems': 0 }),
      },
    },
  ])('$name: the error text, and a new tap tries again', async ({ fault }) => {
    s.server.state.faults.push(fault);
    show([face]);
    expect(await screen.findByText(ru.t('an_error_occurred'))).toBeInTheDocument();
    fireEvent.click(tab('Уход за лицом'));
    await gridOf(20);
  });

  // Without categories there is no selected one, so the body shows the error text and showTab
  // returns before it asks for anything.
  it('no categories: no tabs and the error text', () => {
    show([]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText(ru.t('an_error_occurred'))).toBeInTheDocument();
    expect(pageRequests()).toEqual([]);
  });

  it('shows each card with its prices in the display currency and in points', async () => {
    // Stored before the tab is shown, since the tab reads the currency when it is mounted and not
    // at each draw.
    await s.platform.preferences.setString('currency', 'EUR');
    show([face]);
    await gridOf(20);
    // Product 1001: 6.5 EUR, 65 points, 50 ml.
    const first = card('1001');
    expect(within(first).getByText('Крем для лица «Аква»')).toBeInTheDocument();
    expect(first.querySelector('.product-card__price')).toHaveTextContent(
      `6.5 ${ru.t('EUR')} / 65.0 ${ru.t('pts.')}`,
    );
    expect(within(first).getByText(`${ru.t('volume')} 50 мл`)).toBeInTheDocument();
  });
});

describe('Catalog: cards and the cart', () => {
  it('an unavailable card is grey, its buy button does nothing, a tap still opens it', async () => {
    const app = show([face]);
    await gridOf(20);
    // Product 1006 is marked "no" by the seed.
    const unavailable = card('1006');
    expect(unavailable).toHaveClass('product-card--unavailable');
    expect(unavailable.querySelector('.cached-image')).toHaveClass('cached-image--grey');
    // Counts requests of every kind, so the tap may not reach the cart or any other address.
    const before = s.requests().length;
    fireEvent.click(within(unavailable).getByRole('button', { name: ru.t('buy') }));
    expect(s.requests()).toHaveLength(before);
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
    expect(app.currentPath()).toBe('/main');

    fireEvent.click(within(unavailable).getByText('Крем для кожи вокруг глаз «Аква»'));
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/1006'));
  });

  it('buying shows the bar once the server took the line, and the mark, then opens the cart', async () => {
    const app = show([face]);
    await gridOf(20);
    const first = card('1001');
    fireEvent.click(within(first).getByRole('button', { name: ru.t('buy') }));
    // Still absent right after the tap: the bar waits for the server's answer.
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
    expect(await screen.findByTestId('added-snack-bar')).toHaveTextContent(ru.t('added'));

    expect(await within(first).findByAltText(ru.t('in_cart'))).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('1'));
    // Waits until the cart has no update under way, so that the log read next is complete.
    await app.scope.cartProvider.idle();
    expect(
      s
        .requests()
        .filter((r) => r.path.endsWith('/update-cart'))
        .map((r) => JSON.parse(r.body) as unknown),
    ).toEqual([
      {
        1001: {
          id: '1001',
          title: 'Крем для лица «Аква»',
          quantity: 1,
          imagePath: `${s.server.url}/media/jar.svg`,
          price: { amount: 65, currency: 'pts.' },
        },
      },
    ]);

    // In the cart now: the buy button opens the cart instead of adding again.
    fireEvent.click(within(first).getByRole('button', { name: ru.t('buy') }));
    await waitFor(() => expect(app.currentPath()).toBe('/cart'));
    // Still one update, so the second tap on the button opened the cart without adding another
    // unit.
    expect(s.requests().filter((r) => r.path.endsWith('/update-cart'))).toHaveLength(1);
  });

  it('the bar action opens the cart', async () => {
    const app = show([face]);
    await gridOf(20);
    fireEvent.click(within(card('1002')).getByRole('button', { name: ru.t('buy') }));
    fireEvent.click(await screen.findByRole('button', { name: ru.t('to_cart') }));
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
    await waitFor(() => expect(app.currentPath()).toBe('/cart'));
    // Its update must not reach the stand-in after the next test has begun.
    await app.scope.cartProvider.idle();
  });

  it('the badge counts the units, and the cards mark their lines, once the tab has read the cart', async () => {
    // Two lines of 2 and 3 units: the badge shows 2 + 3 = 5, not the number of lines.
    putCart(s.server.state, OLENA, [cartLine('1001', 2), cartLine('1003', 3)]);
    // The cart answers after the grid is drawn: its read marks the cards then.
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', delayMs: 200, times: 1 });
    show([face]);
    await gridOf(20);
    // Holds only because of the delay above; with a quick answer the mark could already be there.
    expect(within(card('1003')).queryByAltText(ru.t('in_cart'))).toBeNull();
    await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('5'));
    expect(within(card('1003')).getByAltText(ru.t('in_cart'))).toBeInTheDocument();
    expect(within(card('1002')).queryByAltText(ru.t('in_cart'))).toBeNull();
  });
});
