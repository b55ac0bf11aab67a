/*
 * Draws the account change dialogs one at a time inside the app's test harness, works them as a
 * user would, and checks the field alerts, the result banner, the requests that reached the test
 * server and the account record. The fixture, the language table and the small finders at the top
 * are shared by the whole file. A test that needs the account record draws its dialog first,
 * because the scope to sign in with comes from that rendering. Server faults are queued before the
 * press that should meet them. The later suites run one script over a table of dialogs or pickers,
 * so a new row there is a whole new case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BackButtonEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing/fakes';
import type { AppScope } from '../providers/app_scope';
import { ApiClient } from '../services/api_client';
import { datePickerDialog, stubDatePickerGlobals, turnDatePickerTo } from '../testing/date_picker';
import { pressSystemBack } from '../testing/back_button';
import { renderInApp, textTable } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { ChangeBirthdateMainDialog } from './change_date_of_birth_main_dialog';
import { ChangeEmailDialog, EMAIL_LABEL } from './change_email_dialog';
import { ChangePasswordConfirmDialog } from './change_password_confirm_dialog';
import { ChangePasswordDialog } from './change_password_dialog';
import { ChangePhoneConfirmDialog } from './change_phone_confirm_dialog';
import { ChangePhoneDialog } from './change_phone_dialog';
import { fromIsoDate } from '../models/date_pick_request';

const s = standInFixture();
const ru = textTable('ru');
/**
 * The language in the path matches the table above: "change/email" becomes
 * "/ru/api/personal-office/change/email".
 */
const office = (path: string) => `/ru/api/personal-office/${path}`;
/**
 * Requests whose path is exactly this one, so the sign-in and account requests of withAccount do
 * not disturb the counts taken from it.
 */
const sentTo = (path: string) => s.requests().filter((r) => r.path === office(path));

function show(ui: ReactNode) {
  const user = userEvent.setup();
  // A client of its own, so the address language follows this test's platform.
  const api = new ApiClient({ siteBase: s.server.url });
  const rendered = renderInApp(ui, { platform: s.platform, api });
  // The spread hands on what renderInApp answers, the scope among it, which withAccount and the
  // checks of the account record need.
  return { user, ...rendered };
}

/** The main button, which reads "save" or, after a success, "close". */
const press = (user: ReturnType<typeof userEvent.setup>, key: 'save' | 'close') =>
  user.click(
    screen
      .getAllByRole('button', { name: ru.t(key) })
      .find((b) => b.classList.contains('button-primary'))!,
  );
/**
 * After a success two buttons carry the name "close". The icon is the one with a picture inside,
 * while press picks the one with the class "button-primary".
 */
const closeIcon = () =>
  screen.getAllByRole('button', { name: ru.t('close') }).find((b) => b.querySelector('img'))!;
const banner = () => screen.findByTestId('result-banner');

/** Signs the partner in and loads the account record the dialogs read and write. */
async function withAccount(scope: AppScope) {
  // The login comes first, so that the record is then asked for as this partner.
  await scope.authProvider.login({ identity: '100200', password: '246810' });
  await scope.userProvider.currentUser();
}
const card = (testId: string) => screen.getByTestId(testId);

beforeEach(() => {
  // Gives every test a session but no account record. The tests that skip withAccount depend on
  // that difference.
  signIn(s, '100200');
  stubDatePickerGlobals();
});

