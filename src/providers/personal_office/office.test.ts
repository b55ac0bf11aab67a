import { describe, expect, it, vi } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { newsSeed } from '../../../server/seed/news';
import { SESSION_KEY } from '../../services/auth_service';
import { BADGES_KEY } from '../../services/messaging_service';
import { SALESWAYBILLS_PATH } from '../../services/personal_office/my_purchases_service';
import { AppScope } from '../app_scope';
import { OFFICE_SECTIONS, type OfficeSection } from './office_sections';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { selectedTab, tapTab } from '../../testing/tabs';
import { OfficeController } from './office';

// Three pages of important information (10 a page), for the paging cases.
const seed = { ...defaultSeed(), news: newsSeed({ infocenter_important_informations: 25 }) };
const s = standInFixture({ seed });
/**
 * Both contracts have a session, but `setIsIc` cuts the tabs to five for PARTNER, while IC_OWNER
 * serves the cases that need the infocenter's tabs.
 */
const IC_OWNER = '100500';
const PARTNER = '100200';
const keysOf = (tabs: readonly OfficeSection[]) => tabs.map((tab) => tab.key);
const ALL_KEYS = keysOf(OFFICE_SECTIONS);
/**
 * Filtering keeps the order of the rest, so the options move from index 6 of the seven to index 4
 * of the five.
 */
const PARTNER_KEYS = ALL_KEYS.filter((key) => key !== 'new_orders' && key !== 'for_ic');

/**
 * Signs in first, because `tryLogin` has to find the session; without a contract there is no
 * session record. The controller comes back not started, so a case can still change the record,
 * add faults or tap a tab before `start` sends its own requests.
 */
async function made(contract: string | undefined) {
  if (contract) signIn(s, contract);
  const scope = new AppScope(s.platform, s.api);
  await scope.authProvider.tryLogin();
  await scope.languageProvider.start();
  const controller = new OfficeController(scope);
  return { scope, controller };
}

/** Waits until the section area is no longer waiting. */
async function settled(controller: OfficeController) {
  // Both 'ready' and 'failed' end the wait, so a case that cares which one came must check it
  // afterwards. The wait also ends at once if no load is under way; it works after a tap because a
  // tap sets 'loading' before it returns.
  await vi.waitFor(() => expect(controller.state.load).not.toBe('loading'));
}

/**
 * The page numbers in the order they were asked, repeats included, so an expected list such as [1,
 * 2, 1, 2] checks both the count and the sequence. The query holds text, hence the conversion.
 */
const importantInformationPages = () =>
  s
    .requests()
    .filter((r) => r.path === '/api/infocenter_important_informations.jsonld')
    .map((r) => Number(r.query.page));

/**
 * Needs a signed-in session, since parsing fails without a stored record. Call it before the
 * controller reads the record in `setIsIc`.
 */
function withSessionIsIc(isIc: unknown) {
  const record = JSON.parse(s.platform.credentials.map.get(SESSION_KEY)!) as Record<
    string,
    unknown
  >;
  // The new isIc comes after the spread so that it replaces the old value, while the other fields
  // of the session stay as they were.
  s.platform.credentials.map.set(SESSION_KEY, JSON.stringify({ ...record, isIc }));
}

