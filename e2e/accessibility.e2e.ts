// Every control of the screens a partner uses most takes a fingertip's tap, and axe-core finds no
// serious or critical fault on them, at 360 px.
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations, smallTargets } from './checks';
import { journeyFixture } from './fixture';

const j = journeyFixture();

/** Checks the shown page, or a dialog over it. */
async function expectAccessible(dialog = false) {
  // The scope narrows only the tap target check; axe gets the whole page in both cases.
  const scope = dialog ? j.page.getByRole('dialog') : j.visible();
  expect(await smallTargets(scope)).toEqual([]);
  expect(await seriousAxeViolations(j.page)).toEqual([]);
}

/**
 * Finds the dialog by role alone, so an earlier dialog must be gone before the next one is opened.
 * The locator it returns is looked up afresh at each use, which lets callers wait for it to
 * detach.
 */
async function dialogShown() {
  const dialog = j.page.getByRole('dialog');
  await dialog.waitFor();
  // The dialog has faded in, so its colours are final.
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return dialog;
}

describe('accessibility at 360 px', () => {
  it('the login screen in both modes, with its country picker and password restore', async () => {
    await j.page.goto(j.appUrl);
    const login = j.page.getByTestId('login-screen');
    await login.waitFor({ timeout: 15_000 });
    // The login screen is built while the splash still covers it, so its being present is not
    // enough to start checking.
    await j.page.getByTestId('splash').waitFor({ state: 'detached' });
    await expectAccessible();

    // The box switches the login to the contract number. The second tap below switches back,
    // because the country picker belongs to the phone mode.
    await login.getByRole('checkbox').tap();
    await login.getByLabel('Номер договора').waitFor();
    await expectAccessible();
    await login.getByRole('checkbox').tap();

    await login.locator('.tel-input__picker').tap();
    const picker = await dialogShown();
    await picker.getByRole('listitem').first().waitFor();
    await expectAccessible(true);
    await picker
      .getByRole('button', { name: /Ukraine/ })
      .first()
      .tap();
    // Without this wait the restore dialog could open beside the closing picker, and the role
    // lookup would match two dialogs.
    await picker.waitFor({ state: 'detached' });

    await login.getByRole('button', { name: 'Забыли пароль?' }).tap();
    await dialogShown();
    await expectAccessible(true);
  });

  it('the catalog, the cart, the checkout with a selection dialog, and a product', async () => {
    // The server cart is filled before sign-in, so the cart screen has a line to check and the
    // checkout can be reached.
    await j.control('cart', { contractNumber: '100200', items: [['1001', 2]] });
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.getByRole('tablist').first().waitFor({ timeout: 15_000 });
    await j.page.locator('[data-item="catalog"]').tap();
    const catalog = j.page.getByTestId('catalog');
    await catalog.locator('[data-product]').first().waitFor();
    await expectAccessible();

    await catalog.getByRole('button', { name: 'Корзина' }).tap();
    const cart = j.page.getByTestId('cart-screen');
    await cart.locator('[data-line]').first().waitFor();
    await expectAccessible();

    await cart.getByRole('button', { name: 'Оформить заказ' }).tap();
    const checkout = j.page.getByTestId('checkout-screen');
    // The name is filled in after the form appears; waiting for it means the filled form is
    // checked, not an empty one.
    await expect.poll(() => checkout.getByLabel('Имя').inputValue()).toBe('Олена');
    await expectAccessible();
    await j.page.locator('[data-row="icCountry"] button').tap();
    const dialog = await dialogShown();
    await dialog.getByRole('listitem').first().waitFor();
    await expectAccessible(true);
    // An exact name keeps out list entries that merely contain this word.
    await dialog.getByRole('button', { name: 'Украина', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });

    await checkout.locator('.checkout-line__title').first().tap();
    await j.page.getByTestId('product-screen').getByRole('heading', { level: 1 }).waitFor();
    await expectAccessible();
  });

  it('the news tab, an item with its links, and an opening with its map', async () => {
    await j.signIn('100200');
    await j.page.goto(j.appUrl);
    await j.page.locator('[data-item="news"]').tap({ timeout: 15_000 });
    const tab = j.page.getByTestId('news-tab');
    await tab.locator('.card-item').first().waitFor();
    await expectAccessible();

    await tab.locator('.card-item').filter({ hasText: 'Весенняя акция' }).first().tap();
    await j
      .visible()
      .getByRole('heading', { name: /Весенняя акция/ })
      .waitFor();
    await expectAccessible();

    // Going back returns to the same news list, so the tab locator from above still serves.
    await j.page.goBack();
    await tab.locator('.card-item[data-type="IcOpening"]').first().tap();
    // The zoom button exists only once Leaflet has built the map, so it stands for a map that is
    // ready. The next line then finds that control by its Russian label, exactly once.
    await j.visible().getByTestId('opening-map').locator('.leaflet-control-zoom-in').waitFor();
    expect(await j.visible().getByRole('button', { name: 'Приблизить' }).count()).toBe(1);
    await expectAccessible();
  });
});
