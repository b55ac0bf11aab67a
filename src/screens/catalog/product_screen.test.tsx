/*
 * Mounts the product screen on its own route against the fixture's server and platform, and checks
 * what is drawn, what is sent and where a tap leads. A test first sets the server's product answer
 * or cart, then lets show() sign in, render and wait for loading to end, and only then looks at
 * the page or taps. The fixture is shared by the helpers: faults pushed into its server state
 * shape the answers, and its request list shows what reached the server. A separate table at the
 * end checks how video ids are accepted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putCart } from '../../../server/routes/cart';
import { renderInApp, shownToasts, textTable } from '../../testing/render';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { productAnswer } from '../../testing/wire';
import { videoIdOf } from '../../widgets/product_video';
import ProductScreen from './product_screen';

const s = standInFixture();
const ru = textTable('ru');
/**
 * The id under which putCart files a cart on the server. It has to belong to the account that
 * show() signs in, or the screen would read another cart.
 */
const OLENA = 101;

// The carousel measures itself through observers and media queries that the test document lacks.
class InertObserver {
  /**
   * Never calls back, so a widget that waits for a measurement gets none and keeps its first
   * layout.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
// The globals must be in place before a render, because widgets may reach for them as soon as they
// mount. Each media query is echoed back and answered with no match.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', InertObserver);
  vi.stubGlobal('IntersectionObserver', InertObserver);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replaces the answer for product 1001 through the fault list, with status 200 and a full body.
 * The given fields go over a default product, so {} yields the complete one. Call it before
 * show(), since the screen loads on mount; other ids are not touched.
 */
function answerWith(fields: Record<string, unknown>) {
  s.server.state.faults.push({
    path: '/api/products/1001.jsonld',
    status: 200,
    body: JSON.stringify(productAnswer(fields)),
  });
}

/**
 * Resolves when the progress bar is gone, which is true of a loaded product and of a failed load
 * alike. A test must therefore check for itself which of the two it got.
 */
async function show(id = '1001') {
  signIn(s, '100200');
  const app = renderInApp(
    <Routes>
      <Route path="/catalog/product/:id" element={<ProductScreen />} />
    </Routes>,
    { platform: s.platform, api: s.api, path: `/catalog/product/${id}` },
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return app;
}

/**
 * A function, not a stored element, so each use finds the button as drawn at that moment.
 */
const buyButton = () => screen.getByRole('button', { name: ru.t('buy') });

describe('ProductScreen: what it shows', () => {
  it('shows the title, availability, volume, both prices, video, blocks and tabs', async () => {
    answerWith({});
    await show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Крем для лица «Аква»');
    expect(screen.getByText(ru.t('in_stock'))).toBeInTheDocument();
    expect(screen.getByTestId('product-volume')).toHaveTextContent(`${ru.t('volume')} 50 мл`);
    // The display currency of a Russian-speaking partner who chose none is UAH.
    expect(document.querySelector('.product-screen__price')).toHaveTextContent(
      `289.3 ${ru.t('UAH')} / 65.0 ${ru.t('pts.')}`,
    );
    expect(screen.getByTestId('product-video')).toBeInTheDocument();
    for (const key of ['short_description', 'structure', 'testimony'] as const) {
      expect(screen.getByRole('heading', { name: ru.t(key) })).toBeInTheDocument();
    }
    // The two vendor codes arrive as a list and are shown joined by a comma and a space.
    expect(screen.getByText('OR-1001, OR-1001-M')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-slider')).toHaveLength(1);
    expect(document.querySelectorAll('.product-slider__slide')).toHaveLength(2);
  });

  it.each([
    {
      name: 'an empty video id: no player',
      fields: { youtube_id: '' },
      gone: () => screen.queryByTestId('product-video'),
    },
    {
      name: 'a video id that is no video id: no player',
      fields: { youtube_id: '"><script>' },
      gone: () => screen.queryByTestId('product-video'),
    },
    {
      name: 'an empty volume: no volume line',
      fields: { volume: '' },
      gone: () => screen.queryByTestId('product-volume'),
    },
    {
      name: 'an empty vendor code list: no vendor code section',
      fields: { vendorCode: [] },
      gone: () => screen.queryByRole('heading', { name: ru.t('vendor_code') }),
    },
    {
      name: 'empty short description, structure and testimony: none of the three blocks',
      fields: { shortDescription: '', structure: '', testimony: '' },
      // The chain yields the first heading found, so it is null only when all three are absent.
      gone: () =>
        screen.queryByRole('heading', { name: ru.t('short_description') }) ??
        screen.queryByRole('heading', { name: ru.t('structure') }) ??
        screen.queryByRole('heading', { name: ru.t('testimony') }),
    },
  ])('$name', async ({ fields, gone }) => {
    answerWith(fields);
    await show();
    // Proves that the product was drawn. Without it the absence check below would also pass on the
    // failed view.
    expect(buyButton()).toBeInTheDocument();
    expect(gone()).toBeNull();
  });

  it('the component properties tab shows the rich text, and its javascript: link opens nothing', async () => {
    answerWith({});
    const app = await show();
    fireEvent.click(screen.getByRole('tab', { name: ru.t('component_properties') }));
    expect((await screen.findByText('Пантенол')).tagName).toBe('STRONG');
    // The vendor codes belong to the description tab, so their absence shows that the tabs swapped
    // content instead of adding to it.
    expect(screen.queryByText('OR-1001, OR-1001-M')).toBeNull();
    fireEvent.click(screen.getByText('Ссылка'));
    // Both checks are needed: the link must neither reach the platform's URL opener nor move the
    // app's own route.
    expect(app.platform.urls.opened).toEqual([]);
    expect(app.currentPath()).toBe('/catalog/product/1001');
  });

  it('a product that fails to load says so, with a way back, not an endless progress view', async () => {
    await show('9999');
    expect(screen.getByText(ru.t('an_error_occurred'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ru.t('back') })).toBeInTheDocument();
  });

  it('offers the way back while a slow product is still on its way', async () => {
    s.server.state.faults.push({ path: '/api/products/1001.jsonld', delayMs: 300, times: 1 });
    signIn(s, '100200');
    // Rendered by hand because show() would wait for the progress bar to go, and this test needs
    // it still there.
    const app = renderInApp(
      <Routes>
        <Route path="/catalog/product/:id" element={<ProductScreen />} />
      </Routes>,
      { platform: s.platform, api: s.api, path: '/catalog/product/1001' },
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: ru.t('back') }));
    await waitFor(() => expect(app.currentPath()).toBe('/'));
    // The slow answer lands before the next test starts.
    await waitFor(() =>
      expect(s.requests().some((r) => r.path === '/api/products/1001.jsonld')).toBe(true),
    );
  });

  it('opens the video in the video app on request', async () => {
    answerWith({});
    const app = await show();
    fireEvent.click(screen.getByRole('button', { name: ru.t('open_in_video_app') }));
    // Comparing the whole list also proves that one tap opens one address.
    expect(app.platform.urls.opened).toEqual(['https://www.youtube.com/watch?v=M7lc1UVf-VE']);
  });
});

describe('ProductScreen: the buy button', () => {
  it('adds the product with its points price and shows the bar once the server took it', async () => {
    answerWith({});
    const app = await show();
    fireEvent.click(buyButton());
    expect(await screen.findByTestId('added-snack-bar')).toHaveTextContent(ru.t('added'));
    // The update is looked up in the request list only after the cart has settled.
    await app.scope.cartProvider.idle();
    const update = s.requests().find((r) => r.path.endsWith('/update-cart'))!;
    // The cart line is priced in points (65), not in the display currency shown beside it (289.3),
    // and is keyed by the product id.
    expect(JSON.parse(update.body)).toEqual({
      1001: {
        id: '1001',
        title: 'Крем для лица «Аква»',
        quantity: 1,
        imagePath: 'https://cdn.example/media/jar.svg',
        price: { amount: 65, currency: 'pts.' },
      },
    });
    await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('1'));
    fireEvent.click(screen.getByRole('button', { name: ru.t('to_cart') }));
    await waitFor(() => expect(app.currentPath()).toBe('/cart'));
  });

  // In each row, sent is the number of updates that may reach the server. Adding re-reads the cart
  // first, so a failed re-read stops before any update (0), while a refused update has already
  // gone out (1).
  it.each([
    {
      name: 'the re-read answers 500',
      fault: { path: '/ru/api/cart/get-items', status: 500 },
      sent: 0,
    },
    {
      name: 'the re-read is not a cart',
      fault: { path: '/ru/api/cart/get-items', status: 200, body: '[1,2]' },
      sent: 0,
    },
    {
      name: 'there is no connection',
      fault: { path: '/ru/api/cart/get-items', drop: true },
      sent: 0,
    },
    {
      name: 'the update is refused',
      fault: { path: '/ru/api/cart/update-cart', status: 500 },
      sent: 1,
    },
  ])(
    'when $name: no bar, the failure told, the cart as the server holds it',
    async ({ fault, sent }) => {
      answerWith({});
      const app = await show();
      // Pushed after show(), so that a cart read during opening cannot use up the single fault
      // meant for the tap.
      s.server.state.faults.push({ times: 1, ...fault });
      fireEvent.click(buyButton());
      await waitFor(() =>
        expect(shownToasts().map((t) => t.message)).toEqual([ru.t('something_went_wrong')]),
      );
      await app.scope.cartProvider.idle();
      expect(screen.queryByTestId('added-snack-bar')).toBeNull();
      expect(s.requests().filter((r) => r.path.endsWith('/update-cart'))).toHaveLength(sent);
      // No count on the badge means that the refused product did not stay in the local cart.
      expect(screen.queryByTestId('cart-count')).toBeNull();
    },
  );

  it('an unavailable product: a grey button that adds nothing', async () => {
    answerWith({ courierWarehouseAvailability: 'no' });
    await show();
    expect(screen.getByText(ru.t('no'))).toBeInTheDocument();
    expect(buyButton()).toHaveClass('product-screen__buy--unavailable');
    const before = s.requests().length;
    // The button is only marked with aria-disabled, so the click does reach the handler, and the
    // handler itself must do nothing.
    fireEvent.click(buyButton());
    expect(s.requests()).toHaveLength(before);
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
  });

  it('a product already in the cart: the button still reads "buy" and opens the cart', async () => {
    const held = {
      id: '1001',
      title: 'К',
      quantity: 1,
      imagePath: '',
      price: { amount: 65, currency: 'pts.' },
    };
    putCart(s.server.state, OLENA, [held]);
    answerWith({});
    const app = await show();
    // Brings the server's cart into the app before the tap, because the buy handler decides by the
    // lines held locally.
    await app.scope.cartProvider.populate();
    expect(buyButton()).toHaveTextContent(ru.t('buy'));
    fireEvent.click(buyButton());
    await waitFor(() => expect(app.currentPath()).toBe('/cart'));
    // Opening the cart must not raise the quantity of the line already held.
    expect(s.requests().filter((r) => r.path.endsWith('/update-cart'))).toHaveLength(0);
  });
});

describe('videoIdOf', () => {
  // Surrounding spaces are trimmed, but the rest must be an id and nothing more: ten characters
  // instead of eleven, or an id followed by a parameter, give undefined.
  it.each([
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    [' M7lc1UVf-VE ', 'M7lc1UVf-VE'],
    ['', undefined],
    [undefined, undefined],
    ['M7lc1UVf-V', undefined],
    ['M7lc1UVf-VE&autoplay=1', undefined],
    ['../../evil', undefined],
    ['javascript:1', undefined],
  ])('%j -> %j', (value, id) => {
    expect(videoIdOf(value)).toBe(id);
  });
});
