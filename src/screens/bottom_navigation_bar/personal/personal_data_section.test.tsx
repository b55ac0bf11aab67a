import { DEMO_PASSWORD } from '../../../../server/seed/partners';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SESSION_KEY } from '#/services/auth_service';
import { TOAST_ERROR, TOAST_SUCCESS } from '#/widgets/toaster_service';
import { fromIsoDate } from '#/models/date_pick_request';
import { datePickerDialog, stubDatePickerGlobals, turnDatePickerTo } from '#/testing/date_picker';
import { realTextTables } from '#/testing/l10n';
import { renderInApp, shownToasts, textTable } from '#/testing/render';
import { answerAccountWith, signIn } from '#/testing/session';
import { standInFixture } from '#/testing/stand_in';
import { EMAIL_LABEL } from '#/widgets/change_email_dialog';
import { Personal } from '../personal';
import { fullName } from './personal_data_section';
import { SignedIn } from '#/testing/signed_in';

const s = standInFixture();
const ru = textTable('ru');

/**
 * Signs in before rendering, since creating the office already starts its first load. It returns
 * without waiting for that load, which lets the tests of a failing account request watch what
 * follows.
 */
function showTab(contractNumber: string) {
  signIn(s, contractNumber);
  const user = userEvent.setup();
  renderInApp(
    <SignedIn>
      <Personal />
    </SignedIn>,
    { platform: s.platform, api: s.api, path: '/main' },
  );
  return user;
}

/**
 * Goes on from `showTab` to the opened section and waits for its values, so a test can read the
 * rows at once. The wait is for a filled phone number: an account without one would time out here.
 */
async function showPersonalData(contractNumber = '100300') {
  const user = showTab(contractNumber);
  // Matched by its beginning, so whatever follows the label in the tab's accessible name does not
  // matter.
  await user.click(
    await screen.findByRole('tab', { name: (name) => name.startsWith(ru.t('personal_data')) }),
  );
  // Tapping the tab starts a load of its own, and the section stands behind it, hence three
  // seconds instead of the library's default of one.
  const section = await screen.findByTestId('personal-data-section', {}, { timeout: 3000 });
  // The first account read of the office has answered.
  await waitFor(() => expect(field(ru.t('phone_number'))).not.toHaveValue(''));
  return { user, section };
}

/**
 * In document order, so comparing the list checks the order of the rows as well as their presence.
 */
const labels = (section: HTMLElement) =>
  [...section.querySelectorAll('label')].map((label) => label.textContent);
/**
 * The first match, because both persons can have a row with the same label. With two dates of
 * birth on screen this reads the first person's, whose block comes first. `getAllByLabelText`
 * throws when nothing matches, so index 0 exists.
 */
const field = (label: string) => screen.getAllByLabelText(label)[0]!;
const links = (section: HTMLElement) =>
  [...section.querySelectorAll('.personal-data__link')].map((link) => link.textContent);
const facebookRows = (section: HTMLElement) =>
  [...section.querySelectorAll('.personal-data__facebook')].map((row) => row.textContent);
/**
 * Looks into the credential store itself, so it tells whether the session was really removed,
 * whatever the screen shows.
 */
const hasSession = () => s.platform.credentials.map.has(SESSION_KEY);
/**
 * A dialog's close icon carries the same accessible name as its "close" button, so the name alone
 * can match twice; the class picks the main one. Looked up anew at each call, as the button
 * changes from "save" to "close" once a change is accepted.
 */
const mainButton = (key: 'save' | 'close') =>
  screen
    .getAllByRole('button', { name: ru.t(key) })
    .find((b) => b.classList.contains('button-primary'))!;

beforeEach(stubDatePickerGlobals);