describe('OfficeController: tab lists', () => {
  // Only an explicit false takes the two infocenter tabs away; null counts like true and leaves
  // all seven.
  it.each([
    { isIc: false, keys: PARTNER_KEYS, tapped: 'options' },
    { isIc: true, keys: ALL_KEYS, tapped: 'new_orders' },
    { isIc: null, keys: ALL_KEYS, tapped: 'new_orders' },
  ])(
    'a session record with isIc $isIc offers $keys.length tabs',
    async ({ isIc, keys, tapped }) => {
      // The same contract serves all three rows, so the rewritten record alone makes the
      // difference.
      const { controller } = await made(IC_OWNER);
      withSessionIsIc(isIc);
      controller.start();
      await controller.setIsIc();
      expect(keysOf(controller.state.tabs)).toEqual(keys);
      // The fifth tab of the list offered: the options without the infocenter's two.
      tapTab(controller, tapped);
      expect(controller.state.section).toBe(tapped);
      // Index 4 is 'options' among five tabs and 'new_orders' among seven, which shows that the
      // index is counted in the list on offer and not in the full one.
      expect(controller.state.selectedIndex).toBe(4);
      await settled(controller);
    },
  );

  it('keeps seven tabs without a session record, and each tab shows the section of its key', async () => {
    const { controller } = await made(undefined);
    controller.start();
    await controller.setIsIc();
    expect(keysOf(controller.state.tabs)).toEqual(ALL_KEYS);
    // No wait between the taps: the section changes within the tap itself, and a load still
    // running does not hold it back.
    for (const key of ALL_KEYS) {
      tapTab(controller, key);
      expect(controller.state.section).toBe(key);
    }
  });

  // Before `setIsIc` the partner still has all seven tabs, so even a tab about to vanish can be
  // tapped. A key that survives stays selected without a new load, even when its index moves; a
  // key that is gone falls back to the profile, which then has to load.
  it.each([
    { shown: 'options', section: 'options', reloads: false },
    { shown: 'reports', section: 'reports', reloads: false },
    { shown: 'new_orders', section: 'profile', reloads: true },
    { shown: 'for_ic', section: 'profile', reloads: true },
  ] as const)(
    'keeps the tab $shown of the seven shown by its key when five come: $section',
    async ({ shown, section, reloads }) => {
      const { controller } = await made(PARTNER);
      tapTab(controller, shown);
      await settled(controller);
      // The profile's load ends with the purchases request.
      const profileLoads = () =>
        s.requests().filter((r) => r.path.endsWith(SALESWAYBILLS_PATH)).length;
      // Counted after the tapped section has settled, so the difference below holds only what the
      // change of the tab list caused.
      const before = profileLoads();
      await controller.setIsIc();
      expect(keysOf(controller.state.tabs)).toEqual(PARTNER_KEYS);
      expect(controller.state.section).toBe(section);
      expect(selectedTab(controller)).toBe(section);
      // The purchases request is the last of the profile's load, so counting before the load has
      // ended could miss it.
      await settled(controller);
      expect(controller.state.load).toBe('ready');
      expect(profileLoads() - before).toBe(reloads ? 1 : 0);
    },
  );
});

describe('OfficeController: tab changes', () => {
  // A positive distance goes to the previous tab and a negative one to the next, and zero counts
  // as next. From 'first_generation_purchases' at index 3, 80 leads to index 2 and 0 to index 4.
  // At either end an outward swipe finds no tab.
  it.each([
    { from: 'profile', dx: 120, target: undefined },
    { from: 'options', dx: -120, target: undefined },
    { from: 'profile', dx: -120, target: 'personal_data' },
    { from: 'first_generation_purchases', dx: 80, target: 'reports' },
    { from: 'first_generation_purchases', dx: 0, target: 'new_orders' },
  ] as const)('a swipe of $dx on the tab $from leads to $target', async ({ from, dx, target }) => {
    const { controller } = await made(IC_OWNER);
    tapTab(controller, from);
    await settled(controller);
    const sent = s.requests().length;
    // The result tells whether the tab changed. A refused swipe must also leave the load state and
    // the request count untouched, which the first branch checks.
    expect(controller.swiped(dx)).toBe(target !== undefined);
    if (target === undefined) {
      expect(selectedTab(controller)).toBe(from);
      expect(controller.state.load).toBe('ready');
      expect(s.requests()).toHaveLength(sent);
    } else {
      expect(selectedTab(controller)).toBe(target);
      expect(controller.state.load).toBe('loading');
      await settled(controller);
    }
  });

  it('loads the selected section again on a tap of its own tab', async () => {
    const { controller } = await made(IC_OWNER);
    tapTab(controller, 'reports');
    await settled(controller);
    tapTab(controller, 'reports');
    expect(controller.state.load).toBe('loading');
    await settled(controller);
    // One request for each tap: a tap on the selected tab is a reload, not a no-op.
    expect(s.requests().filter((r) => r.path.endsWith('/user/reports'))).toHaveLength(2);
  });

  it('shows the error of a failed load until a new tab change loads again', async () => {
    const { controller } = await made(IC_OWNER);
    // The fault serves one request, so the first tap fails and the second, on the same tab, gets a
    // normal answer.
    s.server.state.faults.push({
      path: '/ru/api/personal-office/first-generation',
      status: 500,
      times: 1,
    });
    tapTab(controller, 'first_generation_purchases');
    await settled(controller);
    expect(controller.state.load).toBe('failed');
    tapTab(controller, 'first_generation_purchases');
    await settled(controller);
    expect(controller.state.load).toBe('ready');
  });

  it('lets only the newest load decide what the area shows', async () => {
    const { controller } = await made(IC_OWNER);
    // The reports answer is both late and a failure: if the overtaken load could still write its
    // result, the options would turn to 'failed'.
    s.server.state.faults.push({
      path: '/ru/api/personal-office/user/reports',
      status: 500,
      delayMs: 150,
      times: 1,
    });
    tapTab(controller, 'reports');
    tapTab(controller, 'options');
    await settled(controller);
    expect(controller.state).toMatchObject({ section: 'options', load: 'ready' });
    // 250 ms outlasts the 150 ms delay, so the late failure has landed before the last check.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.state.load).toBe('ready');
  });

  it('fails the profile without an account record, and not the personal data', async () => {
    const { controller, scope } = await made(IC_OWNER);
    // The fault is laid before `start`, so the first account read already meets it. The account is
    // still undefined at the end, which shows that the personal data become ready without it while
    // the profile cannot.
    s.server.state.faults.push({ path: '/api/me', status: 500 });
    controller.start();
    await settled(controller);
    expect(controller.state.load).toBe('failed');
    tapTab(controller, 'personal_data');
    await settled(controller);
    expect(controller.state.load).toBe('ready');
    expect(scope.userProvider.user).toBeUndefined();
  });
});

