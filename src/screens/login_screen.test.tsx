import { IonRouterOutlet } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import type { OsKind } from '../platform/ports';
import { TOAST_ERROR, TOAST_SUCCESS } from '../widgets/toaster_service';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { standInFixture } from '../testing/stand_in';
import { LoginScreen } from './login_screen';

/**
 * Shared by all the tests here. Those that count requests need its log to hold nothing but the
 * requests of the current test.
 */
const s = standInFixture();
/**
 * Labels and messages are looked up by key in this table, so the queries match only while the app
 * is rendered with the Russian texts.
 */
const ru = textTable('ru');
type User = ReturnType<typeof userEvent.setup>;

function show(os: OsKind = 'android', platform: FakePlatform = s.platform) {
  // Set before rendering and on every call, so an iOS run does not carry over to the next test
  // that shares the platform.
  platform.os = os;
  const user = userEvent.setup();
  const view = renderInApp(<LoginScreen />, { platform, api: s.api });
  return { user, ...view };
}

/**
 * On iOS the field has its own label; elsewhere it is the contract number field. The first lookup
 * returns null instead of throwing, which lets the second one run and fail loudly if neither field
 * is there.
 */
const identityField = () =>
  screen.queryByLabelText(ru.t('provide_phone_id_ios')) ?? screen.getByLabelText(ru.t('id'));
const phoneField = () => screen.getByLabelText(ru.t('phone'));
const passwordField = () => screen.getByLabelText(ru.t('password'));
const contractSwitch = () => screen.getByRole('checkbox', { name: ru.t('enter_contract_number') });
const signIn = (user: User) => user.click(screen.getByRole('button', { name: ru.t('sign_in') }));

/**
 * The list shows country names, so ES is searched for as "Spain"; another code would be used
 * directly as the pattern for the button's name.
 */
async function pickCountry(user: User, code: string) {
  await user.click(screen.getByTestId('dial-code-picker'));
  const dialog = await screen.findByRole('dialog');
  await user.click(
    await within(dialog).findByRole('button', { name: new RegExp(code === 'ES' ? 'Spain' : code) }),
  );
}

/** What the stand-in received as the login form. */
function sentLogin(): Record<string, string> {
  const login = s.requests().filter((r) => r.path === '/api/token');
  // Exactly one login must have gone out, so a double submit fails here before the body is
  // compared.
  expect(login).toHaveLength(1);
  return Object.fromEntries(new URLSearchParams(login[0]!.body));
}

describe('LoginScreen: the identity sent', () => {
  it.each<{ name: string; os: OsKind; fill: (user: User) => Promise<void>; identity: string }>([
    {
      name: 'iOS: a number with plus, blanks, brackets and dashes goes out as its digits',
      os: 'ios',
      // The digits 38, 050, 123, 45 and 67 join to 380501234567; no dial code is put in front on
      // iOS.
      fill: (user) => user.type(identityField(), '+38 (050) 123-45-67'),
      identity: '380501234567',
    },
    {
      name: 'phone mode, default country: 380 and the typed digits',
      os: 'android',
      // The dial code 380 goes in front of the nine typed digits, giving 380501234567, the same
      // identity as in the iOS case.
      fill: (user) => user.type(phoneField(), '50 123 45 67'),
      identity: '380501234567',
    },
    {
      name: 'phone mode after picking +34: 34 and the typed digits',
      os: 'android',
      fill: async (user) => {
        await pickCountry(user, 'ES');
        await user.type(phoneField(), '612-345-678');
      },
      identity: '34612345678',
    },
    {
      name: 'phone mode, a number of non-digits only: the dial code digits alone',
      os: 'android',
      // The field is not empty, so the form is submitted, but no digit survives and only 380 is
      // left.
      fill: (user) => user.type(phoneField(), '()-'),
      identity: '380',
    },
    {
      name: 'contract mode: the number without its dash',
      os: 'android',
      fill: async (user) => {
        // Without this click Android shows the phone field, and identityField() would find nothing
        // to type into.
        await user.click(contractSwitch());
        await user.type(identityField(), '100-200');
      },
      identity: '100200',
    },
    {
      name: 'the web build behaves like Android',
      os: 'web',
      fill: (user) => user.type(phoneField(), '501234567'),
      identity: '380501234567',
    },
  ])('$name', async ({ os, fill, identity }) => {
    const { user } = show(os);
    await fill(user);
    await user.type(passwordField(), '246810');
    await signIn(user);
    // The click resolves without waiting for the request, so the log is polled before it is read.
    await waitFor(() => expect(s.requests().some((r) => r.path === '/api/token')).toBe(true));
    // The whole body is compared, so an additional field would fail the test as well as a wrong
    // value.
    expect(sentLogin()).toEqual({ identity, password: '246810' });
  });

  it('a successful login notifies the session and keeps the overlay until the gate takes over', async () => {
    const { user, scope } = show();
    await user.type(phoneField(), '501234567');
    await user.type(passwordField(), '246810');
    await signIn(user);
    await waitFor(() => expect(scope.authProvider.isAuth).toBe(true));
    // LoginScreen is rendered alone here, so nothing replaces it after the login and the overlay
    // can still be seen.
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(shownToasts()).toEqual([]);
  });
});

