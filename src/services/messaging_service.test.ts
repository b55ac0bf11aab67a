import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTokens } from '../../server/routes/session';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from './auth_service';
import { standInFixture } from '../testing/stand_in';
import { SESSION_KEY } from './auth_service';
import { LocaleService } from './locale_service';
import { BADGES_KEY, DEVICE_TOKEN_KEY, MessagingService } from './messaging_service';

const s = standInFixture();

/**
 * Same order as the set-up's nested loops: prefix outside, language inside. The API code of the UI
 * language "uk" is "ua".
 */
const ALL_TOPICS = ['all-ru', 'all-ua', 'ic-ru', 'ic-ua', 'chat-ru', 'chat-ua'];

/** A valid session record of a seeded partner, with the standing the test needs. */
function signedIn(contract: string, standing: { isIc: unknown; statusId?: unknown }): string {
  const token = s.tokenFor(contract);
  // The standing is spread last, so it overrides the default statusId of 3; "exp" is in seconds
  // and lies one hour ahead.
  s.platform.credentials.map.set(
    SESSION_KEY,
    JSON.stringify({
      token,
      contractNumber: contract,
      exp: Math.floor(Date.now() / 1000) + 3600,
      statusId: 3,
      ...standing,
    }),
  );
  return token;
}

// One service per test, as the app holds one.
let service: MessagingService;
// A new instance also starts with fresh queues and no listeners attached, which the listener count
// below depends on.
beforeEach(() => {
  service = new MessagingService(s.deps);
});
const init = () => service.init();
/**
 * Filtered by path because a login sends requests of its own.
 */
const tokenRequests = () => s.requests().filter((r) => r.path === '/api/fcm-token');
const stored = (key: string) => s.platform.preferences.snapshot()[key];

describe('MessagingService set-up: topics', () => {
  // In the last row '9' is all digits, so it is read as 9, which is above 6 and brings "chat-ua";
  // isIc must be exactly true, so null and the text 'true' bring no "ic-" topic.
  it.each([
    // The chat topic goes to statuses above 6, 7 included, though the chat is read from 8 on.
    [{ isIc: false, statusId: 6 }, 'ru', ['all-ru']],
    [{ isIc: false, statusId: 7 }, 'ru', ['all-ru', 'chat-ru']],
    [{ isIc: true, statusId: 8 }, 'ru', ['all-ru', 'ic-ru', 'chat-ru']],
    [{ isIc: true, statusId: 3 }, 'uk', ['all-ua', 'ic-ua']],
    // Missing or odd values give the narrowest audience.
    [{ isIc: 'true', statusId: null }, 'ru', ['all-ru']],
    [{ isIc: null, statusId: '9' }, 'uk', ['all-ua', 'chat-ua']],
  ])('record %o in %s holds exactly %o', async (standing, ui, expected) => {
    signedIn('100200', standing);
    await new LocaleService(s.platform).setLocale(ui);
    // Put straight into the set, so these leave no entry in the call log and the first six calls
    // are the drops alone.
    for (const stale of ['all-ua', 'ic-ru', 'chat-ua']) s.platform.push.topics.add(stale);

    await init();

    expect([...s.platform.push.topics].sort()).toEqual([...expected].sort());
    // Every topic of every language is dropped before the first subscription.
    expect(s.platform.push.calls.slice(0, 6)).toEqual(ALL_TOPICS.map((t) => '-' + t));
    // Compared unsorted: subscriptions are awaited one by one, in the order "all-", "ic-",
    // "chat-".
    expect(s.platform.push.calls.slice(6)).toEqual(expected.map((t) => '+' + t));
  });

  it('leaves no topic of the former language after a language switch, also when set-ups overlap', async () => {
    signedIn('100500', { isIc: true, statusId: 10 });
    const locale = new LocaleService(s.platform);
    await locale.setLocale('ru');
    await init();
    expect([...s.platform.push.topics].sort()).toEqual(['all-ru', 'chat-ru', 'ic-ru']);

    await locale.setLocale('uk');
    await init();
    expect([...s.platform.push.topics].sort()).toEqual(['all-ua', 'chat-ua', 'ic-ua']);

    // The start-up set-up still runs when the partner picks a language.
    await locale.setLocale('ru');
    // Not awaited, so the second set-up is requested while the first may still be running. The
    // queue holds it back until the first has ended, and it reads the language only then, so its
    // drops clear whatever the first one subscribed.
    const first = init();
    await locale.setLocale('uk');
    const second = init();
    await Promise.all([first, second]);
    expect([...s.platform.push.topics].sort()).toEqual(['all-ua', 'chat-ua', 'ic-ua']);
  });

  it('without a session record drops every topic and holds "all-" only, sending nothing', async () => {
    s.platform.push.topics.add('ic-ru');
    await init();
    expect([...s.platform.push.topics]).toEqual(['all-ru']);
    // The token step runs only with a session record, since its bearer comes from there.
    expect(s.requests()).toEqual([]);
  });

  it('in the browser build ends quietly without touching push', async () => {
    signedIn('100200', { isIc: true, statusId: 8 });
    s.platform.push.available = false;
    await init();
    expect(s.platform.push.calls).toEqual([]);
    expect(s.platform.push.listenerCount).toBe(0);
    expect(s.requests()).toEqual([]);
  });

  it('attaches the message listeners once per app run, not once per set-up', async () => {
    await init();
    await init();
    // One listener for foreground messages and one for opened notifications; permission, unlike
    // these, is asked for at each set-up.
    expect(s.platform.push.listenerCount).toBe(2);
    expect(s.platform.push.permissionRequests).toBe(2);
  });
});

