import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_SMS_CODE } from '../../server/routes/registration';
import { datePickerDialog, stubDatePickerGlobals, turnDatePickerTo } from '../testing/date_picker';
import { inProcessStandIn, type InProcessStandIn } from '../testing/in_process_stand_in';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { calendarDate } from '../models/date_pick_request';
import { LEAVE_AFTER_MS } from '../providers/registration/registration_wizard';
import RegisterScreen from './registration_screen';

/**
 * Built at module level because the table of the last `it.each` reads it while the tests are being
 * collected, before any `beforeEach` has run.
 */
const ru = textTable('ru');
let kit: InProcessStandIn;

beforeEach(() => {
  stubDatePickerGlobals();
  kit = inProcessStandIn();
});
// The last tests switch to fake timers; restoring them here works even when an assertion fails
// halfway, where a call at the end of the test would be skipped.
afterEach(() => {
  vi.useRealTimers();
});

const next = () => fireEvent.click(screen.getByRole('button', { name: ru.t('next') }));
/**
 * Replaces the whole value in one change event. The label must match in full, so a longer label
 * that merely contains the text is not picked up.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
const box = (key: 'i_have_sponsor_id' | 'have_no_sponsor') => screen.getByLabelText(ru.t(key));
const toasts = () => shownToasts().map((toast) => toast.message);

/**
 * Walks from step 1 to step 3 and returns the rendered app, whose current path the last tests
 * check. "Next" is a request, so the code field and then the heading are awaited before going on.
 */
async function atStep3() {
  const app = renderInApp(<RegisterScreen />, {
    platform: kit.platform,
    api: kit.api,
    path: '/registration',
  });
  type(ru.t('phone'), '671234000');
  next();
  await screen.findByLabelText(ru.t('enter_confirmation_code'));
  type(ru.t('enter_confirmation_code'), REGISTRATION_SMS_CODE);
  next();
  await screen.findByText(ru.t('personal_data'));
  return app;
}

/**
 * Goes on from step 3 with everything its checks ask for, then passes the sponsor's name of step 4
 * and stops once "confirm" is shown, without pressing it.
 */
async function atStep5() {
  const app = await atStep3();
  // The family name goes under `register_user_name` on purpose: that label stands on the field
  // that fills the surname, and `register_user_surname` on the one that fills the name.
  type(ru.t('register_user_name'), 'Мельник');
  type(ru.t('register_user_surname'), 'Тарас');
  for (const consent of [
    'become_16_year_old',
    'confirm_data_credibility',
    'confirm_processing_my_data',
  ] as const) {
    fireEvent.click(screen.getByLabelText(ru.t(consent)));
  }
  // At step 3 this label belongs to the sponsor's phone; the newcomer's own number was given at
  // step 1 under the same label.
  type(ru.t('phone'), '501234567');
  next();
  await screen.findByTestId('sponsor-name');
  next();
  await screen.findByRole('button', { name: ru.t('confirm') });
  return app;
}

