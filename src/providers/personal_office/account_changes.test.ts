import { describe, expect, it } from 'vitest';
import { fromIsoDate, toIsoDate } from '../../models/date_pick_request';
import type { AccountChange } from '../../models/user';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { AppScope } from '../app_scope';
import {
  ChangeBirthdateController,
  ChangeEmailController,
  ChangePasswordController,
  ChangePhoneController,
  ConfirmationCodeController,
  birthDatePickRequest,
  dateOfBirthText,
  type AccountScope,
  type ChangeDialogController,
  type ChangeDialogState,
  type DialogFields,
} from './account_changes';

const s = standInFixture();

/** The service as the app's scope builds it and hands it to the controllers. */
function office() {
  return new AppScope(s.platform, s.api).personalOfficeService;
}

/**
 * The whole path must match, so asking for 'change-password' does not also count requests to
 * 'change-password-confirm'.
 */
const sent = (path: string) =>
  s.requests().filter((r) => r.path === `/ru/api/personal-office/${path}`);
const day = (text: string) => fromIsoDate(text)!;

/** The changes a controller wrote into the account record. */
function record() {
  const written: AccountChange[] = [];
  // The void drops the new length that push returns, as an accepted change gives nothing back.
  return { written, accepted: (change: AccountChange) => void written.push(change) };
}

describe('birth date', () => {
  // Months count from 0 in a Date, so March is 2 and needs the added 1 to read 5.3.1990. The zeros
  // of "03" and "05" go because the parts are numbers.
  it.each([
    { date: '1990-03-05', text: '5.3.1990' },
    { date: '2001-12-31', text: '31.12.2001' },
  ])('$date reads $text', ({ date, text }) => {
    expect(dateOfBirthText(day(date))).toBe(text);
  });

  // The range runs from 100 to 16 years back, and iOS alone gets one day more. The last rows hold
  // the calendar's edges: 29 February 2000 less 100 years falls in 1900, which has no leap day, so
  // it becomes 1 March, while 1984 has one and keeps the 29th; the day after 31 December 2010
  // moves into 2011.
  it.each([
    {
      today: '2026-05-17',
      os: 'android',
      first: '1926-05-17',
      initial: '2010-05-17',
      last: '2010-05-17',
    },
    {
      today: '2026-05-17',
      os: 'web',
      first: '1926-05-17',
      initial: '2010-05-17',
      last: '2010-05-17',
    },
    {
      today: '2026-05-17',
      os: 'ios',
      first: '1926-05-17',
      initial: '2010-05-17',
      last: '2010-05-18',
    },
    {
      today: '2000-02-29',
      os: 'android',
      first: '1900-03-01',
      initial: '1984-02-29',
      last: '1984-02-29',
    },
    {
      today: '2026-12-31',
      os: 'ios',
      first: '1926-12-31',
      initial: '2010-12-31',
      last: '2011-01-01',
    },
  ] as const)('picker on $os as of $today', ({ today, os, first, initial, last }) => {
    const request = birthDatePickRequest(day(today), os, 'help');
    expect({
      first: toIsoDate(request.first),
      initial: toIsoDate(request.initial),
      last: toIsoDate(request.last),
      helpText: request.helpText,
    }).toEqual({ first, initial, last, helpText: os === 'ios' ? undefined : 'help' });
  });

  it('sends an empty date when none was picked, and writes nothing into the account', async () => {
    signIn(s, '100200');
    const { written, accepted } = record();
    const dialog = new ChangeBirthdateController(office(), 'android', accepted);
    expect(await dialog.change()).toBe('refused');
    // An absent field would read as null, so the empty string proves that the field was sent, only
    // without a date.
    expect(new URLSearchParams(sent('change/birthdate')[0]?.body).get('birthdate_main')).toBe('');
    expect(dialog.state).toMatchObject({ isLoading: false, hasResult: true });
    expect(dialog.state.result.message).toBe('date_of_birth_is_not_valid');
    expect(written).toEqual([]);
  });

  it('offers the picker as of its today on its platform', () => {
    // The fourth argument replaces the clock, so the expected dates don't move with the day the
    // tests run.
    const dialog = new ChangeBirthdateController(
      office(),
      'ios',
      () => undefined,
      () => day('2026-05-17'),
    );
    const request = dialog.pickRequest('help');
    expect([request.first, request.initial, request.last].map(toIsoDate)).toEqual([
      '1926-05-17',
      '2010-05-17',
      '2010-05-18',
    ]);
  });

  it('writes the accepted date into the account, not one picked after it', async () => {
    signIn(s, '100200');
    const { written, accepted } = record();
    const dialog = new ChangeBirthdateController(office(), 'android', accepted);
    dialog.pick(day('1990-03-05'));
    expect(await dialog.change()).toBe('accepted');
    expect(dialog.succeeded).toBe(true);
    // A pick changes only the field's text. The account was written when change() ended, with the
    // text that change() had read before its request, so this later date must not show up there.
    dialog.pick(day('1991-04-06'));
    expect(dialog.state.dateText).toBe('6.4.1991');
    expect(written).toEqual([{ birthdateMainFormatted: '5.3.1990' }]);
  });
});

