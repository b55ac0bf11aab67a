/*
 * Exercises the session record through its life: login, refresh, refusal, failure and clearing.
 * Each case reads or plants the record straight in the credentials map, past the service, so what
 * was persisted is checked apart from what was returned. Requests go to the fixture's server,
 * whose record of them shows whether a refresh took place. The rule behind many cases is that a
 * record without a "statusId" is refreshed whatever its expiry, and one with it only once the
 * expiry has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { AuthService, SESSION_KEY, type SessionRecord } from './auth_service';

const s = standInFixture();

/**
 * Null stands for no record at all, which keeps that case apart from a stored record with null
 * fields.
 */
function stored(): SessionRecord | null {
  const raw = s.platform.credentials.map.get(SESSION_KEY);
  return raw === undefined ? null : (JSON.parse(raw) as SessionRecord);
}

function store(record: SessionRecord): void {
  s.platform.credentials.map.set(SESSION_KEY, JSON.stringify(record));
}

/**
 * The expiry is counted in whole seconds. Rounding down matters, because getUserData throws a
 * TypeError on a fractional expiry when the record has a "statusId".
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('AuthService login', () => {
  it('stores a four-key record on 200 and sends the credentials as a versioned form', async () => {
    const record = await new AuthService(s.deps).getAndSaveUserData({
      identity: '380501234567',
      password: '246810',
    });

    // Comparing the key list also fixes the order of writing, and shows that a login leaves
    // "statusId" out altogether where a refresh would write it, even as null.
    expect(Object.keys(stored()!)).toEqual(['token', 'contractNumber', 'isIc', 'exp']);
    expect(record).toEqual(stored());
    expect(record).toMatchObject({ contractNumber: '100200', isIc: false });
    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: '/api/token', status: 200 });
    expect(request.violation).toBeUndefined();
    expect(request.body).toBe('identity=380501234567&password=246810');
    expect(request.headers['accepts-version']).toBe('2');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  it('yields nothing on a 401 and keeps the record stored before', async () => {
    const before: SessionRecord = {
      token: 'old',
      contractNumber: '1',
      isIc: true,
      exp: 1,
      statusId: 3,
    };
    store(before);
    const record = await new AuthService(s.deps).getAndSaveUserData({
      identity: '380501234567',
      password: 'wrong',
    });
    // A 401 returns before the store step, so the refusal shows as undefined and the old record is
    // not overwritten.
    expect(record).toBeUndefined();
    expect(stored()).toEqual(before);
  });

  it('fails on a server error instead of reading it as a refusal, keeping the record stored before', async () => {
    const before: SessionRecord = {
      token: 'old',
      contractNumber: '1',
      isIc: true,
      exp: 1,
      statusId: 3,
    };
    store(before);
    s.server.state.faults.push({ path: '/api/token', status: 503 });
    // The body is decoded before the status is judged, so getting the "http" kind here also means
    // the 503 carried readable JSON; otherwise the kind would be "bad_response".
    await expect(
      new AuthService(s.deps).getAndSaveUserData({
        identity: '380501234567',
        password: '246810',
      }),
    ).rejects.toMatchObject({ kind: 'http', status: 503 });
    expect(stored()).toEqual(before);
  });

  it('fails on a non-JSON answer, whatever the status, and stores nothing', async () => {
    s.server.state.faults.push({ path: '/api/token', broken: true });
    await expect(
      new AuthService(s.deps).getAndSaveUserData({
        identity: '380501234567',
        password: '246810',
      }),
    ).rejects.toMatchObject({ kind: 'bad_response' });
    expect(stored()).toBeNull();
  });

  it('lets a transport failure reach the caller', async () => {
    s.server.state.faults.push({ path: '/api/token', drop: true });
    await expect(
      new AuthService(s.deps).getAndSaveUserData({
        identity: '380501234567',
        password: '246810',
      }),
    ).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('AuthService.getUserData', () => {
  it('yields nothing and sends nothing without a record', async () => {
    const service = new AuthService(s.deps);
    expect(await service.hasUserData()).toBe(false);
    expect(await service.getUserData()).toBeUndefined();
    // The missing record ends getUserData before it reaches the API client.
    expect(s.requests()).toHaveLength(0);
  });

  it('refreshes right after a login even though the expiry lies ahead, and stores five keys', async () => {
    const service = new AuthService(s.deps);
    // The login record lacks "statusId", which sends the next getUserData straight to a refresh
    // without a look at the expiry.
    const login = await service.getAndSaveUserData({ identity: '100400', password: '246810' });
    const record = await service.getUserData();

    const refresh = s.last();
    expect(refresh.path).toBe('/api/token/refresh');
    // Building the expected text with URLSearchParams escapes the token the same way the client
    // does; the pair order must match the one in refresh().
    expect(refresh.body).toBe(
      new URLSearchParams({ token: login!.token as string, contractNumber: '100400' }).toString(),
    );
    expect(refresh.headers.authorization).toBeUndefined();
    expect(Object.keys(stored()!)).toEqual(['token', 'contractNumber', 'isIc', 'exp', 'statusId']);
    expect(record).toMatchObject({ contractNumber: '100400', statusId: 8 });
  });

  // The expiry holds while exp * 1000 >= now. With the clock at 1,800,000,000,000 ms, offset 0
  // gives exactly that number and is still valid, while offset -1 gives 1,799,999,999,000 and
  // triggers a refresh.
  it.each([
    { name: 'one hour ahead', offset: 3600, refreshes: false },
    { name: 'exactly now', offset: 0, refreshes: false },
    { name: 'one second past', offset: -1, refreshes: true },
  ])('a full record whose expiry is $name refreshes: $refreshes', async ({ offset, refreshes }) => {
    // Only Date is replaced. The client's time limit and the exchange with the server keep running
    // on real timers, which would otherwise stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const token = s.tokenFor('100200');
    const record: SessionRecord = {
      token,
      contractNumber: '100200',
      isIc: false,
      exp: nowSeconds() + offset,
      statusId: 3,
    };
    store(record);
    const result = await new AuthService(s.deps).getUserData();
    // Real time returns before the expectations, so a failing one does not leave the frozen clock
    // to later cases.
    vi.useRealTimers();

    expect(s.requests().length).toBe(refreshes ? 1 : 0);
    if (!refreshes) expect(result).toEqual(record);
    else expect(result?.token).not.toBe(token);
  });

  it('yields nothing on a refused refresh and keeps the stored record, so the next call tries again', async () => {
    const record: SessionRecord = {
      token: 'unknown',
      contractNumber: '100200',
      isIc: false,
      exp: nowSeconds() - 1,
      statusId: 3,
    };
    store(record);
    const service = new AuthService(s.deps);
    expect(await service.getUserData()).toBeUndefined();
    expect(stored()).toEqual(record);
    await service.getUserData();
    expect(s.requests().filter((r) => r.path === '/api/token/refresh')).toHaveLength(2);
  });

  it('stores a null "statusId" as it came, so the next call refreshes again', async () => {
    // The prepared answer puts the expiry an hour ahead, so the null "statusId" is the one thing
    // that can cause the second refresh. It serves a single request, and the outcome of the second
    // call is left unchecked because only the number of refreshes matters.
    s.server.state.faults.push({
      path: '/api/token/refresh',
      status: 200,
      body: JSON.stringify({
        token: 't2',
        contractNumber: '100200',
        isIc: false,
        exp: nowSeconds() + 3600,
        statusId: null,
      }),
      times: 1,
    });
    store({
      token: s.tokenFor('100200'),
      contractNumber: '100200',
      isIc: false,
      exp: nowSeconds() + 3600,
    });
    const service = new AuthService(s.deps);
    await service.getUserData();
    expect(stored()).toMatchObject({ token: 't2', statusId: null });
    await service.getUserData();
    expect(s.requests().filter((r) => r.path === '/api/token/refresh')).toHaveLength(2);
  });

  it('fails on a stored record that is not JSON', async () => {
    s.platform.credentials.map.set(SESSION_KEY, '{broken');
    // The parse error passes through as a plain SyntaxError; it is not turned into an ApiError,
    // nor read as having no session.
    await expect(new AuthService(s.deps).getUserData()).rejects.toThrow(SyntaxError);
  });

  it('has no record after clearUserData', async () => {
    // This record is complete and a minute from expiry, so getUserData would hand it back without
    // a request if clearing had left it in place.
    store({ token: 't', contractNumber: '1', isIc: false, exp: nowSeconds() + 60, statusId: 1 });
    const service = new AuthService(s.deps);
    await service.clearUserData();
    expect(await service.hasUserData()).toBe(false);
    expect(await service.getUserData()).toBeUndefined();
  });
});