describe('RegisterScreen, step 3', () => {
  it('shows three filled dots of five and writes a picked birth date without leading zeros', async () => {
    await atStep3();
    // A dot is reached when its index is below the step: at step 3 the indexes 0, 1 and 2 are, 3
    // and 4 are not.
    const dots = document.querySelectorAll('.wizard__dot');
    expect([...dots].map((dot) => dot.getAttribute('data-reached'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    await userEvent.click(screen.getByRole('button', { name: ru.t('register_date_of_birth') }));
    const dialog = await datePickerDialog();
    expect(within(dialog).getByText(ru.t('enter_date_of_birth'))).toBeInTheDocument();
    await turnDatePickerTo(calendarDate(2005, 3, 5));
    await userEvent.click(within(dialog).getByRole('button', { name: ru.t('ok') }));
    // The button's accessible name gains the date once one is picked, so 5 March 2005 is looked up
    // as "5.3.2005", not "05.03.2005".
    expect(
      await screen.findByRole('button', { name: `${ru.t('register_date_of_birth')}: 5.3.2005` }),
    ).toBeInTheDocument();
  });

  const NAMES = ['register_user_name', 'register_user_surname'] as const;
  // The rows follow the order of the checks: name, surname, then the three consents. Each row
  // satisfies the checks before the one it expects to fail. In the second row the text typed under
  // `register_user_surname` fills the name, so it is the surname that is found missing.
  it.each([
    { typed: [], consents: [], toast: 'user_name_is_required' },
    { typed: ['register_user_surname'], consents: [], toast: 'user_surname_is_required' },
    { typed: NAMES, consents: [], toast: 'user_confirm_adult' },
    { typed: NAMES, consents: ['become_16_year_old'], toast: 'user_confirm_credibility' },
    {
      typed: NAMES,
      consents: ['become_16_year_old', 'confirm_data_credibility'],
      toast: 'user_confirm_data',
    },
  ] as const)('tells "$toast" for what is missing, and stays', async (c) => {
    await atStep3();
    for (const label of c.typed) type(ru.t(label), 'Тарас');
    for (const consent of c.consents) fireEvent.click(screen.getByLabelText(ru.t(consent)));
    next();
    // The list is compared whole, so a second toast for another missing item would fail the test:
    // just the first gap is told.
    await waitFor(() => expect(toasts()).toEqual([ru.t(c.toast)]));
    expect(screen.getByText(ru.t('personal_data'))).toBeInTheDocument();
  });

  it('takes the names as typed, without automatic capitals', async () => {
    await atStep3();
    expect(screen.getByLabelText(ru.t('register_user_name'))).toHaveAttribute(
      'autocapitalize',
      'none',
    );
  });

  it('swaps the sponsor phone for the sponsor id field, and back, each time cleared', async () => {
    await atStep3();
    // Typed so that the empty value at the end proves the phone was cleared by the swap and not
    // merely untouched.
    type(ru.t('phone'), '501234567');
    fireEvent.click(box('i_have_sponsor_id'));
    expect(screen.queryByLabelText(ru.t('phone'))).toBeNull();
    type(ru.t('sponsor_id'), '100300');
    fireEvent.click(box('i_have_sponsor_id'));
    expect(screen.queryByLabelText(ru.t('sponsor_id'))).toBeNull();
    expect(screen.getByLabelText(ru.t('phone'))).toHaveValue('');
  });

  it('without a position offers the directory, whose levels open in order', async () => {
    // Set before the box is ticked, because ticking it starts the lookup that asks for the
    // position.
    kit.platform.location.position = { ok: false, reason: 'disabled' };
    await atStep3();
    fireEvent.click(box('have_no_sponsor'));
    const manual = await screen.findByTestId('manual-choice');
    expect(toasts()).toEqual([ru.t('turn_on_geolocation_or_select_manually')]);
    // A failed lookup takes the tick back, while the manual choice it brought up stays.
    expect(box('have_no_sponsor')).not.toBeChecked();
    // Finds a level's button through its row, since the button's own text changes from the
    // placeholder to the chosen value.
    const line = (level: string) =>
      within(manual.querySelector<HTMLElement>(`[data-row="${level}"]`)!).getByRole('button');

    // An area needs a country first, so this press must end in a toast and no dialog. `toContain`
    // is used below because the earlier geolocation toast may still be listed.
    fireEvent.click(line('area'));
    await waitFor(() => expect(toasts()).toContain(ru.t('select_country_first')));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(line('country'));
    const dialog = await screen.findByRole('dialog');
    // The country level asks for no search, so its dialog comes without a search field.
    expect(within(dialog).queryByRole('searchbox')).toBeNull();
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Украина' }));
    await waitFor(() => expect(line('country')).toHaveTextContent('Украина'));
    // Choosing a country fills its own row and leaves the area at its placeholder.
    expect(line('area')).toHaveTextContent(ru.t('select_area'));
  });

  it('keeps one sponsor id field when the box is turned while a directory dialog is open', async () => {
    kit.platform.location.position = { ok: false, reason: 'disabled' };
    await atStep3();
    fireEvent.click(box('have_no_sponsor'));
    const manual = await screen.findByTestId('manual-choice');
    const sponsorIdFields = () => screen.queryAllByLabelText(ru.t('sponsor_id'));
    // On, off and on: the field is in its second showing when the first dialog opens.
    fireEvent.click(box('i_have_sponsor_id'));
    fireEvent.click(box('i_have_sponsor_id'));
    fireEvent.click(box('i_have_sponsor_id'));
    fireEvent.click(
      within(manual.querySelector<HTMLElement>('[data-row="country"]')!).getByRole('button'),
    );
    const dialog = await screen.findByRole('dialog');
    // Off and on again under the open dialog: the field is shown anew beside it, which is when two
    // siblings with equal keys would leave a stale field behind. The count of one and the kept
    // number are checked after the dialog has closed.
    fireEvent.click(box('i_have_sponsor_id'));
    fireEvent.click(box('i_have_sponsor_id'));
    type(ru.t('sponsor_id'), '100300');
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Украина' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sponsorIdFields()).toHaveLength(1);
    expect(sponsorIdFields()[0]).toHaveValue('100300');
  });
});

describe('RegisterScreen, after the final step', () => {
  it.each([
    {
      name: 'signed in: a main screen as the only screen',
      refused: false,
      path: '/main',
      toast: [],
    },
    {
      name: 'sign-in refused: a toast, and back to the login screen',
      refused: true,
      path: '/',
      toast: [ru.t('registered_sign_in_by_hand')],
    },
  ])('$name, 3 s later', async ({ refused, path, toast }) => {
    const app = await atStep5();
    // Queued before "confirm" is pressed, because the sign-in request goes out during the wait
    // that follows.
    if (refused) kit.server.state.faults.push({ path: '/api/token', status: 401 });
    // Fake timers start after the walk, whose `findBy` queries wait in real time, and before the
    // press, so that the departure timer is created under them and can be advanced.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: ru.t('confirm') }));
    // Stops one millisecond short of the departure: the screen must still be there, with the
    // sign-in already tried exactly once. The single millisecond below then tips it over.
    await act(() => vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 1));
    expect(app.currentPath()).toBe('/registration');
    expect(kit.requests('/api/token')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(app.currentPath()).toBe(path);
    // The welcome toast belongs to a finished registration whether or not the sign-in worked, so
    // it is taken out before comparing.
    expect(
      toasts().filter((text) => text !== 'Регистрация завершена. Добро пожаловать в Orvanta!'),
    ).toEqual(toast);
  });
});
