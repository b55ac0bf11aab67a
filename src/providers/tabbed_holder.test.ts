/*
 * Runs the same badge, tap and swipe checks against two holders, the office and the news tabs, to
 * prove the rules they share through TabbedHolder. A table gives for each holder its maker, the
 * list that a badged tap starts over, and two tabs with their badges. Each test takes a signed-in
 * scope with stored badges and a loaded list from one helper, then acts on the holder. Badge drops
 * run unawaited inside the holder, so the tests poll for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BADGES_KEY } from '../services/messaging_service';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { AppScope } from './app_scope';
import type { PagedProvider } from './news/paged_provider';
import { NewsTabs } from './news/news_tabs';
import { OfficeController } from './personal_office/office';
import { selectedTab, tapTab } from '../testing/tabs';
import type { TabbedHolder, TabbedState, BadgedTab } from './tabbed_holder';

type KeyedTab = BadgedTab & { readonly key: string };

const s = standInFixture();

interface User {
  name: string;
  make: (scope: AppScope) => TabbedHolder<KeyedTab, TabbedState<KeyedTab>> & { start(): void };
  /** The list a tap on a badged tab starts over. */
  list: (scope: AppScope) => PagedProvider<unknown>;
  /** The first tab, and a tab other than the first with its badge. */
  first: { key: string; badge: string };
  tapped: { key: string; badge: string };
}

const users: User[] = [
  {
    name: 'the office',
    make: (scope) => new OfficeController(scope),
    list: (scope) => scope.infocenterImportantInformationProvider,
    first: { key: 'profile', badge: 'personal' },
    tapped: { key: 'reports', badge: 'reports' },
  },
  {
    name: 'the news tab',
    make: (scope) => NewsTabs.create(scope),
    list: (scope) => scope.technologyProvider,
    first: { key: 'company', badge: 'company_news' },
    tapped: { key: 'technology', badge: 'technology_news' },
  },
];

/**
 * The order matters: the session and the stored badges must exist before the scope logs in and
 * reads them, and page 1 is fetched before the holder is made, so a tap has a loaded list to empty
 * or to keep.
 */
async function shown(user: User, badges: string[]) {
  signIn(s, '100500');
  await s.platform.preferences.setString(BADGES_KEY, JSON.stringify(badges));
  const scope = new AppScope(s.platform, s.api);
  await scope.authProvider.tryLogin();
  await scope.messagingProvider.getBadges();
  const list = user.list(scope);
  await list.fetchPage(1);
  const holder = user.make(scope);
  holder.start();
  return { scope, holder, list };
}

describe.each(users)('the tab strip of $name', (user) => {
  it('drops the badge of the first tab at creation, and no other', async () => {
    const { scope, holder } = await shown(user, [user.first.badge, user.tapped.badge]);
    expect(selectedTab(holder)).toBe(user.first.key);
    // The holder does not await the drop, hence the polling. The second badge staying shows that
    // only the selected tab's badge goes.
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual([user.tapped.badge]));
  });

  it('starts the news of a badged tab over at its tap, shows it and drops its badge', async () => {
    const { scope, holder, list } = await shown(user, [user.tapped.badge, 'options']);
    tapTab(holder, user.tapped.key);
    expect(selectedTab(holder)).toBe(user.tapped.key);
    // Emptied at once; page 1 comes again when the list is next shown.
    expect(list.state.items).toEqual([]);
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toEqual(['options']));
    // The drop must reach the stored list too, or the badge would be back at the next read.
    expect(JSON.parse((await s.platform.preferences.getString(BADGES_KEY))!)).toEqual(['options']);
  });

  it('keeps the items of a tab tapped without a badge', async () => {
    const { holder, list } = await shown(user, []);
    const before = list.state.items;
    tapTab(holder, user.tapped.key);
    // Waits out any load the tap began; only the leading items are compared, since further pages
    // may have been added behind them.
    await list.idle();
    // Shown again, a list goes on from the pages it has.
    expect(list.state.items.slice(0, before.length)).toEqual(before);
  });

  it('moves one tab at a swipe, and leaves the badges and the lists alone', async () => {
    // The first tab's badge is left out, so creation has nothing to drop and both badges are there
    // before the swipes.
    const { scope, holder, list } = await shown(user, ['options', user.tapped.badge]);
    await vi.waitFor(() => expect(scope.messagingProvider.badges).toHaveLength(2));
    const before = list.state.items;
    // From index 0, a swipe of 80 aims at index -1, where there is no tab; -80 aims at index 1,
    // and 80 from there at index 0 again.
    expect(holder.swiped(80)).toBe(false);
    expect(holder.swiped(-80)).toBe(true);
    expect(selectedTab(holder)).toBe(holder.state.tabs[1]!.key);
    expect(holder.swiped(80)).toBe(true);
    expect(selectedTab(holder)).toBe(user.first.key);
    // A wrong badge drop would come late and unawaited, so the test gives it 40 ms to show;
    // polling would pass at once on the unchanged list.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await list.idle();
    expect(scope.messagingProvider.badges).toEqual(['options', user.tapped.badge]);
    expect(list.state.items.slice(0, before.length)).toEqual(before);
  });
});
