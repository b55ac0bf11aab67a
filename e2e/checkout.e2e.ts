import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

const j = journeyFixture();

interface CreatedOrder {
  contractNumber: string;
  body: Record<string, unknown>;
  items: Array<[string, number]>;
}

const createdOrders = async () =>
  (await (await fetch(j.standInUrl + '/__test__/orders')).json()) as CreatedOrder[];

const INFOCENTER = 'г. Киев, ул. Крещатик, 22 (№101)';
const WAREHOUSE = 'Отделение №1: ул. Пироговский путь, 135';

/** Signs in with products in the server cart, waits for the main screen, then opens the checkout. */
async function openCheckout(items: Array<[string, number]> = [['1001', 2]]) {
  // The cart is filled before sign-in, so the app finds these products when it first loads.
  await j.control('cart', { contractNumber: '100200', items });
  await j.openSignedIn();
  // The cart screen's button is not part of this build: open the route as it would.
  await j.page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router notice the new route.
    history.pushState(null, '', '/checkout');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const checkout = j.page.getByTestId('checkout-screen');
  await checkout.getByLabel('Имя').waitFor();
  // The field shows up before its value does. Waiting for the name keeps a test from sending a
  // form that is not filled in yet.
  await expect.poll(() => checkout.getByLabel('Имя').inputValue()).toBe('Олена');
  return checkout;
}

/**
 * Waiting for the dialog to go matters as much as the tap: the next pick looks up a dialog by role
 * and must not find this one closing.
 */