describe('MessagingService set-up: device token', () => {
  it('sends a new device token as a form with the bearer and keeps it once accepted', async () => {
    const token = signedIn('100300', { isIc: true, statusId: 6 });
    s.platform.push.token = 'device-A';

    await init();

    const [request, ...more] = tokenRequests();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: 'POST', status: 200, body: 'fcm-token=device-A' });
    expect(request!.violation).toBeUndefined();
    expect(request!.headers.authorization).toBe('Bearer ' + token);
    expect(stored(DEVICE_TOKEN_KEY)).toBe('device-A');
    expect(deviceTokens(s.server.state).get('device-A')).toBe(102);
  });

  it('sends nothing when the device token equals the stored one', async () => {
    signedIn('100300', { isIc: true, statusId: 6 });
    await s.platform.preferences.setString(DEVICE_TOKEN_KEY, s.platform.push.token);
    await init();
    expect(tokenRequests()).toEqual([]);
    // Status 6 is not above the threshold of 6, so no chat topic; an unchanged token skips only
    // the sending, not the topics.
    expect([...s.platform.push.topics].sort()).toEqual(['all-ru', 'ic-ru']);
  });

  it.each([
    ['refused with 500', { status: 500 }],
    ['lost on the way', { drop: true }],
  ])(
    'a registration %s stores nothing, still subscribes, and is sent again next time',
    async (_, fault) => {
      signedIn('100400', { isIc: false, statusId: 8 });
      // The fault applies once, so the second set-up gets through. A dropped request has to
      // surface as an ApiError, because any other error is rethrown and would reject init before
      // the subscriptions.
      s.server.state.faults.push({ path: '/api/fcm-token', times: 1, ...fault });

      await init();
      expect(stored(DEVICE_TOKEN_KEY)).toBeUndefined();
      expect([...s.platform.push.topics].sort()).toEqual(['all-ru', 'chat-ru']);

      await init();
      expect(tokenRequests()).toHaveLength(2);
      expect(tokenRequests()[1]!.status).toBe(200);
      expect(stored(DEVICE_TOKEN_KEY)).toBe(s.platform.push.token);
    },
  );

  it('binds the device to the next partner who signs in after a logout', async () => {
    const auth = new AuthProvider(new AuthService(s.deps), s.platform);
    await auth.login({ identity: '100200', password: '246810' });
    await init();
    expect(deviceTokens(s.server.state).get(s.platform.push.token)).toBe(101);

    await auth.logout();
    await auth.login({ identity: '100300', password: '246810' });
    await init();

    // The device token is the same for both partners, and an equal stored token suppresses
    // sending. The second request therefore depends on the stored copy being gone by the second
    // set-up.
    expect(tokenRequests()).toHaveLength(2);
    expect(deviceTokens(s.server.state).get(s.platform.push.token)).toBe(102);
    expect(stored(DEVICE_TOKEN_KEY)).toBe(s.platform.push.token);
  });
});

describe('MessagingService badge list', () => {
  it('keeps both of two messages that arrive together, each once, in order of arrival', async () => {
    await init();
    const push = s.platform.push;
    // None of these calls waits for its badge to be written; getBadges joins the same queue behind
    // them and so sees the finished list.
    push.deliver({ type: 'reports' });
    push.open({ type: 'company_news' });
    push.deliver({ type: 'reports' });
    push.deliver({ other: 'x' });
    // A type that is not a text is ignored, like a missing one.
    push.deliver({ type: 7 });

    expect(await service.getBadges()).toEqual(['reports', 'company_news']);
    expect(stored(BADGES_KEY)).toBe('["reports","company_news"]');
  });

  it('adds nothing for a message without a type', async () => {
    await init();
    s.platform.push.deliver({ title: 'Hello' });
    expect(await service.getBadges()).toEqual([]);
    // Undefined rather than "[]" shows that nothing was written at all.
    expect(stored(BADGES_KEY)).toBeUndefined();
  });

  it('removes every copy of a listed type and writes nothing for an unlisted one', async () => {
    // Stored directly, because adding through messages never lists a type twice.
    await s.platform.preferences.setString(BADGES_KEY, '["orders","reports","orders"]');
    // Set after the seeding, so that write is not counted; the spy still calls the real method, so
    // the later removal is stored.
    const write = vi.spyOn(s.platform.preferences, 'setString');

    await service.removeBadge('for_ic');
    expect(write).not.toHaveBeenCalled();

    await service.removeBadge('orders');
    expect(await service.getBadges()).toEqual(['reports']);
  });

  it('reads a damaged list as empty', async () => {
    // The missing brace makes JSON.parse throw, which is caught and gives an empty list.
    await s.platform.preferences.setString(BADGES_KEY, '{"reports":true');
    expect(await service.getBadges()).toEqual([]);
  });
});
