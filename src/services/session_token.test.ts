import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fakes';
import { AppScope } from '../providers/app_scope';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import type { SessionRecord } from './auth_service';
import { CartService } from './catalog/cart_service';
import { OrderService } from './catalog/order_service';
import { courierOrderRecord } from '../testing/wire';
import { NoSessionError } from './session_token';

const s = standInFixture();

const recordOf = (token: string): SessionRecord => ({
  token,
  contractNumber: '100400',
  isIc: false,
  exp: Math.floor(Date.now() / 1000) + 3600,
  statusId: 5,
});

describe('the bearer of partner-bound requests', () => {
  it.each([
    { name: 'the cart read', send: (deps: typeof s.deps) => new CartService(deps).read() },
    {
      name: 'the order',
      send: (deps: typeof s.deps) => new OrderService(deps).make(courierOrderRecord()),
    },
  ])('$name sends the token of the session service it was given', async ({ send }) => {
    // The stored record is another partner's: only the given session service may decide.
    signIn(s, '100200');
    const token = s.tokenFor('100400');
    await send({ ...s.deps, session: { getUserData: () => Promise.resolve(recordOf(token)) } });
    expect(s.last().headers.authorization).toBe('Bearer ' + token);
  });

  it('without a record from the session service nothing is sent', async () => {
    signIn(s, '100200');
    const deps = { ...s.deps, session: { getUserData: () => Promise.resolve(undefined) } };
    await expect(new CartService(deps).read()).rejects.toBeInstanceOf(NoSessionError);
    // The same missing record surfaces differently here: the cart read rejects, while the order
    // resolves to 401. The empty log below shows that this 401 did not come from the server.
    expect(await new OrderService(deps).make(courierOrderRecord())).toBe(401);
    expect(s.requests()).toEqual([]);
  });

  it('every service of the app scope shares its one session service', () => {
    const scope = AppScope.create(createFakePlatform(), 'http://127.0.0.1:9');
    expect(scope.deps.session).toBe(scope.authService);
  });
});
