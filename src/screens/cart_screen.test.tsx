import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { cartLines, putCart } from '../../server/routes/cart';
import { useScope } from '../providers/app_scope';
import { TOAST_ERROR } from '../widgets/toaster_service';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { CartBadge } from '../widgets/cart_badge';
import CartScreen from './cart_screen';
import { cartLine, type CartLineJson } from '../testing/wire';

const s = standInFixture();
const ru = textTable('ru');
/**
 * The server-side id under which the cart is seeded and read back. It has to belong to the partner
 * that `show` signs in as '100200', or the screen would read another cart.
 */
const OLENA = 101;

/** The cart screen as it opens: over a cart the app has already read. */
function Opened({ children }: { children: React.ReactNode }) {
  // Without this gate the screen would first draw the empty view, because the provider holds no
  // lines before its first read. If that read fails, `ready` stays false and nothing is rendered.
  const { cartProvider } = useScope();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void cartProvider.populate().then(() => setReady(true));
  }, [cartProvider]);
  return ready ? children : null;
}

async function show(...lines: CartLineJson[]) {
  // Seeded before the render, as `Opened` reads the cart as soon as it mounts.
  putCart(s.server.state, OLENA, lines);
  signIn(s, '100200');
  const app = renderInApp(
    <Opened>
      <CartScreen />
    </Opened>,
    { platform: s.platform, api: s.api, path: '/cart' },
  );
  await screen.findByTestId('cart-screen');
  return app;
}

type Shown = Awaited<ReturnType<typeof show>>;

/**
 * The assertion only quiets the type checker: for a deleted line this returns null at runtime, and
 * the swipe test relies on that.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-line="${id}"]`)!;
/**
 * Searched within one card, since every line has a button with this same name.
 */
const plus = (id: string) =>
  within(card(id)).getByRole('button', { name: ru.t('increase_quantity') });
const minus = (id: string) =>
  within(card(id)).getByRole('button', { name: ru.t('decrease_quantity') });
/**
 * Reads the server's state directly, bypassing the app, as pairs such as ['1001', 2] in cart
 * order.
 */
const serverQuantities = () => cartLines(s.server.state, OLENA).map(([id, l]) => [id, l.quantity]);
const progress = () => screen.queryByRole('progressbar');

/** Waits for the change under way to end: the list is drawn again. */
async function settled() {
  // Passes at once when no bar is up, so it belongs after the tap. The screen sets its busy flag
  // inside the click handler, so by then the bar is already drawn.
  await waitFor(() => expect(progress()).toBeNull());
}

