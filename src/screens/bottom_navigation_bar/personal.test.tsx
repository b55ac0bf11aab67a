/*
 * Exercises the personal office as a signed-in partner sees it: tabs, badges, swipes, dialogs and
 * the sections behind the tabs. A case usually calls open() to sign in and render, queues a
 * made-up server reply with answer(), then uses tap() to choose a tab and wait for its load to
 * finish. That order matters, since a queued reply serves one request and has to be in place
 * before the tap that sends it. The fixture is shared by all the groups, and its platform also
 * shows what was saved, such as the session, the language and the currency.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppScope } from '../../providers/app_scope';
import { pdfRequestOf } from '../../routes';
import { SESSION_KEY } from '../../services/auth_service';
import { BADGES_KEY } from '../../services/messaging_service';
import { renderInApp, shownToasts } from '../../testing/render';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { EMAIL_LABEL } from '../../widgets/change_email_dialog';
import { TOAST_ERROR } from '../../widgets/toaster_service';
import { Personal } from './personal';

const s = standInFixture();
const IC_OWNER = '100500';
const PARTNER = '100200';

/**
 * Signing in comes before the scope is built, and tryLogin and the language start are finished
 * before rendering, so the first draw already knows the partner and the language. The returned app
 * gives access to the scope and the current route. Without a contract nobody is signed in.
 */
async function open(contract: string | undefined) {
  if (contract) signIn(s, contract);
  // Built here and not by the renderer, so that the PDF engine can be swapped before anything uses
  // it.
  const scope = new AppScope(s.platform, s.api);
  // A report tap starts the PDF engine; jsdom draws nothing.
  scope.pdfEngine = { prepare: () => undefined, open: () => Promise.reject(new Error('none')) };
  await scope.authProvider.tryLogin();
  await scope.languageProvider.start();
  const app = renderInApp(<Personal />, { scope, path: '/main', route: '/main' });
  await settledArea();
  return app;
}

/**
 * Looked up afresh at each call, so a replaced element is never read by mistake.
 */
const area = () => screen.getByTestId('personal-section-area');
/**
 * A failed load counts as settled too, which lets the error cases use the same wait and then look
 * for the alert.
 */
const settledArea = () =>
  waitFor(() => expect(area().dataset.load).not.toBe('loading'), { timeout: 3000 });
const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
// A marked tab's name also carries the hidden "new" note.
const tabByCaption = (caption: string) =>
  screen.getByRole('tab', { name: (name) => name.startsWith(caption) });

/**
 * The wait returns at once if the area is not loading, so it holds the test back only when the
 * click itself has started the load.
 */
async function tap(caption: string) {
  fireEvent.click(tabByCaption(caption));
  await settledArea();
}

/**
 * Replaces the body of one reply with status 200, so malformed data reaches the parsing code as a
 * successful answer. Call it after open() and before the tap that loads the path.
 */
function answer(path: string, body: unknown) {
  s.server.state.faults.push({ path, status: 200, body: JSON.stringify(body), times: 1 });
}