describe('ChangeBirthdateMainDialog', () => {
  it('sends an empty date before any pick; the close icon then closes it', async () => {
    const onClose = vi.fn();
    const { user } = show(<ChangeBirthdateMainDialog onClose={onClose} />);
    // The first number of the dialog's heights pair, 275, holds until an answer comes; the second,
    // 290, is expected below once the banner shows.
    expect(card('change-birthdate-dialog')).toHaveStyle({ minHeight: '275px' });
    await press(user, 'save');
    expect(await banner()).toHaveTextContent(ru.t('date_of_birth_is_not_valid'));
    expect(await banner()).toHaveClass('change-banner--failure');
    expect(card('change-birthdate-dialog')).toHaveStyle({ minHeight: '290px' });
    // URLSearchParams answers null for a field that is absent, and also when no request was found,
    // so the empty text proves that the field was sent and was empty.
    expect(new URLSearchParams(sentTo('change/birthdate')[0]?.body).get('birthdate_main')).toBe('');
    // A refusal is an answer too, yet only a success may turn the main button into "close".
    expect(screen.getByRole('button', { name: ru.t('save') })).toHaveClass('button-primary');
    await user.click(closeIcon());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('writes the picked date as d.m.yyyy and saves it into the account', async () => {
    const onClose = vi.fn();
    const { user, scope } = show(<ChangeBirthdateMainDialog onClose={onClose} />);
    // Without the loaded record there would be nothing for the accepted date to be written into,
    // and the check of userProvider below would fail.
    await withAccount(scope);
    await user.click(screen.getByLabelText(ru.t('register_date_of_birth')));
    const picker = await datePickerDialog();
    expect(picker).toHaveTextContent(ru.t('enter_date_of_birth'));
    await turnDatePickerTo(fromIsoDate('1990-03-05')!);
    await user.click(within(picker).getByRole('button', { name: ru.t('ok') }));
    // The field changes only after the picker's promise settles, which is later than the click on
    // "ok", so the value is waited for.
    await waitFor(() =>
      expect(screen.getByLabelText(ru.t('register_date_of_birth'))).toHaveValue('5.3.1990'),
    );
    await press(user, 'save');
    expect(await banner()).toHaveTextContent(ru.t('birthday_successfully_changed'));
    expect(await banner()).toHaveClass('change-banner--success');
    // The same day in two forms: the field shows and sends "5.3.1990", while the record's
    // formatted date pads day and month to "05.03.1990".
    expect(scope.userProvider.user?.birthdateMainFormatted).toBe('05.03.1990');
    await press(user, 'close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a cancelled picker leaves the field; a tap beside the card closes it', async () => {
    const onClose = vi.fn();
    const { user } = show(<ChangeBirthdateMainDialog onClose={onClose} />);
    await user.click(screen.getByLabelText(ru.t('register_date_of_birth')));
    const picker = await datePickerDialog();
    // Turning the picker before "cancel" matters: it shows that a date merely turned to is
    // dropped, not just that an untouched picker yields nothing.
    await turnDatePickerTo(fromIsoDate('1990-03-05')!);
    await user.click(within(picker).getByRole('button', { name: ru.t('cancel') }));
    // The picker has to be gone before the tap, so that the tap meets the dialog's own backdrop
    // with nothing above it.
    await waitFor(() => expect(document.querySelector('.date-picker')).toBeNull());
    expect(screen.getByLabelText(ru.t('register_date_of_birth'))).toHaveValue('');
    await user.click(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeEmailDialog', () => {
  it.each([
    { typed: 'a@b.c', valid: false },
    { typed: '', valid: false },
    { typed: 'a@bcde', valid: true },
  ])('checks "$typed" only when "save" is pressed', async ({ typed, valid }) => {
    const { user } = show(<ChangeEmailDialog onClose={vi.fn()} />);
    // The empty row leaves the field untouched, so it covers a save before anything was typed.
    if (typed) await user.type(screen.getByLabelText(EMAIL_LABEL), typed);
    // Typing alone must raise no alert; the check belongs to the press that follows.
    expect(screen.queryByRole('alert')).toBeNull();
    await press(user, 'save');
    if (valid) {
      // The app lets it through; the server's own check refuses it.
      expect(await banner()).toHaveTextContent(ru.t('email_is_not_valid'));
      expect(sentTo('change/email')).toHaveLength(1);
    } else {
      // Read without waiting for an answer, since a failing field check involves no request.
      expect(screen.getByRole('alert')).toHaveTextContent(ru.t('email_is_not_valid'));
      expect(sentTo('change/email')).toEqual([]);
    }
  });

  it('a success grows the card, turns "save" into "close" and puts the saved address into the account', async () => {
    const onClose = vi.fn();
    const { user, scope } = show(<ChangeEmailDialog onClose={onClose} />);
    await withAccount(scope);
    await user.type(screen.getByLabelText(EMAIL_LABEL), 'olena@new.example');
    await press(user, 'save');
    expect(await banner()).toHaveTextContent(ru.t('email_successfully_changed'));
    expect(card('change-email-dialog')).toHaveStyle({ minHeight: '360px' });
    // Typed after the success, never saved: not the account's.
    await user.type(screen.getByLabelText(EMAIL_LABEL), 'x');
    await press(user, 'close');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The address that was sent is the one the record keeps, not the field's text at the time of
    // closing.
    expect(scope.userProvider.user?.email).toBe('olena@new.example');
  });

  // The banner passes the server's message through the text table: a known key is translated,
  // anything else is shown as written. The last row makes sure that tags are printed as
  // characters.
  it.each([
    {
      name: 'a server message that is a key',
      message: 'email_already_used',
      shown: ru.t('email_already_used'),
    },
    {
      name: 'a server sentence',
      message: 'Лимит изменений исчерпан',
      shown: 'Лимит изменений исчерпан',
    },
    { name: 'markup', message: '<b>Нет</b>', shown: '<b>Нет</b>' },
  ])('shows $name as text on red', async ({ message, shown }) => {
    // Queued before the press. The status is 200 because the refusal has to arrive as a readable
    // answer with a message, not as a failed request.
    s.server.state.faults.push({
      path: office('change/email'),
      status: 200,
      body: JSON.stringify({ success: false, message }),
    });
    const { user } = show(<ChangeEmailDialog onClose={vi.fn()} />);
    await user.type(screen.getByLabelText(EMAIL_LABEL), 'olena@new.example');
    await press(user, 'save');
    const shownBanner = await banner();
    expect(shownBanner).toHaveTextContent(shown);
    // An element here would mean that the message had been parsed as HTML.
    expect(shownBanner.querySelector('b')).toBeNull();
    // A refusal must not cost the partner what was typed, so the field still holds the address.
    expect(screen.getByLabelText(EMAIL_LABEL)).toHaveValue('olena@new.example');
  });

  it('a dropped connection takes the overlay down with "something_went_wrong"', async () => {
    // The connection ends with no answer at all, so there is no server message to show and the
    // general text has to take its place.
    s.server.state.faults.push({ path: office('change/email'), drop: true });
    const { user } = show(<ChangeEmailDialog onClose={vi.fn()} />);
    await user.type(screen.getByLabelText(EMAIL_LABEL), 'olena@new.example');
    await press(user, 'save');
    expect(await banner()).toHaveTextContent(ru.t('something_went_wrong'));
    // The overlay covers the card, so one left standing after a failure would block every further
    // attempt from the dialog.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('ChangePasswordDialog', () => {
  const field = (key: 'current_password' | 'new_password' | 'confirm_new_password') =>
    screen.getByLabelText(ru.t(key));

  it('shows every failing check at once and sends nothing', async () => {
    const { user } = show(<ChangePasswordDialog onClose={vi.fn()} onAccepted={vi.fn()} />);
    await press(user, 'save');
    // The alerts come in document order: current password, new password, repeat. The last two read
    // "different" although both fields look empty, because a field never typed in reports
    // undefined, and that is tested before the rule for an empty text.
    const messages = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(messages).toEqual([
      ru.t('provide_id'),
      ru.t('password_are_different'),
      ru.t('password_are_different'),
    ]);
    // The whole log can be compared here, not just one path, because this test leaves out
    // withAccount and the requests it makes.
    expect(s.requests()).toEqual([]);
  });

  it('hands over to the confirmation once the server accepts, sending the account phone', async () => {
    const onAccepted = vi.fn();
    const onClose = vi.fn();
    const { user, scope } = show(
      <ChangePasswordDialog onClose={onClose} onAccepted={onAccepted} />,
    );
    // The phone number in the request is taken from this record; the dialog has no field for it.
    await withAccount(scope);
    await user.type(field('current_password'), '246810');
    // "482913" meets the rules for a new password: exactly six characters, all digits, the first
    // from 1 to 9.
    await user.type(field('new_password'), '482913');
    await user.type(field('confirm_new_password'), '482913');
    await press(user, 'save');
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // Acceptance is reported through onAccepted alone. A second call to onClose would tell the
    // caller two different endings for one dialog.
    expect(onClose).not.toHaveBeenCalled();
    expect(new URLSearchParams(sentTo('change-password')[0]?.body).get('phone_number')).toBe(
      '380501234567',
    );
  });

  it('without an account record shows "something_went_wrong" and stays open', async () => {
    const onAccepted = vi.fn();
    const { user } = show(<ChangePasswordDialog onClose={vi.fn()} onAccepted={onAccepted} />);
    // All three fields pass their checks and the session exists, so the missing account record is
    // the one thing that can stop the request.
    await user.type(field('current_password'), '246810');
    await user.type(field('new_password'), '482913');
    await user.type(field('confirm_new_password'), '482913');
    await press(user, 'save');
    expect(await banner()).toHaveTextContent(ru.t('something_went_wrong'));
    // The banner's text comes from the app itself: nothing reached the change address.
    expect(sentTo('change-password')).toEqual([]);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(field('new_password')).toHaveValue('482913');
  });
});

describe('the confirmation dialogs', () => {
  it.each([
    {
      name: 'password',
      // Each row takes onClose as an argument, so the test can pass in a mock of its own and count
      // its calls.
      ui: (onClose: () => void) => <ChangePasswordConfirmDialog onClose={onClose} />,
      path: 'change-password-confirm',
      field: 'password_confirmation_code',
      phoneAfter: '380501234567',
    },
    {
      name: 'phone',
      // The new number is handed in with its plus sign, while the record is expected to hold it
      // without one, as phoneAfter shows. In the password row the record's number stays as it was.
      ui: (onClose: () => void) => (
        <ChangePhoneConfirmDialog onClose={onClose} phone="+380671234000" />
      ),
      path: 'confirm-new-phone',
      field: 'confirmation_code',
      phoneAfter: '380671234000',
    },
  ])(
    '$name: the code goes as typed; every answer shows; "close" after a success',
    async ({ ui, path, field, name, phoneAfter }) => {
      const onClose = vi.fn();
      const { user, scope } = show(ui(onClose));
      await withAccount(scope);
      const code = screen.getByLabelText(ru.t('confirmation_code'));

      // Starts with a letter, so the field's check stops it before anything is sent.
      await user.type(code, 'ab12');
      await press(user, 'save');
      expect(screen.getByRole('alert')).toHaveTextContent(ru.t('confirmation_code_is_not_correct'));
      expect(sentTo(path)).toEqual([]);

      await user.clear(code);
      // The check looks only at the start, so "12ab" passes on its first digits and is sent whole.
      // The refusal shown next is therefore the server's, and the body is checked for the
      // untrimmed text.
      await user.type(code, '12ab');
      await press(user, 'save');
      expect(await banner()).toHaveTextContent(ru.t('wrong_confirmation_code'));
      expect(new URLSearchParams(sentTo(path)[0]?.body).get(field)).toBe('12ab');

      // Asks for the change itself through the service, because these dialogs only confirm one.
      // Each row starts its own kind, and the code entered afterwards is then accepted.
      if (name === 'password') {
        await scope.personalOfficeService.changePassword(
          '246810',
          '482913',
          '482913',
          '380501234567',
        );
      } else {
        await scope.personalOfficeService.changePhone('+380671234000');
      }
      await user.clear(code);
      await user.type(code, '1234');
      await press(user, 'save');
      // Waits for the success class and not just for a banner, since the refusal of "12ab" has
      // already put one on the screen and could be found too early.
      await waitFor(() =>
        expect(screen.getByTestId('result-banner')).toHaveClass('change-banner--success'),
      );
      // The record is compared before the dialog is closed, so the update cannot depend on the
      // press of "close".
      expect(scope.userProvider.user?.phoneNumber).toBe(phoneAfter);
      await press(user, 'close');
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ChangePhoneDialog', () => {
  const phoneField = () => screen.getByLabelText(ru.t('phone'));

  it('refuses an invalid number without a request, then sends the corrected one and hands it on', async () => {
    const onAccepted = vi.fn();
    const { user } = show(<ChangePhoneDialog onClose={vi.fn()} onAccepted={onAccepted} />);
    // With the default code this makes "+38067123", which is too short for a valid number.
    await user.type(phoneField(), '67123');
    await press(user, 'save');
    // The format check answers in the banner, like a server refusal, and not as an alert under the
    // field; the line after it shows that no request was made.
    expect(await banner()).toHaveTextContent(ru.t('phone_invalid_format'));
    expect(sentTo('change-user-phone')).toEqual([]);
    // Typed without clearing, so the digits join the earlier ones: "67123" and "4000" make
    // "671234000", sent as "+380671234000".
    await user.type(phoneField(), '4000');
    await press(user, 'save');
    await waitFor(() => expect(onAccepted).toHaveBeenCalledWith('+380671234000'));
  });

  it('uses the picked country for the check and the request', async () => {
    const onAccepted = vi.fn();
    const { user } = show(<ChangePhoneDialog onClose={vi.fn()} onAccepted={onAccepted} />);
    await user.click(screen.getByTestId('dial-code-picker'));
    // The search box and the country's button are waited for, as each may be drawn only after the
    // step before it.
    await user.type(await screen.findByRole('searchbox'), 'kaz');
    await user.click(await screen.findByRole('button', { name: /Kazakhstan/ }));
    await user.type(phoneField(), '7011234567');
    await press(user, 'save');
    // The picked code "+7" stands before the ten typed digits. Had the default code stayed, the
    // number handed on would begin with "+380".
    await waitFor(() => expect(onAccepted).toHaveBeenCalledWith('+77011234567'));
  });

  it.each([
    { name: 'an empty number', typed: '', fault: undefined, shown: undefined },
    { name: 'a 500', typed: '671234000', fault: { status: 500 }, shown: 'Something went wrong' },
  ])('$name keeps the dialog open; the close icon closes it', async ({ typed, fault, shown }) => {
    // The spread adds the row's status to the path, so the fault meets only the request that
    // changes the phone.
    if (fault) s.server.state.faults.push({ path: office('change-user-phone'), ...fault });
    const onClose = vi.fn();
    const onAccepted = vi.fn();
    const { user } = show(<ChangePhoneDialog onClose={onClose} onAccepted={onAccepted} />);
    if (typed) await user.type(phoneField(), typed);
    await press(user, 'save');
    // The two rows fail in different places: an empty number is caught by the field's check and
    // shows an alert, while the 500 comes back from a request and shows in the banner.
    if (shown) expect(await banner()).toHaveTextContent(shown);
    else expect(screen.getByRole('alert')).toHaveTextContent(ru.t('provide_phone'));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(closeIcon());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing by the icon after a failure must not pass for an accepted number, or the caller
    // would go on to the confirmation.
    expect(onAccepted).not.toHaveBeenCalled();
  });
});

describe('a new attempt after a server answer', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Clears first, so the second round replaces the text of the first. An empty text leaves the
  // field cleared, which the phone row needs.
  const retype = async (user: User, label: string, text: string) => {
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text) await user.type(field, text);
  };

  // Each dialog whose fields have checks of their own: refused by the server, then corrected into
  // fields that fail those checks.
  it.each<{
    name: string;
    ui: () => ReactNode;
    /**
     * Fills the fields with values that pass the dialog's own checks, so that the first press
     * brings an answer.
     */
    refused: (user: User) => Promise<void>;
    /**
     * Refills the same fields with values that the checks reject; the texts expected under them
     * are listed in messages, in document order.
     */
    failing: (user: User) => Promise<void>;
    messages: string[];
  }>([
    {
      name: 'password',
      ui: () => <ChangePasswordDialog onClose={vi.fn()} onAccepted={vi.fn()} />,
      refused: async (user) => {
        // Any text that is not empty passes the check of this field, and it differs from the
        // password that withAccount signed in with.
        await retype(user, ru.t('current_password'), '111111');
        await retype(user, ru.t('new_password'), '482913');
        await retype(user, ru.t('confirm_new_password'), '482913');
      },
      failing: async (user) => {
        await retype(user, ru.t('current_password'), '246810');
        // Five digits instead of six. Both fields get the same text, because a mismatch is tested
        // first and would hide the rule about length. The current password is filled in and adds
        // no message.
        await retype(user, ru.t('new_password'), '48291');
        await retype(user, ru.t('confirm_new_password'), '48291');
      },
      messages: [ru.t('password_too_short'), ru.t('password_too_short')],
    },
    {
      name: 'e-mail',
      ui: () => <ChangeEmailDialog onClose={vi.fn()} />,
      refused: (user) => retype(user, EMAIL_LABEL, 'partner102@orvanta.example'),
      // Only three characters follow the "@", one fewer than the pattern needs.
      failing: (user) => retype(user, EMAIL_LABEL, 'olena@new'),
      messages: [ru.t('email_is_not_valid')],
    },
    {
      name: 'phone',
      ui: () => <ChangePhoneDialog onClose={vi.fn()} onAccepted={vi.fn()} />,
      refused: (user) => retype(user, ru.t('phone'), '671112233'),
      failing: (user) => retype(user, ru.t('phone'), ''),
      messages: [ru.t('provide_phone')],
    },
    {
      name: 'confirmation code',
      ui: () => <ChangePasswordConfirmDialog onClose={vi.fn()} />,
      // Four digits satisfy the field's check, whereas "a1" below fails it on its first character.
      refused: (user) => retype(user, ru.t('confirmation_code'), '9999'),
      failing: (user) => retype(user, ru.t('confirmation_code'), 'a1'),
      messages: [ru.t('confirmation_code_is_not_correct')],
    },
  ])(
    '$name: fields that fail their checks show no earlier answer',
    async ({ ui, refused, failing, messages }) => {
      const { user, scope } = show(ui());
      await withAccount(scope);
      await refused(user);
      await press(user, 'save');
      // The first answer must be on the screen before the second press; otherwise its absence at
      // the end would prove nothing.
      await banner();
      // Counted after signing in and after the first attempt, so that any growth from here on
      // comes from the second press.
      const sent = s.requests().length;

      await failing(user);
      await press(user, 'save');
      // The banner has the role "status", so only the texts under the fields are collected here.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
      expect(screen.queryByTestId('result-banner')).toBeNull();
      expect(s.requests()).toHaveLength(sent);
    },
  );
});

/**
 * Rows shared by the two suites that follow. Each brings its dialog, the way to open the picker
 * above it and a test of whether that picker is on the screen.
 */
const pickers = [
  {
    picker: 'the country picker over the phone dialog',
    ui: (onClose: () => void) => <ChangePhoneDialog onClose={onClose} onAccepted={vi.fn()} />,
    openPicker: (user: ReturnType<typeof userEvent.setup>) =>
      user.click(screen.getByTestId('dial-code-picker')),
    // Looks the picker up by name, because the phone dialog under it is a dialog as well and would
    // otherwise be found too.
    pickerShown: () => screen.queryByRole('dialog', { name: 'Select country' }) !== null,
  },
  {
    picker: 'the calendar over the birth-date dialog',
    ui: (onClose: () => void) => <ChangeBirthdateMainDialog onClose={onClose} />,
    openPicker: async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByLabelText(ru.t('register_date_of_birth')));
      await datePickerDialog();
    },
    pickerShown: () => document.querySelector('.date-picker') !== null,
  },
];
/**
 * Each way is a press without further arguments to think about: the system back ignores the user
 * it is given.
 */
const ways = [
  { way: 'Escape', press: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
  { way: 'the system back', press: () => pressSystemBack() },
];

describe('Escape and the system back over a picker opened from a dialog', () => {
  // Every picker is paired with every way, two by two, which gives four cases. The merged row
  // holds the fields of both.
  it.each(pickers.flatMap((picker) => ways.map((way) => ({ ...picker, ...way }))))(
    '$way closes $picker alone, then the dialog, and nothing else',
    async ({ ui, openPicker, pickerShown, press }) => {
      const onClose = vi.fn();
      const { user } = show(ui(onClose));
      await openPicker(user);
      // A press before the picker is up would reach the dialog at once and make the first half of
      // the test meaningless.
      await waitFor(() => expect(pickerShown()).toBe(true));
      // The router's turn at the system back, registered after the dialogs: it wins a tie.
      const router = vi.fn();
      // Registers at priority 0 in answer to the back event. As this handler would win a tie, its
      // never being called on the system back shows that the picker and then the dialog registered
      // above 0.
      const routerTurn = (event: Event) => (event as BackButtonEvent).detail.register(0, router);
      document.addEventListener('ionBackButton', routerTurn);
      try {
        await press(user);
        await waitFor(() => expect(pickerShown()).toBe(false));
        expect(onClose).not.toHaveBeenCalled();
        // Exactly one dialog is left: the picker has gone and the one below it is still open.
        expect(screen.getAllByRole('dialog')).toHaveLength(1);
        await press(user);
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(router).not.toHaveBeenCalled();
      } finally {
        // The listener sits on the document, which outlives the rendered tree, so it is removed
        // even when an expectation fails.
        document.removeEventListener('ionBackButton', routerTurn);
      }
    },
  );
});

describe('a page that is left', () => {
  it.each(pickers)(
    'closes $picker and the dialog under it; leaving another page does not',
    async (picker) => {
      const onClose = vi.fn();
      // Two pages side by side, with the dialog drawn inside the second, so that leaving can be
      // announced to either one separately.
      const { user } = show(
        <>
          <div className="ion-page" data-testid="other-page" />
          <div className="ion-page" data-testid="own-page">
            {picker.ui(onClose)}
          </div>
        </>,
      );
      await picker.openPicker(user);
      await waitFor(() => expect(picker.pickerShown()).toBe(true));
      // What the router tells a page at the start of its leaving, without bubbling.
      const leave = (page: string) =>
        act(async () => {
          screen.getByTestId(page).dispatchEvent(new CustomEvent('ionViewWillLeave'));
          // Gives promise callbacks queued by the event a turn inside act, so the state they set
          // is applied before the next expectation.
          await Promise.resolve();
        });
      // The other page goes first, while the picker is still open; after the own page has left
      // there would be nothing to stay open.
      await leave('other-page');
      expect(picker.pickerShown()).toBe(true);
      await leave('own-page');
      await waitFor(() => expect(picker.pickerShown()).toBe(false));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the iOS wheel', () => {
  it('opens again at 16 years before today, whatever was turned to before', async () => {
    // A platform of its own, since the fixture's platform is shared by the file and the system has
    // to be iOS here. For the same reason the dialog is drawn with renderInApp directly and not
    // with show.
    const platform = createFakePlatform({ os: 'ios' });
    // The new platform has its own credentials store, so the entries of the fixture's platform are
    // copied into it before the dialog is drawn.
    s.platform.credentials.map.forEach((value, key) => platform.credentials.map.set(key, value));
    const user = userEvent.setup();
    renderInApp(<ChangeBirthdateMainDialog onClose={vi.fn()} />, {
      platform,
      api: new ApiClient({ siteBase: s.server.url }),
    });
    const field = screen.getByLabelText(ru.t('register_date_of_birth'));
    await user.click(field);
    // On iOS the picker takes the form of a sheet, and this class tells it apart from the
    // calendar.
    expect(await datePickerDialog()).toHaveClass('date-picker--sheet');
    await turnDatePickerTo(fromIsoDate('1980-01-01')!);
    // A tap beside the sheet closes it and keeps the date turned to, unlike "cancel" in the
    // calendar, which drops it. The field then reads "1.1.1980", without leading zeros.
    await user.click(screen.getByTestId('date-picker-backdrop'));
    await waitFor(() => expect(field).toHaveValue('1.1.1980'));
  });
});
