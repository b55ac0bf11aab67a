import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cartLines, putCart } from '../../server/routes/cart';
import { orders } from '../../server/routes/orders';
import { TOAST_ERROR } from '../widgets/toaster_service';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import type { TextKey } from '../app_localizations';
import { ORDER_INFO_KEYS } from '../providers/checkout/checkout_form';
import CheckoutScreen from './checkout_screen';
import { cartLine, courierOrderJson } from '../testing/wire';
import { SignedIn } from '../testing/signed_in';

/**
 * Shared by the helpers and tests here. The order counts below start from zero, so they rely on no
 * order being carried over from an earlier test.
 */
const s = standInFixture();
const ru = textTable('ru');
/**
 * The key under which the server state holds the cart of the account that signs in as '100200'.
 * The icNumber 101 in the order bodies is an infocenter's number and has nothing to do with it.
 */
const OLENA = 101;

/**
 * Signing in and filling the cart come before the render, so the screen finds both when it starts.
 * The default cart is 2 × 100 + 1 × 40 = 240 points, the figure behind the totals and bonus limits
 * below.
 */
async function open(lines = [cartLine('1001', 2, 100), cartLine('1003', 1, 40)]) {
  signIn(s, '100200');
  putCart(s.server.state, OLENA, lines);
  const view = renderInApp(
    <SignedIn>
      <CheckoutScreen />
    </SignedIn>,
    { platform: s.platform, api: s.api, path: '/checkout' },
  );
  // The contact fields appear only after the account has been read, so this wait tells that the
  // form is usable. The total is awaited just for a cart with lines; open([]) would otherwise wait
  // for it in vain.
  await screen.findByLabelText(ru.t('name'));
  if (lines.length > 0) await screen.findByTestId('order-total');
  return view;
}

/**
 * The non-null assertion hides a missing row from the type checker only: for a row that is not
 * rendered, the query inside it fails.
 */
const rowOf = (key: string) => document.querySelector<HTMLElement>(`[data-row="${key}"]`)!;
/**
 * Gives the chosen value, or the row's prompt such as select_area while nothing is chosen, so it
 * serves to check both a choice and its clearing.
 */
const lineText = (key: string) => within(rowOf(key)).getByRole('button').textContent;
const toasts = () => shownToasts().map((t) => t.message);
/** The error toasts shown, in order; toasts appear a moment after they are started. */
const expectToasts = (keys: readonly TextKey[]) =>
  waitFor(() =>
    expect(shownToasts()).toEqual(
      keys.map((key) => ({ message: ru.t(key), background: TOAST_ERROR })),
    ),
  );
const text = (key: TextKey) => ru.t(key);
const tapCheckout = () => fireEvent.click(screen.getByRole('button', { name: ru.t('checkout') }));
/**
 * Uses a query that returns null instead of throwing, so that tests can also assert that the
 * overlay is gone.
 */
const overlay = () => screen.queryByTestId('progress-overlay');
const created = () => orders(s.server.state);
/**
 * Reads just the last child, the figure with its unit, so the result can be compared exactly.
 */
const amountToPay = () => screen.getByTestId('amount-to-pay').lastElementChild?.textContent;

/**
 * Makes one choice the way a user does. The item is awaited because the list may fill after the
 * dialog opens, and the final wait for the dialog to go keeps the next pick from finding this one
 * still open.
 */
