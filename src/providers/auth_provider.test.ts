/*
 * Runs AuthProvider over a real AuthService whose platform and server come from one shared test
 * fixture. A case puts a record, a server fault or a phone login outcome into the fixture, calls
 * the provider, then reads its state and what reached the store or the server. The second group
 * follows a Facebook login through its two stages, the phone and then the token request.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthService, SESSION_KEY } from '../services/auth_service';
import { standInFixture } from '../testing/stand_in';
import { countNotifications } from '../testing/notifications';
import { AuthProvider } from './auth_provider';

/**
 * The service works on s.deps and the cases look into s.platform: both reach the same credential
 * store, so a record saved by a login is visible in s.platform.credentials.
 */
const s = standInFixture();

// Whether the partner counts as signed in at each notification.
const listen = (provider: AuthProvider) => countNotifications(provider, () => provider.isAuth);

describe('AuthProvider', () => {
  it('tryLogin without a stored record yields false and notifies nobody', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    const calls = listen(auth);
    expect(await auth.tryLogin()).toBe(false);
    expect(calls.values).toEqual([]);
    // tryLogin returns as soon as hasUserData answers false, before getUserData could ask the
    // server.
    expect(s.requests()).toHaveLength(0);
  });

  it('login holds the token and notifies once; a refused login changes nothing', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    const calls = listen(auth);
    expect(await auth.login({ identity: '100200', password: '246810' })).toBe(true);
    // Token and expiry are set in one setState, so the single notification already sees isAuth as
    // true.
    expect(calls.values).toEqual([true]);
    const token = auth.token;

    // A refusal gives no record, and login returns before setState, so the earlier token stays
    // held.
    expect(await auth.login({ identity: '100200', password: 'nope' })).toBe(false);
    expect(calls.values).toEqual([true]);
    expect(auth.token).toBe(token);
  });

  it('keeps the login token after another request refreshed the stored record', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: '246810' });
    const token = auth.token;
    // A second service over the same store obtains a different token. The provider keeps its own
    // copy from the login, so it does not follow.
    const refreshed = await new AuthService(s.deps).getUserData();
    expect(refreshed?.token).not.toBe(token);
    expect(auth.token).toBe(token);
  });

  it('yields no token when the expiry equals the current time', async () => {
    // Only Date is faked; real timers keep running for whatever the awaited calls need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    s.platform.credentials.map.set(
      SESSION_KEY,
      JSON.stringify({
        token: 't',
        contractNumber: '100200',
        isIc: false,
        exp: 1_700_000_000,
        statusId: 3,
      }),
    );
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    // A silent login can obtain a record that is already at its expiry: true, but not signed in.
    expect(await auth.tryLogin()).toBe(true);
    // exp 1_700_000_000 seconds becomes 1_700_000_000_000 ms, equal to the faked now, and the
    // getter requires an expiry strictly greater.
    expect(auth.isAuth).toBe(false);
    // One millisecond earlier the same held token counts again, because the getter compares with
    // the clock at every read.
    vi.setSystemTime(1_699_999_999_999);
    expect(auth.token).toBe('t');
    vi.useRealTimers();
  });

  it('fromTimestamp reads seconds since the epoch', () => {
    expect(AuthProvider.fromTimestamp(1_700_000_000).getTime()).toBe(1_700_000_000_000);
  });

  // sessionOf throws before any state is set: 5 is not a string, and '9' is text even though it
  // looks like a number.
  it.each([
    {
      name: 'a token that is not text',
      answer: { token: 5, contractNumber: '1', isIc: false, exp: 9_999_999_999 },
    },
    {
      name: 'an expiry that is not an integer',
      answer: { token: 't', contractNumber: '1', isIc: false, exp: '9' },
    },
  ])('login fails on $name', async ({ answer }) => {
    s.server.state.faults.push({ path: '/api/token', status: 200, body: JSON.stringify(answer) });
    await expect(
      new AuthProvider(new AuthService(s.deps), s.platform).login({ identity: '1', password: '2' }),
    ).rejects.toThrow(TypeError);
  });

  it('logout is signed out at once, asks for a new check once the record is gone, and forgets the device token', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: '246810' });
    await s.platform.preferences.setString('fcmToken', 'device-1');
    const seen = countNotifications(auth, (state) => [
      state.status,
      s.platform.credentials.map.has(SESSION_KEY),
    ]);

    // Not awaited yet: logout sets signing_out before its first await, so the state has changed
    // while the record is still stored.
    const done = auth.logout();
    expect(auth.isAuth).toBe(false);
    expect(seen.values).toEqual([['signing_out', true]]);
    await done;
    // The status returns to unchecked only after the removal, so a check started by that
    // notification cannot log in from the old record.
    expect(seen.values).toEqual([
      ['signing_out', true],
      ['unchecked', false],
    ]);
    expect(await s.platform.preferences.containsKey('fcmToken')).toBe(false);
  });
});

describe('AuthProvider.facebookLogin', () => {
  // Here sent counts the token requests: cancel and error return before login is called, while an
  // unknown account is only found out by asking the server.
  it.each([
    {
      name: 'a known Facebook account signs in',
      social: { status: 'success', userId: '10001' } as const,
      kind: 'signed_in',
      signedIn: true,
      sent: 1,
    },
    {
      name: 'an unknown Facebook account is not connected',
      social: { status: 'success', userId: '999' } as const,
      kind: 'not_connected',
      signedIn: false,
      sent: 1,
    },
    {
      name: 'a cancel on the phone sends nothing',
      social: { status: 'cancel' } as const,
      kind: 'cancelled',
      signedIn: false,
      sent: 0,
    },
    {
      name: 'an error on the phone sends nothing',
      social: { status: 'error', message: 'boom' } as const,
      kind: 'social_failed',
      signedIn: false,
      sent: 0,
    },
  ])('$name', async ({ social, kind, signedIn, sent }) => {
    s.platform.socialLogin.outcome = social;
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    expect(await auth.facebookLogin()).toEqual({ kind });
    expect(auth.isAuth).toBe(signedIn);
    expect(s.platform.socialLogin.requests).toEqual([['public_profile', 'email']]);
    expect(s.requests().filter((r) => r.path === '/api/token')).toHaveLength(sent);
  });

  it('answers a thrown phone login as failed, and a failed request with its error', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    // Rejects once only; the second call gets the fixture's own phone login back and so reaches
    // the request.
    vi.spyOn(s.platform.socialLogin, 'facebook').mockRejectedValueOnce(new Error('no plugin'));
    expect(await auth.facebookLogin()).toEqual({ kind: 'social_failed' });
    // The dropped request makes login reject, and facebookLogin returns that error inside its
    // outcome instead of throwing.
    s.server.state.faults.push({ path: '/api/token', drop: true });
    expect(await auth.facebookLogin()).toMatchObject({
      kind: 'request_failed',
      error: { kind: 'network' },
    });
    expect(auth.isAuth).toBe(false);
  });
});
