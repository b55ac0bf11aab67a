// Every control of the screens a partner uses most takes a fingertip's tap, and axe-core finds no
// serious or critical fault on them, at 360 px.
import { DEMO_PASSWORD } from '../server/seed/partners';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations, smallTargets } from './checks';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/**
 * Checks the shown page, or only an overlay over it (a dialog, a bar), whose backdrop dims the
 * page beneath on purpose. Every finding of a run is listed, each under the name of its place.
 */
async function expectAccessible(where: string, overlay?: Locator) {
  // A page or a veil still fading blends its colours with what lies beneath: the check waits
  // for every transition to end (a spinner's endless turn aside).
  await j.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Soft expectations record a failure and let the journey go on, so one bad screen does not hide
  // the findings of later ones. Without an overlay, target sizes are taken from the visible page,
  // while the axe helper gets the whole page and an undefined overlay.
  expect.soft(await smallTargets(overlay ?? j.visible()), where).toEqual([]);
  expect.soft(await seriousAxeViolations(j.page, overlay), where).toEqual([]);
}

/**
 * Matches whichever dialog is open when it is used. Playwright's strict mode rejects an action on
 * a locator that matches two elements, so the tests wait for one dialog to detach before they open
 * the next.
 */
const dialog = () => j.page.getByRole('dialog');

/**
 * Returns the same locator, so a caller can wait and check in one expression. waitFor alone is not
 * enough, because Playwright counts an element at zero opacity as visible.
 */
async function overlayShown(overlay = dialog()) {
  await overlay.waitFor();
  // The dialog or bar has faded in, so its colours are final.
  await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return overlay;
}

/**
 * Labels of the consent boxes, shared by the register tab and the registration screen; both
 * journeys tick all three before going on.
 */
const CONSENTS = [
  'Мне исполнилось 16 лет',
  'Подтверждаю, что указанные данные верны',
  'Даю согласие на обработку моих персональных данных',
];

const area = () => j.page.getByTestId('personal-section-area');

/**
 * Opens a section of the office by its tab key and waits until the shared area reports its data
 * loaded. The flag does not say which section is loaded, so callers go on to wait for or act on
 * content they expect there.
 */
async function show(key: string) {
  await j.page.locator(`.personal-tabs [data-tab-key="${key}"]`).tap();
  await expect.poll(() => area().getAttribute('data-load')).toBe('ready');
}

