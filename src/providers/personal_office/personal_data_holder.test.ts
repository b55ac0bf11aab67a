/*
 * Drives the personal data holder through a full app scope: how an account read ends, how a change
 * dialog's accepted value reaches the account record, and how a Facebook link is answered. Server
 * answers are steered by faults pushed before the request they should meet. The dialog tests play
 * the view's part by hand: the holder says which dialog is shown, a separate controller sends the
 * change, and the test then closes the dialog by its id. The accepted value is looked up in the
 * scope's user provider, since the holder has no copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromIsoDate } from '../../models/date_pick_request';
import { SESSION_KEY } from '../../services/auth_service';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { AppScope } from '../app_scope';
import {
  ChangeBirthdateController,
  ChangeEmailController,
  ChangePhoneController,
  ConfirmationCodeController,
  type AccountScope,
} from './account_changes';
import { PersonalDataHolder } from './personal_data_holder';

const s = standInFixture();

function setUp() {
  const scope = new AppScope(s.platform, s.api);
  const holder = new PersonalDataHolder(scope);
  return { scope, holder };
}

/**
 * Looks into the credential store itself, so a logout that left the stored record behind would be
 * noticed.
 */
const hasSession = () => s.platform.credentials.map.has(SESSION_KEY);

describe('the account load', () => {
  it('puts the account into the one record the rows read', async () => {
    signIn(s, '100300');
    const { holder, scope } = setUp();
    expect(await holder.getUserData()).toBe('read');
    expect(scope.userProvider.user).toMatchObject({
      birthdateMainFormatted: '02.07.1986',
      email: 'partner102@orvanta.example',
      phoneNumber: '380671112233',
    });
  });

  // With no record the holder logs out before it asks for the account. An answered 500 ends like a
  // 401: the session survives a failed read when the read throws, not when the server answers
  // badly.
  it.each([
    { name: 'no session record', setUp: () => undefined },
    { name: 'a refused account request (401)', fault: { path: '/api/me', status: 401 } },
    { name: 'a failing server (500)', fault: { path: '/api/me', status: 500 } },
    { name: 'a refused refresh', fault: { path: '/api/token/refresh', status: 401 }, stale: true },
  ])('logs out on $name', async ({ fault, stale, setUp: noRecord }) => {
    if (!noRecord) signIn(s, '100200');
    // Blanking statusId in the stored record, with its other fields kept, sends the read through
    // the token refresh, where this row's fault waits. It has to follow signIn, which stores the
    // record being edited.
    if (stale) {
      const record = JSON.parse(s.platform.credentials.map.get(SESSION_KEY)!) as object;
      s.platform.credentials.map.set(SESSION_KEY, JSON.stringify({ ...record, statusId: null }));
    }
    if (fault) s.server.state.faults.push(fault);
    const { holder, scope } = setUp();
    // Subscribed before the read, because the logout and its notice happen inside getUserData.
    const sessionNotices = vi.fn();
    scope.authProvider.subscribe(sessionNotices);
    expect(await holder.getUserData()).toBe('logged_out');
    expect(hasSession()).toBe(false);
    expect(sessionNotices).toHaveBeenCalled();
  });

  it.each([
    { name: 'the account request', path: '/api/me' },
    { name: 'the refresh', path: '/api/token/refresh' },
  ])('keeps the session when $name loses its connection', async ({ path }) => {
    signIn(s, '100200');
    if (path === '/api/token/refresh') {
      const record = JSON.parse(s.platform.credentials.map.get(SESSION_KEY)!) as object;
      s.platform.credentials.map.set(SESSION_KEY, JSON.stringify({ ...record, statusId: null }));
    }
    // A dropped request throws a transport failure instead of giving an answer, so getUserData
    // returns 'offline' from a catch block and never gets to logout.
    s.server.state.faults.push({ path, drop: true });
    const { holder, scope } = setUp();
    expect(await holder.getUserData()).toBe('offline');
    expect(hasSession()).toBe(true);
    expect(scope.userProvider.user).toBeUndefined();
  });
});

/** What a tap beside the dialog on screen does: the host closes it, and so does its controller. */
function tapBeside(holder: PersonalDataHolder, controller: { stop(): void }) {
  // The id is taken from the state at the moment of the tap, so a dialog must be on screen.
  // Closing it settles the promise its opener returned, which the callers await afterwards.
  holder.closeDialog(holder.state.dialog!.id);
  controller.stop();
}

