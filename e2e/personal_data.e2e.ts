/*
 * Changes a signed-in partner's e-mail, password, phone and birth date through their dialogs, and
 * checks that the rows follow. A test opens the section with openPersonalData, saves in a dialog,
 * waits for the result banner, and then closes the dialog. The two changes that need an SMS code
 * go on in a second dialog, so the dialog variable is pointed at it before the code is typed. The
 * helpers reopened and enterAgain come back to the section afresh, which shows whether a new value
 * outlives the view it was saved in.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();
const texts = {
  personalData: 'Личные данные',
  options: 'Настройки',
  save: 'Сохранить',
  close: 'Закрыть',
  signOut: 'Выйти',
  phone: 'Телефон',
  password: 'Пароль',
  signIn: 'Войти',
};

async function sectionShown() {
  const section = j.page.getByTestId('personal-data-section');
  await section.waitFor({ timeout: 15_000 });
  return section;
}

/** The personal office on its personal data section, signed in as Olena (100200). */
async function openPersonalData() {
  // The sign-in comes before the page is opened, because the next waits expect the office and not
  // the login screen.
  await j.signIn('100200');
  await j.page.goto(j.appUrl);
  await j.page.getByTestId('personal-tab').waitFor({ timeout: 15_000 });
  await j.page.getByRole('tab', { name: texts.personalData }).tap();
  return sectionShown();
}

/**
 * Reads the value once, without retrying. Callers wrap it in a poll while the section may still be
 * loading, and call it plainly where the row must already be right.
 */
const fieldValue = (section: Locator, label: string) =>
  section.getByLabel(label, { exact: true }).first().inputValue();

/** The main button of the open dialog ("save", or "close" after a success). */
const mainButton = (dialog: Locator, name: string) =>
  dialog.locator('button.button-primary', { hasText: name });

/** A tap beside the dialog's card, on the dimmed page above it. */
async function tapBeside(dialog: Locator) {
  // The position counts from the backdrop's top left corner. Without it the tap would land in the
  // middle of the backdrop, where a centred card would take it.
  await j.page.getByTestId('dialog-backdrop').tap({ position: { x: 20, y: 20 } });
  await dialog.waitFor({ state: 'detached' });
}

/** The app loaded anew, on the personal data section. */
async function reopened() {
  // The reload drops the page's memory, so what the section shows afterwards has to be loaded
  // again. The longer timeout on the tap covers the app's start.
  await j.page.reload();
  await j.page.getByRole('tab', { name: texts.personalData }).tap({ timeout: 15_000 });
  return sectionShown();
}

/** Another section, then the personal data again. */
async function enterAgain() {
  await j.page.getByRole('tab', { name: texts.options }).tap();
  // Without this wait, sectionShown could find the old section still in place and return before it
  // had been left.
  await j.page.getByTestId('personal-data-section').waitFor({ state: 'detached' });
  await j.page.getByRole('tab', { name: texts.personalData }).tap();
  return sectionShown();
}