describe('OfficeController: badges', () => {
  async function withBadges(badges: string[]) {
    // The badges are stored before the scope is built, and `getBadges` is awaited so that the
    // provider holds them before a case taps: a tap compares its key with the badges held.
    await s.platform.preferences.setString(BADGES_KEY, JSON.stringify(badges));
    const made_ = await made(IC_OWNER);
    await made_.scope.messagingProvider.getBadges();
    return made_;
  }

  it('starts the important information over and drops the badge on a tap of "for_ic"', async () => {
    const { controller, scope } = await withBadges(['for_ic', 'reports']);
    const holder = scope.infocenterImportantInformationProvider;
    // Two pages give 20 items, so a list of ten after the tap can only come from starting over at
    // page 1.
    await holder.fetchPage(1);
    await holder.fetchPage(2);
    tapTab(controller, 'for_ic');
    await settled(controller);
    expect(holder.items.map((i) => i.id)).toEqual(
      seed.news.collections.infocenter_important_informations.slice(0, 10).map((i) => i.id),
    );
    // Dropping the badge may end later than the section's load, so it is waited for on its own.
    // The stored list is checked as well, since the badge would otherwise come back at the next
    // read.
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual(['reports']));
    expect(JSON.parse((await s.platform.preferences.getString(BADGES_KEY))!)).toEqual(['reports']);
  });

  it('starts the important information over on a tap of any tab whose key is a badge', async () => {
    const { controller, scope } = await withBadges(['reports']);
    const holder = scope.infocenterImportantInformationProvider;
    await holder.fetchPage(1);
    tapTab(controller, 'reports');
    // Checked before any wait: the list is emptied within the tap, not when an answer arrives.
    expect(holder.items).toEqual([]);
    await settled(controller);
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual([]));
  });

  it('leaves the badges and the list alone on a swipe', async () => {
    const { controller, scope } = await withBadges(['personal_data', 'for_ic']);
    const holder = scope.infocenterImportantInformationProvider;
    await holder.fetchPage(1);
    controller.start();
    await settled(controller);
    // The swipe lands on 'personal_data', which is itself a badge, so a tap there would have
    // dropped the badge and emptied the list.
    controller.swiped(-100);
    await settled(controller);
    expect(controller.state.section).toBe('personal_data');
    expect(holder.items).toHaveLength(10);
    expect(scope.messagingProvider.badges).toEqual(['personal_data', 'for_ic']);
  });

  it('drops the badge "personal" at creation', async () => {
    // 'personal' is not the key of any tab, so no tap could drop it; `start` does.
    const { controller, scope } = await withBadges(['personal', 'options']);
    controller.start();
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual(['options']));
    await settled(controller);
  });
});

