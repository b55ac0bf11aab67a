import { describe, expect, it } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { countNotifications } from '../testing/notifications';
import { AuthProvider } from './auth_provider';
import { AuthService } from '../services/auth_service';
import { UserService } from '../services/user_service';
import { UserProvider } from './user_provider';

const s = standInFixture();

describe('UserProvider.currentUser', () => {
  it('loads the account with the held token and the account headers, and tells the views once', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '380671112233', password: 'demo1234' });
    const users = new UserProvider(new UserService(s.deps), auth);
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

  it('without a token still asks, with an empty bearer, and keeps nothing', async () => {
    const users = new UserProvider(
      new UserService(s.deps),
      new AuthProvider(new AuthService(s.deps), s.platform),
    );
    await users.currentUser();
    expect(users.user).toBeUndefined();
    // "Bearer " on the wire; HTTP trims the trailing blank.
    expect(s.last().headers.authorization).toBe('Bearer');
    expect(s.last().status).toBe(401);
  });

  it('keeps the former account when the answer does not read', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: 'demo1234' });
    const users = new UserProvider(new UserService(s.deps), auth);
    await users.currentUser();
    const before = users.user;
    s.server.state.faults.push({
      path: '/api/me',
      status: 200,
      body: JSON.stringify({ roleId: '3' }),
    });
    await expect(users.currentUser()).rejects.toThrow(/roleId/);
    expect(users.user).toBe(before);
  });
});
