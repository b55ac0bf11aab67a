/*
 * Drives the app in a browser through the failure of a lazily loaded screen. The request for the
 * cart chunk is aborted, the fallback is checked for text, visibility and its error report, and
 * the chunk is then let through. The test and its route handler share two variables: offline picks
 * abort or continue, dropped counts the aborts.
 */
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

describe('a screen that fails', () => {
  it('whose code cannot load shows a message with a way back, and loads once the connection is back', async () => {
    // The browser reports the dropped chunk, and React the error it caught.
    j.allowConsoleErrors(
      /net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/,
    );
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.locator('nav.main-bar').waitFor({ timeout: 15_000 });
    await j.page.locator('[data-item="catalog"]').tap();
    const catalog = j.page.getByTestId('catalog');
    await catalog.locator('[data-product]').first().waitFor();

    let offline = true;
    let dropped = 0;
    // The handler reads offline on each request, so flipping the variable later restores the
    // connection without removing the route.
    await j.page.route(/\/assets\/cart_screen-[^/]+\.js$/, (route) => {
      if (!offline) return route.continue();
      dropped += 1;
      return route.abort('internetdisconnected');
    });
    await catalog.getByRole('button', { name: 'Корзина' }).tap();

    const failure = j.page.getByTestId('route-failure');
    await failure.getByRole('alert').waitFor();
    expect(await failure.getByRole('alert').textContent()).toBe('Что-то пошло не так');
    await expect.poll(() => failure.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // An element's text can be read even while it is hidden, so the opacity and this class prove
    // that the message can be seen.
    expect(await failure.getAttribute('class')).not.toMatch(/ion-page-invisible/);
    const reported = await j.page.evaluate(() => window.__orvanta!.analytics.errors);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.route).toBe('/cart');
    expect(reported[0]!.description).toMatch(/^TypeError: /);
    // The failure ends the loading: no further requests for the code while the message shows.
    const droppedThen = dropped;
    // That no request follows cannot be polled for, hence a fixed wait: a retry loop would push
    // dropped above droppedThen within this second.
    await j.page.waitForTimeout(1000);
    expect(dropped).toBe(droppedThen);

    // Back on the catalog, the app still works; with the connection back the cart opens.
    await failure.getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => new URL(j.page.url()).pathname).toBe('/');
    await catalog.locator('[data-product]').first().waitFor();
    offline = false;
    await catalog.getByRole('button', { name: 'Корзина' }).tap();
    await j.page.getByTestId('cart-screen').getByText('Корзина пуста').waitFor();
  });
});
