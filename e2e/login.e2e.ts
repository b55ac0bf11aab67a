/*
 * Drives the login screen through a sign-in, a refusal and a password restore. Each test gets the
 * screen from openLogin, which waits out the splash, and looks for the form fields inside it or
 * inside the dialog it opens. The sign-in and the restore then read the request log to check the
 * number that was sent.
 */
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();
const texts = {
  phone: 'Телефон',
  password: 'Пароль',
  signIn: 'Войти',
  refused: 'Неверный логин или пароль',
  forgot: 'Забыли пароль?',
  restore: 'Восстановить',
  restored: 'Новый пароль отправлен вам в SMS',
};

async function openLogin() {
  await j.page.goto(j.appUrl);
  await j.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  await j.page.getByTestId('splash').waitFor({ state: 'detached' });
  return j.page.getByTestId('login-screen');
}

describe('login', () => {
  it('signs in with a phone number and reaches the main screen', async () => {
    const login = await openLogin();
    await login.getByLabel(texts.phone).fill('50 123 45 67');
    // Label matching takes substrings by default; exact keeps out longer labels that contain this
    // word.
    await login.getByLabel(texts.password, { exact: true }).fill('246810');
    await login.getByRole('button', { name: texts.signIn, exact: true }).click();
    await j.page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    const sent = (await j.requests()).filter((r) => r.path === '/api/token');
    // The typed '50 123 45 67' goes out without spaces and with 380 in front. The one-element list
    // also fails on a second sign-in request.
    expect(sent.map((r) => new URLSearchParams(r.body).get('identity'))).toEqual(['380501234567']);
  });

  it('a wrong password shows the refusal and keeps the typed number', async () => {
    const login = await openLogin();
    await login.getByLabel(texts.phone).fill('501234567');
    await login.getByLabel(texts.password, { exact: true }).fill('wrong');
    await login.getByRole('button', { name: texts.signIn, exact: true }).click();
    await j.page.locator('ion-toast').getByText(texts.refused).waitFor();
    expect(await login.getByLabel(texts.phone).inputValue()).toBe('501234567');
    // count() does not wait, so the overlay must already be gone once the toast shows.
    expect(await j.page.getByTestId('progress-overlay').count()).toBe(0);
    expect(await j.page.getByTestId('main-screen').count()).toBe(0);
  });

  it('restores a password and shows the success banner', async () => {
    const login = await openLogin();
    await login.getByRole('button', { name: texts.forgot }).click();
    const dialog = j.page.getByRole('dialog');
    await dialog.getByLabel(texts.phone).fill('501234567');
    await dialog.getByRole('button', { name: texts.restore }).click();
    await dialog.getByTestId('result-banner').getByText(texts.restored).waitFor();
    const sent = (await j.requests()).filter((r) => r.path === '/ru/api/password/reset/sms');
    // URLSearchParams reads a bare plus as a space, so this passes only if the body carries it
    // percent-encoded.
    expect(sent.map((r) => new URLSearchParams(r.body).get('phone'))).toEqual(['+380501234567']);
  });
});
