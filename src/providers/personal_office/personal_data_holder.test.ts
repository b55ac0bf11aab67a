import { describe, expect, it, vi } from 'vitest';
import { SESSION_KEY } from '../../services/auth_service';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { AppScope } from '../app_scope';
import { PersonalDataHolder } from './personal_data_holder';

const s = standInFixture();

function setUp() {
  const scope = new AppScope(s.platform, s.api);
  const redraw = vi.fn();
  const holder = new PersonalDataHolder(scope, redraw);
  return { scope, holder, redraw };
}

const hasSession = () => s.platform.credentials.map.has(SESSION_KEY);

describe('the account load', () => {
  it('fills the four texts, then only the ones emptied meanwhile', async () => {
    signIn(s, '100300');
    const { holder } = setUp();
    expect(await holder.getUserData()).toBe('filled');
    expect(holder.state).toMatchObject({
      birthdateMain: '02.07.1986',
      birthdateSecondary: '',
      email: 'partner102@orvanta.example',
      phone: '380671112233',
    });

    // The e-mail and phone change on the server; a load keeps a shown text and refills an empty one.
    const { scope } = setUp();
    const office = scope.personalOfficeService;
    await office.changeEmail('changed@orvanta.example');
    await office.changePhone('+380670000000');
    await office.confirmNewPhone('1234');
    const emptied = holder.changeEmailDialog();
    holder.closeDialog(holder.state.dialog!.id, '');
    await emptied;
    expect(holder.state.email).toBe('');
    await holder.getUserData();
    expect(holder.state).toMatchObject({
      email: 'changed@orvanta.example',
      phone: '380671112233',
    });
  });

  it('loads that overlap fill each text once, whatever order they answer in', async () => {
    signIn(s, '100200');
    const { holder } = setUp();
    let notified = 0;
    holder.subscribe(() => (notified += 1));
    await Promise.all([holder.getUserData(), holder.getUserData(), holder.getUserData()]);
    expect(holder.state.email).toBe('partner101@orvanta.example');
    expect(notified).toBe(1);
  });

  it.each([
    { name: 'no session record', setUp: () => undefined },
    { name: 'a refused account request (401)', fault: { path: '/api/me', status: 401 } },
    { name: 'a failing server (500)', fault: { path: '/api/me', status: 500 } },
    { name: 'a refused refresh', fault: { path: '/api/token/refresh', status: 401 }, stale: true },
  ])('logs out on $name', async ({ fault, stale, setUp: noRecord }) => {
    if (!noRecord) signIn(s, '100200');
    if (stale) {
      const record = JSON.parse(s.platform.credentials.map.get(SESSION_KEY)!) as object;
      s.platform.credentials.map.set(SESSION_KEY, JSON.stringify({ ...record, statusId: null }));
    }
    if (fault) s.server.state.faults.push(fault);
    const { holder, scope } = setUp();
    const heard = vi.fn();
    scope.authProvider.subscribe(heard);
    expect(await holder.getUserData()).toBe('logged_out');
    expect(hasSession()).toBe(false);
    expect(heard).toHaveBeenCalled();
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
    s.server.state.faults.push({ path, drop: true });
    const { holder } = setUp();
    expect(await holder.getUserData()).toBe('offline');
    expect(hasSession()).toBe(true);
    expect(holder.state.email).toBe('');
  });
});

describe('the dialog host', () => {
  it.each([
    { value: '5.3.1990', row: '5.3.1990', redraws: 1 },
    { value: '', row: '', redraws: 1 },
    { value: undefined, row: '02.07.1986', redraws: 0 },
  ])('a birth date dialog handing back $value leaves $row', async ({ value, row, redraws }) => {
    signIn(s, '100200');
    const { holder, redraw } = setUp();
    await holder.getUserData();
    const opened = holder.changeDateOfBirthMainDialog();
    expect(holder.state.dialog?.kind).toBe('birthdate');
    holder.closeDialog(holder.state.dialog!.id, value);
    await opened;
    expect(holder.state.dialog).toBeUndefined();
    expect(holder.state.birthdateMain).toBe(row);
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });

  it('opens the password confirmation once the password dialog has closed', async () => {
    const { holder } = setUp();
    const opened = holder.changePasswordDialog();
    const first = holder.state.dialog!;
    holder.passwordAccepted(first.id);
    await opened;
    expect(holder.state.dialog).toMatchObject({ kind: 'password_confirm' });
    expect(holder.state.dialog!.id).not.toBe(first.id);
    // A late call for the closed dialog changes nothing.
    holder.closeDialog(first.id);
    expect(holder.state.dialog?.kind).toBe('password_confirm');
  });

  it('shows a new phone number only once its code is confirmed', async () => {
    signIn(s, '100200');
    const { holder } = setUp();
    await holder.getUserData();
    const opened = holder.changePhoneDialog();
    holder.closeDialog(holder.state.dialog!.id, '+380671234000');
    await opened;
    expect(holder.state.dialog?.kind).toBe('phone_confirm');
    expect(holder.state.phone).toBe('380501234567');
    holder.closeDialog(holder.state.dialog!.id);
    expect(holder.state.phone).toBe('380501234567');

    const again = holder.changePhoneDialog();
    holder.closeDialog(holder.state.dialog!.id, '+380671234001');
    await again;
    holder.phoneConfirmed();
    expect(holder.state.phone).toBe('+380671234001');
  });

  it('a dialog opened over another hands the first back nothing', async () => {
    signIn(s, '100200');
    const { holder } = setUp();
    await holder.getUserData();
    const email = holder.changeEmailDialog();
    const birthdate = holder.changeDateOfBirthMainDialog();
    await email;
    expect(holder.state.email).toBe('partner101@orvanta.example');
    expect(holder.state.dialog?.kind).toBe('birthdate');
    holder.closeDialog(holder.state.dialog!.id, '1.1.1990');
    await birthdate;
    expect(holder.state.birthdateMain).toBe('1.1.1990');
  });
});

describe('the Facebook link', () => {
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
    const before = s.requests().length;
    s.platform.socialLogin.outcome = login;
    expect(await holder.facebookConnect('main')).toEqual({ kind });
    expect(s.requests()).toHaveLength(before);
  });

  it('starts no login for an account without an e-mail', async () => {
    const partner = s.server.state.seed.partners.find((p) => p.account.id === 101)!;
    const account = JSON.stringify({ ...partner.account, email: '' });
    s.server.state.faults.push({ path: '/api/me', status: 200, body: account, times: 1 });
    const { holder } = await signedIn('100200');
    expect(await holder.facebookConnect('main')).toEqual({ kind: 'no_email' });
    expect(s.platform.socialLogin.requests).toEqual([]);
  });

  it('answers link_failed when the link request cannot be sent', async () => {
    const { holder } = await signedIn('100200');
    s.server.state.faults.push({ path: '/ru/api/personal-office/connect-facebook', drop: true });
    expect(await holder.facebookConnect('main')).toEqual({ kind: 'link_failed' });
    expect(holder.state.lastResult.failure).toBe('network');
  });
});
