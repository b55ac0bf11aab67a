import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/** A thumb's double tap: two taps at the element's middle, the second before anything redraws. */
async function doubleTap(target: Locator) {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await j.page.touchscreen.tap(x, y);
  await j.page.touchscreen.tap(x, y);
}

describe('profile', () => {
  it('answers the rating prompt once, turns the card, lists the purchases and opens a waybill', async () => {
    // Partner 100600 has one infocenter visit waiting for a rating.
    await j.signIn('100600');
    await j.page.goto(j.appUrl);
    const profile = j.page.getByTestId('profile-section');
    await profile.waitFor({ timeout: 15_000 });

    // The rating prompt opens over the office; four stars, confirmed.
    const dialog = j.page.getByRole('dialog');
    await dialog.waitFor();
    await dialog.getByText('Инфоцентр «Киев, Крещатик»').waitFor();
    await dialog.getByRole('button', { name: 'Оценка: 4' }).tap();
    await dialog.getByRole('button', { name: 'Подтвердить' }).tap();
    await j.page.locator('ion-toast').filter({ hasText: 'Спасибо за ваш ответ!' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    const ratingAsks = async () =>
      (await j.requests()).filter((r) => r.path === '/ru/api/rating').length;
    const asksBeforeTurn = await ratingAsks();
    expect(asksBeforeTurn).toBeGreaterThanOrEqual(1);

    // The card fits the 360 px screen and turns over to show the reward password.
    const card = profile.getByTestId('information-card');
    const front = (await profile.getByTestId('card-face-front').boundingBox())!;
    expect(front.width).toBe(320);
    expect(front.height).toBe(175);
    expect(await profile.getByTestId('card-amount').textContent()).toBe(
      '1\u00a0234\u00a0567.89\u00a0₴',
    );
    await card.tap();
    await expect.poll(() => card.getAttribute('data-side')).toBe('back');
    await expect
      .poll(() => profile.getByTestId('card-face-back').getAttribute('data-shown'))
      .toBe('true');
    await profile.getByTestId('card-password').getByText('7350').waitFor();

    // The points come first; the purchases on a press of their segment.
    await profile.locator('.purchase-row').first().waitFor();
    expect(await profile.locator('.purchase-row').count()).toBe(6);
    await profile.getByRole('button', { name: 'Покупки', exact: true }).tap();
    const rows = profile.locator('button.purchase-row');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().locator('svg[data-icon="cart-shopping"]').count()).toBe(1);
    expect(await j.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);

    // A purchase opens its waybill in the PDF viewer, with the download button; a double tap
    // opens it once.
    await doubleTap(rows.first());
    const viewer = j.visible();
    await viewer.getByTestId('pdf-indicator').getByText('1/1').waitFor({ timeout: 15_000 });
    expect(await j.page.getByTestId('pdf-screen').count()).toBe(1);
    await viewer.getByRole('heading', { name: 'Накладная № 0412: крем, сыворотка' }).waitFor();
    await viewer.getByRole('button', { name: 'Скачать' }).waitFor();

    const log = await j.requests();
    const waybill = log.filter((r) => r.path.includes('/api/sales-waybills/printing/'));
    expect(waybill.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', `/ru/api/sales-waybills/printing/${encodeURIComponent('РН-100600/0412')}`, 200],
    ]);
    expect(waybill[0]!.headers.authorization).toMatch(/^Bearer tok_/);
    // One answer; turning the card or pressing a segment asks no rating question again.
    const answers = log.filter((r) => r.path === '/ru/api/rate-ic');
    expect(answers.map((r) => r.body)).toEqual(['id=rq-7731&rating=4&refused=0']);
    expect(await ratingAsks()).toBe(asksBeforeTurn);
    expect(await j.page.getByRole('dialog').count()).toBe(0);
  });

  it('offers no leader chat below status 8', async () => {
    await j.signIn('100300');
    await j.page.goto(j.appUrl);
    const nav = j.page.getByTestId('profile-nav');
    // Another entry is awaited first; otherwise a menu not yet rendered would also show no chat.
    await nav.getByText('Маркетинг-план').waitFor({ timeout: 15_000 });
    expect(await nav.getByText('Чат лидеров').count()).toBe(0);
  });

  it('opens the leader chat from the profile of a status-10 partner, with the toolbar of a writer', async () => {
    await j.signIn('100500');
    await j.page.goto(j.appUrl);
    await j.page.getByTestId('profile-nav').getByText('Чат лидеров').tap({ timeout: 15_000 });
    const chat = j.page.getByTestId('leader-chat');
    // The message box stands for the right to write; seeing the chat screen alone would not prove
    // it.
    await chat.getByRole('textbox', { name: 'Сообщение' }).waitFor({ timeout: 15_000 });
  });
});
