/*
 * Exercises the personal office's controller, without rendering anything, against a seeded server
 * and a platform whose storage the cases read and write directly. A case usually signs in and
 * builds a scope and a controller through made(), acts on the controller, waits with settled() for
 * the section's load, then checks the state, the providers' lists and the log of requests. Faults
 * pushed to the server make chosen answers fail or come late, which is how overlapping loads are
 * staged. State changes that must happen at once are checked before any await, and the rest is
 * polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultSeed } from '../../../../server/seed/index';
import { newsSeed } from '../../../../server/seed/news';
import { SESSION_KEY } from '../../../services/auth_service';
import { BADGES_KEY } from '../../../services/messaging_service';
import { AppScope } from '../../../providers/app_scope';
import { signIn } from '../../../testing/session';
import { standInFixture } from '../../../testing/stand_in';
import { PersonalController, languageChoices, type PersonalViewHooks } from './personal_controller';
import { infocenterTabs, partnerTabs, sectionOfKey } from './personal_tabs';

// Three pages of important information (10 a page), for the paging cases.
const seed = { ...defaultSeed(), news: newsSeed({ infocenter_important_informations: 25 }) };
const s = standInFixture({ seed });
/**
 * The contracts differ in the tab list they lead to: after setIsIc() PARTNER has the five partner
 * tabs, while the cases that use tabs 5 and 6 as for_ic and options run with IC_OWNER.
 */
const IC_OWNER = '100500';
const PARTNER = '100200';
const CATEGORY = seed.catalog.categories[0]!.id;

/**
 * The session is stored before the scope is built, so that tryLogin() finds it; without a contract
 * no session is written. The hooks default to doing nothing and the case's own are spread last, so
 * they win. start() is not called here, and a case that needs its effects calls it itself.
 */
async function made(contract: string | undefined, hooks?: Partial<PersonalViewHooks>) {
  if (contract) signIn(s, contract);
  const scope = new AppScope(s.platform, s.api);
  await scope.authProvider.tryLogin();
  const controller = new PersonalController(scope);
  controller.setViewHooks({
    setUiLanguage: () => undefined,
    updateCategories: () => undefined,
    unfocus: () => undefined,
    ...hooks,
  });
  return { scope, controller };
}

/** Waits until the section area is no longer waiting. */
async function settled(controller: PersonalController) {
  // A tab change sets 'loading' before it returns, so a wait begun right after one cannot end on
  // the previous section's result. The wait ends on 'failed' as well as on 'ready'; a case that
  // cares checks which.
  await vi.waitFor(() => expect(controller.state.load).not.toBe('loading'));
}

/**
 * The page numbers asked for, in the order sent, so that one comparison shows both repeated and
 * skipped pages.
 */
const importantInformationPages = () =>
  s
    .requests()
    .filter((r) => r.path === '/api/infocenter_important_informations.jsonld')
    .map((r) => Number(r.query.page));

/**
 * Rewrites one field of the stored session and keeps the others. It needs a signed-in session, so
 * it runs after made(), and before setIsIc(), which picks the tab list from this record. The
 * parameter is unknown so that null can be stored too.
 */
function withSessionIsIc(isIc: unknown) {
  const record = JSON.parse(s.platform.credentials.map.get(SESSION_KEY)!) as Record<
    string,
    unknown
  >;
  s.platform.credentials.map.set(SESSION_KEY, JSON.stringify({ ...record, isIc }));
}

