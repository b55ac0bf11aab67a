/*
 * Checks the bottom bar of the signed-in app: its layout, the page behind each item, and the marks
 * that push messages put on items. Taps go through item, while marks reads back which items are
 * marked at that moment. Since taps and pushes take effect later, the tests poll until the
 * expected state appears.
 */
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

const items = [
  { item: 'personal', label: 'Кабинет' },
  { item: 'news', label: 'Новости' },
  { item: 'catalog', label: 'Каталог' },
  { item: 'register', label: 'Регистрация' },
];

const item = (name: string) => j.page.locator(`[data-item="${name}"]`);
/**
 * Gives the marked names in document order, or an empty list when nothing is marked, so toEqual
 * also fails on an extra mark.
 */
const marks = () =>
  j.page
    .locator('[data-item][data-marked="true"]')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.item));

describe('main screen', () => {
  it('shows the bar with its four labels after sign-in, and each tap shows its page', async () => {
    const main = await j.openSignedIn();
    expect(await main.locator('nav.main-bar').getByRole('tab').allTextContents()).toEqual(
      items.map((i) => i.label),
    );

    // The whole bar fits the 360 px wide screen along its bottom edge, no label cut.
    const bar = (await main.locator('nav.main-bar').boundingBox())!;
    expect(bar.x).toBe(0);
    expect(bar.width).toBe(360);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which allows for fractional
    // layout heights.
    expect(bar.y + bar.height).toBeCloseTo(740, 0);
    // Text wider than its box has a scrollWidth above its clientWidth, so this counts the clipped
    // labels.
    const cut = await main
      .locator('.main-bar__label')
      .evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth).length);
    expect(cut).toBe(0);

    // Personal goes last, so it is reached by a tap from another page and not just found as the
    // app opened.
    for (const { item: name, label } of [...items.slice(1), items[0]!]) {
      await item(name).tap();
      const page = main.getByRole('tabpanel');
      // The heading and aria-selected below are read once without retry, so the page switch has to
      // be awaited here.
      await expect.poll(() => page.getAttribute('data-tab')).toBe(name);
      // The personal office is titled in full above its own tab bar.
      const title = name === 'personal' ? 'Личный кабинет' : label;
      expect(await page.getByRole('heading').first().textContent()).toBe(title);
      expect(await item(name).getAttribute('aria-selected')).toBe('true');
    }

    await item('catalog').tap();
    await main.getByTestId('catalog-categories').getByRole('tab').first().waitFor();

    // One entry means the device token was registered once, however many tabs were opened since.
    const registrations = (await j.requests()).filter((r) => r.path === '/api/fcm-token');
    expect(registrations.map((r) => [r.status, r.body])).toEqual([
      [200, 'fcm-token=device-token-1'],
    ]);
  });

  it('marks the item of a pushed section and drops the mark once the section is shown', async () => {
    await j.openSignedIn();
    // Both push listeners must be attached before a message is delivered, or it could go unheard.
    await expect.poll(() => j.page.evaluate(() => window.__orvanta!.push.listenerCount)).toBe(2);

    await j.page.evaluate(() => window.__orvanta!.push.deliver({ type: 'company_news' }));
    // A new message shows once the list is reloaded, as any tap on the bar does.
    await item('register').tap();
    await expect.poll(marks).toEqual(['news']);

    await item('news').tap();
    await expect.poll(marks).toEqual([]);

    await j.page.evaluate(() => window.__orvanta!.push.open({ type: 'personal' }));
    // Tapping a different item reloads the list without showing personal, so its mark can be seen
    // before the next tap clears it.
    await item('catalog').tap();
    await expect.poll(marks).toEqual(['personal']);
    await item('personal').tap();
    await expect.poll(marks).toEqual([]);
  });
});