describe('Personal: header and tabs', () => {
  it('shows the title, seven tabs for an infocenter owner and the sections of their keys', async () => {
    await open(IC_OWNER);
    expect(screen.getByRole('heading', { name: 'Личный кабинет' })).toBeInTheDocument();
    // Whole captions in order; a missing, extra or moved tab fails the comparison.
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Кабинет',
      'Личные данные',
      'Отчёты',
      'Закупки первого поколения',
      'Заказы',
      'Для ИЦ',
      'Настройки',
    ]);
    expect(area().dataset.section).toBe('profile');
    // The caption and the section key are separate names: 'Заказы' leads to 'new_orders'.
    await tap('Заказы');
    expect(area().dataset.section).toBe('new_orders');
    await tap('Настройки');
    expect(screen.getByTestId('options-section')).toBeInTheDocument();
  });

  it('offers five tabs to a partner, the fifth showing the options', async () => {
    await open(PARTNER);
    await waitFor(() => expect(tabs()).toHaveLength(5));
    // Index 4 is the options tab only for a partner; an infocenter owner has it at index 6, after
    // two more tabs.
    fireEvent.click(tabs()[4]!);
    await settledArea();
    expect(tabs()[4]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('options-section')).toBeInTheDocument();
  });

  it('marks the tabs whose keys are badges, and unmarks a tapped one', async () => {
    // Stored before open(), so that the badges are there when the app starts. 'personal' is listed
    // as well but marks none of these tabs, so only 'reports' is expected.
    await s.platform.preferences.setString(BADGES_KEY, JSON.stringify(['reports', 'personal']));
    await open(IC_OWNER);
    await waitFor(() =>
      expect(
        tabs()
          .filter((t) => t.dataset.marked === 'true')
          .map((t) => t.dataset.tabKey),
      ).toEqual(['reports']),
    );
    await tap('Отчёты');
    // With its one mark gone, no badge may be left anywhere on the screen.
    await waitFor(() => expect(screen.queryByTestId('tab-badge')).toBeNull());
  });

  it('opens the notification history from the bell', async () => {
    const app = await open(IC_OWNER);
    fireEvent.click(screen.getByRole('button', { name: 'История уведомлений' }));
    await waitFor(() => expect(app.currentPath()).toBe('/notification-history'));
  });

  it('logs out from the header and opens the root route', async () => {
    const app = await open(IC_OWNER);
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    // The header's button moves to the root route; the sign-out in the options section, tested at
    // the end, stays where it is.
    await waitFor(() => expect(app.currentPath()).toBe('/'));
    expect(app.scope.authProvider.isAuth).toBe(false);
    // The stored session has to go too, otherwise the next tryLogin could find it again.
    expect(s.platform.credentials.map.has(SESSION_KEY)).toBe(false);
  });

  it('shows the error text when the account request fails, and a tab change loads again', async () => {
    // An unreadable answer, for the section's load and the office's own account read alike: a
    // refused one (any status but 200) would sign the partner out.
    s.server.state.faults.push({ path: '/api/me', broken: true, times: 2 });
    await open(IC_OWNER);
    expect(within(area()).getByRole('alert')).toHaveTextContent('Произошла ошибка');
    // This tab is selected already. Both broken replies are used up by now, so the repeated load
    // succeeds.
    await tap('Кабинет');
    expect(screen.getByTestId('profile-section')).toBeInTheDocument();
  });

  // The first tab has nothing before it and the last nothing after it, so those swipes stay put.
  // From 'Отчёты' a swipe of 150 to the right goes one tab back, while 20 to the left is too short
  // to count.
  it.each([
    { from: 'Кабинет', dx: 150, section: 'profile' },
    { from: 'Кабинет', dx: -150, section: 'personal_data' },
    { from: 'Настройки', dx: -150, section: 'options' },
    { from: 'Отчёты', dx: 150, section: 'personal_data' },
    { from: 'Отчёты', dx: -20, section: 'reports' },
  ])('a swipe of $dx over $from shows $section', async ({ from, dx, section }) => {
    await open(IC_OWNER);
    // Runs even for the tab shown at the start, which just loads its section again.
    await tap(from);
    const el = area();
    fireEvent.pointerDown(el, { clientX: 200, clientY: 300 });
    // The 5 pixels down imitate an unsteady finger; the gesture is still clearly horizontal.
    fireEvent.pointerMove(el, { clientX: 200 + dx, clientY: 305 });
    fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 305 });
    await settledArea();
    expect(area().dataset.section).toBe(section);
  });
});

