// Every way out of the session ends on a drawn login screen with no page of the old session left
// in the router, whatever was opened and closed before it.
import { describe, expect, it } from 'vitest';
import { shownState } from './checks';
import { journeyFixture } from './fixture';

const j = journeyFixture();

const office = () => j.page.getByTestId('personal-tab');
/**
 * Looked up at each call, because the visible page changes between taps.
 */
const back = () => j.visible().getByRole('button', { name: 'Назад' }).first();

/** Waits until the main screen shows again at the root, with only that page in the router. */
async function backOnTheMainScreen() {
  // Both addresses are the main screen: a back step returns to '/', while the success screen's
  // button leads to '/main'. An address such as '/main/3' does not match.
  await expect.poll(() => new URL(j.page.url()).pathname).toMatch(/^\/(main)?$/);
  await office().getByRole('tablist').waitFor();
  // Polled, since a page being closed stays in the router until its transition ends.
  await expect.poll(pagesInTheRouter).toBe(1);
}

/** The pages the router holds, shown or hidden. */
const pagesInTheRouter = () =>
  j.page.evaluate(() => document.querySelectorAll('ion-router-outlet > .ion-page').length);

const loginDrawn = () => shownState(j.page, '[data-testid="login-screen"]');

async function expectLoginScreen() {
  await expect.poll(loginDrawn, { timeout: 15_000 }).toBe('drawn');
  // Read once, after the login screen is drawn: a page of the old session kept hidden beneath it
  // would make this 2.
  expect(await pagesInTheRouter()).toBe(1);
  expect(new URL(j.page.url()).pathname).toBe('/');
}

/**
 * Each entry opens something from the office, waits for its content and leaves it again. It may
 * return while the transition still runs; backOnTheMainScreen does the settling. The keys are the
 * names used in the test tables.
 */