describe('CartScreen', () => {
  it('an empty cart shows only the empty view; its button reads the cart, then closes', async () => {
    const app = await show();
    expect(screen.getByText(ru.t('empty_cart'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: ru.t('back') })).toBeNull();
    expect(screen.queryByRole('button', { name: ru.t('checkout') })).toBeNull();
    // Counts the requests made while opening, so the slice below holds just what the button
    // caused: one cart read and nothing else.
    const reads = s.requests().length;
    fireEvent.click(screen.getByRole('button', { name: ru.t('continue_shopping') }));
    await waitFor(() => expect(app.currentPath()).toBe('/'));
    expect(
      s
        .requests()
        .slice(reads)
        .map((r) => r.path),
    ).toEqual(['/ru/api/cart/get-items']);
  });

  it('lists the lines in cart order with their unit prices, and the total in the first line currency', async () => {
    await show(cartLine('1001', 2, 25), cartLine('1002', 1, 12.5, 'EUR'));
    expect(
      [...document.querySelectorAll('[data-line]')].map((c) => c.getAttribute('data-line')),
    ).toEqual(['1001', '1002']);
    expect(card('1001')).toHaveTextContent(`25.0 ${ru.t('pts.')}`);
    expect(card('1002')).toHaveTextContent(`12.5 ${ru.t('EUR')}`);
    // 2 × 25 + 1 × 12.5 = 62.5. The amounts are added without conversion although the second line
    // is in EUR, and the label comes from the first line.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(`62.5 ${ru.t('pts.')}`);
    expect(screen.getByRole('button', { name: ru.t('back') })).toBeInTheDocument();
  });

  it.each([
    {
      name: 'plus on 2 raises the line to 3',
      start: 2,
      tap: plus,
      after: [['1001', 3]],
    },
    {
      name: 'minus on 2 lowers the line to 1',
      start: 2,
      tap: minus,
      after: [['1001', 1]],
    },
    {
      name: 'minus on 1 (the cancel icon) deletes the line',
      start: 1,
      tap: minus,
      after: [],
    },
    {
      name: 'plus on a line the server holds at 0 deletes it',
      start: 0,
      tap: plus,
      after: [],
    },
  ])('$name', async ({ start, tap, after }) => {
    // The second line shows that the change touches its target alone, and keeps the cart from
    // becoming empty when the first line goes.
    await show(cartLine('1001', start), cartLine('1002', 1));
    fireEvent.click(tap('1001'));
    await settled();
    await waitFor(() => expect(serverQuantities()).toEqual([...after, ['1002', 1]]));
  });

  // The limits of the spinner: at 0 minus would give -1, below the minimum, and at 99 plus would
  // give 100, above the maximum. The cancel icon belongs to quantity 1 alone, where minus deletes
  // the line; 0 shows the plain one.
  it.each([
    { quantity: 0, minus: false, plus: true, icon: 'remove' },
    { quantity: 1, minus: true, plus: true, icon: 'cancel' },
    { quantity: 2, minus: true, plus: true, icon: 'remove' },
    { quantity: 99, minus: true, plus: false, icon: 'remove' },
  ])('at quantity $quantity: minus $minus, plus $plus, $icon icon', async (c) => {
    await show(cartLine('1001', c.quantity));
    expect(minus('1001').hasAttribute('disabled')).toBe(!c.minus);
    expect(plus('1001').hasAttribute('disabled')).toBe(!c.plus);
    expect(minus('1001')).toHaveAttribute('data-icon', c.icon);
    expect(within(card('1001')).getByTestId('quantity')).toHaveTextContent(String(c.quantity));
  });

  it('while a change runs the lines lie under the overlay; the way back, total and buttons stay', async () => {
    await show(cartLine('1001', 2));
    // Holds the change open for 150 ms so the busy state can be inspected. It is pushed after
    // `show`, whose own read would otherwise take the single delay.
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', delayMs: 150, times: 1 });
    fireEvent.click(plus('1001'));
    // Asserted without waiting: the overlay has to be up as a direct result of the click.
    expect(screen.getByTestId('progress-overlay')).toContainElement(progress());
    expect(card('1001').closest('[inert]')).not.toBeNull();
    // The number here is the tapped one, shown before the change ends. After `settled` the same 3
    // comes from the cart, and the total follows with 3 × 25 = 75.0.
    expect(within(card('1001')).getByTestId('quantity')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: ru.t('back') }).closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: ru.t('checkout') })).toBeEnabled();
    expect(screen.getByTestId('cart-total')).toBeInTheDocument();
    await settled();
    expect(within(card('1001')).getByTestId('quantity')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('75.0');
  });

  it('a failed change clears the busy state and says so, leaving the cart as it was', async () => {
    await show(cartLine('1001', 2));
    // Fails the cart read, not the update. The server still holds 2 at the end, so a change reads
    // the cart before writing, and a failed read stops the write.
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', status: 500, times: 1 });
    fireEvent.click(plus('1001'));
    await settled();
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: ru.t('something_went_wrong'), background: TOAST_ERROR },
      ]),
    );
    // The tapped 3 is dropped once the change ends, and the number falls back to the cart's 2.
    expect(within(card('1001')).getByTestId('quantity')).toHaveTextContent('2');
    expect(serverQuantities()).toEqual([['1001', 2]]);
  });

  // These changes go through the provider and not through the spinner, so no tapped number hides
  // the cart's own. Each case ends with the screen and the server agreeing.
  it.each([
    {
      name: 'a refused update from a screen above',
      change: (app: Shown) => {
        s.server.state.faults.push({ path: '/ru/api/cart/update-cart', status: 500, times: 1 });
        // The rejection belongs to this caller and not to the screen, so it is swallowed here to
        // let the test go on to the number shown.
        return app.scope.cartProvider.addSingleItem('1001').catch(() => undefined);
      },
      shown: '2',
    },
    {
      name: 'an accepted add from a screen above',
      change: (app: Shown) => app.scope.cartProvider.addSingleItem('1001'),
      shown: '3',
    },
    {
      name: 'a new read of a server cart that changed',
      change: (app: Shown) => {
        // Changes the server behind the app's back; the screen can learn of the 5 only through the
        // read that follows.
        putCart(s.server.state, OLENA, [cartLine('1001', 5)]);
        return app.scope.cartProvider.populate();
      },
      shown: '5',
    },
  ])('after $name the spinner shows what the server holds', async ({ change, shown }) => {
    const app = await show(cartLine('1001', 2));
    // As a screen above the cart changes it.
    await act(() => change(app));
    await waitFor(() =>
      expect(within(card('1001')).getByTestId('quantity')).toHaveTextContent(shown),
    );
    expect(serverQuantities()).toEqual([['1001', Number(shown)]]);
  });

  it('a swipe to the start reveals the delete action, which deletes the line', async () => {
    await show(cartLine('1001', 2), cartLine('1002', 1));
    const front = card('1001').querySelector('.cart-line__front')!;
    // The button is in the DOM even when closed, but aria-hidden, and role queries skip such
    // elements.
    expect(within(card('1001')).queryByRole('button', { name: ru.t('delete') })).toBeNull();
    // The drag goes 100 px left and 2 px down: past the 10 px that decide the direction, nearly
    // level, and beyond the 30 px needed to open the pane.
    fireEvent.pointerDown(front, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(front, { clientX: 200, clientY: 52 });
    fireEvent.pointerUp(front, { clientX: 200, clientY: 52 });
    expect(card('1001')).toHaveClass('cart-line--open');
    fireEvent.click(within(card('1001')).getByRole('button', { name: ru.t('delete') }));
    await settled();
    await waitFor(() => expect(serverQuantities()).toEqual([['1002', 1]]));
    expect(card('1001')).toBeNull();
  });

  it('a tap on the title opens the product, checkout opens the checkout', async () => {
    const app = await show(cartLine('1001', 2));
    fireEvent.click(within(card('1001')).getByText('Товар 1001'));
    // The path changes but the cart stays rendered in this setup, which is why the checkout button
    // can still be tapped next.
    await waitFor(() => expect(app.currentPath()).toBe('/catalog/product/1001'));
    fireEvent.click(screen.getByRole('button', { name: ru.t('checkout') }));
    await waitFor(() => expect(app.currentPath()).toBe('/checkout'));
  });

  it('continue shopping stays open, and says so, when the cart cannot be read', async () => {
    const app = await show(cartLine('1001', 2));
    s.server.state.faults.push({ path: '/ru/api/cart/get-items', drop: true, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: ru.t('continue_shopping') }));
    // The toast shows that the failed read has been handled, so the unchanged path afterwards
    // means the screen chose to stay, not that the answer was still on its way.
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(app.currentPath()).toBe('/cart');
  });
});

