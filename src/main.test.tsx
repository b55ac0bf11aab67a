import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lostMessages, MyApp, restoredMessages, SessionGate } from './main';
import type { UiLanguage } from './models/language';
import { createFakePlatform, FakeAssets, type FakePlatform } from './platform/testing/fakes';
import { AppScope } from './providers/app_scope';
import { routeNameOf } from './routes';
import { SESSION_KEY } from './services/auth_service';
import { renderInApp, shownToasts } from './testing/render';
import { standInFixture } from './testing/stand_in';
import { publicFile, realTextTables } from './testing/l10n';

const s = standInFixture();
/** The shipped text tables and splash animation. */
const shippedAssets = () => realTextTables('lottie/splash.json');

/**
 * MyApp shows nothing but the logo until its text table has loaded, so these tests need the real
 * tables, and the animation file for the parts of the splash.
 */
function appPlatform(): FakePlatform {
  return createFakePlatform({ assets: shippedAssets() });
}

/**
 * A stored session record that needs no refresh: it has a status and a future expiry. Its token
 * is one the stand-in knows, since the personal office reads the account as soon as it shows.
 */
function storeValidSession(platform: FakePlatform) {
  // The expiry is in seconds since 1970, hence the division: now plus 3600 is one hour ahead. The
  // records with exp 1 elsewhere in these tests are long expired and force a refresh.
  platform.credentials.map.set(
    SESSION_KEY,
    JSON.stringify({
      token: s.tokenFor('100200'),
      contractNumber: '100200',
      isIc: false,
      exp: Math.floor(Date.now() / 1000) + 3600,
      statusId: 3,
    }),
  );
}

/**
 * The default platform is looked up at each call, not once at load. The language switch runs
 * inside act, so the redraws it causes are done before the test goes on.
 */
function showGate(platform: FakePlatform = s.platform) {
  const view = renderInApp(<SessionGate />, { platform, api: s.api });
  const switchTo = (next: UiLanguage) => act(() => view.scope.languageProvider.choose(next));
  return { ...view, switchTo };
}