describe('PersonalController: tab lists', () => {
  // Only an explicit false gives the partner's five tabs; null counts like true. Index 4 tells the
  // lists apart, being options among the five and new_orders among the seven.
  it.each([
    { isIc: false, keys: [...partnerTabs.values()], index4: 'options' },
    { isIc: true, keys: [...infocenterTabs.values()], index4: 'new_orders' },
    { isIc: null, keys: [...infocenterTabs.values()], index4: 'new_orders' },
  ])(
    'a session record with isIc $isIc offers $keys.length tabs',
    async ({ isIc, keys, index4 }) => {
      const { controller } = await made(IC_OWNER);
      withSessionIsIc(isIc);
      controller.start();
      await controller.setIsIc();
      expect([...controller.state.tabs.values()]).toEqual(keys);
      controller.selectTab(4);
      expect(controller.state.section).toBe(index4);
      await settled(controller);
    },
  );

  // With no session to decide by, the seven tabs stay, compared by identity. The loop does not
  // wait between taps, because the section changes as soon as selectTab() is called.
  it('keeps seven tabs without a session record, and each tab shows the section of its key', async () => {
    const { controller } = await made(undefined);
    controller.start();
    await controller.setIsIc();
    expect(controller.state.tabs).toBe(infocenterTabs);
    for (const [index, key] of infocenterTabs) {
      controller.selectTab(index);
      expect(controller.state.section).toBe(sectionOfKey[key]);
    }
  });

  // The selection follows the key, not the index: options moves from 6 to 4 without another load.
  // Tabs 4 and 5 of the seven, new_orders and for_ic, do not exist among the five, so the
  // selection falls back to the profile, which has to load. Keeping index 4 would have turned
  // new_orders into options.
  it.each([
    { shown: 6, section: 'options', index: 4, reloads: false },
    { shown: 2, section: 'reports', index: 2, reloads: false },
    { shown: 4, section: 'profile', index: 0, reloads: true },
    { shown: 5, section: 'profile', index: 0, reloads: true },
  ])(
    'keeps tab $shown of the seven shown by its key when five come: $section at $index',
    async ({ shown, section, index, reloads }) => {
      const { controller } = await made(PARTNER);
      controller.selectTab(shown);
      await settled(controller);
      const meRequests = () => s.requests().filter((r) => r.path === '/api/me').length;
      // Counted after the first section has settled, so that earlier account reads stay out of the
      // difference. The fallback to the profile then adds exactly one.
      const before = meRequests();
      await controller.setIsIc();
      expect(controller.state.tabs).toBe(partnerTabs);
      expect(controller.state).toMatchObject({ section, selectedIndex: index });
      await settled(controller);
      expect(controller.state.load).toBe('ready');
      expect(meRequests() - before).toBe(reloads ? 1 : 0);
    },
  );
});

describe('PersonalController: tab changes', () => {
  // A negative dx leads to the next tab and a positive one to the previous. A dx of 0 counts as
  // next, so tab 3 goes to 4. At either end an outward swipe has no target and does not wrap
  // round.
  it.each([
    { from: 0, dx: 120, target: undefined },
    { from: 6, dx: -120, target: undefined },
    { from: 0, dx: -120, target: 1 },
    { from: 3, dx: 80, target: 2 },
    { from: 3, dx: 0, target: 4 },
  ])('a swipe of $dx on tab $from leads to $target', async ({ from, dx, target }) => {
    const { controller } = await made(IC_OWNER);
    controller.selectTab(from);
    await settled(controller);
    const sent = s.requests().length;
    // swipe() returns whether the tab changed. A refused swipe must also leave the load at 'ready'
    // and send nothing, which the request count taken beforehand shows.
    expect(controller.swipe(dx)).toBe(target !== undefined);
    if (target === undefined) {
      expect(controller.state.selectedIndex).toBe(from);
      expect(controller.state.load).toBe('ready');
      expect(s.requests()).toHaveLength(sent);
    } else {
      expect(controller.state.selectedIndex).toBe(target);
      expect(controller.state.load).toBe('loading');
      await settled(controller);
    }
  });

  // A tap on the selected tab is not skipped as a repeat: two taps on tab 2 give two report
  // requests.
  it('loads the selected section again on a tap of its own tab', async () => {
    const { controller } = await made(IC_OWNER);
    controller.selectTab(2);
    await settled(controller);
    controller.selectTab(2);
    expect(controller.state.load).toBe('loading');
    await settled(controller);
    expect(s.requests().filter((r) => r.path.endsWith('/user/reports'))).toHaveLength(2);
  });

  // The fault applies once, so the first load of tab 3 fails and the second tap, on the same tab,
  // gets a good answer.
  it('shows the error of a failed load until a new tab change loads again', async () => {
    const { controller } = await made(IC_OWNER);
    s.server.state.faults.push({
      path: '/ru/api/personal-office/first-generation',
      status: 500,
      times: 1,
    });
    controller.selectTab(3);
    await settled(controller);
    expect(controller.state.load).toBe('failed');
    controller.selectTab(3);
    await settled(controller);
    expect(controller.state.load).toBe('ready');
  });

  // The reports answer fails after 150 ms, by which time the options are selected and loaded. The
  // wait of 250 ms lets that failure arrive; if an older load could still write the state, the
  // area would turn from 'ready' to 'failed'.
  it('lets only the newest load decide what the area shows', async () => {
    const { controller } = await made(IC_OWNER);
    s.server.state.faults.push({
      path: '/ru/api/personal-office/user/reports',
      status: 500,
      delayMs: 150,
      times: 1,
    });
    controller.selectTab(2);
    controller.selectTab(6);
    await settled(controller);
    expect(controller.state).toMatchObject({ section: 'options', load: 'ready' });
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.state.load).toBe('ready');
  });

  // The fault is pushed after made(), so the sign-in has already run. The same missing account
  // record fails the profile and leaves the personal data 'ready', and the last check confirms
  // that the user was still undefined then.
  it('fails the profile without an account record, and not the personal data', async () => {
    const { controller, scope } = await made(IC_OWNER);
    s.server.state.faults.push({ path: '/api/me', status: 500 });
    controller.start();
    await settled(controller);
    expect(controller.state.load).toBe('failed');
    controller.selectTab(1);
    await settled(controller);
    expect(controller.state.load).toBe('ready');
    expect(scope.userProvider.user).toBeUndefined();
  });

  // The preferences are written after the controller exists, so the new values can only come from
  // the load. The stored locale 'uk' becomes 'ua' for the API, whose paths use that code.
  it('refreshes the API language at every load and reads the currency for the options', async () => {
    const { controller } = await made(IC_OWNER);
    await s.platform.preferences.setString('locale', 'uk');
    await s.platform.preferences.setString('currency', 'RUB');
    controller.selectTab(6);
    await settled(controller);
    expect(controller.state).toMatchObject({ apiLanguage: 'ua', currency: 'RUB' });
  });
});