describe('Personal: a drag inside a dialog', () => {
  // Over the dialog's own control, as a thumb would: the section below stays, and so does the
  // dialog with what it holds.
  function dragOver(target: HTMLElement) {
    // The finger travels 150 to the left and 4 down. The events are fired on the control itself
    // and bubble up from there.
    fireEvent.touchStart(target, { touches: [{ clientX: 250, clientY: 300 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 304 }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  // openIt brings the dialog or control up and returns the element to drag over; check then proves
  // that it is still there with its content. The section is the one that was open underneath
  // before the drag.
  it.each([
    {
      dialog: 'the e-mail dialog, with its typed address',
      contract: PARTNER,
      section: 'personal_data',
      openIt: async () => {
        await tap('Личные данные');
        fireEvent.click(await screen.findByRole('button', { name: 'Изменить e-mail' }));
        const field = await screen.findByLabelText(EMAIL_LABEL);
        // The address is typed but not saved, so it exists only in the open dialog and would be
        // lost if the dialog were rebuilt.
        fireEvent.change(field, { target: { value: 'olena@new.example' } });
        return field;
      },
      // Looks the field up again, since a reference kept from before the drag could point to a
      // removed element.
      check: () => expect(screen.getByLabelText(EMAIL_LABEL)).toHaveValue('olena@new.example'),
    },
    {
      dialog: 'the phone dialog at its SMS step',
      contract: PARTNER,
      section: 'personal_data',
      openIt: async () => {
        await tap('Личные данные');
        fireEvent.click(await screen.findByRole('button', { name: 'Изменить номер телефона' }));
        fireEvent.change(await screen.findByLabelText('Телефон'), {
          target: { value: '671234000' },
        });
        // Saving the number leads to the second step, where the code is asked for; the drag has to
        // happen there and not over the first form.
        fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
        return within(await screen.findByTestId('change-phone-confirm-dialog')).getByLabelText(
          'Код подтверждения',
        );
      },
      check: () => expect(screen.getByTestId('change-phone-confirm-dialog')).toBeInTheDocument(),
    },
    {
      dialog: 'the rating stars',
      contract: '100600',
      section: 'profile',
      // The third of the matching buttons; the pattern is tied to the start of the name, so other
      // buttons do not match.
      openIt: async () => (await screen.findAllByRole('button', { name: /^Оценка: / }))[2]!,
      check: () => expect(screen.getByTestId('rating-ic-name')).toBeInTheDocument(),
    },
  ])('over $dialog changes no section', async ({ contract, section, openIt, check }) => {
    await open(contract);
    const target = await openIt();
    dragOver(target);
    // Nothing visible marks the absence of a change, so a fixed pause gives a late section change
    // time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(area().dataset.section).toBe(section);
    check();
  });
});

describe('Personal: first generation', () => {
  const PATH = '/ru/api/personal-office/first-generation';
  // The number runs through the fields to keep rows apart: entry(1) has contract 200301, the name
  // ending in 1 and a sum of 1001. The volume is a whole number, which a later case breaks on
  // purpose.
  const entry = (n: number) => ({
    id: String(n),
    contract_number: `20030${n}`,
    first_name_main: 'Марина',
    middle_name_main: 'Сергеевна',
    last_name_main: 'Ткаченко',
    main_name: `Ткаченко Марина ${n}`,
    summ_volume: 40,
    exact_sum: 1000 + n,
  });

  // The cashback is a tenth of the total: 1500 gives 150.0 and 1234.5 gives 123.45. Whole amounts
  // are shown with one decimal, so 1500 appears as 1500.0.
  it.each([
    { total: 1500, totalText: '1500.0', cashbackText: '150.0' },
    { total: 1234.5, totalText: '1234.5', cashbackText: '123.45' },
  ])('shows a total of $total as $totalText with a cashback of $cashbackText', async (c) => {
    await open(IC_OWNER);
    answer(PATH, {
      first_generation: [entry(1), entry(2), entry(3)],
      summ_volume: 120,
      exact_sum: c.total,
    });
    await tap('Закупки первого поколения');
    const totals = screen.getByTestId('first-generation-totals');
    expect(totals).toHaveTextContent(`Сумма закупок первого поколения: ${c.totalText}`);
    expect(totals).toHaveTextContent(`Ваш кешбэк: ${c.cashbackText}`);
    const rows = within(screen.getByTestId('first-generation-section')).getAllByRole('listitem');
    // Three entries and the totals row in front of them, which slice(1) skips below.
    expect(rows).toHaveLength(4);
    // textContent joins the parts without separators, so '200301', 'Ткаченко Марина 1' and
    // '1001.0' run together, and the 1 of the name touches the sum. The name comes from main_name,
    // not from the three separate name fields.
    expect(rows.slice(1).map((r) => r.textContent)).toEqual([
      'Номер договора: 200301Ткаченко Марина 11001.0',
      'Номер договора: 200302Ткаченко Марина 21002.0',
      'Номер договора: 200303Ткаченко Марина 31003.0',
    ]);
  });

  // A missing, null or empty list means the same here: no purchases. The sum of 900 is sent along
  // to prove that the totals stay hidden even when there is one.
  it.each([
    ['no list', { exact_sum: 900 }],
    ['a null list', { first_generation: null, exact_sum: 900 }],
    ['an empty list', { first_generation: [], exact_sum: 900 }],
  ])('shows only the empty text for %s', async (_, body) => {
    await open(IC_OWNER);
    answer(PATH, body);
    await tap('Закупки первого поколения');
    expect(screen.getByTestId('first-generation-section')).toHaveTextContent(
      'В первом поколении пока нет закупок',
    );
    expect(screen.queryByTestId('first-generation-totals')).toBeNull();
  });

  it('shows the error text for a row volume of 12.5', async () => {
    await open(IC_OWNER);
    // Volumes must be whole, while sums may have a fraction, as the total of 1234.5 above shows.
    // One bad row turns the whole section into the error text.
    answer(PATH, { first_generation: [{ ...entry(1), summ_volume: 12.5 }], exact_sum: 1 });
    await tap('Закупки первого поколения');
    expect(within(area()).getByRole('alert')).toHaveTextContent('Произошла ошибка');
  });
});

describe('Personal: new orders', () => {
  const PATH = '/ru/api/personal-office/new-order-for-ic';
  // The order's sum is text, '1510.17' for n = 1, whereas the section's total is a number. The
  // parsing keeps the two apart, which the error cases below rely on.
  const order = (n: number, formatted: string) => ({
    id: String(n),
    order_date: '2025-06-03 14:20:00',
    rn_number: `РН-00458${n}`,
    ic_number: 42,
    total_sum: `15${n}0.17`,
    customer_contract_number: `30012${n}`,
    order_date_formatted: formatted,
    infocenter_title: 'Инфоцентр № 42',
  });

  it('shows the total, then the orders with their dates cut to 11 characters', async () => {
    await open(IC_OWNER);
    // The first date has 16 characters, and cutting it to 11 leaves '03.06.2025 ' with the blank
    // at its end. The second has only 10 and stays whole, so no blank separates it from the sum in
    // the expected text.
    answer(PATH, {
      orders: [order(1, '03.06.2025 14:20'), order(2, '04.06.2025')],
      total_sum: 3040,
    });
    await tap('Заказы');
    const rows = within(screen.getByTestId('new-orders-section')).getAllByRole('listitem');
    // The total comes first and is printed as it arrived, 3040 without a decimal, unlike the
    // totals of the first generation.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Сумма заказов: 3040',
      'ID: 300121, ИЦ-42РН-00458103.06.2025 1510.17',
      'ID: 300122, ИЦ-42РН-00458204.06.20251520.17',
    ]);
  });

  // Each row swaps one type: a number where the order's sum has to be text, and text where the
  // total has to be a number. Neither is converted; both end in the error text.
  it.each([
    [
      'an order sum that is a number',
      { orders: [{ ...order(1, 'x'), total_sum: 1510 }], total_sum: 1 },
    ],
    ['a total that is text', { orders: [order(1, 'x')], total_sum: '1510' }],
  ])('shows the error text for %s', async (_, body) => {
    await open(IC_OWNER);
    answer(PATH, body);
    await tap('Заказы');
    expect(within(area()).getByRole('alert')).toHaveTextContent('Произошла ошибка');
  });

  it('shows only the empty text without orders, whatever the total says', async () => {
    await open(IC_OWNER);
    // The orders key is left out altogether, and the 500 is there only so that its absence from
    // the section can be checked.
    answer(PATH, { total_sum: 500 });
    await tap('Заказы');
    expect(screen.getByTestId('new-orders-section')).toHaveTextContent('В этом месяце заказов нет');
    expect(screen.getByTestId('new-orders-section')).not.toHaveTextContent('500');
  });
});

describe('Personal: reports', () => {
  const PATH = '/ru/api/personal-office/user/reports';

  it('lays three reports out in two columns, in the order of the answer', async () => {
    await open(IC_OWNER);
    answer(PATH, {
      report_links: [
        { month: 'Май', year: '2025', link: 'https://orvanta.example/5.pdf' },
        { month: 'Апрель', year: '2025', link: 'https://orvanta.example/4.pdf' },
        { month: 'Март', year: '2025', link: 'https://orvanta.example/3.pdf' },
      ],
    });
    await tap('Отчёты');
    const grid = screen.getByTestId('reports-section').querySelector('.report-grid__grid')!;
    // jsdom computes no layout, so the two columns are read from the style and not from the
    // positions of the tiles.
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // The server's order is newest first here, and it has to be kept as it is, not sorted.
    expect(
      within(screen.getByTestId('reports-section'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Май2025', 'Апрель2025', 'Март2025']);
  });

  // All three forms are treated as no reports and not as a failed load.
  it.each([
    ['empty', { report_links: [] }],
    ['missing', {}],
    ['null', { report_links: null }],
  ])('shows the empty text when the list is %s', async (_, body) => {
    await open(IC_OWNER);
    answer(PATH, body);
    await tap('Отчёты');
    expect(screen.getByTestId('reports-section')).toHaveTextContent('Здесь пока ничего нет');
  });

  it('opens a report without a year in the viewer titled by its month and a blank, no download', async () => {
    const app = await open(IC_OWNER);
    answer(PATH, {
      report_links: [{ month: 'Итоги года', year: '', link: 'https://orvanta.example/y.pdf' }],
    });
    await tap('Отчёты');
    const tile = within(screen.getByTestId('reports-section')).getByRole('button');
    // The tile's text has no trailing blank but the viewer's title does, so the two strings are
    // not interchangeable.
    expect(tile.textContent).toBe('Итоги года');
    fireEvent.click(tile);
    await waitFor(() => expect(app.currentPath()).toBe('/pdf'));
    // Reads the request back out of the route's query, which proves that address, title and
    // download flag survive the trip through the URL.
    expect(pdfRequestOf(app.currentSearch())).toEqual({
      address: 'https://orvanta.example/y.pdf',
      title: 'Итоги года ',
      download: false,
    });
  });

  it('opens one viewer for a double tap, and none more for a second tile meanwhile', async () => {
    const app = await open(IC_OWNER);
    answer(PATH, {
      report_links: [
        { month: 'Май', year: '2025', link: 'https://orvanta.example/5.pdf' },
        { month: 'Апрель', year: '2025', link: 'https://orvanta.example/4.pdf' },
      ],
    });
    await tap('Отчёты');
    // The spy still calls the real method. It is set before the clicks, so that each document
    // request is counted.
    const requested = vi.spyOn(app.scope.pdfDocuments, 'request');
    const [may, april] = within(screen.getByTestId('reports-section')).getAllByRole('button');
    // All before the router redraws, as taps come on a phone.
    act(() => {
      fireEvent.click(may!);
      fireEvent.click(may!);
      fireEvent.click(april!);
    });
    await waitFor(() => expect(app.currentPath()).toBe('/pdf'));
    // Comparing the whole call list covers both claims: the repeated tap added no call, and the
    // other tile's address was never asked for.
    expect(requested.mock.calls).toEqual([['https://orvanta.example/5.pdf']]);
  });

  it.each([
    ['missing', { month: 'Июнь', year: '2025' }],
    ['empty', { month: 'Июнь', year: '2025', link: '' }],
  ])('says a report whose link is %s is not there, and opens no viewer', async (_, report) => {
    const app = await open(IC_OWNER);
    answer(PATH, { report_links: [report] });
    await tap('Отчёты');
    const requested = vi.spyOn(app.scope.pdfDocuments, 'request');
    const tile = within(screen.getByTestId('reports-section')).getByRole('button');
    // The tile is marked by aria-disabled alone and still takes clicks; a natively disabled button
    // would swallow the tap, and the message could not be shown.
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(tile);
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Этот отчёт недоступен', background: TOAST_ERROR },
      ]),
    );
    expect(app.currentPath()).toBe('/main');
    // Staying on the route is not enough: the document must not be requested in the background
    // either.
    expect(requested).not.toHaveBeenCalled();
  });
});

describe('Personal: important information', () => {
  it('shows the grid of the first page for an infocenter owner', async () => {
    await open(IC_OWNER);
    await tap('Для ИЦ');
    const section = screen.getByTestId('for-ic-section');
    // The grid loads its own page after the section is there, so the cells need a wait of their
    // own beyond the one in tap().
    await waitFor(() => expect(section.querySelectorAll('.grid-builder__cell')).toHaveLength(10));
  });
});

describe('Personal: options', () => {
  it('shows RU and the currency in use, and offers the languages RU, UA in this order', async () => {
    const app = await open(IC_OWNER);
    await tap('Настройки');
    expect(screen.getByTestId('language-select')).toHaveTextContent('RU');
    expect(screen.getByTestId('currency-select')).toHaveTextContent('UAH');
    fireEvent.click(within(screen.getByTestId('language-select')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Выберите язык' });
    // The dialog can open before its choices are in, so wait for one of them before reading the
    // order.
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toContain('UA'),
    );
    // The dialog may hold other buttons too; filtering leaves just the languages, still in their
    // order on screen.
    const choices = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === 'RU' || t === 'UA');
    expect(choices).toEqual(['RU', 'UA']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'UA' }));
    // The label and the code differ: 'UA' on screen stands for the language code 'uk', which is
    // also what gets saved.
    await waitFor(() => expect(app.scope.languageProvider.state.code).toBe('uk'));
    expect(screen.getByTestId('language-select')).toHaveTextContent('UA');
    expect(s.platform.preferences.snapshot().locale).toBe('uk');
  });

  it('offers the currencies EUR, RUB, UAH and shows the one picked', async () => {
    await open(IC_OWNER);
    await tap('Настройки');
    fireEvent.click(within(screen.getByTestId('currency-select')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Выберите валюту' });
    // getByRole throws until the button exists, and that alone keeps waitFor trying.
    await waitFor(() => within(dialog).getByRole('button', { name: 'RUB' }));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => ['EUR', 'RUB', 'UAH'].includes(t ?? '')),
    ).toEqual(['EUR', 'RUB', 'UAH']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'RUB' }));
    // The new currency shows right after the click, but saving it is asynchronous, so only the
    // stored value is waited for.
    expect(screen.getByTestId('currency-select')).toHaveTextContent('RUB');
    await waitFor(() => expect(s.platform.preferences.snapshot().currency).toBe('RUB'));
  });

  it('signs out without opening a route', async () => {
    const app = await open(IC_OWNER);
    await tap('Настройки');
    const signOut = within(screen.getByTestId('options-section')).getByRole('button', {
      name: 'Выйти',
    });
    // The async act also takes in the promise step after the click, so state changes made there
    // are applied before the checks.
    await act(async () => {
      fireEvent.click(signOut);
      await Promise.resolve();
    });
    await waitFor(() => expect(app.scope.authProvider.isAuth).toBe(false));
    // Still the route it was rendered with: this button ends the session and leaves navigation
    // alone.
    expect(app.currentPath()).toBe('/main');
  });
});
