/*
 * Checks how the account record is read, kept and changed, with real providers and services
 * talking to the fixture's server. A login gives AuthProvider its token, currentUser() picks a
 * token and sends the read, and the tests compare the held user with the requests the server
 * recorded. Expiry is played by moving the clock, refusals and unreadable answers by changing the
 * server's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { countNotifications } from '../testing/notifications';
import { AuthProvider } from './auth_provider';
import { AuthService } from '../services/auth_service';
import { UserService } from '../services/user_service';
import { findSessionToken } from '../services/session_token';
import { UserProvider } from './user_provider';

/**
 * Names s above its declaration, which works because the body runs only when a test asks for the
 * token.
 */
const recordToken = () => findSessionToken(s.deps);

const s = standInFixture();

describe('UserProvider.currentUser', () => {
  it('loads the account with the held token and the account headers, and tells the views once', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '380671112233', password: '246810' });
    const users = new UserProvider(new UserService(s.deps), auth, recordToken);
    const notified = countNotifications(users);

    await users.currentUser();

    expect(users.user).toMatchObject({
      contractNumber: '100300',
      firstNameMain: 'Андрій',
      statusId: 6,
    });
    expect(users.user?.hasSecondUser).toBe(true);
    expect(notified.count).toBe(1);
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: '/api/me', body: '', status: 200 });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer ' + auth.token);
    expect(request.headers['accepts-version']).toBe('2');
  });

  // Nobody logged in, so auth has neither a usable nor an expired token, and token() answers
  // undefined without turning to recordToken.
  it('without a token still asks, with an empty bearer, and keeps nothing', async () => {
    const users = new UserProvider(
      new UserService(s.deps),
      new AuthProvider(new AuthService(s.deps), s.platform),
      recordToken,
    );
    await users.currentUser();
    expect(users.user).toBeUndefined();
    // "Bearer " on the wire; HTTP trims the trailing blank.
    expect(s.last().headers.authorization).toBe('Bearer');
    // The refusal makes getMe answer undefined instead of throwing, so currentUser() still
    // resolves.
    expect(s.last().status).toBe(401);
  });

  it('keeps the former account when the answer does not read', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: '246810' });
    const users = new UserProvider(new UserService(s.deps), auth, recordToken);
    await users.currentUser();
    const before = users.user;
    // The status is a good 200, but roleId is text, so reading the answer throws before setState
    // runs. The same object as before must still be held, not an equal copy.
    s.server.state.faults.push({
      path: '/api/me',
      status: 200,
      body: JSON.stringify({ roleId: '3' }),
    });
    await expect(users.currentUser()).rejects.toThrow(/roleId/);
    expect(users.user).toBe(before);
  });

  describe('once the held token has expired', () => {
    // Puts the clock back even when a test fails, so that later tests do not run two hours ahead.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reads the account with the refreshed session record instead of an empty bearer', async () => {
      const auth = new AuthProvider(new AuthService(s.deps), s.platform);
      await auth.login({ identity: '100200', password: '246810' });
      const held = auth.state.token;
      const users = new UserProvider(new UserService(s.deps), auth, recordToken);
      // Only Date is faked, so the timers behind requests and waits still run. The clock jumps
      // 7,200,000 ms, past the token's life.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 3600_000 });
      // The getter hides the expired token while auth.state.token still holds it; this pair is
      // what sends token() to the session record.
      expect(auth.token).toBeUndefined();

      await users.currentUser();

      expect(users.user?.contractNumber).toBe('100200');
      // The refresh has to come right before the account read, which carries the token it brought.
      const [refresh, me] = s.requests().slice(-2);
      expect(refresh?.path).toBe('/api/token/refresh');
      expect(me).toMatchObject({ path: '/api/me', status: 200 });
      expect(me?.headers.authorization).toMatch(/^Bearer tok_/);
      expect(me?.headers.authorization).not.toBe('Bearer ' + held);
    });

    it('keeps nothing when the refresh is refused, after a logout elsewhere', async () => {
      const auth = new AuthProvider(new AuthService(s.deps), s.platform);
      await auth.login({ identity: '100200', password: '246810' });
      const users = new UserProvider(new UserService(s.deps), auth, recordToken);
      // With its sessions gone the server refuses the refresh; the account is still asked for, and
      // answered with 401.
      s.server.state.sessions.clear();
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 3600_000 });

      await users.currentUser();

      expect(users.user).toBeUndefined();
      expect(s.last()).toMatchObject({ path: '/api/me', status: 401 });
    });
  });
});

describe('UserProvider.accountChanged', () => {
  it('a read sent before an accepted change does not bring the old value back', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: '246810' });
    const users = new UserProvider(new UserService(s.deps), auth, recordToken);
    await users.currentUser();
    // Left unawaited on purpose: the read notes the change count, 0, as it is called.
    // accountChanged then raises it to 1, so the late answer no longer matches and is not stored.
    const stale = users.currentUser();
    users.accountChanged({ email: 'olena@new.example' });
    await stale;
    expect(users.user?.email).toBe('olena@new.example');
    // A read sent after it is the server's word again.
    await users.currentUser();
    // The server was never told of the new address. This read starts and ends at count 1, so the
    // server's value is taken.
    expect(users.user?.email).toBe('partner101@orvanta.example');
  });
});
