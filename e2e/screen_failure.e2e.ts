// A screen whose code fails to load shows a message with a way back; once the connection is back
// the screen opens, drawn and usable, by "try again" on the message or by a new tap after leaving
// it: for every lazily loaded screen.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shownState } from './checks';
import { journeyFixture } from './fixture';

const j = journeyFixture();

const office = () => j.page.getByTestId('personal-tab');
const catalog = () => j.page.getByTestId('catalog');

async function officeSection(key: string) {
  await j.page.locator(`.personal-tabs [data-tab-key="${key}"]`).tap();
  const area = j.page.getByTestId('personal-section-area');
  await expect.poll(() => area.getAttribute('data-load')).toBe('ready');
}

async function catalogShown() {
  await j.page.locator('[data-item="catalog"]').tap();
  await catalog().locator('[data-product]').first().waitFor();
}

interface LazyScreenCase {
  /** The route's name, as reported. */
  route: string;
  /** The screen's own code in the build. */
  chunk: string;
  /** Brings the signed-in partner to where the screen is opened from. */
  start(): Promise<void>;
  /** The control that opens the screen. */
  opener(): Locator;
  /** The screen's page. */
  screen: string;
  /** What shows inside the screen once it works. */
  loaded(screen: Locator): Locator;
  /** The screen's way back, if not its back arrow. */
  back?(screen: Locator): Locator;
}

const cases: LazyScreenCase[] = [
  {
    route: '/pdf',
    chunk: 'pdf_screen',
    // The reports list also loads the viewer ahead of the tap.
    start: () => officeSection('reports'),
    opener: () => j.page.getByTestId('personal-section-area').locator('.report-item').first(),
    screen: 'pdf-screen',
    loaded: (screen) => screen.locator('[data-page-number="1"][data-state="drawn"]'),
  },
  {
    route: '/notification-history',
    chunk: 'notification_history_screen',
    start: () => office().getByRole('tablist').waitFor(),
    opener: () => office().getByRole('button', { name: 'История уведомлений' }),
    screen: 'notification-history-screen',
    loaded: (screen) => screen.getByRole('listitem').first(),
  },
  {
    route: '/leader-chat',
    chunk: 'leader_chat_screen',
    start: () => office().getByRole('tablist').waitFor(),
    opener: () => j.page.getByTestId('profile-nav').getByText('Чат лидеров'),
    screen: 'leader-chat',
    loaded: (screen) => screen.getByTestId('chat-list'),
  },
  {
    route: '/catalog/product',
    chunk: 'product_screen',
    start: catalogShown,
    opener: () => catalog().locator('[data-product]').first(),
    screen: 'product-screen',
    loaded: (screen) => screen.getByRole('heading', { level: 1 }),
  },
  {
    route: '/cart',
    chunk: 'cart_screen',
    start: catalogShown,
    opener: () => catalog().getByRole('button', { name: 'Корзина' }),
    screen: 'cart-screen',
    loaded: (screen) => screen.getByText('Корзина пуста'),
    back: (screen) => screen.getByRole('button', { name: 'Продолжить покупки' }),
  },
];

const backArrow = (screen: Locator) => screen.getByRole('button', { name: 'Назад' }).first();

/** The two ways to the screen once the connection is back. */
const ways = {
  async 'try again'(failure: Locator) {
    await failure.getByRole('button', { name: 'Повторить' }).tap();
  },
  async 'a new tap'(failure: Locator, opener: Locator) {
    await failure.getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => new URL(j.page.url()).pathname).toBe('/');
    await opener.tap();
  },
};

const table = cases.flatMap((row) =>
  (Object.keys(ways) as Array<keyof typeof ways>).map((way) => ({ ...row, way })),
);

describe('a screen whose code cannot load', () => {
  it.each(table)(
    '($route) shows a message, and opens drawn by $way once the connection is back',
    async ({ route, chunk, start, opener, screen, loaded, back = backArrow, way }) => {
      // The browser reports the dropped chunk, and React the error it caught.
      j.allowConsoleErrors(
        /net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/,
      );
      let offline = true;
      let dropped = 0;
      await j.page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js(\\?.*)?$`), (request) => {
        if (!offline) return request.continue();
        dropped += 1;
        return request.abort('internetdisconnected');
      });
      await j.openSignedIn('100500');
      await start();
      await opener().tap();

      const failure = j.page.getByTestId('route-failure');
      await failure.getByRole('alert').waitFor();
      expect(await failure.getByRole('alert').textContent()).toBe('Что-то пошло не так');
      await expect.poll(() => shownState(j.page, '[data-testid="route-failure"]')).toBe('drawn');
      const reported = await j.page.evaluate(() => window.__orvanta!.analytics.errors);
      expect(reported.map((error) => error.route)).toEqual([route]);
      expect(reported[0]!.description).toMatch(/^TypeError: /);
      // The failure ends the loading: no further requests for the code while the message shows.
      const droppedThen = dropped;
      await j.page.waitForTimeout(1000);
      expect(dropped).toBe(droppedThen);

      offline = false;
      await ways[way](failure, opener());
      const shown = `[data-testid="${screen}"]:not(.ion-page-hidden)`;
      await loaded(j.page.locator(shown)).waitFor();
      await expect.poll(() => shownState(j.page, shown)).toBe('drawn');
      expect(await j.page.getByTestId('route-failure').count()).toBe(0);

      // Its way back works, onto a drawn screen that opens it again.
      await back(j.page.locator(shown)).tap();
      await expect.poll(() => new URL(j.page.url()).pathname).toBe('/');
      await expect
        .poll(() => shownState(j.page, '[data-testid="main-screen"]:not(.ion-page-hidden)'))
        .toBe('drawn');
      await opener().tap();
      await loaded(j.page.locator(shown)).waitFor();
      await expect.poll(() => shownState(j.page, shown)).toBe('drawn');
    },
  );
});
