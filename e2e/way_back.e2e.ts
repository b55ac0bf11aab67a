// The way back over the progress overlay: on every screen whose request runs under the overlay,
// the back arrow is in view and takes the tap from the overlay's first frame, and the tap lands
// on the screen below, drawn, while the request still hangs.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/** Long enough to tap back well before it ends, short enough to see the answer come after. */
const SLOW_MS = 4_000;

/** A page the partner can see: neither hidden nor still waiting for its transition. */
const shown = async (page: Locator) => {
  const classes = (await page.getAttribute('class')) ?? '';
  return !/ion-page-(hidden|invisible)/.test(classes);
};

interface Row {
  name: string;
  /** Opens the screen; answers it and the screen below it. */
  open(): Promise<{ screen: Locator; below: Locator }>;
  /** The request the overlay waits for. */
  path: string;
  /** Starts that request as the partner does. */
  start(screen: Locator): Promise<void>;
}

async function openCart() {
  await j.control('cart', { contractNumber: '100200', items: [['1001', 2]] });
  const main = await j.openSignedIn();
  await j.page.locator('[data-item="catalog"]').tap();
  await main.getByRole('button', { name: 'Корзина' }).tap();
  const cart = j.page.getByTestId('cart-screen');
  await cart.locator('[data-line="1001"]').waitFor();
  return { cart, main };
}

const rows: Row[] = [
  {
    name: 'the cart, while a line changes',
    open: async () => {
      const { cart, main } = await openCart();
      return { screen: cart, below: main };
    },
    path: '/ru/api/cart/update-cart',
    start: (cart) => cart.getByRole('button', { name: 'Добавить одну штуку' }).tap(),
  },
  {
    name: 'the checkout, while the nearest infocenter is looked up',
    open: async () => {
      const { cart } = await openCart();
      await cart.getByRole('button', { name: 'Оформить заказ' }).tap();
      const checkout = j.page.getByTestId('checkout-screen');
      await expect.poll(() => checkout.getByLabel('Имя').inputValue()).toBe('Олена');
      await j.page.evaluate(() => {
        window.__orvanta!.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
      });
      return { screen: checkout, below: cart };
    },
    path: '/ru/api/infocenter/nearest',
    start: (checkout) => checkout.getByRole('checkbox', { name: /ближайший/ }).check(),
  },
  {
    name: 'the registration screen, while a step is sent',
    open: async () => {
      const login = await j.openSignedOut();
      await login.getByRole('button', { name: 'Регистрация' }).tap();
      const screen = j.page.getByTestId('registration-screen');
      await screen.getByLabel('Телефон').fill('671234003');
      return { screen, below: login };
    },
    path: '/ru/api/registration/new-user-phone',
    start: (screen) => screen.getByRole('button', { name: 'Далее' }).tap(),
  },
];

/**
 * Watches for the overlay to come up and, in the same frame, before anything is painted, tells
 * whether the page's back arrow is inside the window and is what a touch at its centre hits.
 */
async function watchFirstFrame(): Promise<() => Promise<string>> {
  await j.page.evaluate(() => {
    const found = new Promise<string>((resolve) => {
      const observer = new MutationObserver(() => {
        const overlay = document.querySelector('[data-testid="progress-overlay"]');
        if (!overlay) return;
        observer.disconnect();
        const back = overlay.closest('.ion-page')?.querySelector('button[aria-label="Назад"]');
        if (!back) return resolve('no back arrow');
        const box = back.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        if (box.width === 0 || y < 0 || y > innerHeight) return resolve('out of view');
        const hit = document.elementFromPoint(x, y);
        resolve(hit && back.contains(hit) ? 'reachable' : `covered by ${hit?.className ?? ''}`);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => resolve('no overlay'), 5_000);
    });
    (window as unknown as { firstOverlayFrame: Promise<string> }).firstOverlayFrame = found;
  });
  return () =>
    j.page.evaluate(
      () => (window as unknown as { firstOverlayFrame: Promise<string> }).firstOverlayFrame,
    );
}

describe('the way back over the progress overlay', () => {
  it.each(rows)('$name: the back arrow leads to the screen below', async (row) => {
    const { screen, below } = await row.open();
    await j.control('fault', { path: row.path, delayMs: SLOW_MS, times: 1 });
    const firstFrame = await watchFirstFrame();
    await row.start(screen);
    expect(await firstFrame()).toBe('reachable');
    await screen.getByTestId('progress-overlay').waitFor();

    await screen.getByRole('button', { name: 'Назад' }).tap({ timeout: 2_000 });
    await screen.waitFor({ state: 'detached' });
    await expect.poll(() => shown(below)).toBe(true);
    expect(await below.isVisible()).toBe(true);
    // The answer that comes after the screen has gone touches nothing (no page error).
    await expect
      .poll(async () => (await j.requests()).find((r) => r.path === row.path)?.status, {
        timeout: SLOW_MS + 5_000,
      })
      .toBe(200);
    expect(await shown(below)).toBe(true);
  });
});
