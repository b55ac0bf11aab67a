// The system back and the browser's history steps with a dialog open: the back closes the
// topmost dialog and nothing else; a history step away from a page takes its dialogs with it.
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/** Android's back button, as the phone sends it to the page. */
const pressBack = () => j.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Read at one moment: tests poll it where the address has to change and read it directly where it
 * must have stayed.
 */
const path = () => new URL(j.page.url()).pathname;
/** The test id of the page shown on top. */
const shownPage = () => j.visible().getAttribute('data-testid');
const dialogs = () => j.page.getByRole('dialog');
const personalData = () => j.page.getByTestId('personal-data-section');
const emailRow = () => personalData().getByLabel('Электронная почта', { exact: true });

/** The personal office on its personal data section, signed in as Olena (100200). */
async function openPersonalData() {
  await j.openSignedIn();
  await j.page.getByRole('tab', { name: 'Личные данные' }).tap();
  await personalData().waitFor({ timeout: 15_000 });
  // The address in the row shows that the section's data has arrived. It is also the value that
  // must still stand there after a dialog is dropped.
  await expect.poll(() => emailRow().inputValue()).toBe('partner101@orvanta.example');
}

/**
 * Types a new address but does not save it, so a dialog closed by a back step has an edit to
 * discard.
 */
async function openEmailDialog() {
  await personalData().getByRole('button', { name: 'Изменить e-mail' }).tap();
  await dialogs().getByLabel('Email').fill('olena.kovalenko@orvanta.example');
}

describe('the system back with a dialog open', () => {
  it('over the main screen closes the dialog and leaves the office as it was', async () => {
    await openPersonalData();
    await openEmailDialog();
    // Counted with the dialog already open, so only what the back press does can change it. A step
    // back does not shorten the history, a new entry lengthens it; hence the address is checked as
    // well.
    const steps = await j.page.evaluate(() => history.length);

    await pressBack();
    await dialogs().waitFor({ state: 'detached' });
    // Give a step back that should not happen the time to show.
    await j.page.waitForTimeout(500);
    await expect.poll(() => j.visible().getByTestId('personal-data-section').count()).toBe(1);
    expect(path()).toBe('/');
    expect(await j.page.evaluate(() => history.length)).toBe(steps);
    expect(await emailRow().inputValue()).toBe('partner101@orvanta.example');
    // An empty list shows that closing the dialog did not submit the typed address.
    const sent = (await j.requests()).filter((r) => r.path.endsWith('/change/email'));
    expect(sent).toEqual([]);
  });

  it('over a pushed screen closes the dialog alone; the next back closes the screen', async () => {
    await j.page.goto(j.appUrl);
    await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    // The login screen can be in the document before the splash has left, so both are awaited
    // before the first tap.
    await j.page.getByTestId('splash').waitFor({ state: 'detached' });
    await j.page.getByRole('button', { name: 'Регистрация' }).tap();
    const registration = j.page.getByTestId('registration-screen');
    // An unfinished number, so that a registration screen closed or rebuilt by the back press
    // would be noticed by its loss.
    await registration.getByLabel('Телефон').fill('67123');
    await registration.getByTestId('dial-code-picker').tap();
    // The search box shows that the dialog is really open; a back sent earlier could reach the
    // screen instead.
    await dialogs().getByRole('searchbox').waitFor();

    await pressBack();
    await dialogs().waitFor({ state: 'detached' });
    await j.page.waitForTimeout(500);
    expect(path()).toBe('/registration');
    expect(await shownPage()).toBe('registration-screen');
    expect(await registration.getByLabel('Телефон').inputValue()).toBe('67123');

    // The same event, now with no dialog open, goes to the screen itself.
    await pressBack();
    await expect.poll(path).toBe('/');
    await expect.poll(shownPage).toBe('login-screen');
  });
});

describe('a history step with a dialog open', () => {
  it('Forward closes the dialog of the page left; Back shows that page without it', async () => {
    await openPersonalData();
    await j.page.getByRole('button', { name: 'История уведомлений' }).tap();
    const notifications = j.page.getByTestId('notification-history-screen');
    await notifications.getByRole('heading', { name: 'Уведомления' }).waitFor();
    // Going there and back leaves an entry ahead in the browser's history, which goForward() needs
    // below. The dialog is opened only after this, so that it belongs to the page being left.
    await j.page.goBack();
    await j.visible().getByTestId('personal-data-section').waitFor();
    await openEmailDialog();

    await j.page.goForward();
    await expect.poll(path).toBe('/notification-history');
    await expect.poll(shownPage).toBe('notification-history-screen');
    // Polling for the new page is not enough: the dialog has to leave the document, or it would
    // lie over the notifications.
    await dialogs().waitFor({ state: 'detached' });

    await j.page.goBack();
    await j.visible().getByTestId('personal-data-section').waitFor();
    await j.page.waitForTimeout(500);
    // count() does not wait, so the pause before it gives a dialog that comes back with its page
    // time to appear.
    expect(await dialogs().count()).toBe(0);
    expect(await emailRow().inputValue()).toBe('partner101@orvanta.example');
  });
});