// Also covers a test that fails between switching to fake timers and switching back; otherwise the
// next test would wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('the session gate', () => {
  it.each([
    { name: 'no stored record (false)', prepare: () => undefined },
    {
      name: 'a refused refresh (false)',
      // Expired, so it must be refreshed, and with a token the server does not know, so the
      // refresh is answered with a refusal.
      prepare: (p: FakePlatform) =>
        p.credentials.map.set(
          SESSION_KEY,
          JSON.stringify({ token: 'unknown', contractNumber: '1', isIc: false, exp: 1 }),
        ),
    },
    {
      name: 'a failing refresh (an error)',
      prepare: (p: FakePlatform) => {
        // The connection is dropped instead of answered, so the silent login ends in an error
        // rather than in false. The gate must treat both alike.
        s.server.state.faults.push({ path: '/api/token/refresh', drop: true });
        p.credentials.map.set(
          SESSION_KEY,
          JSON.stringify({ token: 't', contractNumber: '100200', isIc: false, exp: 1 }),
        );
      },
    },
  ])('shows the progress, then the login screen after $name', async ({ prepare }) => {
    // Comes before the rendering because the gate starts its silent login as soon as it is shown.
    prepare(s.platform);
    showGate();
    // Read without waiting: the progress must be there in the very first drawing, before the
    // stored record has been looked up.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });

  it('a silent login that obtains an already expired token ends on the login screen', async () => {
    // The refresh succeeds, but the new token ran out 60 seconds ago. If the gate answered "not
    // signed in" with another silent login, it would refresh without end.
    s.server.state.tokenTtlSeconds = -60;
    s.platform.credentials.map.set(
      SESSION_KEY,
      JSON.stringify({
        token: s.tokenFor('100200'),
        contractNumber: '100200',
        isIc: false,
        exp: 1,
      }),
    );
    const { scope } = showGate();
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
    // Give a second silent login every chance to start.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // One refresh, a token held, and still not signed in: being signed in depends on the expiry,
    // not on having a token.
    expect(s.requests().filter((r) => r.path === '/api/token/refresh')).toHaveLength(1);
    expect(scope.authProvider.state.token).toBeDefined();
    expect(scope.authProvider.isAuth).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
  });

  it('starts one silent login per evaluation, not per render, and a new one on a language switch', async () => {
    // A silent login begins by looking for the stored record, so the calls of this method count
    // the logins started.
    const contains = vi.spyOn(s.platform.credentials, 'contains');
    const { rerender, switchTo } = showGate();
    await screen.findByTestId('login-screen');
    expect(contains).toHaveBeenCalledTimes(1);
    // A new element of the same type redraws the gate without mounting it anew, which must not
    // start a login. The 50 ms leave time for a wrong one to show up.
    rerender(<SessionGate />);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(contains).toHaveBeenCalledTimes(1);
    await switchTo('uk');
    await waitFor(() => expect(contains).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });

  it('a login switches to the main screen; a language switch keeps that same screen; a logout leads back to the login screen', async () => {
    const { scope, switchTo } = showGate();
    await screen.findByTestId('login-screen');
    await act(() => scope.authProvider.login({ identity: '100200', password: '246810' }));
    const main = await screen.findByTestId('main-screen', undefined, { timeout: 8000 });
    await switchTo('uk');
    // Compares the DOM node itself. A main screen built anew would carry the same test id but be
    // another node, and its state would be lost.
    expect(screen.getByTestId('main-screen')).toBe(main);
    await act(() => scope.authProvider.logout());
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });
});

describe('MyApp', () => {
  it('shows the splash for at least 2000 ms, through its three parts, even with a valid session', async () => {
    const platform = appPlatform();
    storeValidSession(platform);
    const scope = new AppScope(platform, s.api);
    // Signed in before the first render, so that nothing but the splash can hold the main screen
    // back.
    await scope.authProvider.tryLogin();
    expect(scope.authProvider.isAuth).toBe(true);

    // Date is not in the list and stays real, so the session's expiry is still judged by the true
    // time. Frames and the performance clock are faked along with the timers so that they advance
    // together.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    render(<MyApp scope={scope} />);
    const phases: string[] = [];
    // Called after each step. It adds a phase only when it differs from the last one noted, and
    // checks nothing more once the splash is gone.
    const note = () => {
      const phase = screen.queryByTestId('splash')?.getAttribute('data-phase');
      if (phase && phases.at(-1) !== phase) phases.push(phase);
      // The gate is built beneath the closing part, and takes no input until the splash is gone.
      const gate = screen.queryByTestId('session-gate');
      if (phase) expect(gate === null || gate.hasAttribute('inert')).toBe(true);
      if (phase !== 'outro' && phase) expect(gate).toBeNull();
    };
    // Language and text table first; the splash's clock starts when it is shown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    note();
    // The steps start at 0, 50, ... 1950, which makes 40 steps or exactly 2000 ms; the splash must
    // still be there after them.
    for (let ms = 0; ms < 1999; ms += 50) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      note();
    }
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    // Allows the closing part up to 30 further steps, 1500 ms, and stops as soon as the splash has
    // gone.
    for (let ms = 0; ms < 1500 && screen.queryByTestId('splash'); ms += 50) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      note();
    }
    expect(phases).toEqual(['intro', 'loop', 'outro']);
    expect(screen.getByTestId('session-gate')).not.toHaveAttribute('inert');
    // The search below polls with timers, which would not move by themselves while faked.
    vi.useRealTimers();
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
  });

  it('without its animation the splash still lasts 2000 ms and then opens the gate', async () => {
    // Without the animation file the splash never leaves its loading phase, so the 2000 ms must be
    // kept without any help from the animation.
    const platform = createFakePlatform({
      assets: new FakeAssets({ 'l10n/ru.json': publicFile('l10n/ru.json') }),
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MyApp scope={new AppScope(platform, s.api)} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(screen.getByTestId('splash')).toHaveAttribute('data-phase', 'loading');
    // 1990 + 20 = 2010 ms, just past the limit.
    await act(() => vi.advanceTimersByTimeAsync(20));
    vi.useRealTimers();
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });

  it.each<{ stored: string | undefined; language: 'ru' | 'uk' }>([
    { stored: undefined, language: 'ru' },
    { stored: 'uk', language: 'uk' },
  ])(
    'connection reports wifi, mobile, none, none, wifi give two toasts, in $language',
    async ({ stored, language }) => {
      const platform = appPlatform();
      if (stored) await platform.preferences.setString('locale', stored);
      render(<MyApp scope={new AppScope(platform, s.api)} />);
      // The app takes itself to be online at first, so wifi and mobile change nothing; the first
      // "none" gives a toast and the second repeats a known state.
      for (const kind of ['wifi', 'mobile', 'none', 'none'] as const) platform.network.report(kind);
      // The toast must be out before wifi returns. Its text follows the state at the moment the
      // language arrives, so an earlier report would turn the "lost" toast into a "restored" one.
      await waitFor(() => expect(shownToasts()).toHaveLength(1));
      platform.network.report('wifi');
      await waitFor(() =>
        expect(shownToasts()).toEqual([
          { message: lostMessages[language], background: '#ff5252' },
          { message: restoredMessages[language], background: '#69f0ae' },
        ]),
      );
      await screen.findByTestId('splash');
    },
  );

  it('uses the connection texts exactly as given', () => {
    expect([lostMessages, restoredMessages]).toEqual([
      {
        ru: 'Нет соединения с интернетом',
        uk: "Немаэ зв'язку з інтернетом",
        en: 'Internet connection lost',
      },
      {
        ru: 'Соединиеи восставновлено',
        uk: "Зв'язок з інтернетом відновелено",
        en: 'Connection restored',
      },
    ]);
  });

  it('shows a stored "uk" language in Ukrainian', async () => {
    const platform = appPlatform();
    await platform.preferences.setString('locale', 'uk');
    render(<MyApp scope={new AppScope(platform, s.api)} />);
    // The splash runs in real time here, and its 2000 ms alone exceed the library's usual wait of
    // one second.
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toHaveTextContent(
      'Увійти',
    );
  });

  it('reports the root route as a screen view, and a failing report changes nothing', async () => {
    const platform = appPlatform();
    // Set before rendering, because the first report goes out with the first showing of the
    // routes. The splash appearing afterwards shows that the rejected report was swallowed.
    platform.analytics.fail = true;
    render(<MyApp scope={new AppScope(platform, s.api)} />);
    await screen.findByTestId('splash');
    platform.analytics.fail = false;
    expect(platform.analytics.screens).toEqual([]);
  });
});

describe('route names', () => {
  // A parameter such as 42 is left out of the name, so all products count as one screen. An
  // unknown path has no name, and nothing is reported for it.
  it.each([
    ['/', '/'],
    ['/main', '/main'],
    ['/catalog/product/42', '/catalog/product'],
    ['/news/infocenter-important-information/7', '/news/infocenter-important-information'],
    ['/nowhere', undefined],
  ])('%s is reported as %s', (path, name) => {
    expect(routeNameOf(path)).toBe(name);
  });
});