describe('LoginScreen: the form', () => {
  it.each<{ os: OsKind; contract: boolean; message: string }>([
    { os: 'ios', contract: false, message: ru.t('provide_phone_id_ios') },
    { os: 'android', contract: true, message: ru.t('provide_phone_id') },
    { os: 'android', contract: false, message: ru.t('provide_phone') },
  ])(
    'empty fields on $os (contract $contract) show "$message" and "provide_password" and send nothing',
    async ({ os, contract, message }) => {
      const { user } = show(os);
      if (contract) await user.click(contractSwitch());
      await signIn(user);
      // Alerts come back in document order, so this fixes the identity message above the password
      // message and rules out a third one.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
        message,
        ru.t('provide_password'),
      ]);
      expect(s.requests()).toEqual([]);
      expect(shownToasts()).toEqual([]);
    },
  );

  it('switching to the contract number and back keeps the chosen country and the typed number', async () => {
    const { user } = show();
    await pickCountry(user, 'ES');
    await user.type(phoneField(), '612345678');
    await user.click(contractSwitch());
    // The phone field really leaves the page, so the number found after switching back must have
    // been kept outside the input element.
    expect(screen.queryByLabelText(ru.t('phone'))).toBeNull();
    await user.click(contractSwitch());
    expect(phoneField()).toHaveValue('612345678');
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+34');
  });

  it('the gap above the sign-in button is 0 while the keyboard shows, 30 otherwise', () => {
    const { platform } = show();
    const gap = screen.getByTestId('login-gap');
    expect(gap).toHaveStyle({ height: '30px' });
    // The keyboard changes outside any user event, so act is needed to have React apply the update
    // before the height is read.
    act(() => platform.keyboard.set(true));
    expect(gap).toHaveStyle({ height: '0px' });
    act(() => platform.keyboard.set(false));
    expect(gap).toHaveStyle({ height: '30px' });
  });

  it('iOS shows neither the switch, nor "or", nor Facebook', () => {
    show('ios');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText(ru.t('or'))).toBeNull();
    expect(screen.queryByText(ru.t('continue_with_facebook'))).toBeNull();
  });

  it('"register" opens the registration route over the login screen', async () => {
    // show() renders the screen without routes, so this test sets the platform and renders by
    // itself.
    s.platform.os = 'android';
    const user = userEvent.setup();
    renderInApp(
      <IonRouterOutlet animated={false}>
        <Route path="/" element={<LoginScreen />} />
        <Route
          path="/registration"
          element={<div className="ion-page" data-testid="registration" />}
        />
      </IonRouterOutlet>,
      { platform: s.platform, api: s.api },
    );
    await user.click(await screen.findByRole('button', { name: ru.t('register') }));
    expect(await screen.findByTestId('registration')).toBeInTheDocument();
  });

  it('the eye shows and hides the password', async () => {
    const { user } = show();
    await user.type(passwordField(), 'secret');
    // The field is looked up afresh by its label at each step, and the button's name changes with
    // the state, so each click also proves that the label has flipped.
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: ru.t('show_password') }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: ru.t('hide_password') }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});