describe('PersonalController: badges', () => {
  // The badges are written to storage first and then read into the provider by getBadges();
  // without that read the controller would find no badge to drop.
  async function withBadges(badges: string[]) {
    await s.platform.preferences.setString(BADGES_KEY, JSON.stringify(badges));
    const made_ = await made(IC_OWNER);
    await made_.scope.messagingProvider.getBadges();
    return made_;
  }

  // Two pages are fetched beforehand, so a list of just the first ten ids proves a restart and not
  // a leftover. The badge is removed without the tap waiting for it, hence the polling, and the
  // stored list must agree with the provider's.
  it('starts the important information over and drops the badge on a tap of "for_ic"', async () => {
    const { controller, scope } = await withBadges(['for_ic', 'reports']);
    const holder = scope.infocenterImportantInformationProvider;
    await holder.fetchPage(1);
    await holder.fetchPage(2);
    controller.selectTab(5);
    await settled(controller);
    expect(holder.items.map((i) => i.id)).toEqual(
      seed.news.collections.infocenter_important_informations.slice(0, 10).map((i) => i.id),
    );
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual(['reports']));
    expect(JSON.parse((await s.platform.preferences.getString(BADGES_KEY))!)).toEqual(['reports']);
  });

  // The restart hangs on the tapped key being a badge, not on the section that shows the list:
  // tapping reports empties it too. The list is checked before any await, so the emptying must be
  // immediate.
  it('starts the important information over on a tap of any tab whose key is a badge', async () => {
    const { controller, scope } = await withBadges(['reports']);
    const holder = scope.infocenterImportantInformationProvider;
    await holder.fetchPage(1);
    controller.selectTab(2);
    expect(holder.items).toEqual([]);
    await settled(controller);
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual([]));
  });

  // The swipe goes from the profile to personal_data, whose key is a badge. A tap there would drop
  // the badge and empty the list; the swipe keeps both badges and the ten items.
  it('leaves the badges and the list alone on a swipe', async () => {
    const { controller, scope } = await withBadges(['personal_data', 'for_ic']);
    const holder = scope.infocenterImportantInformationProvider;
    await holder.fetchPage(1);
    controller.start();
    await settled(controller);
    controller.swipe(-100);
    await settled(controller);
    expect(controller.state.section).toBe('personal_data');
    expect(holder.items).toHaveLength(10);
    expect(scope.messagingProvider.badges).toEqual(['personal_data', 'for_ic']);
  });

  // No tab is tapped here: start() is what removes 'personal', and 'options' stays because its tab
  // was not selected.
  it('drops the badge "personal" at creation', async () => {
    const { controller, scope } = await withBadges(['personal', 'options']);
    controller.start();
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual(['options']));
    await settled(controller);
  });
});