describe('personal data', () => {
  // Each case pairs one way of closing the dialog with one way of coming back, so both closings
  // and both returns are covered in two runs instead of four.
  it.each([
    {
      closed: 'with "close", then the app reloaded',
      close: async (dialog: Locator) => {
        await mainButton(dialog, texts.close).tap();
        await dialog.waitFor({ state: 'detached' });
      },
      again: reopened,
    },
    {
      closed: 'by a tap beside it, then the section entered again',
      close: tapBeside,
      again: enterAgain,
    },
  ])('changes the e-mail, which its row shows, closed $closed', async ({ close, again }) => {
    let section = await openPersonalData();
    // The section can be visible before its data has come, hence the poll. Seeing the old address
    // first also proves that the later one is a change.
    await expect
      .poll(() => fieldValue(section, 'Электронная почта'))
      .toBe('partner101@orvanta.example');
    await section.getByRole('button', { name: 'Изменить e-mail' }).tap();
    const dialog = j.page.getByRole('dialog');
    await dialog.getByLabel('Email').fill('olena.kovalenko@orvanta.example');
    await mainButton(dialog, texts.save).tap();
    await dialog.getByTestId('result-banner').getByText('E-mail изменён').waitFor();
    await close(dialog);
    // No poll here: the row must hold the new address by the time the dialog is gone, before the
    // section is entered again.
    expect(await fieldValue(section, 'Электронная почта')).toBe('olena.kovalenko@orvanta.example');

    section = await again();
    await expect
      .poll(() => fieldValue(section, 'Электронная почта'))
      .toBe('olena.kovalenko@orvanta.example');
    // scrollWidth grows past the screen's width when something sticks out sideways, so 360 means
    // that nothing does.
    expect(await j.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  });

  it('changes the password with the SMS code; only the new one signs in', async () => {
    const section = await openPersonalData();
    await section.getByRole('button', { name: 'Изменить пароль' }).tap();
    let dialog = j.page.getByRole('dialog');
    await dialog.getByLabel('Текущий пароль', { exact: true }).fill('246810');
    await dialog.getByLabel('Новый пароль', { exact: true }).fill('482913');
    await dialog.getByLabel('Повторите новый пароль', { exact: true }).fill('482913');
    await mainButton(dialog, texts.save).tap();

    // The role locator would match whichever dialog is open. The test id makes sure that the code
    // goes into the second step.
    dialog = j.page.getByTestId('change-password-confirm-dialog');
    await dialog.waitFor();
    // The password dialog must have gone by now; two dialogs at once would give 2.
    expect(await j.page.getByRole('dialog').count()).toBe(1);
    await dialog.getByLabel('Код подтверждения').fill('1234');
    await mainButton(dialog, texts.save).tap();
    await dialog.getByTestId('result-banner').getByText('Пароль изменён').waitFor();
    await mainButton(dialog, texts.close).tap();
    await dialog.waitFor({ state: 'detached' });

    await j.page.getByRole('button', { name: texts.signOut }).first().tap();
    const login = j.page.getByTestId('login-screen');
    await login.waitFor({ timeout: 15_000 });
    await j.page.getByTestId('splash').waitFor({ state: 'detached' });
    await login.getByLabel(texts.phone).fill('50 123 45 67');
    await login.getByLabel(texts.password, { exact: true }).fill('482913');
    await login.getByRole('button', { name: texts.signIn, exact: true }).tap();
    await j.page.getByTestId('main-screen').waitFor({ timeout: 15_000 });

    // This request goes from the test process and not from the page, so the app's new session
    // plays no part in the answer. It tries 246810, the password that was current until the
    // change.
    const old = await fetch(j.standInUrl + '/api/token', {
      method: 'POST',
      headers: {
        'Accepts-version': '2',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'identity=100200&password=246810',
    });
    expect(old.status).toBe(401);
    const sent = (await j.requests()).filter((r) =>
      r.path.startsWith('/ru/api/personal-office/change-password'),
    );
    // The prefix above matches both steps, so this list checks their order, that each was sent
    // once, and that each succeeded.
    expect(sent.map((r) => [r.path, r.status])).toEqual([
      ['/ru/api/personal-office/change-password', 200],
      ['/ru/api/personal-office/change-password-confirm', 200],
    ]);
  });

  it('changes the phone with the SMS code; the row shows it once confirmed, as the server holds it', async () => {
    const section = await openPersonalData();
    await expect.poll(() => fieldValue(section, 'Номер телефона')).toBe('380501234567');
    await section.getByRole('button', { name: 'Изменить номер телефона' }).tap();
    let dialog = j.page.getByRole('dialog');
    await dialog.getByLabel(texts.phone).fill('67 123 4000');
    await mainButton(dialog, texts.save).tap();

    dialog = j.page.getByTestId('change-phone-confirm-dialog');
    await dialog.waitFor();
    // The number has been sent but the code has not, so the row must still hold the old one.
    expect(await fieldValue(section, 'Номер телефона')).toBe('380501234567');
    await dialog.getByLabel('Код подтверждения').fill('1234');
    await mainButton(dialog, texts.save).tap();
    await dialog.getByTestId('result-banner').getByText('Номер телефона изменён').waitFor();
    await mainButton(dialog, texts.close).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await fieldValue(section, 'Номер телефона')).toBe('380671234000');

    const sent = (await j.requests()).filter((r) => r.path.endsWith('/change-user-phone'));
    // The prefix +380 is put before the number as typed, spaces included: '67 123 4000' becomes
    // '+38067 123 4000'. The row checked above holds the digits alone, 380671234000, so it is not
    // a copy of what was sent.
    expect(sent.map((r) => new URLSearchParams(r.body).get('phone'))).toEqual(['+38067 123 4000']);

    // The next password change sends the number as the server holds it, and is taken.
    await section.getByRole('button', { name: 'Изменить пароль' }).tap();
    // The variable still points at the phone confirmation, which is detached, so it has to be set
    // anew.
    dialog = j.page.getByRole('dialog');
    await dialog.getByLabel('Текущий пароль', { exact: true }).fill('246810');
    await dialog.getByLabel('Новый пароль', { exact: true }).fill('482913');
    await dialog.getByLabel('Повторите новый пароль', { exact: true }).fill('482913');
    await mainButton(dialog, texts.save).tap();
    await j.page.getByTestId('change-password-confirm-dialog').waitFor();
    // endsWith leaves out the confirm request, whose path goes on after change-password.
    const password = (await j.requests()).filter((r) => r.path.endsWith('/change-password'));
    expect(password.map((r) => new URLSearchParams(r.body).get('phone_number'))).toEqual([
      '380671234000',
    ]);
  });

  it('picks a birth date on the calendar, no later than 16 years ago, and saves it; the row shows it after a tap beside the dialog', async () => {
    let section = await openPersonalData();
    await section.getByRole('button', { name: 'Изменить дату рождения' }).tap();
    const dialog = j.page.getByTestId('change-birthdate-dialog');
    await dialog.getByLabel('Дата рождения').tap();
    const picker = j.page.locator('.date-picker');
    await picker.getByText('Укажите дату рождения').waitFor();
    const datetime = picker.locator('ion-datetime');
    // The calendar draws its days after the picker opens; an enabled day shows that it is ready to
    // be read and tapped.
    await datetime.locator('.calendar-day:not([disabled])').first().waitFor();
    const today = new Date();
    // Run on 15 June 2025, this gives 15 June 2009. The date is built and formatted from local
    // parts, because toISOString converts to UTC and could move it to a neighbouring day.
    const last = new Date(today.getFullYear() - 16, today.getMonth(), today.getDate());
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(await datetime.evaluate((el) => (el as HTMLElement & { max: string }).max)).toBe(
      iso(last),
    );

    // The first day of the month shown, which holds the latest date.
    const first = `.calendar-day[data-year="${last.getFullYear()}"][data-month="${last.getMonth() + 1}"][data-day="1"]`;
    // Day 1 is never later than the latest allowed date in the same month, so it can be tapped on
    // whatever day the test runs. data-month counts from 1 and getMonth from 0, hence the added
    // one.
    await datetime.locator(first).tap();
    await picker.getByRole('button', { name: 'ОК' }).tap();
    await picker.waitFor({ state: 'detached' });
    const picked = await dialog.getByLabel('Дата рождения').inputValue();
    // The dialog writes day and month without padding, such as 1.6.2009, while the row is later
    // expected to read 01.06.2009.
    expect(picked).toBe(`1.${last.getMonth() + 1}.${last.getFullYear()}`);
    await mainButton(dialog, texts.save).tap();
    await dialog.getByTestId('result-banner').getByText('Дата рождения изменена').waitFor();
    await tapBeside(dialog);
    // As the account read gives it: two-digit day and month.
    const held = `01.${String(last.getMonth() + 1).padStart(2, '0')}.${last.getFullYear()}`;
    expect(await fieldValue(section, 'Дата рождения')).toBe(held);

    section = await enterAgain();
    await expect.poll(() => fieldValue(section, 'Дата рождения')).toBe(held);
  });
});