describe('OfficeController: the for_ic list', () => {
  // All 25 ids in the server's order, taken once while the cases are collected, so a case that
  // shortens the server's list later does not change them.
  const ids = seed.news.collections.infocenter_important_informations.map((i) => i.id);

  async function inForIc() {
    const made_ = await made(IC_OWNER);
    tapTab(made_.controller, 'for_ic');
    await settled(made_.controller);
    return { ...made_, holder: made_.scope.infocenterImportantInformationProvider };
  }

  it('starts the list over from page 1 when the section is entered again, in a new shell too', async () => {
    const first = await inForIc();
    first.holder.loadMore();
    await vi.waitFor(() => expect(first.holder.items).toHaveLength(20));
    // The profile's load is not waited for; the tap that follows overtakes it, and only the
    // 'for_ic' load counts.
    tapTab(first.controller, 'profile');
    tapTab(first.controller, 'for_ic');
    await settled(first.controller);
    expect(first.holder.items.map((i) => i.id)).toEqual(ids.slice(0, 10));

    const second = await inForIc();
    expect(second.holder.items.map((i) => i.id)).toEqual(ids.slice(0, 10));
    expect(second.holder.hasMoreItems).toBe(true);
  });

  it('asks each page once however many ends the grid reports meanwhile, and stops at the last', async () => {
    const { controller, holder } = await inForIc();
    // The first call starts the request for page 2 and the other four find it running. The second
    // round does the same for page 3, which brings the last 5 of 25 items, and the single call
    // after it asks for nothing.
    for (let i = 0; i < 5; i += 1) holder.loadMore();
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
    for (let i = 0; i < 5; i += 1) holder.loadMore();
    await vi.waitFor(() => expect(holder.hasMoreItems).toBe(false));
    holder.loadMore();
    expect(importantInformationPages()).toEqual([1, 2, 3]);
    expect(holder.items.map((i) => i.id)).toEqual(ids);
    // A page load does not put the grid behind the progress view.
    expect(controller.state.load).toBe('ready');
  });

  it('keeps the grid when a page at the end fails, and tries again at the next end', async () => {
    const { controller, holder } = await inForIc();
    s.server.state.faults.push({
      path: '/api/infocenter_important_informations.jsonld',
      status: 500,
      times: 1,
    });
    holder.loadMore();
    await vi.waitFor(() => expect(importantInformationPages()).toEqual([1, 2]));
    // The request being logged does not mean that its failure has been handled. Without this wait
    // the next `loadMore` could meet the running request and be ignored.
    await holder.idle();
    expect(controller.state.load).toBe('ready');
    expect(holder.items).toHaveLength(10);
    holder.loadMore();
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
  });

  // Both ways of starting over must make the answer to an older page request worthless.
  it.each([
    {
      name: 'a re-entry',
      restart: async (controller: OfficeController) => {
        tapTab(controller, 'for_ic');
        await settled(controller);
      },
    },
    {
      name: 'a pull',
      restart: (controller: OfficeController) => controller.importantInformation.refresh(),
    },
  ])('drops a slow page that $name overtook, and pages on without a gap', async ({ restart }) => {
    const { controller, holder } = await inForIc();
    // Page 2 is delayed by 150 ms, so the restart asks for page 1 and shows it while page 2 is
    // still on its way.
    s.server.state.faults.push({
      path: '/api/infocenter_important_informations.jsonld',
      delayMs: 150,
      times: 1,
    });
    holder.loadMore();
    await vi.waitFor(() => expect(importantInformationPages()).toEqual([1, 2]));
    await restart(controller);
    // The page asked before the list started over lands now, and changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(holder.items.map((i) => i.id)).toEqual(ids.slice(0, 10));
    holder.loadMore();
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
    expect(holder.items.map((i) => i.id)).toEqual(ids.slice(0, 20));
    // Page 2 is asked twice: its first answer was dropped, so the list has to fetch it again after
    // the new page 1. Counting the dropped page as loaded would skip to page 3 and leave out ids
    // 11 to 20.
    expect(importantInformationPages()).toEqual([1, 2, 1, 2]);
  });

  it('keeps page 2 for a scroll to the end during a slow pull', async () => {
    const { holder } = await inForIc();
    s.server.state.faults.push({
      path: '/api/infocenter_important_informations.jsonld',
      delayMs: 150,
      times: 1,
    });
    const pulled = holder.refresh();
    // The grid still shows page 1 and reports its end while the pull runs.
    holder.loadMore();
    await pulled;
    holder.loadMore();
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
    holder.loadMore();
    await vi.waitFor(() => expect(holder.items).toHaveLength(25));
    expect(holder.items.map((i) => i.id)).toEqual(ids);
    expect(importantInformationPages()).toEqual([1, 1, 2, 3]);
  });

  it('ends a one-page list at a pull: the next end asks for nothing', async () => {
    // The stand-in's seed may be this file's own: the list is put back from a copy.
    const list = s.server.state.seed.news.collections.infocenter_important_informations;
    const kept = [...list];
    // Cuts the server's own array in place, so the first page of 10 comes back with 4 items and is
    // also the last.
    list.length = 4;
    try {
      const { holder } = await inForIc();
      expect(holder.hasMoreItems).toBe(false);
      await holder.refresh();
      expect(holder.hasMoreItems).toBe(false);
      const asked = importantInformationPages().length;
      expect(holder.loadMore()).toBe(false);
      expect(importantInformationPages()).toHaveLength(asked);
      expect(holder.items).toHaveLength(4);
    } finally {
      // Refills the same array object instead of replacing it, so whatever holds a reference to it
      // sees the full list again, even after a failed check.
      list.splice(0, Infinity, ...kept);
    }
  });
});