describe('PersonalController: the for_ic list', () => {
  // The list belongs to the scope and outlives a tab change, so re-entry has to cut its 20 items
  // back to the first ten. The second half signs in again with a new scope and controller. A
  // cursor of 2 there means that page 1 is loaded and page 2 is the next to ask for.
  it('starts the list over from page 1 when the section is entered again, in a new shell too', async () => {
    const pageOne = seed.news.collections.infocenter_important_informations
      .slice(0, 10)
      .map((i) => i.id);
    const first = await made(IC_OWNER);
    const holder = first.scope.infocenterImportantInformationProvider;
    first.controller.selectTab(5);
    await settled(first.controller);
    first.controller.loadNextPage();
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
    first.controller.selectTab(0);
    first.controller.selectTab(5);
    await settled(first.controller);
    expect(holder.items.map((i) => i.id)).toEqual(pageOne);

    const second = await made(IC_OWNER);
    second.controller.selectTab(5);
    await settled(second.controller);
    const ids = second.scope.infocenterImportantInformationProvider.items.map((i) => i.id);
    expect(ids).toEqual(pageOne);
    expect(second.controller.state).toMatchObject({ pageCursor: 2, hasMoreItems: true });
  });

  // The 25 items make pages of 10, 10 and 5. Each burst of five calls finds a page already on its
  // way, so it sends a single request. Page 3 clears hasMoreItems, and the call after it sends
  // nothing, which leaves the requests at 1, 2, 3.
  it('asks each page once however many ends the grid reports meanwhile, and stops at the last', async () => {
    const { controller, scope } = await made(IC_OWNER);
    controller.selectTab(5);
    await settled(controller);
    expect(controller.state).toMatchObject({ pageCursor: 2, hasMoreItems: true });
    for (let i = 0; i < 5; i += 1) controller.loadNextPage();
    await vi.waitFor(() => expect(controller.state.pageCursor).toBe(3));
    for (let i = 0; i < 5; i += 1) controller.loadNextPage();
    await vi.waitFor(() => expect(controller.state.hasMoreItems).toBe(false));
    controller.loadNextPage();
    expect(importantInformationPages()).toEqual([1, 2, 3]);
    expect(scope.infocenterImportantInformationProvider.items).toHaveLength(25);
    // A page load does not put the grid behind the progress view.
    expect(controller.state.load).toBe('ready');
  });

  // A failed page leaves the cursor at 2, so the next end asks for the same page, and the load
  // stays 'ready', so the grid is not replaced by the error message.
  it('keeps the grid when a page at the end fails, and tries again at the next end', async () => {
    const { controller, scope } = await made(IC_OWNER);
    controller.selectTab(5);
    await settled(controller);
    s.server.state.faults.push({
      path: '/api/infocenter_important_informations.jsonld',
      status: 500,
      times: 1,
    });
    controller.loadNextPage();
    await vi.waitFor(() => expect(importantInformationPages()).toEqual([1, 2]));
    // The request is logged before its failure has been handled; the short wait gives the
    // controller time to react, so the check below is not made too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.state).toMatchObject({ load: 'ready', pageCursor: 2, hasMoreItems: true });
    controller.loadNextPage();
    await vi.waitFor(() =>
      expect(scope.infocenterImportantInformationProvider.items).toHaveLength(20),
    );
  });

  it.each([
    {
      name: 'a re-entry',
      restart: async (controller: PersonalController) => {
        controller.selectTab(5);
        await settled(controller);
      },
    },
    { name: 'a pull', restart: (controller: PersonalController) => controller.refreshData() },
  ])('drops a slow page that $name overtook, and pages on without a gap', async ({ restart }) => {
    // Page 2 is held back for 150 ms while the list starts over from page 1. If the late page were
    // accepted, the cursor would move to 3 or its rows would be added twice. Instead the cursor
    // stays at 2 and page 2 is asked for again, giving the requests 1, 2, 1, 2 and the first
    // twenty ids in order.
    const ids = seed.news.collections.infocenter_important_informations.map((i) => i.id);
    const { controller, scope } = await made(IC_OWNER);
    controller.selectTab(5);
    await settled(controller);
    s.server.state.faults.push({
      path: '/api/infocenter_important_informations.jsonld',
      delayMs: 150,
      times: 1,
    });
    controller.loadNextPage();
    // The restart must wait until page 2 has really been sent, otherwise there would be no slow
    // answer to overtake.
    await vi.waitFor(() => expect(importantInformationPages()).toEqual([1, 2]));
    await restart(controller);
    // The page asked before the list started over lands now, and changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.state).toMatchObject({ pageCursor: 2, hasMoreItems: true });
    controller.loadNextPage();
    const holder = scope.infocenterImportantInformationProvider;
    await vi.waitFor(() => expect(holder.items).toHaveLength(20));
    expect(holder.items.map((i) => i.id)).toEqual(ids.slice(0, 20));
    expect(importantInformationPages()).toEqual([1, 2, 1, 2]);
  });

  // With four items the first load ends the list at cursor 1. A pull sets cursor 2 and
  // hasMoreItems without regard to the length, and the next end corrects this without sending a
  // request, so the count taken before it does not change.
  it('leaves page 2 and more pages after a pull on a one-page list; the next end then ends the list', async () => {
    s.server.state.seed.news.collections.infocenter_important_informations.length = 4;
    try {
      const { controller, scope } = await made(IC_OWNER);
      controller.selectTab(5);
      await settled(controller);
      expect(controller.state).toMatchObject({ pageCursor: 1, hasMoreItems: false });
      await controller.refreshData();
      expect(controller.state).toMatchObject({ pageCursor: 2, hasMoreItems: true });
      const asked = importantInformationPages().length;
      controller.loadNextPage();
      await vi.waitFor(() => expect(controller.state.hasMoreItems).toBe(false));
      expect(importantInformationPages()).toHaveLength(asked);
      expect(scope.infocenterImportantInformationProvider.items).toHaveLength(4);
    } finally {
      // Runs even when an expectation throws, because the server's rows were cut in place. A
      // delete count of Infinity removes whatever is left before the full set is put back into the
      // same array.
      s.server.state.seed.news.collections.infocenter_important_informations.splice(
        0,
        Infinity,
        ...seed.news.collections.infocenter_important_informations,
      );
    }
  });
});