describe('PersonalDataSection rows', () => {
  it('shows the rows in order, the second person last, with the account values', async () => {
    const { section } = await showPersonalData('100300');
    // The second person has no passport number: no passport row in their block.
    expect(labels(section)).toEqual(
      [
        'contract_number',
        'password',
        'status',
        'first_person',
        'phone_number',
        'email',
        'passport_number',
        'date_of_birth',
        'second_person',
        'date_of_birth',
      ].map((key) => ru.text(key)),
    );
    // Four links for ten rows: the second person's date of birth has no edit link.
    expect(links(section)).toEqual(
      ['edit_password', 'edit_phone_number', 'edit_email', 'edit_date_of_birth'].map((k) =>
        ru.text(k),
      ),
    );
    expect(facebookRows(section)).toEqual([ru.t('connect'), ru.t('connect')]);
    // One value per label above, in the same order. The second person's name keeps its trailing
    // space because the third part is missing, and the last empty value is their date of birth.
    const values = [...section.querySelectorAll('input')].map((input) => input.value);
    expect(values).toEqual([
      '100300',
      '******',
      ru.t('consultant_director'),
      'Шевчук Андрій Іванович',
      '380671112233',
      'partner102@orvanta.example',
      'КВ123456',
      '02.07.1986',
      'Шевчук Марія ',
      '',
    ]);
  });

  // Each case changes one field of the same account, so the difference from the full list above
  // comes from that field alone.
  it.each([
    {
      name: 'no passport',
      changes: { passportNumberMain: null },
      // The second person has no passport number to begin with, so clearing the first person's
      // leaves no such row at all.
      check: (section: HTMLElement) =>
        expect(labels(section)).not.toContain(ru.t('passport_number')),
    },
    {
      name: 'a second person without a first name',
      changes: { firstNameSecondary: '' },
      // An empty first name removes the whole block, although the other fields of the second
      // person are untouched.
      check: () => expect(screen.queryByTestId('second-person')).toBeNull(),
    },
    {
      name: 'a second person with a passport',
      changes: { passportNumberSecondary: 'КВ654321' },
      // Searched inside the block, since both persons now have this row and `field` would return
      // the first person's.
      check: () =>
        expect(
          within(screen.getByTestId('second-person')).getByLabelText(ru.t('passport_number')),
        ).toHaveValue('КВ654321'),
    },
    {
      name: 'a status outside the table',
      changes: { statusId: 15 },
      // The row stays, with an empty value.
      check: () => expect(field(ru.t('status'))).toHaveValue(''),
    },
    {
      name: 'a linked first person',
      changes: { firstPersonFacebookId: '10009' },
      check: (section: HTMLElement) =>
        expect(facebookRows(section)).toEqual([ru.t('change'), ru.t('connect')]),
    },
  ])('$name', async ({ changes, check }) => {
    // Must come before the rendering, or the first account read would already have the unchanged
    // record.
    answerAccountWith(s, '100300', changes);
    const { section } = await showPersonalData('100300');
    check(section);
  });

  it('draws an empty e-mail collapsed', async () => {
    answerAccountWith(s, '100300', { email: '' });
    await showPersonalData('100300');
    expect(field(ru.t('email')).closest('.text-field')).toHaveClass(
      'personal-data__field--collapsed',
    );
  });

  // Missing parts become empty text but their separators stay: two parts give one trailing space,
  // and three missing parts give exactly two spaces.
  it.each([
    { parts: ['Шевчук', 'Марія', undefined], name: 'Шевчук Марія ' },
    { parts: [undefined, undefined, undefined], name: '  ' },
  ])('writes the name $name', ({ parts, name }) => {
    expect(fullName(...(parts as [string?, string?, string?]))).toBe(name);
  });
});

describe("the office's account load", () => {
  // Both statuses end the session, so any of these two answers counts as a failed account, not
  // just the refusal. The personal data tab is never opened: the office's first load is enough.
  it.each([
    { name: 'a refused account request (401)', fault: { path: '/api/me', status: 401 } },
    { name: 'a failing account request (500)', fault: { path: '/api/me', status: 500 } },
  ])('logs out on $name', async ({ fault }) => {
    s.server.state.faults.push(fault);
    showTab('100200');
    await waitFor(() => expect(hasSession()).toBe(false));
  });

  it('keeps the session on a lost connection and says so', async () => {
    // The toast's text comes from the table the app ships.
    s.platform.assets = realTextTables();
    // No answer arrives at all, unlike the 401 and 500 above, and this case must not log the
    // partner out.
    s.server.state.faults.push({ path: '/api/me', drop: true });
    showTab('100200');
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({
        message: ru.t('an_error_occurred_continue'),
        background: TOAST_ERROR,
      }),
    );
    // Checked only after the toast, when the failure has been handled; any earlier the session
    // would be there in either case.
    expect(hasSession()).toBe(true);
  });
});

