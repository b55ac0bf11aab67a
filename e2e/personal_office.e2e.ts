/*
 * Walks the personal office as different partners: its tabs and sections, the report viewer, the
 * language switch, the notification history and the sign-out. openOffice signs in and waits until
 * the first section has loaded; show then moves between sections by waiting on the data attributes
 * of the section area instead of on texts. Many checks read the request log beside the screen, to
 * prove what was asked, in which language and how often. Faults are set through j.control just
 * before the step that should meet them, since a request already made would miss them.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogSeed } from '../server/seed/catalog';
import { profileSeed } from '../server/seed/profile';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/**
 * The default contract sees the full set of seven tabs. Tests about fewer tabs, reports or points
 * pass another number.
 */
async function openOffice(contractNumber = '100500') {
  await j.signIn(contractNumber);
  await j.page.goto(j.appUrl);
  const office = j.page.getByTestId('personal-tab');
  await office.getByRole('tablist').waitFor({ timeout: 15_000 });
  // The tab list can be there while the section below is still loading. area is declared further
  // down, which works because it is read only when a test runs.
  await expect.poll(() => area().getAttribute('data-load')).toBe('ready');
  return office;
}

const area = () => j.page.getByTestId('personal-section-area');
/**
 * Finds a tab by its key and not by its label, so it still works after the app has changed
 * language.
 */
const officeTab = (key: string) => j.page.locator(`.personal-tabs [data-tab-key="${key}"]`);

/**
 * The tab key and the section it opens can differ: 'orders' opens 'new_orders' and 'personal'
 * opens 'profile'. The section is awaited before the load state, because a 'ready' left from the
 * previous section would otherwise pass at once.
 */
async function show(key: string, section: string) {
  await officeTab(key).tap();
  await expect.poll(() => area().getAttribute('data-section')).toBe(section);
  await expect.poll(() => area().getAttribute('data-load')).toBe('ready');
}

/** A thumb's double tap: two taps at the element's middle, the second before anything redraws. */
async function doubleTap(target: Locator) {
  // boundingBox gives null for an element that is not visible, so the target must be on screen.
  // The taps go to bare coordinates, because a locator's tap would first wait for the element to
  // be ready and could miss the short gap between two quick taps.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await j.page.touchscreen.tap(x, y);
  await j.page.touchscreen.tap(x, y);
}

const pathsAsked = async (path: string) =>
  (await j.requests()).filter((r) => r.path === path).length;