describe('PersonalController: options', () => {
  // Collects the hook calls in one log, so their order can be compared. The category entry also
  // notes the locale stored at the time of the call, which shows whether the choice was saved
  // before the reload.
  function recorder() {
    const log: string[] = [];
    const hooks: Partial<PersonalViewHooks> = {
      setUiLanguage: (locale) => log.push('ui:' + locale),
      updateCategories: () => {
        // What the category reload would read at this moment.
        log.push('categories:' + String(s.platform.preferences.snapshot().locale));
      },
    };
    return { log, hooks };
  }

  // Fills the statuses and one product list before the options are opened, since an empty list
  // after a choice proves nothing unless it had items earlier; the product list is checked for
  // that here.
  async function inOptions(hooks: Partial<PersonalViewHooks>) {
    const made_ = await made(IC_OWNER, hooks);
    await made_.scope.newStatusesProvider.fetchPage(1);
    await made_.scope.productProvider.show(CATEGORY);
    expect(made_.scope.productProvider.list(CATEGORY).items.length).toBeGreaterThan(0);
    made_.controller.selectTab(6);
    await settled(made_.controller);
    return made_;
  }

  it('offers the languages as RU and UA, in this order', () => {
    expect(languageChoices).toEqual(['RU', 'UA']);
  });

  // The log 'ui:uk', 'categories:uk' shows the UI switched first and the locale already saved when
  // the categories reload. Push topics and cart follow later, so they are awaited separately. The
  // cart requests, counted from the choice on, go to the 'ua' paths, the update before the read.
  it('switches to Ukrainian: stored first, then every list starts over in the new language', async () => {
    const { log, hooks } = recorder();
    const { controller, scope } = await inOptions(hooks);
    const sent = s.requests().length;
    await controller.chooseLanguage('UA');
    expect(controller.state.apiLanguage).toBe('ua');
    expect(log).toEqual(['ui:uk', 'categories:uk']);
    expect(s.platform.preferences.snapshot().locale).toBe('uk');
    expect(scope.newStatusesProvider.items).toEqual([]);
    expect(scope.productProvider.list(CATEGORY).items).toEqual([]);
    await vi.waitFor(() =>
      expect(s.platform.push.topics).toEqual(new Set(['all-ua', 'ic-ua', 'chat-ua'])),
    );
    await scope.cartProvider.idle();
    const cart = s
      .requests()
      .slice(sent)
      .filter((r) => r.path.includes('/api/cart/'));
    expect(cart.map((r) => r.path)).toEqual(['/ua/api/cart/update-cart', '/ua/api/cart/get-items']);
  });

  // Picking the language in use neither calls setUiLanguage nor writes the locale, so the category
  // entry reads 'undefined'. The lists, the cart and the push topics are renewed all the same.
  it('starts every list over also when the language in use is picked again', async () => {
    const { log, hooks } = recorder();
    const { controller, scope } = await inOptions(hooks);
    await controller.chooseLanguage('RU');
    expect(log).toEqual(['categories:undefined']);
    expect(scope.newStatusesProvider.items).toEqual([]);
    expect(scope.productProvider.list(CATEGORY).items).toEqual([]);
    await scope.cartProvider.idle();
    expect(s.requests().some((r) => r.path === '/ru/api/cart/update-cart')).toBe(true);
    await vi.waitFor(() =>
      expect(s.platform.push.topics).toEqual(new Set(['all-ru', 'ic-ru', 'chat-ru'])),
    );
    expect(s.platform.preferences.snapshot().locale).toBeUndefined();
  });

  // Picking the currency in use stores nothing and leaves the cart alone, while another one is
  // stored and makes the cart send requests. The API language stays 'ru' either way.
  it.each([
    { picked: 'UAH', stored: undefined, clears: false },
    { picked: 'EUR', stored: 'EUR', clears: true },
  ])(
    'a currency pick of $picked with UAH in use stores $stored',
    async ({ picked, stored, clears }) => {
      const { controller, scope } = await inOptions({});
      expect(controller.state.currency).toBe('UAH');
      const sent = s.requests().length;
      controller.chooseCurrency(picked);
      await scope.cartProvider.idle();
      await vi.waitFor(() => expect(s.platform.preferences.snapshot().currency).toBe(stored));
      expect(controller.state.currency).toBe(picked);
      const cart = s
        .requests()
        .slice(sent)
        .filter((r) => r.path.includes('/api/cart/'));
      expect(cart.length > 0).toBe(clears);
      expect(controller.state.apiLanguage).toBe('ru');
    },
  );
});