describe('the change dialogs from the section', () => {
  it('a saved e-mail replaces the row on "close"', async () => {
    const { user, section } = await showPersonalData('100200');
    await user.click(within(section).getByRole('button', { name: ru.t('edit_email') }));
    await user.type(await screen.findByLabelText(EMAIL_LABEL), 'olena@new.example');
    await user.click(mainButton('save'));
    await screen.findByText(ru.t('email_successfully_changed'));
    // The same helper now finds "close", because the success text has replaced the form's "save"
    // step.
    await user.click(mainButton('close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field(ru.t('email'))).toHaveValue('olena@new.example');
  });

  it.each([
    {
      closed: 'the close icon',
      // The first button of that name in the dialog is the icon.
      close: (dialog: HTMLElement) =>
        userEvent.click(within(dialog).getAllByRole('button', { name: ru.t('close') })[0]!),
    },
    {
      closed: 'a tap beside it',
      close: () => userEvent.click(screen.getByTestId('dialog-backdrop')),
    },
  ])(
    'a dialog closed by $closed without a change leaves the rows as they were',
    async ({ close }) => {
      const { user, section } = await showPersonalData('100200');
      await user.click(within(section).getByRole('button', { name: ru.t('edit_email') }));
      await close(await screen.findByRole('dialog'));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(field(ru.t('email'))).toHaveValue('partner101@orvanta.example');
      expect(field(ru.t('date_of_birth'))).toHaveValue('02.07.1986');
    },
  );

  // The change is accepted by the server first and the dialog is then dismissed by the backdrop
  // instead of its button. The row must still take the new value, in contrast to the dismissals
  // above, where nothing had been saved.
  it.each([
    {
      name: 'an e-mail',
      link: 'edit_email',
      row: 'email',
      change: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(await screen.findByLabelText(EMAIL_LABEL), 'olena@new.example');
        await user.click(mainButton('save'));
        await screen.findByText(ru.t('email_successfully_changed'));
      },
      shown: 'olena@new.example',
    },
    {
      name: 'a birth date',
      link: 'edit_date_of_birth',
      row: 'date_of_birth',
      change: async (user: ReturnType<typeof userEvent.setup>) => {
        const dialog = await screen.findByTestId('change-birthdate-dialog');
        await user.click(within(dialog).getByLabelText(ru.t('register_date_of_birth')));
        const picker = await datePickerDialog();
        // Picked as 1990-03-05 and expected in the row as 05.03.1990, which also catches a swapped
        // day and month.
        await turnDatePickerTo(fromIsoDate('1990-03-05')!);
        await user.click(within(picker).getByRole('button', { name: ru.t('ok') }));
        // The picker lies over the dialog, so it has to be gone before the dialog's own "save" is
        // tapped.
        await waitFor(() => expect(document.querySelector('.date-picker')).toBeNull());
        await user.click(mainButton('save'));
        await screen.findByText(ru.t('birthday_successfully_changed'));
      },
      shown: '05.03.1990',
    },
  ] as const)(
    '$name accepted and then tapped away shows in its row, as the server holds it',
    async ({ link, row, change, shown }) => {
      const { user, section } = await showPersonalData('100200');
      await user.click(within(section).getByRole('button', { name: ru.t(link) }));
      await change(user);
      await user.click(screen.getByTestId('dialog-backdrop'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field(ru.t(row))).toHaveValue(shown);
    },
  );

  it('asks for the code over the tab once the password dialog has closed', async () => {
    const { user, section } = await showPersonalData('100200');
    await user.click(within(section).getByRole('button', { name: ru.t('edit_password') }));
    await user.type(await screen.findByLabelText(ru.t('current_password')), '246810');
    await user.type(screen.getByLabelText(ru.t('new_password')), '482913');
    await user.type(screen.getByLabelText(ru.t('confirm_new_password')), '482913');
    await user.click(mainButton('save'));
    await screen.findByTestId('change-password-confirm-dialog');
    // Exactly one dialog proves that the code dialog took the place of the password dialog instead
    // of opening on top of it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows a new phone number only once its code is confirmed', async () => {
    const { user, section } = await showPersonalData('100200');
    await user.click(within(section).getByRole('button', { name: ru.t('edit_phone_number') }));
    // Nine digits are typed and the row later shows twelve: 671234000 becomes 380671234000.
    await user.type(await screen.findByLabelText(ru.t('phone')), '671234000');
    await user.click(mainButton('save'));
    await screen.findByTestId('change-phone-confirm-dialog');
    // The first "save" only leads to the code dialog, so the row still holds the old number here.
    expect(field(ru.t('phone_number'))).toHaveValue('380501234567');
    await user.type(screen.getByLabelText(ru.t('confirmation_code')), '1234');
    await user.click(mainButton('save'));
    await waitFor(() => expect(field(ru.t('phone_number'))).toHaveValue('380671234000'));
  });
});

describe('one account record after a change', () => {
  // The latest request to a path, its body read as form fields. If none was sent, the parameters
  // are empty and `get` answers null, so the expectation fails with a plain mismatch.
  const sentBody = (path: string) =>
    new URLSearchParams(s.requests().findLast((r) => r.path.endsWith(path))?.body);

  // The password dialog takes the number from the account record, so this fails if the confirmed
  // phone change reached only the row or the server.
  it('a password change after a confirmed phone change sends the new number', async () => {
    const { user, section } = await showPersonalData('100200');
    await user.click(within(section).getByRole('button', { name: ru.t('edit_phone_number') }));
    await user.type(await screen.findByLabelText(ru.t('phone')), '671234000');
    await user.click(mainButton('save'));
    await user.type(await screen.findByLabelText(ru.t('confirmation_code')), '1234');
    await user.click(mainButton('save'));
    await screen.findByText(ru.t('phone_successfully_changed'));
    await user.click(mainButton('close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(section).getByRole('button', { name: ru.t('edit_password') }));
    await user.type(await screen.findByLabelText(ru.t('current_password')), DEMO_PASSWORD);
    await user.type(screen.getByLabelText(ru.t('new_password')), '482913');
    await user.type(screen.getByLabelText(ru.t('confirm_new_password')), '482913');
    await user.click(mainButton('save'));
    await screen.findByTestId('change-password-confirm-dialog');
    // As the account read gives it, which the server compares it with.
    expect(sentBody('/change-password').get('phone_number')).toBe('380671234000');
  });

  it.each([
    { closed: 'with "close"', close: () => userEvent.click(mainButton('close')) },
    {
      closed: 'by a tap beside it',
      close: () => userEvent.click(screen.getByTestId('dialog-backdrop')),
    },
  ])(
    'a Facebook link after an e-mail change closed $closed sends the new address',
    async ({ close }) => {
      // Set before the tap, because the login it answers starts with that tap.
      s.platform.socialLogin.outcome = { status: 'success', userId: '10009' };
      const { user, section } = await showPersonalData('100200');
      await user.click(within(section).getByRole('button', { name: ru.t('edit_email') }));
      await user.type(await screen.findByLabelText(EMAIL_LABEL), 'olena@new.example');
      await user.click(mainButton('save'));
      await screen.findByText(ru.t('email_successfully_changed'));
      await close();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      // A single match is required, which holds because this account shows one Facebook button;
      // with a second person there would be two.
      await user.click(within(section).getByRole('button', { name: /Facebook/ }));
      await waitFor(() =>
        expect(shownToasts()).toContainEqual({
          message: ru.t('facebook_successfully_connected'),
          background: TOAST_SUCCESS,
        }),
      );
      expect(sentBody('/connect-facebook').get('email')).toBe('olena@new.example');
    },
  );
});

describe('the Facebook rows', () => {
  it('without an e-mail starts no login', async () => {
    answerAccountWith(s, '100200', { email: '' });
    const { user, section } = await showPersonalData('100200');
    await user.click(within(section).getByRole('button', { name: /Facebook/ }));
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({
        message: ru.t('email_must_be_filled'),
        background: TOAST_ERROR,
      }),
    );
    // Read after the toast, once the tap has been dealt with; an empty list before that would
    // prove nothing.
    expect(s.platform.socialLogin.requests).toEqual([]);
  });

  it('links the second person and shows the answer in green', async () => {
    s.platform.socialLogin.outcome = { status: 'success', userId: '20002' };
    const { user } = await showPersonalData('100300');
    await act(async () => {
      // No name is needed, as the second person's block has just this one button.
      await user.click(within(screen.getByTestId('second-person')).getByRole('button'));
    });
    await waitFor(() =>
      expect(shownToasts()).toContainEqual({
        message: ru.t('facebook_successfully_connected'),
        background: TOAST_SUCCESS,
      }),
    );
    // The toast does not tell whom the link was made for, so the request body is checked for the
    // person.
    const link = s.requests().find((r) => r.path.endsWith('/connect-facebook'))!;
    expect(new URLSearchParams(link.body).get('person')).toBe('secondary');
  });
});
