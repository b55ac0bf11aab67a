/*
 * Drives the sign-up wizard in a browser from its two places: the login screen, for a newcomer,
 * and the register tab, for a partner already signed in. The helpers act on whichever locator
 * holds the wizard, so the same steps serve the full screen and the tab. The sponsor block between
 * them is left to the callers, since the newcomer types a sponsor phone there and the partner does
 * not. Once the screens have settled, the tests compare the recorded requests with what was typed.
 * The helpers use the page of the one shared fixture, so the app must be open before they run.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/**
 * These labels serve as selectors, so a change of wording in the app shows up here as an element
 * that is not found.
 */
const texts = {
  register: 'Регистрация',
  phone: 'Телефон',
  next: 'Далее',
  code: 'Код из SMS',
  surname: 'Фамилия',
  name: 'Имя',
  adult: 'Мне исполнилось 16 лет',
  credible: 'Подтверждаю, что указанные данные верны',
  processing: 'Даю согласие на обработку моих персональных данных',
  confirm: 'Подтвердить',
  registered: 'Регистрация завершена. Добро пожаловать в Orvanta!',
};

/**
 * Decodes a urlencoded body so that field order and escaping do not matter:
 * 'phone=%2B380671234000' gives { phone: '+380671234000' }. A repeated key keeps its last value.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** A page the partner can see: neither hidden nor still waiting for its transition. */
const shown = async (page: Locator) => {
  // A page with no class attribute counts as shown. The answer holds for one moment only, so
  // callers poll it.
  const classes = (await page.getAttribute('class')) ?? '';
  return !/ion-page-(hidden|invisible)/.test(classes);
};

/** Steps 1 to 3 up to the sponsor, as a newcomer fills them in. */
async function fillUpToSponsor(wizard: Locator, nationalNumber: string) {
  // Only the national part is typed; the app adds the prefix, so 671234000 is sent as
  // +380671234000.
  await wizard.getByLabel(texts.phone).fill(nationalNumber);
  await wizard.getByRole('button', { name: texts.next }).tap();
  // No explicit wait stands between the steps: fill() itself waits for its field to appear and be
  // editable.
  await wizard.getByLabel(texts.code).fill('1234');
  await wizard.getByRole('button', { name: texts.next }).tap();
  // Without exact, a label matches as a substring in any letter case, and a second field
  // containing the word would make the locator ambiguous.
  await wizard.getByLabel(texts.surname, { exact: true }).fill('Мельник');
  await wizard.getByLabel(texts.name, { exact: true }).fill('Тарас');
  for (const consent of [texts.adult, texts.credible, texts.processing]) {
    // check() leaves a ticked box ticked, where a tap would clear it.
    await wizard.getByLabel(consent).check();
  }
}

/** Steps 4 and 5: the sponsor's name, then the summary and the final confirmation. */
async function confirmWithSponsor(wizard: Locator, sponsorName: string) {
  // Next is tapped only once the expected name stands there, so a missing or different sponsor
  // stops the test before anything is confirmed.
  await expect.poll(() => wizard.getByTestId('sponsor-name').textContent()).toBe(sponsorName);
  await wizard.getByRole('button', { name: texts.next }).tap();
  await wizard.getByRole('button', { name: texts.confirm }).tap();
  // The toast is looked up in the whole page, not in the wizard. Its arrival is the point from
  // which callers time the departure.
  await j.page.locator('ion-toast').getByText(texts.registered).waitFor();
}

/**
 * Signs a recruit up from the register tab of the main screen shown now, which must start at
 * step 1 with an empty number, and waits for the departure 3 s after the final step.
 */
async function registerRecruit(nationalNumber: string) {
  const main = j.page.getByTestId('main-screen');
  // While an earlier main screen is still leaving, two elements match the test id, and a tap on an
  // ambiguous locator throws. Hence the wait for exactly one.
  await expect.poll(() => main.count()).toBe(1);
  await main.locator('[data-item="register"]').tap();
  const tab = main.getByRole('tabpanel');
  // The same panel locator serves whichever tab is open, so data-tab tells when the switch is
  // done. The two checks after it are read once and need that.
  await expect.poll(() => tab.getAttribute('data-tab')).toBe('register');
  expect(await tab.locator('[data-step]').getAttribute('data-step')).toBe('1');
  expect(await tab.getByLabel(texts.phone).inputValue()).toBe('');
  await fillUpToSponsor(tab, nationalNumber);
  // The sponsor block is left as it stands: for a signed-in partner, Next alone leads on to the
  // sponsor's name.
  await tab.getByRole('button', { name: texts.next }).tap();
  await confirmWithSponsor(tab, 'Коваленко Олена');

  // Until the departure the summary stays, with both buttons disabled and drawn so.
  const confirm = tab.getByRole('button', { name: texts.confirm });
  const previous = tab.getByRole('button', { name: 'Назад' });
  // Read at once, without polling, because the summary stays only about 3 s after the toast.
  expect([await confirm.isDisabled(), await previous.isDisabled()]).toEqual([true, true]);
  // The computed colour catches a button that is disabled but still painted as active.
  expect(await confirm.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
    'rgb(185, 185, 185)',
  );
  // count() gives 0 even when the whole tab has been replaced, so this passes however the summary
  // goes. The 10 s cover the 3 s stay and the transition.
  await expect.poll(() => tab.locator('[data-step="5"]').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => new URL(j.page.url()).pathname).toBe('/main');
  // A main screen as new, on the personal office.
  await expect.poll(() => tab.getAttribute('data-tab')).toBe('personal');
}