describe('one request at a time, always ending', () => {
  it('a second "save" while the first runs sends nothing', async () => {
    signIn(s, '100200');
    // The delay keeps the first request open while the second and third presses are made.
    s.server.state.faults.push({ path: '/ru/api/personal-office/change/email', delayMs: 100 });
    const { written, accepted } = record();
    const dialog = new ChangeEmailController(office(), accepted);
    dialog.email = 'olena@new.example';
    const first = dialog.change();
    // True without any await: change() runs as far as marking the request as running and raising
    // the overlay before it first gives up control. This is what closes the gap between two quick
    // presses.
    expect(dialog.state.isLoading).toBe(true);
    expect(await dialog.change()).toBe('busy');
    // The two calls are turned away at different places. change() gets undefined from send, which
    // reads as busy, while attempt() stops before it clears the banner or touches the fields.
    expect(await dialog.attempt()).toBe('busy');
    expect(await first).toBe('accepted');
    expect(sent('change/email')).toHaveLength(1);
    expect(written).toEqual([{ email: 'olena@new.example' }]);
  });

  it.each([
    { name: 'no session record', setUp: () => undefined },
    {
      name: 'a dropped connection',
      setUp: () => {
        signIn(s, '100200');
        s.server.state.faults.push({ path: '/ru/api/personal-office/change/email', drop: true });
      },
    },
    {
      name: 'an answer that is not JSON',
      setUp: () => {
        signIn(s, '100200');
        s.server.state.faults.push({ path: '/ru/api/personal-office/change/email', broken: true });
      },
    },
  ])('$name takes the overlay down with a network failure', async ({ setUp }) => {
    setUp();
    const { written, accepted } = record();
    const dialog = new ChangeEmailController(office(), accepted);
    dialog.email = 'olena@new.example';
    expect(await dialog.change()).toBe('refused');
    expect(dialog.state).toMatchObject({ isLoading: false, hasResult: true });
    // The JSON form carries no failure kind, so the kind is checked on its own in the next line.
    expect(dialog.state.result.toJson()).toEqual({ success: false });
    expect(dialog.state.result.failure).toBe('network');
    expect(written).toEqual([]);
  });

  it('an answer after the dialog closed changes nothing in it, but reaches the account', async () => {
    signIn(s, '100200');
    s.server.state.faults.push({ path: '/ru/api/personal-office/change/email', delayMs: 50 });
    const { written, accepted } = record();
    const dialog = new ChangeEmailController(office(), accepted);
    dialog.email = 'olena@new.example';
    let notified = 0;
    dialog.subscribe(() => (notified += 1));
    const pending = dialog.change();
    // Counted after change() has raised the overlay, so that notice is already in, and only one
    // caused by the stop or the late answer could make the number grow.
    const before = notified;
    dialog.stop();
    await pending;
    expect(notified).toBe(before);
    expect(dialog.state.hasResult).toBe(false);
    // Stopping silences the dialog's state but not the request: send still returns the answer and
    // change() writes it. Without that the server would hold a new address and the account record
    // the old one.
    expect(written).toEqual([{ email: 'olena@new.example' }]);
  });
});