describe('LoginScreen: a login that does not go through', () => {
  it.each([
    {
      name: 'a refusal',
      fault: undefined,
      password: 'wrong',
      message: ru.t('invalid_credentials'),
    },
    {
      // A server failure is not a wrong password.
      name: 'a 500',
      fault: { status: 500 },
      password: '246810',
      message: ru.t('something_went_wrong'),
    },
    {
      name: 'a non-JSON answer',
      fault: { broken: true },
      password: '246810',
      message: ru.t('something_went_wrong'),
    },
    {
      name: 'no connection',
      fault: { drop: true },
      password: '246810',
      message: ru.t('no_connection'),
    },
  ])(
    '$name: the overlay comes down, a red toast tells, and the typed texts stay',
    async ({ fault, password, message }) => {
      // Queued before the screen is shown and limited to the login path. The refusal case has no
      // fault: the server itself turns down the password "wrong".
      if (fault) s.server.state.faults.push({ path: '/api/token', ...fault });
      const { user, scope } = show();
      await user.type(phoneField(), '501234567');
      await user.type(passwordField(), password);
      await signIn(user);
      // Waits for exactly one toast. The checks after it rely on this, since the overlay is
      // expected to be gone once the toast is up.
      await waitFor(() => expect(shownToasts()).toEqual([{ message, background: TOAST_ERROR }]));
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      expect(scope.authProvider.isAuth).toBe(false);
      // The phone field still holds the nine typed digits, without the 380 that was added to the
      // identity sent.
      expect(phoneField()).toHaveValue('501234567');
      expect(passwordField()).toHaveValue(password);
    },
  );
});

describe('LoginScreen: Facebook', () => {
  it('sends "provider" and "socialId" of a successful Facebook login and asks for profile and e-mail', async () => {
    const { user, scope, platform } = show();
    await user.click(screen.getByRole('button', { name: ru.t('continue_with_facebook') }));
    await waitFor(() => expect(scope.authProvider.isAuth).toBe(true));
    // No outcome is set in this test, so the id is the fake platform's default. Comparing the
    // whole body also shows that neither identity nor password goes along.
    expect(sentLogin()).toEqual({ provider: 'facebook', socialId: '10001' });
    // One inner list per Facebook request, so this also proves that Facebook was asked once.
    expect(platform.socialLogin.requests).toEqual([['public_profile', 'email']]);
  });

  it.each([
    {
      name: 'an unknown Facebook account',
      outcome: { status: 'success', userId: '999' } as const,
      message: ru.t('please_connect_facebook'),
      background: TOAST_SUCCESS,
    },
    {
      name: 'a cancel',
      outcome: { status: 'cancel' } as const,
      message: ru.t('login_cancelled_by_the_user'),
      background: TOAST_ERROR,
    },
    {
      name: 'an error',
      outcome: { status: 'error', message: 'boom' } as const,
      message: ru.t('an_error_occurred_continue'),
      background: TOAST_ERROR,
    },
  ])('$name gives its toast', async ({ outcome, message, background }) => {
    const platform = createFakePlatform();
    platform.socialLogin.outcome = outcome;
    const { user } = show('android', platform);
    await user.click(screen.getByRole('button', { name: ru.t('continue_with_facebook') }));
    await waitFor(() => expect(shownToasts()).toEqual([{ message, background }]));
  });
});