describe('accessibility at 360 px', () => {
  it('the login screen in both modes, with its country picker and password restore', async () => {
    await j.page.goto(j.appUrl);
    const login = j.page.getByTestId('login-screen');
    await login.waitFor({ timeout: 15_000 });
    // The login screen is mounted while the splash still covers it, so its presence alone does not
    // mean that it can be tapped or judged.
    await j.page.getByTestId('splash').waitFor({ state: 'detached' });
    await expectAccessible('login');

    await login.getByRole('checkbox').tap();
    await login.getByLabel('Номер договора').waitFor();
    await expectAccessible('login by contract');
    // Returns to the mode the screen opened in, where the next step finds the dial code picker.
    await login.getByRole('checkbox').tap();

    await login.locator('.tel-input__picker').tap();
    const picker = await overlayShown();
    // The dialog can be on screen before its list is filled; waiting for a first row keeps the
    // check from passing on an empty list.
    await picker.getByRole('listitem').first().waitFor();
    await expectAccessible('dial codes', picker);
    await picker
      .getByRole('button', { name: /Ukraine/ })
      .first()
      .tap();
    // The password dialog has the same role, so this one must be gone before overlayShown() looks
    // for a dialog again.
    await picker.waitFor({ state: 'detached' });

    await login.getByRole('button', { name: 'Забыли пароль?' }).tap();
    await expectAccessible('password restore', await overlayShown());
  });

  it('the catalog with its snack bar, the cart, the checkout with a selection dialog, and a product', async () => {
    // Puts two of product 1001 into this partner's cart before signing in, so the cart and
    // checkout have a line to show.
    await j.control('cart', { contractNumber: '100200', items: [['1001', 2]] });
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.getByRole('tablist').first().waitFor({ timeout: 15_000 });
    await j.page.locator('[data-item="catalog"]').tap();
    const catalog = j.page.getByTestId('catalog');
    await catalog.locator('[data-product]').first().waitFor();
    await expectAccessible('catalog');
    // The first product is in the cart already: its button would open the cart.
    await catalog.locator('[data-product]').nth(1).getByRole('button', { name: 'Купить' }).tap();
    // The snack bar is not found through the dialog role, so it is passed in explicitly, both to
    // wait for its fade and to limit the check to it.
    const snack = await overlayShown(catalog.getByTestId('added-snack-bar'));
    await expectAccessible('snack bar', snack);

    await catalog.getByRole('button', { name: 'Корзина' }).tap();
    const cart = j.page.getByTestId('cart-screen');
    await cart.locator('[data-line]').first().waitFor();
    await expectAccessible('cart');

    await cart.getByRole('button', { name: 'Оформить заказ' }).tap();
    const checkout = j.page.getByTestId('checkout-screen');
    // The partner's name arrives in the field after the screen does. Polling for it means the
    // filled-in form is checked, not a blank one.
    await expect.poll(() => checkout.getByLabel('Имя').inputValue()).toBe('Олена');
    await expectAccessible('checkout');
    await j.page.locator('[data-row="icCountry"] button').tap();
    const countries = await overlayShown();
    await countries.getByRole('listitem').first().waitFor();
    await expectAccessible('checkout countries', countries);
    // An exact name keeps the match to this one entry, where the default would accept any button
    // whose name contains the word.
    await countries.getByRole('button', { name: 'Украина', exact: true }).tap();
    await countries.waitFor({ state: 'detached' });

    // The title of a line in the checkout leads to the product; the level 1 heading shows that the
    // product has loaded.
    await checkout.locator('.checkout-line__title').first().tap();
    await j.page.getByTestId('product-screen').getByRole('heading', { level: 1 }).waitFor();
    await expectAccessible('product');
  });

  it('the news tab, an item with its links, and an opening with its map', async () => {
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.locator('[data-item="news"]').tap({ timeout: 15_000 });
    const tab = j.page.getByTestId('news-tab');
    await tab.locator('.card-item').first().waitFor();
    await expectAccessible('news');

    await tab.locator('.card-item').filter({ hasText: 'Весенняя акция' }).first().tap();
    // The search is limited to the visible page, because the list's card carries the same words
    // and may still be in the DOM.
    await j
      .visible()
      .getByRole('heading', { name: /Весенняя акция/ })
      .waitFor();
    await expectAccessible('news item');

    await j.page.goBack();
    await tab.locator('.card-item[data-type="IcOpening"]').first().tap();
    // Leaflet adds its zoom control when the map is created, so the control stands for a map that
    // is really there, not just its container.
    await j.visible().getByTestId('opening-map').locator('.leaflet-control-zoom-in').waitFor();
    // A hard expectation, unlike the accessibility ones: the zoom-in button must carry its Russian
    // name and must appear exactly once, or the test stops here.
    expect(await j.visible().getByRole('button', { name: 'Приблизить' }).count()).toBe(1);
    await expectAccessible('opening');
  });

  it("the office's sections, the card turned over, the language dialog and the history", async () => {
    // An infocenter owner: every section is there.
    await j.signIn('100300');
    await j.page.goto(j.appUrl);
    const office = j.page.getByTestId('personal-tab');
    await office.getByRole('tablist').waitFor({ timeout: 15_000 });
    // No tab is tapped yet: the office opens on a section of its own accord, so the load flag is
    // polled directly instead of through show().
    await expect.poll(() => area().getAttribute('data-load')).toBe('ready');
    const profile = office.getByTestId('profile-section');
    await profile.locator('.purchase-row').first().waitFor();
    await expectAccessible('profile');

    await profile.getByTestId('information-card').tap();
    // The attribute tells that the back is the face on show; the turn itself may still be running,
    // and expectAccessible waits for it to end.
    await expect
      .poll(() => profile.getByTestId('card-face-back').getAttribute('data-shown'))
      .toBe('true');
    await expectAccessible("the card's back");
    await profile.getByRole('button', { name: 'Покупки', exact: true }).tap();
    // The selector is narrower than the one used for the profile, whose purchase rows could
    // otherwise satisfy the wait before the purchases view is up.
    await profile.locator('button.purchase-row').first().waitFor();
    await expectAccessible('purchases');

    // Pairs a tab key with an element that shows the section has content. The options section
    // comes last because the language dialog checked next is opened from it.
    for (const [key, shown] of [
      ['personal_data', '[data-testid="personal-data-section"]'],
      ['reports', '.report-item'],
      ['first_generation_purchases', '.personal-list__row'],
      ['orders', '.personal-list__row'],
      ['for_ic', '.card-item'],
      ['options', '[data-testid="options-section"]'],
    ] as const) {
      await show(key);
      await area().locator(shown).first().waitFor();
      await expectAccessible(key);
    }
    await area().getByTestId('language-select').getByRole('button').tap();
    const languages = await overlayShown();
    await expectAccessible('languages', languages);
    // Choosing RU keeps the interface in Russian, which the button names looked up afterwards
    // depend on.
    await languages.getByRole('button', { name: 'RU' }).tap();
    await languages.waitFor({ state: 'detached' });

    await office.getByRole('button', { name: 'История уведомлений' }).tap();
    const history = j.page.getByTestId('notification-history-screen');
    await history.getByRole('listitem').first().waitFor();
    await expectAccessible('notification history');
  });

  it('the rating, each change dialog with its SMS step and result, and the date picker', async () => {
    // Partner 100600 has one infocenter visit waiting for a rating.
    await j.signIn('100600');
    await j.page.goto(j.appUrl);
    // This dialog opens by itself after the start, without a tap. It has to be answered first, or
    // it would cover the office and be matched by dialog() along with later ones.
    const rating = await overlayShown();
    await rating.getByText('Инфоцентр «Киев, Крещатик»').waitFor();
    await expectAccessible('rating', rating);
    await rating.getByRole('button', { name: 'Оценка: 4' }).tap();
    // Checked a second time because the chosen stars and the confirm button give the dialog a
    // different look from its empty state.
    await expectAccessible('rating with stars', rating);
    await rating.getByRole('button', { name: 'Подтвердить' }).tap();
    await rating.waitFor({ state: 'detached' });
    // The thanks go before the next dialog is checked.
    await j.page.locator('ion-toast').waitFor({ state: 'detached' });

    await show('personal_data');
    const section = area().getByTestId('personal-data-section');
    await section.waitFor();
    // Presses the primary button of the open dialog. The label is a parameter because the same
    // button reads "Закрыть" once a result is shown.
    const save = (name = 'Сохранить') =>
      dialog().locator('button.button-primary', { hasText: name }).tap();
    const closed = async () => {
      await save('Закрыть');
      await dialog().waitFor({ state: 'detached' });
    };
    // Waits for the result banner. Without a text the filter is empty and whatever banner is there
    // will do; with one, the banner must contain it.
    const answered = (text?: string) =>
      dialog()
        .getByTestId('result-banner')
        .filter(text ? { hasText: text } : {})
        .waitFor();

    await section.getByRole('button', { name: 'Изменить пароль' }).tap();
    await expectAccessible('password', await overlayShown());
    await dialog().getByLabel('Текущий пароль', { exact: true }).fill(DEMO_PASSWORD);
    // The exact match matters: label lookup otherwise takes substrings and ignores case, so "Новый
    // пароль" would also match "Повторите новый пароль" and the fill would fail on two fields.
    await dialog().getByLabel('Новый пароль', { exact: true }).fill('482913');
    await dialog().getByLabel('Повторите новый пароль', { exact: true }).fill('482913');
    await save();
    // The form just left is a dialog too, so overlayShown() alone could return while it is still
    // up. The test id proves that the code step has taken its place.
    await j.page.getByTestId('change-password-confirm-dialog').waitFor();
    await expectAccessible('password code', await overlayShown());
    await dialog().getByLabel('Код подтверждения').fill('1234');
    await save();
    await answered('Пароль изменён');
    await expectAccessible('password changed', dialog());
    await closed();

    await section.getByRole('button', { name: 'Изменить номер телефона' }).tap();
    await expectAccessible('phone', await overlayShown());
    await dialog().getByLabel('Телефон').fill('67 123 4000');
    await save();
    await j.page.getByTestId('change-phone-confirm-dialog').waitFor();
    await expectAccessible('phone code', await overlayShown());
    // A wrong code first, for the red banner.
    await dialog().getByLabel('Код подтверждения').fill('0000');
    await save();
    // No text is given, as the wording of the refusal does not matter here, just that a banner
    // appears.
    await answered();
    await expectAccessible('phone code refused', dialog());
    await dialog().getByLabel('Код подтверждения').fill('1234');
    await save();
    // Here the text is needed: the red banner of the refused code may still be in the dialog and
    // would satisfy a wait for just any banner.
    await answered('Номер телефона изменён');
    await expectAccessible('phone changed', dialog());
    await closed();

    await section.getByRole('button', { name: 'Изменить e-mail' }).tap();
    await expectAccessible('e-mail', await overlayShown());
    await dialog().getByLabel('Email').fill('oksana@orvanta.example');
    await save();
    // The e-mail change has no SMS step, so the result follows straight after saving.
    await answered('E-mail изменён');
    await expectAccessible('e-mail changed', dialog());
    await closed();

    await section.getByRole('button', { name: 'Изменить дату рождения' }).tap();
    const birthDate = await overlayShown();
    await expectAccessible('birth date', birthDate);
    await birthDate.getByLabel('Дата рождения').tap();
    // The picker opens over the birth date dialog, which stays open beneath it, so it is found by
    // its class and passed as the overlay to keep the dimmed dialog out of the check.
    const picker = j.page.locator('.date-picker');
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    await expectAccessible('date picker', picker);
  });

  it('a report in the PDF viewer, and the leader chat of a writer', async () => {
    await j.signIn('100500');
    await j.page.goto(j.appUrl);
    await j.page.getByTestId('personal-tab').getByRole('tablist').waitFor({ timeout: 15_000 });
    await show('reports');
    await area().locator('.report-item').first().tap();
    const viewer = j.page.getByTestId('pdf-screen');
    // The page element can exist before its canvas has content; the drawn state means that page 1
    // is really rendered when the viewer is checked.
    await viewer.locator('[data-page-number="1"][data-state="drawn"]').waitFor();
    await expectAccessible('PDF viewer');
    await viewer.getByRole('button', { name: 'Назад' }).first().tap();
    // The section tabs can be used again once the report list is back in view, and show() below
    // taps one of them.
    await area().locator('.report-item').first().waitFor();

    // This key is the section with the profile navigation, not personal_data, which holds the
    // change dialogs.
    await show('personal');
    await j.page.getByTestId('profile-nav').getByText('Чат лидеров').tap();
    const chat = j.page.getByTestId('leader-chat');
    await chat.getByRole('textbox', { name: 'Сообщение' }).waitFor({ timeout: 15_000 });
    // The newest messages hold a picture and links.
    await chat.getByTestId('chat-picture').first().waitFor();
    await chat.locator('.leader-chat-bubble__link').first().waitFor();
    await expectAccessible('leader chat');
  });

  it('the register tab at every step', async () => {
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.locator('[data-item="register"]').tap({ timeout: 15_000 });
    // The steps replace one another inside this tab panel, so a single locator serves the whole
    // journey and resolves to the current content at each use.
    const tab = j.page.getByTestId('main-screen').getByRole('tabpanel');
    await tab.getByTestId('telegram-referral').waitFor();
    await expectAccessible('register: phone');
    await tab.getByLabel('Телефон').fill('671234001');
    await tab.getByRole('button', { name: 'Далее' }).tap();
    // Filling waits for the field to appear, so the first field of a step also serves as the wait
    // for that step.
    await tab.getByLabel('Код из SMS').fill('1234');
    await expectAccessible('register: code');
    await tab.getByRole('button', { name: 'Далее' }).tap();
    await tab.getByLabel('Фамилия', { exact: true }).fill('Мельник');
    await tab.getByLabel('Имя', { exact: true }).fill('Тарас');
    // check() leaves a box that is already ticked as it is, whereas a tap would clear it.
    for (const consent of CONSENTS) await tab.getByLabel(consent).check();
    await expectAccessible('register: personal data');
    await tab.getByRole('button', { name: 'Далее' }).tap();
    // The sponsor's name is filled in after the step appears, so the check waits until the element
    // holds some text.
    await expect.poll(() => tab.getByTestId('sponsor-name').textContent()).not.toBe('');
    await expectAccessible('register: sponsor');
    await tab.getByRole('button', { name: 'Далее' }).tap();
    // The confirm button is waited for but not pressed: the journey ends at the summary and
    // submits no registration.
    await tab.getByRole('button', { name: 'Подтвердить' }).waitFor();
    await expectAccessible('register: summary');
  });

  it('the registration screen at every step, with the sponsor id and an infocenter chosen by hand', async () => {
    await j.page.goto(j.appUrl);
    const login = j.page.getByTestId('login-screen');
    await login.waitFor({ timeout: 15_000 });
    await j.page.getByTestId('splash').waitFor({ state: 'detached' });
    await login.getByRole('button', { name: 'Регистрация' }).tap();
    const screen = j.page.getByTestId('registration-screen');
    await screen.getByLabel('Телефон').waitFor();
    await expectAccessible('registration: phone');
    await screen.getByLabel('Телефон').fill('671234000');
    await screen.getByRole('button', { name: 'Далее' }).tap();
    await screen.getByLabel('Код из SMS').waitFor();
    await expectAccessible('registration: code');
    await screen.getByLabel('Код из SMS').fill('1234');
    await screen.getByRole('button', { name: 'Далее' }).tap();
    await screen.getByLabel('Фамилия', { exact: true }).fill('Мельник');
    await screen.getByLabel('Имя', { exact: true }).fill('Тарас');
    for (const consent of CONSENTS) await screen.getByLabel(consent).check();
    await expectAccessible('registration: personal data');
    await screen.getByLabel('Я знаю ID спонсора').check();
    await expectAccessible('registration: sponsor id');
    // Ticking the box was for checking the sponsor id field. It is cleared again so that the
    // journey can take the route without a sponsor.
    await screen.getByLabel('Я знаю ID спонсора').uncheck();

    // With no infocenter found near the device, the newcomer chooses one by hand.
    await j.context.grantPermissions(['geolocation']);
    // Permission, position and the failing lookup must all be in place before the tap below, which
    // starts the search for a nearby infocenter. With a position granted, it is the 404 that leads
    // to the manual choice.
    await j.context.setGeolocation({ latitude: 50.45, longitude: 30.52 });
    await j.control('fault', { path: '/ru/api/infocenter/nearest', status: 404 });
    await screen.getByLabel('У меня нет спонсора').tap();
    await screen.getByTestId('manual-choice').waitFor();
    await j.page.locator('ion-toast').waitFor({ state: 'detached' });
    await expectAccessible('registration: infocenters');
    // The rows go from the widest to the narrowest, taking the first entry of each list, so an
    // infocenter is chosen at the end without tying the test to particular names.
    for (const row of ['country', 'area', 'city', 'infocenter']) {
      await screen.locator(`[data-row="${row}"] button`).tap();
      const choices = await overlayShown();
      await choices.locator('.selection-dialog__item').first().waitFor();
      // The four lists use the same kind of dialog, so one of them is checked and the others are
      // just used.
      if (row === 'area') await expectAccessible('registration: areas', choices);
      await choices.locator('.selection-dialog__item').first().tap();
      // Without this wait, the next turn's overlayShown() could pick up the dialog that is still
      // closing.
      await choices.waitFor({ state: 'detached' });
    }
    await screen.getByRole('button', { name: 'Далее' }).tap();
    await expect.poll(() => screen.getByTestId('sponsor-name').textContent()).not.toBe('');
    await expectAccessible('registration: sponsor');
    await screen.getByRole('button', { name: 'Далее' }).tap();
    // As in the register tab, reaching the confirm button ends the journey, and nothing is
    // submitted.
    await screen.getByRole('button', { name: 'Подтвердить' }).waitFor();
    await expectAccessible('registration: summary');
  });
});