describe('one account record for the rows, the dialogs and the requests', () => {
  // Each value typed or picked in a form the server does not keep it in.
  it.each<{
    name: string;
    field: 'email' | 'birthdateMainFormatted' | 'phoneNumber';
    held: string;
    change: (holder: PersonalDataHolder, changes: AccountScope) => Promise<void>;
  }>([
    {
      name: 'e-mail',
      field: 'email',
      held: 'olena@new.example',
      change: async (holder, changes) => {
        // Kept and not awaited yet: the promise settles when the dialog closes, so waiting here
        // would block the test before the change is made.
        const opened = holder.changeEmailDialog();
        const dialog = ChangeEmailController.create(changes);
        dialog.setEmail(' olena@new.example ');
        expect(await dialog.attempt()).toBe('accepted');
        tapBeside(holder, dialog);
        await opened;
      },
    },
    {
      name: 'birth date',
      field: 'birthdateMainFormatted',
      held: '05.03.1990',
      change: async (holder, changes) => {
        const opened = holder.changeDateOfBirthMainDialog();
        const dialog = ChangeBirthdateController.create(changes);
        dialog.pick(fromIsoDate('1990-03-05')!);
        expect(await dialog.attempt()).toBe('accepted');
        tapBeside(holder, dialog);
        await opened;
      },
    },
    {
      name: 'phone',
      field: 'phoneNumber',
      held: '380671234000',
      change: async (holder, changes) => {
        const opened = holder.changePhoneDialog();
        const dialog = ChangePhoneController.create(changes);
        dialog.setNumber('67 123 4000');
        expect(await dialog.attempt()).toBe('accepted');
        // Closes the phone dialog and shows the code dialog in one synchronous call, so the code
        // dialog is already in the state when opened settles.
        holder.phoneAccepted(holder.state.dialog!.id, dialog.accepted!);
        dialog.stop();
        await opened;
        const shown = holder.state.dialog;
        expect(shown).toMatchObject({ kind: 'phone_confirm', phone: '+38067 123 4000' });
        // Narrows the union so that shown.phone compiles; for another kind the expectation above
        // has already failed.
        if (shown?.kind !== 'phone_confirm') return;
        const code = ConfirmationCodeController.create(changes, {
          kind: 'phone',
          phone: shown.phone,
        });
        code.setCode('1234');
        expect(await code.attempt()).toBe('accepted');
        tapBeside(holder, code);
      },
    },
  ])(
    '$name: the accepted value is the row, as the server holds it, after a tap beside the dialog and after the section is entered again',
    async ({ field, held, change }) => {
      signIn(s, '100200');
      const { holder, scope } = setUp();
      await scope.authProvider.tryLogin();
      await holder.getUserData();
      const before = scope.userProvider.user?.[field];

      await change(holder, scope);
      expect(holder.state.dialog).toBeUndefined();
      expect(scope.userProvider.user?.[field]).toBe(held);
      // Without this, a seeded value equal to the new one would let the check above pass with no
      // change made.
      expect(held).not.toBe(before);

      // Entering the section again reads the account anew: the office's read and the section's.
      await Promise.all([holder.getUserData(), scope.userProvider.currentUser()]);
      // Both reads have refilled the record from the server, so the value now proves that the
      // server stored it, not just that the dialog wrote it locally.
      expect(scope.userProvider.user?.[field]).toBe(held);
    },
  );

  it('a change the server accepts after a tap beside its dialog still reaches the record', async () => {
    signIn(s, '100200');
    // The delay keeps the change request in flight while the dialog is closed and its controller
    // stopped.
    s.server.state.faults.push({ path: '/ru/api/personal-office/change/email', delayMs: 50 });
    const { holder, scope } = setUp();
    await holder.getUserData();
    const opened = holder.changeEmailDialog();
    const dialog = ChangeEmailController.create(scope);
    dialog.setEmail('olena@new.example');
    const saved = dialog.attempt();
    tapBeside(holder, dialog);
    // This settles on closing and says nothing about the save, which is awaited separately below.
    await opened;
    expect(await saved).toBe('accepted');
    expect(scope.userProvider.user?.email).toBe('olena@new.example');
  });
});

