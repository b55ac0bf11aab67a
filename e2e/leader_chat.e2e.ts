import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

const WRITER = '100500'; // Сергей Мельников, status 10
const READER = '100400'; // Ірина Бондаренко, status 8
const CONSUMER = '100200'; // status 3

// A 1x1 PNG: the picker hands the page a real image file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/** Opens the chat from the main screen, as the personal office's entry does. */
async function openChat(page: Page = j.page): Promise<Locator> {
  await page.goto(j.appUrl);
  await page.getByTestId('main-screen').locator('nav.main-bar').waitFor({ timeout: 15_000 });
  await page.evaluate(() => {
    history.pushState(null, '', '/leader-chat');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const chat = page.getByTestId('leader-chat');
  await chat.getByTestId('chat-list').waitFor();
  return chat;
}

/** Holds a finger on the element for longer than a tap. */
async function longPress(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = {
    clientX: box.x + box.width / 2,
    clientY: box.y + 20,
    button: 0,
    pointerType: 'touch',
  };
  await target.dispatchEvent('pointerdown', at);
  await target.page().waitForTimeout(700);
  await target.dispatchEvent('pointerup', at);
}

const bubble = (chat: Locator, text: string) =>
  chat.locator('.chat-row__bubble').filter({ hasText: text });

/** Puts another partner's session where the browser build keeps it. */
async function switchPartner(page: Page, contractNumber: string): Promise<void> {
  const response = await fetch(j.standInUrl + '/api/token', {
    method: 'POST',
    headers: {
      'Accepts-version': '2',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({ identity: contractNumber, password: '246810' }).toString(),
  });
  const record = await response.text();
  await page.evaluate((value) => localStorage.setItem('orvanta.secure.userData', value), record);
}

describe('leader chat', () => {
  it('lets a status-10 partner send a text and a picture, and edit and delete a message', async () => {
    await j.signIn(WRITER);
    // What the app loads before the chat opens holds neither the chat nor the cloud stores' SDK.
    const scripts: Array<Promise<string>> = [];
    let counting = true;
    j.page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') {
        scripts.push(response.text().catch(() => ''));
      }
    });
    await j.page.goto(j.appUrl);
    await j.page.getByTestId('main-screen').locator('nav.main-bar').waitFor({ timeout: 15_000 });
    counting = false;
    const startup = (await Promise.all(scripts)).join('\n');
    expect(startup.length).toBeGreaterThan(10_000);
    for (const marker of [
      'firestore.googleapis.com',
      'firebasestorage.googleapis.com',
      'chat-toolbar',
    ]) {
      expect(startup.includes(marker), marker).toBe(false);
    }

    const chat = await openChat();
    // The seeded room, with its newest message at the bottom and the own avatar in the bar.
    await bubble(chat, 'подключу всю свою команду').waitFor();
    await expect.poll(() => chat.getByTestId('picture-avatar').first().isVisible()).toBe(true);

    const field = chat.getByRole('textbox', { name: 'Сообщение' });
    await field.fill('Коллеги, завтра в 10:00 встреча в инфоцентре');
    await chat.getByRole('button', { name: 'Отправить', exact: true }).tap();
    const sent = bubble(chat, 'завтра в 10:00 встреча');
    await sent.waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await sent.locator('.leader-chat-bubble--own').count()).toBe(1);
    // The own message stands at the right edge, within the 360 px screen.
    const box = (await sent.locator('.leader-chat-bubble').boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(250);
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    const chooser = j.page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Отправить изображение' }).tap();
    await (await chooser).setFiles({ name: 'stand.final.png', mimeType: 'image/png', buffer: PNG });
    // The picture is the newest message, drawn from the room's own file store.
    const picture = chat.locator('.chat-row--last').getByTestId('chat-picture').locator('img');
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      )
      .toBe(1);
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);

    // Edit: the field takes the text, the bar shows the editing row, the send rewrites it.
    await longPress(sent);
    const menu = chat.getByTestId('message-menu');
    await menu.getByRole('menuitem', { name: 'Изменить' }).tap();
    await chat.getByTestId('editing-row').waitFor();
    expect(await field.inputValue()).toBe('Коллеги, завтра в 10:00 встреча в инфоцентре');
    await field.fill('Коллеги, встреча переносится на 11:00');
    await field.press('Enter');
    await bubble(chat, 'переносится на 11:00').waitFor();
    await chat.getByTestId('editing-row').waitFor({ state: 'detached' });
    expect(await bubble(chat, 'завтра в 10:00').count()).toBe(0);

    await longPress(bubble(chat, 'переносится на 11:00'));
    await menu.getByRole('menuitem', { name: 'Удалить' }).tap();
    await bubble(chat, 'переносится на 11:00').waitFor({ state: 'detached' });
    await menu.waitFor({ state: 'detached' });

    // A foreign message offers no menu.
    await longPress(bubble(chat, 'подключу всю свою команду'));
    await j.page.waitForTimeout(300);
    expect(await menu.count()).toBe(0);
  });

  it('shows a status-8 partner what was written, without a toolbar or a menu; below 8 it closes', async () => {
    await j.signIn(WRITER);
    const writer = await openChat();
    await writer.getByRole('textbox', { name: 'Сообщение' }).fill('Для всех лидеров: отчёт готов');
    await writer.getByRole('textbox', { name: 'Сообщение' }).press('Enter');
    await bubble(writer, 'отчёт готов').waitFor();

    // The same browser, another partner, the chat's address opened anew.
    await switchPartner(j.page, READER);
    await j.page.goto(j.appUrl + '/leader-chat');
    const reader = j.page.getByTestId('leader-chat');
    await bubble(reader, 'отчёт готов').waitFor({ timeout: 15_000 });
    expect(await reader.getByRole('textbox').count()).toBe(0);
    expect(await reader.getByRole('button', { name: 'Отправить изображение' }).count()).toBe(0);
    expect(await reader.locator('.chat-date').count()).toBeGreaterThan(1);
    await longPress(bubble(reader, 'отчёт готов'));
    await j.page.waitForTimeout(300);
    expect(await reader.getByTestId('message-menu').count()).toBe(0);

    await switchPartner(j.page, CONSUMER);
    await j.page.goto(j.appUrl + '/leader-chat');
    await expect
      .poll(() =>
        j.page
          .locator('ion-toast')
          .evaluateAll((t) => t.map((e) => (e as HTMLElement & { message: string }).message)),
      )
      .toContain('Что-то пошло не так');
    await j.page.getByTestId('session-gate').waitFor({ timeout: 15_000 });
    expect(await j.page.getByTestId('leader-chat').count()).toBe(0);
  });

  it('brings a message sent in one window to a second window of the same browser', async () => {
    await j.signIn(WRITER);
    const first = await openChat();
    const other = await j.context.newPage();
    const second = await openChat(other);
    await bubble(second, 'подключу всю свою команду').waitFor();

    await first.getByRole('textbox', { name: 'Сообщение' }).fill('Вижу вас во втором окне');
    await first.getByRole('textbox', { name: 'Сообщение' }).press('Enter');
    await bubble(second, 'Вижу вас во втором окне').waitFor({ timeout: 10_000 });
    // Not the own style in the second window? It is: the same partner wrote it.
    expect(
      await bubble(second, 'Вижу вас во втором окне').locator('.leader-chat-bubble--own').count(),
    ).toBe(1);
  });
});
