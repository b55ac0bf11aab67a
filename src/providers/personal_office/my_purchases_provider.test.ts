/*
 * Runs the purchases provider over its real service and a test server. A successful fetch notifies
 * but leaves the state empty, and a failed one rejects without notifying.
 */
import { describe, expect, it } from 'vitest';
import {
  MyPurchasesService,
  SALESWAYBILLS_PATH,
} from '../../services/personal_office/my_purchases_service';
import { NoSessionError } from '../../services/session_token';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { MyPurchasesProvider } from './my_purchases_provider';

const s = standInFixture();

function holder() {
  const provider = new MyPurchasesProvider(new MyPurchasesService(s.deps));
  // An object, so tests read the current count after destructuring; a bare number would stay 0.
  const seen = { notified: 0 };
  provider.subscribe(() => (seen.notified += 1));
  return { provider, seen };
}

describe('MyPurchasesProvider.fetchItems', () => {
  it('asks for the purchases without the contract number, keeps nothing, and notifies', async () => {
    signIn(s, '100600');
    const { provider, seen } = holder();
    await provider.fetchItems('100600');
    // The contract number is passed in, yet the request body is empty.
    expect(s.requests().map((r) => [r.path, r.body])).toEqual([[`/ru${SALESWAYBILLS_PATH}`, '']]);
    expect(seen.notified).toBe(1);
    expect(provider.state).toEqual({});
  });

  it.each([
    [
      'a 500',
      () => s.server.state.faults.push({ path: `/ru${SALESWAYBILLS_PATH}`, status: 500 }),
      { kind: 'http' },
    ],
    ['no session', () => s.platform.credentials.map.clear(), NoSessionError],
  ])('fails on %s without a notification', async (_, arrange, error) => {
    signIn(s, '100600');
    // Runs after signIn, because the second case removes the credentials that signing in stored.
    arrange();
    const { provider, seen } = holder();
    // A class is matched by instance, a plain object by its listed fields.
    if (typeof error === 'function')
      await expect(provider.fetchItems()).rejects.toBeInstanceOf(error);
    else await expect(provider.fetchItems()).rejects.toMatchObject(error);
    expect(seen.notified).toBe(0);
  });
});