describe('the dialog host', () => {
  it('opens the password confirmation once the password dialog has closed', async () => {
    const { holder } = setUp();
    const opened = holder.changePasswordDialog();
    const first = holder.state.dialog!;
    holder.passwordAccepted(first.id);
    await opened;
    expect(holder.state.dialog).toMatchObject({ kind: 'password_confirm' });
    // Ids count openings: on this new holder the password dialog is 1 and the confirmation 2, so
    // the late closeDialog(1) below finds 2 on screen and returns.
    expect(holder.state.dialog!.id).not.toBe(first.id);
    // A late call for the closed dialog changes nothing.
    holder.closeDialog(first.id);
    expect(holder.state.dialog?.kind).toBe('password_confirm');
  });

  it('asks for the code of the number the phone dialog had accepted', async () => {
    const { holder } = setUp();
    const opened = holder.changePhoneDialog();
    const first = holder.state.dialog!;
    holder.phoneAccepted(first.id, '+380671234000');
    await opened;
    expect(holder.state.dialog).toMatchObject({ kind: 'phone_confirm', phone: '+380671234000' });
    // The phone dialog's id is out of date by now, so the call is ignored and the number awaiting
    // its code cannot be swapped.
    holder.phoneAccepted(first.id, '+380671234001');
    expect(holder.state.dialog).toMatchObject({ phone: '+380671234000' });
  });

  it('a dialog opened over another closes the first', async () => {
    const { holder } = setUp();
    const email = holder.changeEmailDialog();
    // Left unawaited because nothing closes this second dialog here. Showing it resolves the first
    // opener's promise, which the next line waits for.
    void holder.changePhoneDialog();
    await email;
    expect(holder.state.dialog?.kind).toBe('phone');
  });
});

describe('the Facebook link', () => {
  // The account is read after the login because facebookConnect takes the e-mail from the user
  // record and answers 'no_email' without one.
  async function signedIn(contractNumber: string) {
    const context = setUp();
    await context.scope.authProvider.login({ identity: contractNumber, password: '246810' });
    await context.scope.userProvider.currentUser();
    return context;
  }

  it('links the id of the login to the person and keeps the answer', async () => {
    const { holder } = await signedIn('100300');
    s.platform.socialLogin.outcome = { status: 'success', userId: '20002' };
    const outcome = await holder.facebookConnect('secondary');
    expect(s.platform.socialLogin.requests).toEqual([['public_profile', 'email']]);
    expect(outcome).toMatchObject({ kind: 'answered', result: { success: true } });
    expect(holder.state.lastResult.message).toBe('facebook_successfully_connected');
    // Parsed as form fields and compared as a list of pairs, which pins their order and rules out
    // extra fields.
    const body = new URLSearchParams(s.last().body);
    expect([...body]).toEqual([
      ['facebook_id', '20002'],
      ['email', 'partner102@orvanta.example'],
      ['person', 'secondary'],
    ]);
  });

  it.each([
    { name: 'a cancelled login', login: { status: 'cancel' as const }, kind: 'cancelled' },
    {
      name: 'a failed login',
      login: { status: 'error' as const, message: 'no app' },
      kind: 'login_failed',
    },
  ])('sends nothing after $name', async ({ login, kind }) => {
    const { holder } = await signedIn('100200');
    // Counted after signing in, so the login's own requests do not blur the comparison.
    const before = s.requests().length;
    s.platform.socialLogin.outcome = login;
    expect(await holder.facebookConnect('main')).toEqual({ kind });
    expect(s.requests()).toHaveLength(before);
  });

  it('starts no login for an account without an e-mail', async () => {
    const partner = s.server.state.seed.partners.find((p) => p.account.id === 101)!;
    const account = JSON.stringify({ ...partner.account, email: '' });
    // Pushed before signedIn, which reads the account; later the record would already hold the
    // seeded e-mail.
    s.server.state.faults.push({ path: '/api/me', status: 200, body: account, times: 1 });
    const { holder } = await signedIn('100200');
    expect(await holder.facebookConnect('main')).toEqual({ kind: 'no_email' });
    // The e-mail is checked before the login starts, so the partner is not sent through Facebook
    // for a link that could not be made.
    expect(s.platform.socialLogin.requests).toEqual([]);
  });

  it('answers link_failed when the link request cannot be sent', async () => {
    const { holder } = await signedIn('100200');
    s.server.state.faults.push({ path: '/ru/api/personal-office/connect-facebook', drop: true });
    expect(await holder.facebookConnect('main')).toEqual({ kind: 'link_failed' });
    // This is the result the holder was constructed with: the link_failed path returns without
    // setState, so a failed request leaves lastResult as it was.
    expect(holder.state.lastResult.failure).toBe('network');
  });
});