describe('PersonalController: redraws', () => {
  // Five redraws before the mark: start, the tab-list change, the tap on tab 4, the swipe back to
  // tab 3 and the explicit request. Three after it: the swipe forward to the options, the currency
  // and the language. The settled loads in between add no entry.
  it('tells its listeners of creation, tab changes, the tab-list change and choices, not of loads', async () => {
    const { controller } = await made(PARTNER);
    const events: string[] = [];
    controller.onRedraw(() => events.push(controller.state.section));
    const attach = vi.fn(() => events.push('attached'));
    // A component that draws nothing but carries an attach function. start() calls it with the
    // scope and the controller before the first redraw, which is why 'attached' comes first in the
    // events.
    controller.start([Object.assign(() => null, { attach })]);
    expect(attach).toHaveBeenCalledWith(controller.scope, controller);
    await controller.setIsIc();
    await settled(controller);
    controller.selectTab(4);
    controller.swipe(100);
    await settled(controller);
    controller.requestRedraw();
    events.push('|');
    controller.swipe(-100);
    await settled(controller);
    controller.chooseCurrency('RUB');
    await controller.chooseLanguage('UA');
    expect(events).toEqual([
      'attached',
      'profile',
      'profile',
      'options',
      'first_generation_purchases',
      'first_generation_purchases',
      '|',
      'options',
      'options',
      'options',
    ]);
  });

  // The second call's factory is ignored: the key already has an object, and the same one comes
  // back. After dispose() a redraw request reaches no listener, even one that was never removed.
  it('keeps one object per key for its lifetime, and stops redrawing once disposed', async () => {
    const { controller } = await made(PARTNER);
    const made1 = controller.keep('card', () => ({ face: 'front' }));
    expect(controller.keep('card', () => ({ face: 'back' }))).toBe(made1);
    const listener = vi.fn();
    controller.onRedraw(listener);
    controller.dispose();
    controller.requestRedraw();
    expect(listener).not.toHaveBeenCalled();
  });
});