async function pick(row: string, item: string) {
  await j.page.locator(`[data-row="${row}"] button`).tap();
  const dialog = j.page.getByRole('dialog');
  await dialog.getByRole('button', { name: item, exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Goes from the country down to the address, with each choice closed before the next row is
 * opened.
 */
async function chooseKyivInfocenter() {
  await pick('icCountry', 'Украина');
  await pick('icArea', 'Киевская область');
  await pick('icCity', 'Киев');
  await pick('icAddress', INFOCENTER);
}

async function chooseCourier() {
  await pick('deliveryType', 'Новая почта');
  await pick('npArea', 'Киевская');
  await pick('npCity', 'Киев');
  // The dialog searches as the partner types.
  await j.page.locator('[data-row="npWarehouse"] button').tap();
  const dialog = j.page.getByRole('dialog');
  await dialog.getByRole('searchbox').fill('пирог');
  // Polling for the exact list proves that the typed part has narrowed it to one entry before that
  // entry is tapped.
  await expect.poll(() => dialog.getByRole('listitem').allTextContents()).toEqual([WAREHOUSE]);
  await dialog.getByRole('button', { name: WAREHOUSE }).tap();
  await pick('paymentType', 'Наложенный платёж');
}

const checkoutButton = () => j.page.getByRole('button', { name: 'Оформить заказ' });
const successScreen = () => j.page.getByTestId('success-screen');

describe('checkout', () => {
  it('a courier order with a bonus ends on the success screen; the stand-in holds it once', async () => {
    const checkout = await openCheckout([
      ['1001', 2],
      ['1004', 1],
    ]);
    await chooseKyivInfocenter();
    await chooseCourier();
    await checkout.getByLabel('Комментарий').fill('Позвоните заранее');
    await checkout.getByRole('slider').fill('15');
    const total = (await checkout.getByTestId('order-total').textContent()) ?? '';
    // Drops everything before the first digit, and parseFloat stops after the number. A total of
    // 120.5 with 15 paid by bonus must therefore show 105.5 as the amount to pay.
    const sum = parseFloat(total.replace(/^\D+/, ''));
    expect(await checkout.getByTestId('amount-to-pay').textContent()).toContain(
      `${(sum - 15).toFixed(1)} балл.`,
    );

    // Every part of the form fits the 360 px wide screen.
    const wide = await checkout
      .locator('.checkout__form *')
      .evaluateAll((nodes) => nodes.filter((n) => n.getBoundingClientRect().right > 361).length);
    // The limit of 361 allows one pixel for rounding at the right edge.
    expect(wide).toBe(0);

    await checkoutButton().tap();
    await successScreen().waitFor();

    // Anything beyond the first order lands in more, so an empty more proves that the order was
    // created once.
    const [order, ...more] = await createdOrders();
    expect(more).toEqual([]);
    expect(order!.contractNumber).toBe('100200');
    // Checks only the fields listed here. The number 101 belongs to the infocenter, which goes
    // with the order even when a courier delivers it.
    expect(order!.body).toMatchObject({
      icNumber: 101,
      paymentMethod: 2,
      name: 'Олена',
      surname: 'Коваленко',
      fullPhoneCheckout: '+380501234567',
      typeOfDelivery: 'nova-poshta',
      npRegion: 'Киевская',
      npCity: 'Киев',
      npWarehouse: WAREHOUSE,
      comment: 'Позвоните заранее',
      userContractNumber: '100200',
      byBonus: 15,
    });
    expect(order!.items).toEqual([
      ['1001', 2],
      ['1004', 1],
    ]);
    // One cart-clearing request, answered with 200, shows that the cart was emptied once after the
    // order.
    const cart = (await j.requests()).filter((r) => r.path === '/ru/api/cart/clear-cart');
    expect(cart.map((r) => r.status)).toEqual([200]);
  });

  it('a pickup order at the nearest infocenter ends on the success screen', async () => {
    const checkout = await openCheckout();
    // The position must be in place before the box is checked, as checking it starts the search
    // for the nearest infocenter.
    await j.page.evaluate(() => {
      window.__orvanta!.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
    });
    await checkout.getByRole('checkbox', { name: /ближайший/ }).check();
    await expect
      .poll(() => checkout.locator('[data-row="icAddress"] button').textContent())
      .toBe('г. Львов, пл. Рынок, 10 (№120)');
    await pick('deliveryType', 'Самовывоз из инфоцентра');
    expect(await checkout.getByTestId('courier-block').count()).toBe(0);

    await checkoutButton().tap();
    await successScreen().waitFor();
    const orders = await createdOrders();
    expect(orders).toHaveLength(1);
    // Fields that do not apply to a pickup must be sent as null: toMatchObject would fail if they
    // were left out. An untouched slider gives a bonus of 0.
    expect(orders[0]!.body).toMatchObject({
      icNumber: 120,
      typeOfDelivery: 'pickup',
      paymentMethod: null,
      npRegion: null,
      byBonus: 0,
    });
  });

  it('a double tap on the button creates one order', async () => {
    await openCheckout();
    await chooseKyivInfocenter();
    await pick('deliveryType', 'Самовывоз из инфоцентра');
    // The half-second delay keeps the first request open while the second tap lands; with an
    // instant answer the test could pass by luck.
    await j.control('fault', { path: '/ru/api/create-order', delayMs: 500, times: 1 });
    await checkoutButton().dblclick();
    await successScreen().waitFor();
    const sent = (await j.requests()).filter((r) => r.path === '/ru/api/create-order');
    // One request in the log means the app held back the second tap. The count of orders alone
    // could not tell that from a server dropping a duplicate.
    expect(sent).toHaveLength(1);
    expect(await createdOrders()).toHaveLength(1);
  });

  it('a 500 keeps the form, and the same form can then be sent', async () => {
    const checkout = await openCheckout();
    await chooseKyivInfocenter();
    await chooseCourier();
    // With times set to 1 the first attempt uses up the fault, so the second tap reaches the real
    // handler.
    await j.control('fault', { path: '/ru/api/create-order', status: 500, times: 1 });
    await checkoutButton().tap();
    await j.page
      .locator('ion-toast')
      .filter({ hasText: 'Произошла ошибка. Попробуйте ещё раз' })
      .waitFor({ state: 'attached' });
    // The overlay must be gone, or it would cover the form and block the second attempt.
    expect(await j.page.getByTestId('progress-overlay').count()).toBe(0);
    expect(await createdOrders()).toEqual([]);
    expect(await checkout.getByLabel('Имя').inputValue()).toBe('Олена');
    expect(await checkout.locator('[data-row="icAddress"] button').textContent()).toBe(INFOCENTER);
    expect(await checkout.locator('[data-row="npWarehouse"] button').textContent()).toBe(WAREHOUSE);

    // Nothing is entered again in between, so success here shows that the kept form was still
    // complete.
    await checkoutButton().tap();
    await successScreen().waitFor();
    expect(await createdOrders()).toHaveLength(1);
  });
});