describe('OfficeController: options', () => {
  async function inOptions() {
    const made_ = await made(IC_OWNER);
    tapTab(made_.controller, 'options');
    await settled(made_.controller);
    return made_;
  }

  it('reads the currency for the options, and fails them when it cannot', async () => {
    await s.platform.preferences.setString('currency', 'RUB');
    const { controller, scope } = await inOptions();
    expect(scope.currencyProvider.state.currency).toEqual({ status: 'ready', code: 'RUB' });
    // The first load has already read the currency well, so the failure shows that a second tap
    // reads it again instead of relying on the value held.
    vi.spyOn(scope.currencyService, 'getCurrency').mockRejectedValue(new Error('storage'));
    tapTab(controller, 'options');
    await settled(controller);
    expect(controller.state.load).toBe('failed');
  });

  // The pick is a country code and is turned into a language code: 'UA' becomes 'uk'. 'ru' is
  // already in use, so picking 'RU' stores nothing.
  it.each([
    { picked: 'UA', code: 'uk', stored: 'uk' },
    { picked: 'RU', code: 'ru', stored: undefined },
  ])("a language pick of $picked is the app's choice", async ({ picked, code, stored }) => {
    const { controller, scope } = await inOptions();
    await controller.languageChosen(picked);
    expect(scope.languageProvider.state.code).toBe(code);
    expect(s.platform.preferences.snapshot().locale).toBe(stored);
  });

  it.each([
    { picked: 'UAH', stored: undefined, clears: false },
    { picked: 'EUR', stored: 'EUR', clears: true },
  ])(
    'a currency pick of $picked with UAH in use stores $stored',
    async ({ picked, stored, clears }) => {
      const { controller, scope } = await inOptions();
      expect(scope.currencyProvider.code).toBe('UAH');
      // Marks the end of the log before the pick, so only cart requests caused by the pick are
      // counted below.
      const sent = s.requests().length;
      controller.currencyChosen(picked);
      // `currencyChosen` is not awaited, so the cart's work is waited for here; otherwise the
      // count of cart requests could be taken too early.
      await scope.cartProvider.idle();
      await vi.waitFor(() => expect(s.platform.preferences.snapshot().currency).toBe(stored));
      expect(scope.currencyProvider.code).toBe(picked);
      const cart = s
        .requests()
        .slice(sent)
        .filter((r) => r.path.includes('/api/cart/'));
      expect(cart.length > 0).toBe(clears);
      expect(scope.languageProvider.state.code).toBe('ru');
    },
  );
});

