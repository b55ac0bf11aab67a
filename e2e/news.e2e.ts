/*
 * Walks through the news tab: paging and opening company news, an infocenter opening with its map,
 * and the scrolling tab strip. Each test enters through openNewsTab, which signs in and waits for
 * the first card. Locators here are looked up anew at every use, so the same card or tab locator
 * still works after the app has navigated away and back. The request log shows which list pages
 * were fetched.
 */
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

async function openNewsTab() {
  await j.openSignedIn();
  await j.page.locator('[data-item="news"]').tap();
  const tab = j.page.getByTestId('news-tab');
  await tab.locator('.card-item').first().waitFor();
  return tab;
}

/**
 * Lists the page parameter of each request for a collection, in the order of the log. The cast
 * adds query, which the Journey type does not declare; a request without a page gives an empty
 * string.
 */
async function pagesAsked(collection: string): Promise<string[]> {
  const log = (await j.requests()) as Array<{ path: string; query?: Record<string, string> }>;
  return log.filter((r) => r.path === `/api/${collection}.jsonld`).map((r) => r.query?.page ?? '');
}

describe('news', () => {
  it('pages the company news, opens an item and its product link, and marks it viewed', async () => {
    const tab = await openNewsTab();
    const cards = tab.locator('.card-item');
    expect(await cards.count()).toBe(10);

    // Everything fits the 360 px wide screen: two columns, nothing wider than the window.
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    // Equal tops put the first two cards in one row, which is what proves the two columns.
    expect(second.y).toBe(first.y);
    expect(second.x + second.width).toBeLessThanOrEqual(360);
    expect(await j.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);

    // Paging down to the end of the list brings the next page.
    await tab.locator('.pull-to-refresh__scroller').hover();
    await j.page.mouse.wheel(0, 4000);
    await expect.poll(() => cards.count()).toBe(20);
    // Exactly two entries: the second page was asked for once, and the long scroll did not fetch a
    // third.
    expect(await pagesAsked('news_parents')).toEqual(['1', '2']);

    // Item 103 has an in-app link to a product.
    const item = cards.filter({ hasText: 'Весенняя акция' }).first();
    expect(await item.locator('.seen').getAttribute('data-viewed')).toBe('false');
    await tab.locator('.pull-to-refresh__scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    await item.tap();
    // visible() picks the last page not hidden each time it is used, so this follows the
    // navigation; the heading wait below holds until the news item is that page.
    const screen = j.visible();
    await screen.getByRole('heading', { name: /Весенняя акция/ }).waitFor();
    expect(new URL(j.page.url()).pathname).toBe('/news/news/103');

    const productLink = screen.locator('a[href*="/catalog/product/"]').first();
    const href = (await productLink.getAttribute('href'))!;
    await productLink.tap();
    // The expected id is taken from the link itself, the part after its last slash, so the test
    // does not depend on a particular product.
    await expect
      .poll(() => new URL(j.page.url()).pathname)
      .toBe(`/catalog/product/${href.split('/').pop()}`);
    await j.page.getByTestId('product-screen').getByRole('heading', { level: 1 }).waitFor();

    // Back on the tab, the card of the opened item shows the open eye, the others do not.
    await j.page.goBack();
    await j
      .visible()
      .getByRole('heading', { name: /Весенняя акция/ })
      .waitFor();
    await j.visible().getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => item.locator('.seen').getAttribute('data-viewed')).toBe('true');
    expect(await cards.nth(0).locator('.seen').getAttribute('data-viewed')).toBe('false');
    // Still 20 cards, so the return kept both loaded pages and did not start again with 10.
    expect(await cards.count()).toBe(20);
  });

  it('opens an infocenter opening with its map, and becomes a partner from it', async () => {
    // Listening starts before the tab opens, so no failed tile request is missed.
    const tilesFailed: string[] = [];
    j.page.on('requestfailed', (request) => {
      if (request.url().includes('tile.openstreetmap.org')) tilesFailed.push(request.url());
    });
    const tab = await openNewsTab();
    await tab.locator('.card-item[data-type="IcOpening"]').first().tap();
    const screen = j.visible();
    await screen.getByText('Киевская обл., Киев г., ул. Крещатик, 22').waitFor();

    // The tiles cannot load here: the map stays grey with its marker, and no error shows.
    const map = screen.getByTestId('opening-map');
    await map.locator('.leaflet-container').waitFor();
    await map.locator('[data-marker-id="m1"]').waitFor();
    const box = (await map.boundingBox())!;
    // 328 is the 360 px screen width less 32.
    expect(box.width).toBe(328);
    expect(box.height).toBeGreaterThan(200);
    // At least one tile must have failed first; otherwise the zero below could just mean that no
    // tile had been tried yet.
    await expect.poll(() => tilesFailed.length).toBeGreaterThan(0);
    expect(await map.locator('img.leaflet-tile-loaded[src^="blob:"]').count()).toBe(0);

    await screen.getByRole('button', { name: 'Регистрация' }).tap();
    const main = j.visible();
    await expect
      .poll(() => main.locator('[role="tabpanel"]').getAttribute('data-tab'))
      .toBe('register');
    // Register is at position 3 of the bar, counting from zero.
    expect(new URL(j.page.url()).pathname).toBe('/main/3');
    // The pushed main screen is drawn, with its bar, once its page transition has run.
    const pushed = j.page.locator('.ion-page:has(> [role="tabpanel"][data-tab="register"])');
    await expect.poll(() => pushed.getAttribute('class')).not.toMatch(/ion-page-invisible/);
    // Playwright counts an element with opacity 0 as visible, so the end of the fade needs its own
    // check.
    await expect.poll(() => pushed.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await main.locator('.main-bar').waitFor({ state: 'visible' });

    // Going back returns to the opening.
    await j.page.goBack();
    await j.visible().getByTestId('opening-map').waitFor();
    expect(new URL(j.page.url()).pathname).toBe('/news/ic_opening/102');
  });

  it('scrolls the tab strip so the selected tab shows whole and the next one peeks in', async () => {
    const tab = await openNewsTab();
    const tabs = tab.getByRole('tab');
    // Measures afresh on each call, relative to the window, since the strip moves between calls.
    const box = async (index: number) => (await tabs.nth(index).boundingBox())!;
    // On a 360 px screen the strip does not hold all three.
    expect((await box(2)).x).toBeGreaterThan(360);

    await tabs.nth(1).tap();
    // The distance from the third tab's left edge to the screen's right edge: at x = 320 it is 360
    // - 320 = 40, the least peek accepted.
    await expect.poll(async () => 360 - (await box(2)).x).toBeGreaterThanOrEqual(40);
    const second = await box(1);
    expect(second.x).toBeGreaterThanOrEqual(0);
    expect(second.x + second.width).toBeLessThanOrEqual(360);

    await tabs.nth(2).tap();
    await expect.poll(async () => (await box(2)).x + (await box(2)).width).toBeLessThanOrEqual(360);
    // Now the previous tab peeks in from the left: with x = -60 and a width of 110 its right edge
    // is at 50, which passes.
    expect((await box(1)).x + (await box(1)).width).toBeGreaterThan(40);
    await tab.locator('.card-item').first().waitFor();

    await tabs.nth(0).tap();
    // The first tab resting at exactly 16 px shows that the strip went all the way back to its
    // start.
    await expect.poll(async () => (await box(0)).x).toBe(16);
  });
});