describe('password change', () => {
  it('sends the three passwords and the account phone, and forgets them when closed', async () => {
    signIn(s, '100200');
    const dialog = new ChangePasswordController(office(), () => '380501234567');
    dialog.currentPassword = '246810';
    dialog.newPassword = '482913';
    dialog.confirmation = '482913';
    expect(await dialog.change()).toBe('accepted');
    // Compares the names of the form fields and their order, not their values.
    expect([...new URLSearchParams(sent('change-password')[0]?.body).keys()]).toEqual([
      'current_password',
      'new_password',
      'confirm_password',
      'phone_number',
    ]);
    // Success alone keeps the typed passwords; they are dropped by stop(), which the dialog must
    // therefore call when it closes.
    dialog.stop();
    expect([dialog.currentPassword, dialog.newPassword, dialog.confirmation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('without an account phone sends nothing and shows a network failure', async () => {
    signIn(s, '100200');
    const dialog = new ChangePasswordController(office(), () => undefined);
    dialog.currentPassword = '246810';
    dialog.newPassword = dialog.confirmation = '482913';
    // Refused and not busy: the attempt did run through send and ended with a failed result, so
    // the overlay comes down and the partner sees an answer although no request left.
    expect(await dialog.change()).toBe('refused');
    expect(sent('change-password')).toEqual([]);
    expect(dialog.state.result.failure).toBe('network');
  });

  it('shows the server refusal with the typed passwords kept', async () => {
    signIn(s, '100200');
    const dialog = new ChangePasswordController(office(), () => '380501234567');
    dialog.currentPassword = 'wrong';
    dialog.newPassword = dialog.confirmation = '482913';
    expect(await dialog.change()).toBe('refused');
    expect(dialog.state.result.message).toBe('current_password_is_wrong');
    // A refusal does not clear the fields, so only the wrong password has to be typed again.
    expect(dialog.newPassword).toBe('482913');
  });
});

describe('phone change', () => {
  // The number is typed without its dial code and the two are joined as they stand: '+380' and
  // '671234000' give '+380671234000'. The first row picks no country and so covers the starting
  // values, +380 and UA.
  it.each([
    { country: undefined, number: '671234000', phone: '+380671234000' },
    { country: { code: 'KZ', dialCode: '+7' }, number: '7011234567', phone: '+77011234567' },
    { country: { code: 'ES', dialCode: '+34' }, number: '612345678', phone: '+34612345678' },
  ])('sends $phone as one text', async ({ country, number, phone }) => {
    signIn(s, '100200');
    const dialog = new ChangePhoneController(office());
    if (country) dialog.pickCountry(country);
    dialog.number = number;
    expect(await dialog.change()).toBe('accepted');
    expect(new URLSearchParams(sent('change-user-phone')[0]?.body).get('phone')).toBe(phone);
    expect(dialog.accepted).toBe(phone);
  });

  // Each row fails the check before the request. With Kazakhstan chosen, the Ukrainian number
  // becomes '+7671234000', which has nine digits after the +7 where ten are needed.
  it.each([
    { name: 'too short for Ukraine', country: undefined, number: '67123' },
    {
      name: 'a Ukrainian number after choosing Kazakhstan',
      country: { code: 'KZ', dialCode: '+7' },
      number: '671234000',
    },
    { name: 'letters', country: undefined, number: 'abc' },
  ])(
    'refuses $name without a request; a corrected number is checked again',
    async ({ country, number }) => {
      signIn(s, '100200');
      const dialog = new ChangePhoneController(office());
      if (country) dialog.pickCountry(country);
      dialog.number = number;
      expect(await dialog.change()).toBe('refused');
      expect(dialog.state.result.toJson()).toEqual({ success: false });
      expect(dialog.state.result.failure).toBe('invalid');
      expect(sent('change-user-phone')).toEqual([]);

      // Sets the country back as well, because one row left Kazakhstan chosen. change() reads the
      // dial code, region and number anew each time, so the earlier failure leaves nothing behind.
      dialog.pickCountry({ code: 'UA', dialCode: '+380' });
      dialog.number = '671234000';
      expect(await dialog.change()).toBe('accepted');
    },
  );

  it('shows a server failure without a message on a non-200 answer', async () => {
    signIn(s, '100200');
    s.server.state.faults.push({ path: '/ru/api/personal-office/change-user-phone', status: 500 });
    const dialog = new ChangePhoneController(office());
    dialog.number = '671234000';
    expect(await dialog.change()).toBe('refused');
    // The controller itself only makes "network" and "invalid" failures, so this kind has to come
    // from the service as a returned result. Were the service to throw on a 500, the dialog would
    // show "network" instead.
    expect(dialog.state.result.failure).toBe('server');
    expect(dialog.state.result.message).toBeUndefined();
    expect(dialog.accepted).toBeUndefined();
  });
});

describe('confirmation code', () => {
  it('a wrong code shows the refusal; the right one is accepted; the code is forgotten on close', async () => {
    signIn(s, '100200');
    const service = office();
    await service.changePhone('+380671234000');
    // No second argument is given, so the accepted code writes nothing into an account record
    // here. The last group covers that write.
    const dialog = new ConfirmationCodeController((code) => service.confirmNewPhone(code));
    dialog.code = '9999';
    expect(await dialog.change()).toBe('refused');
    expect(dialog.state.result.message).toBe('wrong_confirmation_code');
    dialog.code = '1234';
    expect(await dialog.change()).toBe('accepted');
    expect(dialog.succeeded).toBe(true);
    dialog.stop();
    expect(dialog.code).toBeUndefined();
  });
});

describe('a new attempt', () => {
  /** Fields of which one fails its check: nothing may be saved or sent. */
  const failing: DialogFields = {
    validate: () => false,
    save: () => {
      // attempt() does not catch what save throws, so a save after a failed check would reject the
      // attempt and fail the test.
      throw new Error('saved despite a failed check');
    },
  };

  // Each dialog that shows server answers, brought to a refusal by the stand-in.
  it.each<{
    name: string;
    path: string;
    make: (scope: AccountScope) => ChangeDialogController<ChangeDialogState>;
  }>([
    {
      name: 'birth date',
      path: 'change/birthdate',
      make: (c) => ChangeBirthdateController.create(c),
    },
    {
      name: 'e-mail',
      path: 'change/email',
      make: (c) => {
        const dialog = ChangeEmailController.create(c);
        // The controller has no check of its own for the address, so this text goes out and the
        // server refuses it.
        dialog.setEmail('a@bcde');
        return dialog;
      },
    },
    {
      name: 'password',
      path: 'change-password',
      make: (c) => {
        const dialog = ChangePasswordController.create(c);
        dialog.setCurrentPassword('wrong');
        dialog.setNewPassword('482913');
        dialog.setConfirmation('482913');
        return dialog;
      },
    },
    {
      name: 'phone',
      path: 'change-user-phone',
      make: (c) => {
        // A number that is valid for Ukraine, so the refusal comes from the server. One that
        // failed the check would send nothing, and the count of one request below would not hold.
        const dialog = ChangePhoneController.create(c);
        dialog.setNumber('671112233');
        return dialog;
      },
    },
    {
      name: 'password code',
      path: 'change-password-confirm',
      make: (c) => {
        const dialog = ConfirmationCodeController.create(c, { kind: 'password' });
        dialog.setCode('9999');
        return dialog;
      },
    },
    {
      name: 'phone code',
      path: 'confirm-new-phone',
      make: (c) => {
        const dialog = ConfirmationCodeController.create(c, {
          kind: 'phone',
          phone: '+380671234000',
        });
        dialog.setCode('9999');
        return dialog;
      },
    },
  ])(
    '$name: the last answer goes at once, and comes back only with a new one',
    async ({ path, make }) => {
      signIn(s, '100200');
      const scope = new AppScope(s.platform, s.api);
      await scope.authProvider.tryLogin();
      // The password dialog takes the phone number from the loaded account. Without it that row
      // would send nothing and end in a network failure.
      await scope.userProvider.currentUser();
      const dialog = make(scope);
      expect(await dialog.attempt()).toBe('refused');
      expect(dialog.state.hasResult).toBe(true);

      // Corrected fields that now fail a check of their own: no old answer beside their messages.
      expect(await dialog.attempt(failing)).toBe('unchecked');
      // Only hasResult is taken back. The flag answered stays true, so the card does not shrink
      // when the banner goes.
      expect(dialog.state).toMatchObject({ hasResult: false, isLoading: false, answered: true });
      expect(sent(path)).toHaveLength(1);

      s.server.state.faults.push({ path: `/ru/api/personal-office/${path}`, delayMs: 50 });
      const again = dialog.attempt({ validate: () => true, save: () => undefined });
      // Read while the delayed request is open: the old banner is gone and the overlay is up, both
      // set before attempt() first waits.
      expect(dialog.state).toMatchObject({ hasResult: false, isLoading: true });
      expect(await again).toBe('refused');
      expect(dialog.state.hasResult).toBe(true);
    },
  );
});

describe('the account record after a change', () => {
  it('a confirmed phone goes into the account as the server holds it, and the next password change sends that', async () => {
    signIn(s, '100200');
    // The three dialogs share this one scope, and so one account record. That is how the number
    // confirmed in one reaches the next.
    const scope = new AppScope(s.platform, s.api);
    await scope.authProvider.tryLogin();
    await scope.userProvider.currentUser();
    const changes = scope;

    const phone = ChangePhoneController.create(changes);
    // The spaces pass the check and stay in the text, so the accepted number is '+38067 123 4000'.
    // The confirmation dialog hands on that form, yet the account must end up with '380671234000',
    // without plus or spaces.
    phone.setNumber('67 123 4000');
    expect(await phone.attempt()).toBe('accepted');
    const code = ConfirmationCodeController.create(changes, {
      kind: 'phone',
      phone: phone.accepted!,
    });
    code.setCode('1234');
    expect(await code.attempt()).toBe('accepted');
    expect(scope.userProvider.user?.phoneNumber).toBe('380671234000');

    const password = ChangePasswordController.create(changes);
    password.setCurrentPassword('246810');
    password.setNewPassword('482913');
    password.setConfirmation('482913');
    expect(await password.attempt()).toBe('accepted');
    // The phone is asked of the account record when the request is built, so the password change
    // carries the newly confirmed number without any refresh in between.
    expect(new URLSearchParams(sent('change-password')[0]?.body).get('phone_number')).toBe(
      '380671234000',
    );
  });
});