describe('OfficeController: office-wide reads', () => {
  // Strips a leading language part so that one list of paths fits all: '/ru/api/marketing-plan'
  // becomes '/api/marketing-plan', and '/api/me' stays as it is. The lookahead leaves '/api/' in
  // place.
  const reads = () =>
    s
      .requests()
      .map((r) => r.path.replace(/^\/(ru|ua)(?=\/api\/)/, ''))
      .filter((p) => ['/api/information-card', '/api/marketing-plan', '/api/me'].includes(p));

  type Event = (office: OfficeController) => unknown;
  it.each<{ event: string; run: Event }>([
    { event: 'a tap', run: (c: OfficeController) => tapTab(c, 'reports') },
    { event: 'a tap of the tab shown', run: (c: OfficeController) => tapTab(c, 'profile') },
    { event: 'a swipe', run: (c: OfficeController) => void c.swiped(-100) },
    { event: 'a currency choice', run: (c: OfficeController) => c.currencyChosen('RUB') },
    { event: 'a language choice', run: (c: OfficeController) => c.languageChosen('UA') },
  ])('asks for the card, the plan and the account texts on $event', async ({ run }) => {
    const { controller } = await made(IC_OWNER);
    controller.start();
    await settled(controller);
    // The office-wide reads are not part of the section's load, so `settled` can return before
    // they are sent. The pause lets those of `start` reach the log before it is emptied.
    await new Promise((resolve) => setTimeout(resolve, 40));
    s.server.state.log.length = 0;
    await run(controller);
    await settled(controller);
    await vi.waitFor(() => expect(reads()).toContain('/api/me'));
    // The account is left out of the exact comparison because its number of requests varies with
    // the section loaded. The other two must come exactly once, in either order, hence the sort.
    expect(
      reads()
        .filter((p) => p !== '/api/me')
        .sort(),
    ).toEqual(['/api/information-card', '/api/marketing-plan']);
  });

  it('asks for them at creation, and not for a page at the end of the grid', async () => {
    const { controller } = await made(IC_OWNER);
    controller.start();
    await settled(controller);
    // Opening on the profile asks for the account twice, while the card and the plan are asked for
    // once.
    await vi.waitFor(() => expect(reads().filter((p) => p === '/api/me')).toHaveLength(2));
    expect(
      reads()
        .filter((p) => p !== '/api/me')
        .sort(),
    ).toEqual(['/api/information-card', '/api/marketing-plan']);
    tapTab(controller, 'for_ic');
    await settled(controller);
    await new Promise((resolve) => setTimeout(resolve, 40));
    s.server.state.log.length = 0;
    controller.importantInformation.loadMore();
    await vi.waitFor(() => expect(importantInformationPages()).toEqual([2]));
    // Gives stray reads time to show up; checking right after the page request could pass before
    // they were sent.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(reads()).toEqual([]);
  });

  it('tells the view of an account read without a connection, and keeps the session', async () => {
    const { controller, scope } = await made(IC_OWNER);
    // Two drops cover both account requests that the opening makes, so neither of them gets
    // through.
    s.server.state.faults.push({ path: '/api/me', drop: true, times: 2 });
    controller.start();
    await vi.waitFor(() => expect(controller.state.accountUnreachable).toBe(1));
    expect(scope.authProvider.isAuth).toBe(true);
  });

  it('leaves its state alone once stopped', async () => {
    const { controller } = await made(PARTNER);
    s.server.state.faults.push({ path: '/ru/api/personal-office/user/reports', delayMs: 100 });
    tapTab(controller, 'reports');
    controller.stop();
    // `settled` cannot be used here, since the state is expected to stay 'loading'. The fixed 200
    // ms outlast the 100 ms answer, which would have changed the state had the controller not been
    // stopped.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.state.load).toBe('loading');
  });
});