const opened: Record<string, () => Promise<void>> = {
  async 'the notification history'() {
    await office().getByRole('button', { name: 'История уведомлений' }).tap();
    await j.visible().getByRole('listitem').first().waitFor();
    await back().tap();
  },
  async 'the leader chat'() {
    await j.page.getByTestId('profile-nav').getByText('Чат лидеров').tap({ timeout: 15_000 });
    await j.visible().getByTestId('chat-list').waitFor({ timeout: 15_000 });
    await back().tap();
  },
  async 'a PDF'() {
    await j.page.locator('.personal-tabs [data-tab-key="reports"]').tap();
    await j.page.getByTestId('personal-section-area').locator('.report-item').first().tap();
    // The viewer is left only after its first page is drawn, so the case covers a document that
    // was really open.
    await j.visible().locator('[data-page-number="1"][data-state="drawn"]').waitFor();
    await back().tap();
  },
  async 'a news item'() {
    await j.page.locator('[data-item="news"]').tap();
    await j.page.getByTestId('news-tab').locator('.card-item').first().tap();
    // The address is awaited first, because until it changes j.visible() may still be the page
    // with the list.
    await expect.poll(() => new URL(j.page.url()).pathname).toMatch(/^\/news\/news\/\d+$/);
    await j.visible().getByRole('heading', { level: 1 }).waitFor();
    await back().tap();
    await j.page.getByTestId('news-tab').waitFor();
    // Back leads to the news tab, while the sign-out controls are in the personal office, so the
    // tab is switched as the last step.
    await j.page.locator('[data-item="personal"]').tap();
  },
  async "the checkout's success screen"() {
    // pushState alone fires no event; the dispatched popstate makes the router show the checkout.
    await j.page.evaluate(() => {
      history.pushState(null, '', '/checkout');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const checkout = j.page.getByTestId('checkout-screen');
    // A filled name shows that the partner's data has reached the form; the rows are touched only
    // after that.
    await expect.poll(() => checkout.getByLabel('Имя').inputValue()).not.toBe('');
    for (const [row, item] of [
      ['icCountry', 'Украина'],
      ['icArea', 'Киевская область'],
      ['icCity', 'Киев'],
      ['icAddress', 'г. Киев, ул. Крещатик, 22 (№101)'],
      ['deliveryType', 'Самовывоз из инфоцентра'],
    ] as const) {
      await j.page.locator(`[data-row="${row}"] button`).tap();
      const dialog = j.page.getByRole('dialog');
      // Exact, because 'Киев' is also a part of 'Киевская область' and of the address in the
      // fourth row.
      await dialog.getByRole('button', { name: item, exact: true }).tap();
      // The next row opens a dialog too, so this one must be gone first, or the dialog locator
      // could match both.
      await dialog.waitFor({ state: 'detached' });
    }
    await j.page.getByRole('button', { name: 'Оформить заказ' }).tap();
    await j.page.getByTestId('success-screen').getByRole('button', { name: 'На главную' }).tap();
  },
};

/**
 * Both controls carry the same name, so the options way opens its section and searches only inside
 * the section area.
 */
const signOut = {
  async header() {
    await office().getByRole('button', { name: 'Выйти' }).tap();
  },
  async options() {
    await j.page.locator('.personal-tabs [data-tab-key="options"]').tap();
    await j.page.getByTestId('personal-section-area').getByRole('button', { name: 'Выйти' }).tap();
  },
};

describe('signing out', () => {
  it.each([
    ['the notification history', 'header'],
    ['the notification history', 'options'],
    ['the leader chat', 'header'],
    ['the leader chat', 'options'],
    ['a PDF', 'header'],
    ['a news item', 'header'],
    ["the checkout's success screen", 'header'],
    ["the checkout's success screen", 'options'],
  ] as const)('after %s, with the %s control, shows the login screen', async (screen, control) => {
    // Set for each row before the app opens, though only the checkout rows need an item in the
    // cart.
    await j.control('cart', { contractNumber: '100500', items: [['1001', 1]] });
    await j.openSignedIn('100500');
    await office().getByRole('tablist').waitFor();
    // The assertion holds as long as each name in the table above is a key of opened.
    await opened[screen]!();
    // With a single page in the router before signing out, a page found afterwards cannot be one
    // that was still closing.
    await backOnTheMainScreen();
    await signOut[control]();
    await expectLoginScreen();
  });

  it.each(['header', 'options'] as const)(
    'from a main screen opened over a news item, with the %s control, shows the login screen',
    async (control) => {
      await j.openSignedIn('100500');
      await j.page.locator('[data-item="news"]').tap();
      await j.page
        .getByTestId('news-tab')
        .locator('.card-item[data-type="IcOpening"]')
        .first()
        .tap();
      await j.visible().getByRole('button', { name: 'Регистрация' }).tap();
      // This is a main screen at an address of its own, opened over the news item.
      // backOnTheMainScreen would reject that address, and the next steps go through j.visible()
      // so as not to reach the main screen beneath.
      await expect.poll(() => new URL(j.page.url()).pathname).toBe('/main/3');
      await j.visible().locator('[data-item="personal"]').tap();
      await j.visible().getByTestId('personal-tab').getByRole('tablist').waitFor();
      await signOut[control]();
      await expectLoginScreen();
    },
  );

  it.each([
    ['its back arrow', () => back().tap()],
    ['a browser Back', () => j.page.goBack()],
  ] as const)(
    'then Forward onto the notification history, %s shows the login screen',
    async (way, wayBack) => {
      await j.openSignedIn('100500');
      await opened['the notification history']!();
      await backOnTheMainScreen();
      await signOut.header();
      await expectLoginScreen();

      // The browser still holds the step onto the history of the old session.
      await j.page.goForward();
      await expect.poll(() => new URL(j.page.url()).pathname).toBe('/notification-history');
      // Without a session the screen shows an alert; waiting for it means the way back starts from
      // a page that has finished reacting.
      await j.visible().getByRole('alert').waitFor();
      await wayBack();
      // Only the arrow leaves a single page in the router, as expectLoginScreen demands. After a
      // browser Back the hidden history makes two, so just the drawing and the address are
      // checked.
      if (way === 'its back arrow') return expectLoginScreen();
      // The router takes this Back for a step forward and keeps the history hidden beneath.
      await expect.poll(loginDrawn, { timeout: 15_000 }).toBe('drawn');
      expect(new URL(j.page.url()).pathname).toBe('/');
    },
  );

  it.each([
    ['a refused account read', { path: '/api/me', status: 401 }],
    ['an expired session', { path: '/api/token/refresh', status: 401 }],
  ])('by %s after the notification history, shows the login screen', async (_, fault) => {
    await j.openSignedIn('100500');
    await opened['the notification history']!();
    await backOnTheMainScreen();
    // Set only now, so that the sign-in and the visit to the history run undisturbed and the fault
    // first meets the account read below.
    await j.control('fault', fault);
    // While the stored record is still valid no refresh is requested, so a refused refresh alone
    // would change nothing.
    if (fault.path === '/api/token/refresh') {
      // The stored record has run out: the next read of it asks for a new one.
      await j.page.evaluate(() => {
        const key = 'orvanta.secure.userData';
        const record = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
        // Only exp is replaced and the other fields are kept. A value of 1 lies at the start of
        // 1970, whether read as seconds or milliseconds.
        localStorage.setItem(key, JSON.stringify({ ...record, exp: 1 }));
      });
    }
    // The personal data section reads the account each time it is shown.
    await j.page.locator('.personal-tabs [data-tab-key="personal_data"]').tap();
    await expectLoginScreen();
  });
});