describe('registration', () => {
  it('a newcomer registers from the login screen under a sponsor phone and lands signed in', async () => {
    const login = await j.openSignedOut();
    await login.getByRole('button', { name: texts.register }).tap();

    const screen = j.page.getByTestId('registration-screen');
    await fillUpToSponsor(screen, '671234000');
    // The sponsor's own phone field, with its own country.
    await screen.getByLabel(texts.phone).fill('501234567');
    // Every part of step 3, the sponsor block included, fits the 360 px wide screen.
    const wide = await screen
      .locator('.wizard *')
      .evaluateAll((nodes) => nodes.filter((n) => n.getBoundingClientRect().right > 361).length);
    // The limit of 361 leaves one pixel for fractional layout: a right edge at 360.6 passes, one
    // at 361.5 is counted.
    expect(wide).toBe(0);
    await screen.getByRole('button', { name: texts.next }).tap();
    await confirmWithSponsor(screen, 'Коваленко Олена');

    // The summary stays a moment, then a main screen shows, the only screen left.
    await screen.waitFor({ state: 'detached', timeout: 10_000 });
    const main = j.page.getByTestId('main-screen');
    await main.locator('nav.main-bar').waitFor();
    await expect.poll(() => main.count()).toBe(1);
    // A page can be in the document while it still carries ion-page-invisible, so its presence
    // alone is not enough.
    await expect.poll(() => shown(main)).toBe(true);
    await j.page.getByTestId('login-screen').waitFor({ state: 'detached' });
    expect(await main.getByRole('tabpanel').getAttribute('data-tab')).toBe('personal');

    // Read after the screens have settled, so the requests of the whole sign-up are in the list.
    const sent = await j.requests();
    const personal = sent.filter((r) => r.path === '/ru/api/registration/personal-data');
    // toMatchObject tolerates extra fields in a body but not extra array entries, so this also
    // proves that the personal data went out once. The typed 501234567 arrives as sponsor-phone
    // with its prefix.
    expect(personal.map((r) => form(r.body))).toMatchObject([
      {
        phone: '+380671234000',
        name: 'Тарас',
        surname: 'Мельник',
        'sponsor-contract': '',
        'sponsor-phone': '+380501234567',
      },
    ]);
    // A newcomer's sponsor travels with the personal data, so no separate sponsor request may
    // appear; the partner's test below expects one.
    expect(sent.filter((r) => r.path.includes('/api/registration/sponsor'))).toEqual([]);
    // The assertion is for the compiler only: without such a request, reading the body on the next
    // line throws.
    const registered = sent.find((r) => r.path === '/ru/api/registration/now')!;
    expect(form(registered.body)).toEqual({ phone: '+380671234000' });
    const logins = sent.filter((r) => r.path === '/api/token');
    // The login form is never filled in, so the single successful token request comes from the
    // registration itself.
    expect(logins.map((r) => r.status)).toEqual([200]);
  });

  it('the back arrow closes the screen; opening it again starts over at step 1', async () => {
    const login = await j.openSignedOut();
    await login.getByRole('button', { name: texts.register }).tap();
    const screen = j.page.getByTestId('registration-screen');
    await screen.getByLabel(texts.phone).fill('671234002');
    await screen.getByRole('button', { name: texts.next }).tap();
    // Step 2 is reached before leaving, so a wizard that kept its state would show both the wrong
    // step and the old number.
    await screen.getByLabel(texts.code).waitFor();

    // The wizard can have a button of the same name for its previous step; the first match is
    // taken as the screen's arrow.
    await screen.getByRole('button', { name: 'Назад' }).first().tap();
    await expect.poll(() => shown(login)).toBe(true);
    await login.getByRole('button', { name: texts.register }).tap();
    // Taken from the visible page, not by test id, so a closed screen still in the document cannot
    // be mistaken for the new one.
    const again = j.visible();
    await expect.poll(() => again.getAttribute('data-testid')).toBe('registration-screen');
    await expect.poll(() => again.locator('[data-step]').getAttribute('data-step')).toBe('1');
    expect(await again.getByLabel(texts.phone).inputValue()).toBe('');
  });

  it('a partner registers a recruit on the register tab and stays signed in', async () => {
    // The sign-in comes before the page is opened, so the app starts with a session and goes
    // straight to the main screen.
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    const main = j.page.getByTestId('main-screen');
    await main.locator('nav.main-bar').waitFor({ timeout: 15_000 });
    await j.page.locator('[data-item="register"]').tap();

    const tab = main.getByRole('tabpanel');
    // The referral block must be seen first; otherwise its absence at step 3 could just mean that
    // it was never drawn.
    await tab.getByTestId('telegram-referral').waitFor();
    await fillUpToSponsor(tab, '671234001');
    expect(await tab.getByTestId('telegram-referral').count()).toBe(0);
    await tab.getByRole('button', { name: texts.next }).tap();
    await confirmWithSponsor(tab, 'Коваленко Олена');

    // 3 s later a fresh main screen on the personal tab, the same partner signed in.
    await expect
      .poll(() => j.visible().getByRole('tabpanel').getAttribute('data-tab'), { timeout: 10_000 })
      .toBe('personal');
    expect(await j.page.getByTestId('login-screen').count()).toBe(0);
    // The only main screen left, shown.
    await expect.poll(() => j.page.getByTestId('main-screen').count()).toBe(1);
    await expect.poll(() => shown(j.page.getByTestId('main-screen'))).toBe(true);

    const sent = await j.requests();
    const personal = sent.filter((r) => r.path === '/ru/api/registration/personal-data');
    // Here the partner's number goes into sponsor-phone and sponsor-contract is empty; the sponsor
    // request below has them the other way round.
    expect(personal.map((r) => form(r.body))).toMatchObject([
      { 'sponsor-contract': '', 'sponsor-phone': '100200' },
    ]);
    const sponsor = sent.filter((r) => r.path === '/ru/api/registration/sponsor');
    // Compared as raw text, so the field order and the escaped plus (%2B) count as well.
    expect(sponsor.map((r) => r.body)).toEqual([
      'phone=%2B380671234001&sponsor-contract=100200&sponsor-phone=',
    ]);
    // The partner's own sign-in before the app started is the only one.
    const logins = sent.filter((r) => r.path === '/api/token');
    expect(logins.map((r) => form(r.body).identity)).toEqual(['100200']);
  });

  // The phones differ across the rows and within them, so each registration can be told apart in
  // the request list.
  it.each([
    { name: 'twice in a row', before: () => Promise.resolve(), phones: ['671234011', '671234012'] },
    {
      name: 'after "На главную" of the success screen',
      before: async () => {
        // pushState fires no event of its own, so popstate is dispatched by hand to make the
        // router look at the new address. The position is set here too, before the nearest point
        // is asked for.
        await j.page.evaluate(() => {
          history.pushState(null, '', '/checkout');
          window.dispatchEvent(new PopStateEvent('popstate'));
          window.__orvanta!.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
        });
        const checkout = j.page.getByTestId('checkout-screen');
        await expect.poll(() => checkout.getByLabel('Имя').inputValue()).toBe('Олена');
        await checkout.getByRole('checkbox', { name: /ближайший/ }).check();
        await expect
          .poll(() => checkout.locator('[data-row="icAddress"] button').textContent())
          .toContain('№120');
        await checkout.locator('[data-row="deliveryType"] button').tap();
        await j.page
          .getByRole('dialog')
          .getByRole('button', { name: 'Самовывоз из инфоцентра' })
          .tap();
        await checkout.getByRole('button', { name: 'Оформить заказ' }).tap();
        await j.page
          .getByTestId('success-screen')
          .getByRole('button', { name: 'На главную' })
          .tap();
        await expect.poll(() => new URL(j.page.url()).pathname).toBe('/main');
      },
      phones: ['671234013', '671234014'],
    },
  ])(
    'the register tab starts afresh after each registration, $name',
    async ({ before, phones }) => {
      // Set before the app opens, so that the checkout in the second row has something to order;
      // the first row never goes there.
      await j.control('cart', { contractNumber: '100200', items: [['1001', 1]] });
      await j.openSignedIn();
      await before();
      // One after the other on purpose: the second pass starts on the main screen the first one
      // left, which is where a leftover step or number would show.
      for (const phone of phones) await registerRecruit(phone);
      // Each at step 1 again, the same partner signed in.
      await j.page.locator('[data-item="register"]').tap();
      const tab = j.page.getByTestId('main-screen').getByRole('tabpanel');
      expect(await tab.locator('[data-step]').getAttribute('data-step')).toBe('1');
      const done = (await j.requests()).filter((r) => r.path === '/ru/api/registration/now');
      // The ordered list also proves one final request per recruit: 671234011 must appear once, as
      // +380671234011.
      expect(done.map((r) => form(r.body).phone)).toEqual(phones.map((p) => '+380' + p));
      // The partner's own sign-in before the app started is the only one.
      const logins = (await j.requests()).filter((r) => r.path === '/api/token');
      expect(logins.map((r) => form(r.body).identity)).toEqual(['100200']);
    },
  );
});