describe('personal office', () => {
  it('walks every section of an infocenter owner on a 360 px screen', async () => {
    const office = await openOffice();
    expect(await office.getByRole('tab').allTextContents()).toEqual([
      'Кабинет',
      'Личные данные',
      'Отчёты',
      'Закупки первого поколения',
      'Заказы',
      'Для ИЦ',
      'Настройки',
    ]);

    await show('reports', 'reports');
    const tiles = area().locator('.report-item');
    expect(await tiles.count()).toBe(12);
    expect(await tiles.first().textContent()).toBe('Итоги года');
    const [a, b] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
    // Equal tops mean that the first two tiles share a row, and the second one's right edge must
    // stay within the screen.
    expect(a.y).toBe(b.y);
    expect(b.x + b.width).toBeLessThanOrEqual(360);

    await show('first_generation_purchases', 'first_generation_purchases');
    const rows = area().locator('.personal-list__row');
    expect(await rows.count()).toBe(12);
    // textContent joins the two totals with nothing between them, so the second label follows
    // straight after the first sum's digits.
    expect(await area().getByTestId('first-generation-totals').textContent()).toMatch(
      /^Сумма закупок первого поколения: \d+\.\d+Ваш кешбэк: \d+\.\d+$/,
    );

    await show('orders', 'new_orders');
    expect(await area().locator('.personal-list__row').count()).toBe(14);
    // toMatch does not trim, so the space before the closing anchor is a required part of the
    // text.
    expect(await area().locator('.personal-list__date').first().textContent()).toMatch(
      /^\d\d\.06\.2025 $/,
    );

    await show('for_ic', 'for_ic');
    await area().locator('.card-item').first().waitFor();
    expect(await area().locator('.card-item').count()).toBeGreaterThanOrEqual(10);

    await show('options', 'options');
    expect(await area().getByTestId('language-select').textContent()).toBe('RU');
    expect(await area().getByTestId('currency-select').textContent()).toBe('UAH');

    // A swipe to the right from the options goes back to the important information.
    const box = (await area().boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs 140 px to the right with 5 px of downward drift, as a thumb would. The eight
    // steps send moves in between, so that a gesture handler sees a path and not one jump.
    await j.page.mouse.move(60, y);
    await j.page.mouse.down();
    await j.page.mouse.move(200, y + 5, { steps: 8 });
    await j.page.mouse.up();
    await expect.poll(() => area().getAttribute('data-section')).toBe('for_ic');

    expect(await j.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    // Tabs and header icons are large enough to tap.
    const small = await office.locator('.tab-strip__tab, .personal-header__icon').evaluateAll(
      (els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          // A target counts as too small if either side is under 44 px, so one of 60 by 40 fails.
          return r.width < 44 || r.height < 44;
        }).length,
    );
    expect(small).toBe(0);
  });

  it('offers a partner without an infocenter five tabs', async () => {
    const office = await openOffice('100200');
    // The tab count is polled because it may settle only after the first section is ready.
    await expect.poll(() => office.getByRole('tab').count()).toBe(5);
    await officeTab('options').tap();
    await expect.poll(() => area().getAttribute('data-section')).toBe('options');
  });

  it('opens a report as a PDF, pages it with the buttons and by swiping, and comes back', async () => {
    await openOffice('100200');
    await show('reports', 'reports');
    // A double tap opens one viewer: one back arrow later the office is there again.
    await doubleTap(area().locator('.report-item').first());
    const viewer = j.page.getByTestId('pdf-screen');
    // Playwright refuses to wait on a locator that matches two elements, so a second viewer opened
    // by the double tap would fail here.
    await viewer.getByRole('heading', { name: 'Май 2025' }).waitFor();
    const indicator = viewer.getByTestId('pdf-indicator');
    await expect.poll(() => indicator.textContent()).toBe('1/3');
    await viewer.locator('[data-page-number="1"][data-state="drawn"]').waitFor();
    expect(await viewer.getByRole('button', { name: 'Скачать' }).count()).toBe(0);

    // The first page is really drawn: its canvas holds more than one colour.
    const colours = await viewer
      .locator('[data-page-number="1"] canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const seen = new Set<number>();
        // Image data holds four bytes a pixel, so a step of 4 * 97 samples one pixel in 97. Red,
        // green and blue are packed into one number and alpha is left out; a blank page would give
        // a single colour.
        for (let i = 0; i < data.length; i += 4 * 97)
          seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        return seen.size;
      });
    expect(colours).toBeGreaterThan(2);

    await viewer.getByRole('button', { name: 'Предыдущая страница' }).tap();
    // On the first page the back button must change nothing, and the forward button likewise on
    // the last page below.
    expect(await indicator.textContent()).toBe('1/3');
    await viewer.getByRole('button', { name: 'Следующая страница' }).tap();
    await expect.poll(() => indicator.textContent()).toBe('2/3');
    const strip = viewer.getByTestId('pdf-pages');
    // The turn has ended before the swipe starts.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft - el.clientWidth)).toBe(0);
    await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect.poll(() => indicator.textContent()).toBe('3/3');
    await viewer.getByRole('button', { name: 'Следующая страница' }).tap();
    expect(await indicator.textContent()).toBe('3/3');

    await viewer.getByRole('button', { name: 'Назад' }).first().tap();
    await expect.poll(() => new URL(j.page.url()).pathname).toBe('/');
    await area().locator('.report-item').first().waitFor();

    // The same report opened again shows anew, from its first page.
    await area().locator('.report-item').first().tap();
    // Ionic marks a page that it keeps but does not show with ion-page-hidden. Leaving such pages
    // out makes sure that the viewer found is the one on screen.
    const again = j.page.locator('[data-testid="pdf-screen"]:not(.ion-page-hidden)');
    await again.locator('[data-page-number="1"][data-state="drawn"]').waitFor();
    expect(await again.getByTestId('pdf-indicator').textContent()).toBe('1/3');
    expect(await again.isVisible()).toBe(true);
  });

  it('closes the viewer with a toast when the document is not there', async () => {
    await openOffice('100200');
    await show('reports', 'reports');
    // Set after the report list has loaded, so the fault meets only the reading of the document.
    await j.control('fault', { path: '/documents/*', status: 404 });
    await area().locator('.report-item').nth(1).tap();
    await j.page.locator('ion-toast').filter({ hasText: 'Что-то пошло не так' }).waitFor();
    // Nothing here taps a back button: the viewer has to leave by itself.
    await expect.poll(() => new URL(j.page.url()).pathname).toBe('/');
    await area().locator('.report-item').first().waitFor();
  });

  it('switches the app to Ukrainian from the options: office, catalog and news follow', async () => {
    // A partner with points, whose list the profile has shown in Russian before the switch.
    await openOffice('100400');
    // The expected texts come from the server's own seed, which holds them in both languages, so
    // the same first row can be compared before and after the switch.
    const points = profileSeed().partners.find((p) => p.contractNumber === '100400')!.transactions;
    const firstRow = area().locator('.purchase-row__body').first();
    await expect.poll(() => firstRow.textContent()).toBe(points[0]!.body.ru);
    await show('options', 'options');
    // Marks the place in the log, so that the later slice holds only what was asked from the
    // switch on.
    const before = (await j.requests()).length;
    await area().getByTestId('language-select').getByRole('button').tap();
    const dialog = j.page.getByRole('dialog', { name: 'Выберите язык' });
    await dialog.getByRole('button', { name: 'UA' }).tap();
    await expect.poll(() => area().getByTestId('language-select').textContent()).toBe('UA');
    await j.page.getByRole('heading', { name: 'Особистий кабінет' }).waitFor();
    expect(await officeTab('options').textContent()).toBe('Налаштування');

    // The office asks again in Ukrainian, and the profile's list follows without a press.
    await show('personal', 'profile');
    await expect.poll(() => firstRow.textContent()).toBe(points[0]!.body.ua);
    const since = (await j.requests()).slice(before).map((r) => r.path);
    const office = since.filter((p) => /\/api\/(information-card|marketing-plan)$/.test(p));
    // Without this check the next one would also pass on an empty list, that is, if the office had
    // asked for nothing.
    expect(office.length).toBeGreaterThan(0);
    expect(office.filter((p) => !p.startsWith('/ua/'))).toEqual([]);

    await j.page.locator('[data-item="catalog"]').tap();
    const categories = j.page.getByTestId('catalog-categories');
    // The catalog shows the titles without the brand in front.
    const title = (text: string) => text.replace(/^Orvanta /, '');
    const first = catalogSeed().categories[0]!.title;
    await categories.getByText(title(first.ua)).first().waitFor();
    expect(await categories.textContent()).not.toContain(title(first.ru));
    const asked = (await j.requests()) as Array<{ path: string; query?: Record<string, string> }>;
    // Here the language travels in the query and not in the path. Only the latest read counts,
    // since an earlier one may have been made in Russian.
    expect(asked.filter((r) => r.path === '/api/categories.jsonld').at(-1)?.query?.locale).toBe(
      'ua',
    );

    await j.page.locator('[data-item="news"]').tap();
    const tab = j.page.getByTestId('news-tab');
    await tab.locator('.card-item').first().waitFor();
    expect(await tab.getByRole('heading', { level: 2 }).first().textContent()).toBe('Новини');
    const news = (await j.requests()) as Array<{ path: string; query?: Record<string, string> }>;
    expect(news.filter((r) => r.path === '/api/news_parents.jsonld').at(-1)?.query?.locale).toBe(
      'ua',
    );
  });

  it('opens the notification history from the bell, an item from it, and the same list again', async () => {
    const office = await openOffice();
    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    const history = j.page.getByTestId('notification-history-screen');
    await history.getByRole('heading', { name: 'Уведомления' }).waitFor();
    const rows = history.getByRole('listitem');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThan(30);
    const requests = await pathsAsked('/ru/api/personal-office/notification-history');
    // The count is kept, so that the check after the way back proves that the list was not fetched
    // again.
    expect(requests).toBe(1);

    const technology = history.locator('[data-news-type="Technology"]').first();
    const title = (await technology.locator('.notification-history__row-title').textContent())!;
    await technology.tap();
    // The type 'Technology' appears in lower case in the address, followed by a numeric id.
    await expect.poll(() => new URL(j.page.url()).pathname).toMatch(/^\/news\/technology\/\d+$/);
    await j.visible().getByRole('heading', { name: title }).waitFor();

    await j.visible().getByRole('button', { name: 'Назад' }).first().tap();
    await history.getByRole('heading', { name: 'Уведомления' }).waitFor();
    expect(await rows.count()).toBeGreaterThan(30);
    expect(await pathsAsked('/ru/api/personal-office/notification-history')).toBe(requests);
  });

  it('asks for the notification history anew at each opening, so that a failed one can be retried', async () => {
    const office = await openOffice();
    const path = '/ru/api/personal-office/notification-history';
    // times: 1 makes only the first read fail. The second opening gets a normal answer, and the
    // final count of 2 shows that it really asked again.
    await j.control('fault', { path, status: 500, times: 1 });
    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    let history = j.visible();
    await history.getByRole('alert').getByText('Произошла ошибка').waitFor();
    await history.getByRole('button', { name: 'Назад' }).first().tap();
    await area().waitFor();

    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    history = j.visible();
    await history.getByRole('listitem').first().waitFor();
    expect(await history.getByRole('alert').count()).toBe(0);
    expect(await pathsAsked(path)).toBe(2);
  });

  it('opens one item screen for a double tap on a notification row', async () => {
    const office = await openOffice();
    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    const history = j.page.getByTestId('notification-history-screen');
    await history.locator('[data-news-type="Technology"]').first().dblclick();
    await expect.poll(() => new URL(j.page.url()).pathname).toMatch(/^\/news\/technology\/\d+$/);
    await j.page.locator('.news-item-screen .news-item').first().waitFor();

    // One back step is back on the list, not on a second copy of the item.
    await j.visible().getByRole('button', { name: 'Назад' }).first().tap();
    // Two item screens would leave the address on the item after one step back.
    await expect.poll(() => new URL(j.page.url()).pathname).toBe('/notification-history');
    await history.getByRole('heading', { name: 'Уведомления' }).waitFor();
    // And the list takes a tap again.
    await history.locator('[data-news-type="Technology"]').first().tap();
    await expect.poll(() => new URL(j.page.url()).pathname).toMatch(/^\/news\/technology\/\d+$/);
  });

  it('asks for a notified item whose id holds reserved characters with the id encoded once', async () => {
    const office = await openOffice();
    // Unencoded, the question mark would start a query and the hash a fragment, cutting the id
    // down to 103. Encoded once it reads 103%3Fref%3Dpush%26x%3D1%23top; a second encoding would
    // turn each %3 into %253.
    const id = '103?ref=push&x=1#top';
    // With status 200 and a body the fault serves as a prepared answer: one history entry with
    // this id, for one read.
    await j.control('fault', {
      path: '/ru/api/personal-office/notification-history',
      status: 200,
      body: JSON.stringify({
        history: [
          { parentId: id, title: 'Весенняя акция', newsType: 'News', createdAt: '2025-03-05' },
        ],
      }),
      times: 1,
    });
    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    await j
      .visible()
      .getByRole('button', { name: /Весенняя акция/ })
      .tap();
    await expect
      .poll(() => new URL(j.page.url()).pathname)
      .toBe(`/news/news/${encodeURIComponent(id)}`);
    const itemReads = async () =>
      (await j.requests())
        .filter((r) => r.path.startsWith('/api/news_parents/'))
        .map((r) => r.path);
    const once = `/api/news_parents/${encodeURIComponent(id)}.jsonld`;
    await expect.poll(itemReads).toContain(once);
    // The set lets the item be read more than once, but fails if any read spelled the id
    // differently.
    expect(new Set(await itemReads())).toEqual(new Set([once]));
  });

  it('signs out from the header onto the login screen behind a fresh splash', async () => {
    const office = await openOffice();
    await office.getByRole('button', { name: 'Выйти' }).tap();
    // The splash is awaited before the login screen; in the other order it could already be gone
    // and the wait would time out.
    await j.page.getByTestId('splash').first().waitFor();
    await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  });
});