describe('CartBadge', () => {
  // The badge adds up quantities and does not count lines: 2 + 3 gives 5, and a line at 0 adds
  // nothing. An empty cart draws no count at all.
  it.each([
    { lines: [], shown: null },
    { lines: [cartLine('1001', 2), cartLine('1002', 3)], shown: '5' },
    { lines: [cartLine('1001', 0), cartLine('1002', 1)], shown: '1' },
  ])('shows $shown for the cart', async ({ lines, shown }) => {
    const app = await show(...lines);
    // `show` is used here for its seeding and sign-in; its screen is removed so that the badge is
    // rendered alone, over a cart read anew by `Opened`.
    app.unmount();
    renderInApp(
      <Opened>
        <CartBadge />
      </Opened>,
      { platform: s.platform, api: s.api },
    );
    const badge = await screen.findByRole('button', { name: ru.t('cart') });
    // A missing count element yields undefined, which is turned into null to match the table.
    expect(within(badge).queryByTestId('cart-count')?.textContent ?? null).toBe(shown);
  });

  // Rendered without `Opened`, so the tap has to work before any cart has been read.
  it('opens the cart screen', async () => {
    const app = renderInApp(<CartBadge />, { platform: s.platform, api: s.api });
    fireEvent.click(screen.getByRole('button', { name: ru.t('cart') }));
    await waitFor(() => expect(app.currentPath()).toBe('/cart'));
  });
});