async function pick(key: string, item: string) {
  fireEvent.click(within(rowOf(key)).getByRole('button'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(await within(dialog).findByRole('button', { name: item }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Must go from the top down: a level is refused until the one above it is chosen, and a new
 * country clears the three below.
 */
async function chooseInfocenter() {
  await pick('icCountry', 'Украина');
  await pick('icArea', 'Киевская область');
  await pick('icCity', 'Киев');
  await pick('icAddress', 'г. Киев, ул. Крещатик, 22 (№101)');
}

/**
 * The delivery type comes first because the courier rows belong to a block that pickup hides.
 * Area, city and warehouse then follow in the order of their cascade.
 */
async function chooseCourier() {
  await pick('deliveryType', text('new_post'));
  await pick('npArea', 'Киевская');
  await pick('npCity', 'Киев');
  await pick('npWarehouse', 'Отделение №1: ул. Пироговский путь, 135');
  await pick('paymentType', text('cash_on_delivery'));
}

/**
 * Together with the contact data taken from the account, this completes a valid courier order, so
 * a test can spoil one thing and know what caused the outcome.
 */
async function fillCourierOrder() {
  await chooseInfocenter();
  await chooseCourier();
}

describe('CheckoutScreen: the form', () => {
  it('fills the contact data from the account and shows the cart with its total', async () => {
    await open();
    expect(screen.getByLabelText(ru.t('name'))).toHaveValue('Олена');
    expect(screen.getByLabelText(ru.t('surname'))).toHaveValue('Коваленко');
    // The field holds the number without its dial code, which is shown in the picker beside it:
    // +380 and 501234567.
    expect(screen.getByLabelText(ru.t('phone'))).toHaveValue('501234567');
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+380');

    const summary = screen.getByTestId('order-summary');
    expect(
      within(summary)
        .getAllByRole('listitem')
        .map((li) => li.dataset.product),
    ).toEqual(['1001', '1003']);
    // The unit price, not the line's total.
    expect(within(summary).getByText('100.0 балл.')).toBeInTheDocument();
    // 2 × 100 + 1 × 40 = 240. With no bonus chosen, the amount to pay equals the total.
    expect(screen.getByTestId('order-total')).toHaveTextContent('240.0 балл.');
    expect(amountToPay()).toBe('240.0 балл.');
  });

  // Renders by itself instead of calling open, which waits for the name field that must not appear
  // here.
  it('shows "an_error_occurred" in place of the contact fields when the account read fails', async () => {
    signIn(s, '100200');
    putCart(s.server.state, OLENA, [cartLine('1001', 1, 10)]);
    s.server.state.faults.push({ path: '/api/me', broken: true });
    renderInApp(
      <SignedIn>
        <CheckoutScreen />
      </SignedIn>,
      { platform: s.platform, api: s.api },
    );
    expect(await screen.findByText(ru.t('an_error_occurred'))).toBeInTheDocument();
    expect(screen.queryByLabelText(ru.t('name'))).toBeNull();
    // The checkout button still works without the contact fields, and validation answers with one
    // toast about the missing name.
    tapCheckout();
    await expectToasts(['provide_name']);
  });

  it('hides the courier block for pickup and shows it again with its choices', async () => {
    await open();
    await chooseCourier();
    await pick('deliveryType', text('pickup'));
    expect(screen.queryByTestId('courier-block')).toBeNull();
    // Nothing is picked again after this, so the two lines below show that the choices outlive the
    // hidden block.
    await pick('deliveryType', text('new_post'));
    expect(lineText('npWarehouse')).toBe('Отделение №1: ул. Пироговский путь, 135');
    expect(lineText('paymentType')).toBe(text('cash_on_delivery'));
  });

  it('lists the delivery and payment types in their order', async () => {
    await open();
    fireEvent.click(within(rowOf('deliveryType')).getByRole('button'));
    let dialog = await screen.findByRole('dialog', { name: text('select_delivery_type') });
    // Waits for the items to arrive before the whole list is read; the read itself does not wait.
    await within(dialog).findAllByRole('button');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([text('new_post'), text('pickup')]);
    fireEvent.click(within(dialog).getByRole('button', { name: text('new_post') }));

    fireEvent.click(within(rowOf('paymentType')).getByRole('button'));
    // Looked up by its title, so the delivery dialog that was just used cannot be taken for this
    // one.
    dialog = await screen.findByRole('dialog', { name: text('select_payment_type') });
    await within(dialog).findAllByRole('button');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      text('payment_privatbank_card'),
      text('cash_on_delivery'),
      text('payment_current_account'),
    ]);
  });
});

describe('CheckoutScreen: the cascades', () => {
  // The rows are tapped directly instead of through pick, since pick waits for a dialog and here
  // none may open. New post is chosen first for the sake of the two courier rows; the infocenter
  // row does not depend on it.
  it.each([
    { key: 'icArea', toast: 'select_country_first' },
    { key: 'npCity', toast: 'select_area_first' },
    { key: 'npWarehouse', toast: 'select_city_first' },
  ] as const)('$key without the level above shows "$toast" and opens nothing', async (c) => {
    await open();
    await pick('deliveryType', text('new_post'));
    fireEvent.click(within(rowOf(c.key)).getByRole('button'));
    await expectToasts([c.toast]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a new country clears area, city and infocenter', async () => {
    await open();
    await chooseInfocenter();
    // The new country is the only change, so the three lines falling back to their prompts is its
    // doing.
    await pick('icCountry', 'Молдова');
    expect(['icArea', 'icCity', 'icAddress'].map(lineText)).toEqual([
      text('select_area'),
      text('select_city'),
      text('select_infocenter'),
    ]);
  });
});

describe('CheckoutScreen: the nearest infocenter', () => {
  const nearest = () => screen.getByRole('checkbox', { name: text('auto_select_nearest') });

  it('fills the four infocenter lines and stays ticked', async () => {
    await open();
    // The position is set before the tap that starts the lookup. These coordinates lead to
    // infocenter №120, and the address line is awaited before the three lines above it are read.
    s.platform.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
    fireEvent.click(nearest());
    await waitFor(() => expect(lineText('icAddress')).toBe('г. Львов, пл. Рынок, 10 (№120)'));
    expect(['icCountry', 'icArea', 'icCity'].map(lineText)).toEqual([
      'Украина',
      'Львовская область',
      'Львов',
    ]);
    expect(nearest()).toBeChecked();
    expect(overlay()).toBeNull();
  });

  it.each([
    {
      name: 'the location service is off',
      fault: () => (s.platform.location.enabled = false),
      toast: 'geolocation_infocenter_404',
    },
    {
      name: 'the lookup request fails',
      fault: () => s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', drop: true }),
      toast: 'an_error_occurred_continue',
    },
  ] as const)('when $name: one toast, the box cleared, the choices kept', async (c) => {
    await open();
    // A country chosen beforehand gives the failed lookup something it could wrongly wipe; the
    // check at the end expects it unchanged.
    await pick('icCountry', 'Молдова');
    c.fault();
    fireEvent.click(nearest());
    // The box clearing marks the end of the lookup. The toast check compares the whole list, so a
    // second message would fail it.
    await waitFor(() => expect(nearest()).not.toBeChecked());
    await expectToasts([c.toast]);
    expect(lineText('icCountry')).toBe('Молдова');
    expect(overlay()).toBeNull();
  });
});

describe('CheckoutScreen: the back arrow over the overlay', () => {
  // Both cases put up the same overlay, and held tells whether the back arrow is blocked under it.
  // A lookup can be abandoned, but an order being sent holds the user on the screen.
  it.each([
    {
      name: 'the nearest lookup',
      held: false,
      start: () => {
        s.platform.location.position = { ok: true, latitude: 49.84, longitude: 24.03 };
        // The delay keeps the overlay up long enough to look at the arrow beneath it; without it
        // the answer could come first.
        s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', delayMs: 100, times: 1 });
        fireEvent.click(screen.getByRole('checkbox', { name: text('auto_select_nearest') }));
        return Promise.resolve();
      },
    },
    {
      name: 'the order on its way',
      held: true,
      start: async () => {
        await chooseInfocenter();
        await pick('deliveryType', text('pickup'));
        s.server.state.faults.push({ path: '/ru/api/create-order', delayMs: 100, times: 1 });
        tapCheckout();
      },
    },
  ])('during $name is held: $held', async ({ start, held }) => {
    const view = await open();
    await start();
    await waitFor(() => expect(overlay()).not.toBeNull());
    const back = screen.getByRole('button', { name: ru.t('back') });
    // An inert element disables everything inside it, so the arrow is blocked if it or any
    // ancestor carries the attribute.
    expect(back.closest('[inert]') !== null).toBe(held);
    // Lets the delayed answer finish inside this test: the lookup ends with the overlay gone, the
    // order on the success screen.
    await waitFor(() => expect(overlay() === null || view.currentPath() === '/success').toBe(true));
  });
});

describe('CheckoutScreen: after the screen closed', () => {
  it('a nearest lookup that ends then shows and changes nothing', async () => {
    const view = await open();
    // An answer that would otherwise end in a toast.
    s.server.state.faults.push({ path: '/ru/api/infocenter/nearest', status: 404, delayMs: 100 });
    fireEvent.click(screen.getByRole('checkbox', { name: text('auto_select_nearest') }));
    // The screen may close only once the request is out; otherwise the test could pass without a
    // lookup ever having started.
    await waitFor(() =>
      expect(s.requests().some((r) => r.path === '/ru/api/infocenter/nearest')).toBe(true),
    );
    view.unmount();
    await waitFor(() =>
      expect(s.requests().find((r) => r.path === '/ru/api/infocenter/nearest')?.status).toBe(404),
    );
    // The recorded 404 shows that the server answered, not that the client has dealt with it. One
    // turn of the timer queue lets the pending handlers run, so that the empty toast list means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shownToasts()).toEqual([]);
  });
});

describe('CheckoutScreen: validation', () => {
  it.each<{
    name: string;
    fill: () => Promise<void>;
    toasts: TextKey[];
    /**
     * The key of the row expected to be marked, or 'name' for the first name field. Left out when
     * the case expects no mark.
     */
    marked?: string;
  }>([
    {
      name: 'an empty first name with an invalid phone',
      // Two faults at once: both are toasted, in the order of the fields, yet the mark goes to the
      // name alone.
      fill: () => {
        fireEvent.change(screen.getByLabelText(ru.t('name')), { target: { value: '' } });
        fireEvent.change(screen.getByLabelText(ru.t('phone')), { target: { value: '12' } });
        return Promise.resolve();
      },
      toasts: ['provide_name', 'invalid_phone'],
      marked: 'name',
    },
    {
      name: 'an empty phone',
      fill: () => {
        fireEvent.change(screen.getByLabelText(ru.t('phone')), { target: { value: '' } });
        return Promise.resolve();
      },
      toasts: ['provide_phone'],
    },
    {
      name: 'a courier order without a warehouse',
      // Choosing another city after a complete order clears the warehouse below it, which leaves
      // exactly one thing missing.
      fill: async () => {
        await fillCourierOrder();
        await pick('npCity', 'Бровары');
      },
      toasts: ['select_warehouse'],
      marked: 'npWarehouse',
    },
  ])('$name: $toasts, and nothing is sent', async (c) => {
    await open();
    await c.fill();
    tapCheckout();
    await expectToasts(c.toasts);
    // Contact fields and selection buttons carry their marks in different attributes, so both are
    // collected. A marked element outside any data-row is counted as 'name', which turns the marks
    // into one list of keys.
    const marks = [
      ...document.querySelectorAll('[data-invalid], .select-button[aria-invalid]'),
    ].map((el) => el.closest('[data-row]')?.getAttribute('data-row') ?? 'name');
    expect(marks).toEqual(c.marked ? [c.marked] : []);
    expect(created()).toEqual([]);
  });

  it('sends no order for an empty cart', async () => {
    await open([]);
    expect(screen.getByTestId('order-summary')).toHaveTextContent(text('empty_cart'));
    // The rest of the form is made valid, so the empty cart is the only reason left to refuse.
    await chooseInfocenter();
    await pick('deliveryType', text('pickup'));
    tapCheckout();
    await expectToasts(['empty_cart']);
    // Looks at the requests rather than the stored orders: the refusal has to come before anything
    // is sent.
    expect(s.requests().filter((r) => r.path === '/ru/api/create-order')).toEqual([]);
  });

  it('a tap on a selection line clears the mark', async () => {
    await open();
    await chooseInfocenter();
    // With the infocenter chosen and no delivery type, this tap marks the deliveryType row. The
    // mark is there as soon as the click returns, so no wait is needed.
    tapCheckout();
    expect(within(rowOf('deliveryType')).getByRole('button')).toHaveAttribute('aria-invalid');
    // A different row is tapped on purpose: touching any one selection line is expected to clear a
    // mark that sits on another.
    fireEvent.click(within(rowOf('icCountry')).getByRole('button'));
    expect(within(rowOf('deliveryType')).getByRole('button')).not.toHaveAttribute('aria-invalid');
  });
});

describe('CheckoutScreen: submission', () => {
  it('a courier order goes out once with the chosen values and ends on the success screen', async () => {
    const view = await open();
    await fillCourierOrder();
    fireEvent.change(screen.getByLabelText(ru.t('comment')), { target: { value: 'После 18:00' } });
    tapCheckout();
    await waitFor(() => expect(view.currentPath()).toBe('/success'));

    expect(created()).toHaveLength(1);
    expect(created()[0]!.body).toEqual(courierOrderJson);
    expect(created()[0]!.items).toEqual([
      ['1001', 2],
      ['1003', 1],
    ]);
    // A successful order also empties the cart on the server.
    expect(cartLines(s.server.state, OLENA)).toEqual([]);
    // The choices are saved as JSON for the next checkout. The keys are compared as an array, so
    // their order counts as well as their names.
    const info = JSON.parse((await s.platform.preferences.getString('order_info'))!) as object;
    expect(Object.keys(info)).toEqual(ORDER_INFO_KEYS);
  });

  it('a pickup order carries no courier choices and no payment type, and the phone as digits', async () => {
    const view = await open();
    await chooseInfocenter();
    await pick('deliveryType', text('pickup'));
    // The spaces and the leading 0 are dropped and the dial code is put in front: 067 111 22 33 is
    // sent as +380671112233.
    fireEvent.change(screen.getByLabelText(ru.t('phone')), { target: { value: '067 111 22 33' } });
    tapCheckout();
    await waitFor(() => expect(view.currentPath()).toBe('/success'));
    // Fields not listed here are not compared, but the listed nulls must really be in the body; a
    // missing field would fail.
    expect(created()[0]!.body).toMatchObject({
      fullPhoneCheckout: '+380671112233',
      typeOfDelivery: 'pickup',
      icNumber: 101,
      paymentMethod: null,
      npRegion: null,
      npCity: null,
      npWarehouse: null,
    });
  });

  it('a second tap while the order is on its way creates nothing more', async () => {
    const view = await open();
    await fillCourierOrder();
    // Keeps the first order in flight while the second tap follows at once.
    s.server.state.faults.push({ path: '/ru/api/create-order', delayMs: 200, times: 1 });
    tapCheckout();
    tapCheckout();
    await waitFor(() => expect(view.currentPath()).toBe('/success'));
    // The screen is still mounted after the route has changed, so its button can be tapped a third
    // time. That tap must send nothing either.
    tapCheckout();
    expect(s.requests().filter((r) => r.path === '/ru/api/create-order')).toHaveLength(1);
    expect(created()).toHaveLength(1);
  });

  // Both faults strike steps other than the creation of the order. Once the order exists, neither
  // may keep the user from the success screen or show a toast, as a retry would order twice.
  it.each([
    {
      name: 'the saved info cannot be stored',
      fault: () =>
        vi.spyOn(s.platform.preferences, 'setString').mockRejectedValue(new Error('disk full')),
    },
    {
      name: 'the server cart cannot be emptied',
      fault: () => s.server.state.faults.push({ path: '/ru/api/cart/clear-cart', drop: true }),
    },
  ])('a created order ends on the success screen even when $name', async ({ fault }) => {
    const view = await open();
    await chooseInfocenter();
    await pick('deliveryType', text('pickup'));
    // Applied after the choices are made, so the fault meets only what the checkout tap sets off.
    fault();
    tapCheckout();
    await waitFor(() => expect(view.currentPath()).toBe('/success'));
    expect(toasts()).toEqual([]);
    expect(created()).toHaveLength(1);
  });

  it('401 leads to the root route without a message', async () => {
    const view = await open();
    await chooseInfocenter();
    await pick('deliveryType', text('pickup'));
    s.server.state.faults.push({ path: '/ru/api/create-order', status: 401 });
    tapCheckout();
    // A refused session is handled by leaving for the root route; the empty toast list shows that
    // it is not also reported as an ordinary error.
    await waitFor(() => expect(view.currentPath()).toBe('/'));
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'status 500', fault: { status: 500 }, bonusAfter: '0.0 балл.' },
    { name: 'a dropped connection', fault: { drop: true }, bonusAfter: '20.0 балл.' },
  ])('$name: the toast, the overlay down, every input kept', async ({ fault, bonusAfter }) => {
    await open();
    await fillCourierOrder();
    // Without a bonus above zero the two cases could not be told apart, because they differ in
    // whether this 20 survives.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '20' } });
    // Limited to one use, so the second tap at the end of the test gets through.
    s.server.state.faults.push({ path: '/ru/api/create-order', times: 1, ...fault });
    tapCheckout();
    await expectToasts(['an_error_occurred_continue']);
    expect(overlay()).toBeNull();
    expect(created()).toEqual([]);
    expect(screen.getByLabelText(ru.t('name'))).toHaveValue('Олена');
    expect(screen.getByLabelText(ru.t('phone'))).toHaveValue('501234567');
    expect(lineText('icAddress')).toBe('г. Киев, ул. Крещатик, 22 (№101)');
    expect(lineText('npWarehouse')).toBe('Отделение №1: ул. Пироговский путь, 135');
    // Only an answered refusal resets the bonus; the amount to pay always adds up.
    expect(screen.getByTestId('bonus-amount')).toHaveTextContent(bonusAfter);
    // parseFloat reads the leading number and ignores the unit: '20.0 балл.' gives 20, so 220 is
    // left to pay, while a reset bonus leaves the full 240.
    expect(amountToPay()).toBe(`${240 - parseFloat(bonusAfter)}.0 балл.`);

    // The same form can be sent again.
    tapCheckout();
    await waitFor(() => expect(created()).toHaveLength(1));
  });
});

describe('CheckoutScreen: the bonus', () => {
  it('pays whole points with bonuses, and the amount to pay adds up to the total', async () => {
    const view = await open();
    const slider = screen.getByRole('slider');
    // Half of 240, below the balance of 1250.5.
    expect(slider).toHaveAttribute('max', '120');
    expect(slider).toHaveAttribute('step', '1');
    fireEvent.change(slider, { target: { value: '35' } });
    expect(screen.getByTestId('bonus-amount')).toHaveTextContent('35.0 балл.');
    expect(amountToPay()).toBe('205.0 балл.');

    // A redraw from a text field keeps the reduced amount.
    fireEvent.change(screen.getByLabelText(ru.t('surname')), { target: { value: 'Коваль' } });
    expect(amountToPay()).toBe('205.0 балл.');

    await chooseInfocenter();
    await pick('deliveryType', text('pickup'));
    tapCheckout();
    await waitFor(() => expect(view.currentPath()).toBe('/success'));
    // The bonus travels as a number of points, next to the surname typed after it was set.
    expect(created()[0]!.body).toMatchObject({ byBonus: 35, surname: 'Коваль' });
  });

  it('follows a cart change: quantities in the summary, a bonus above the new limit brought down', async () => {
    const { scope } = await open();
    // 100 is allowed under the first limit of 120. Removing 2 × 100 leaves a total of 40 and a
    // limit of 20, so the bonus drops to 20 and 20 remains to pay.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '100' } });
    await act(() => scope.cartProvider.removeItem('1001'));
    expect(screen.getByTestId('order-total')).toHaveTextContent('40.0 балл.');
    expect(screen.getByRole('slider')).toHaveAttribute('max', '20');
    expect(screen.getByTestId('bonus-amount')).toHaveTextContent('20.0 балл.');
    expect(amountToPay()).toBe('20.0 балл.');
  });

  // The bonus is counted in points, so a cart in money has no use for it. Half of a total of 1
  // point is 0.5, less than one step of the slider.
  it.each([
    { name: 'a cart in money', lines: [cartLine('1001', 2, 100, 'UAH')] },
    { name: 'a total of 1 point', lines: [cartLine('1001', 1, 1)] },
  ])('is not offered for $name', async ({ lines }) => {
    await open(lines);
    expect(screen.queryByTestId('bonus-section')).toBeNull();
  });
});

describe('CheckoutScreen: the last order’s choices', () => {
  it('come back at the next checkout, with the contact data from the account again', async () => {
    const first = await open();
    await fillCourierOrder();
    // Changes the name for this order only; the check after reopening expects the account's name,
    // not this one.
    fireEvent.change(screen.getByLabelText(ru.t('name')), { target: { value: 'Оля' } });
    tapCheckout();
    await waitFor(() => expect(first.currentPath()).toBe('/success'));
    first.unmount();

    // Opening again also refills the cart, which the first order has emptied.
    await open();
    await waitFor(() => expect(lineText('icAddress')).toBe('г. Киев, ул. Крещатик, 22 (№101)'));
    expect(['icCountry', 'icArea', 'icCity', 'deliveryType'].map(lineText)).toEqual([
      'Украина',
      'Киевская область',
      'Киев',
      text('new_post'),
    ]);
    expect(['npArea', 'npCity', 'npWarehouse', 'paymentType'].map(lineText)).toEqual([
      'Киевская',
      'Киев',
      'Отделение №1: ул. Пироговский путь, 135',
      text('cash_on_delivery'),
    ]);
    expect(screen.getByLabelText(ru.t('name'))).toHaveValue('Олена');

    // The restored choices are enough for the next order, with the same numbers.
    tapCheckout();
    await waitFor(() => expect(created()).toHaveLength(2));
    // The restored lines must carry the numbers behind their texts: 101 for the infocenter and 2
    // for cash on delivery.
    expect(created()[1]!.body).toMatchObject({ icNumber: 101, paymentMethod: 2 });
  });

  it.each([
    { countries: 1, chosen: 'Украина' },
    { countries: 2, chosen: undefined },
  ])('without any: $countries countries in the tree preselect $chosen', async (c) => {
    // This is the server's own array, so it is changed in place; a new array would not reach the
    // server. The filter keeps infocenters numbered below 200, which leaves a single country.
    const all = s.server.state.seed.infocenters;
    const kept = all.slice();
    if (c.countries === 1) all.splice(0, all.length, ...kept.filter((ic) => ic.icNumber < 200));
    // The full list is put back even when an expectation fails, so the shortened one cannot leak
    // into another test.
    try {
      await open();
      // With two countries the row shows its prompt from the start, so without this wait the check
      // could pass before the tree was even requested.
      await waitFor(() =>
        expect(s.requests().some((r) => r.path === '/api/infocenters.jsonld')).toBe(true),
      );
      await waitFor(() => expect(lineText('icCountry')).toBe(c.chosen ?? text('select_country')));
    } finally {
      all.splice(0, all.length, ...kept);
    }
  });
});
