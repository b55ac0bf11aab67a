/*
 * Drives the main screen through its bottom bar against a fake platform and a replaceable category
 * loader. The helpers mount the screen in an app scope, wait for the bar and read the selected tab
 * and the badge marks from data attributes, so the tests depend on that markup. The groups follow
 * the screen's life: loading and switching tabs, marking and clearing badges, and the work done
 * once at the start. Badges enter either through stored preferences before mounting or through a
 * delivered push message afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { FakePreferences, createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppLocalizations, LocalizationsContext } from '../app_localizations';
import { AppScopeProvider } from '../providers/app_scope';
import type { Category } from '../models/catalog/category';

import { BADGES_KEY } from '../services/messaging_service';
import { realTextTables } from '../testing/l10n';
import { renderInApp } from '../testing/render';
import type { CategoryLoader } from '../providers/catalog/catalog_categories';
import MainScreen, { barItems } from './main_screen';
import { deferred } from '../testing/deferred';
import { scopeWithCategories } from '../testing/categories';

const categories = [
  { id: '1', type: 'Category', title: 'Уход за кожей', image: 'skin' },
  { id: '2', type: 'Category', title: 'Витамины', image: 'vitamins' },
];
/**
 * The two loaders settle at once; tests that need to look at the loading state use a deferred
 * promise instead.
 */
const listed: CategoryLoader = () => Promise.resolve(categories);
const failing: CategoryLoader = () => Promise.reject(new Error('Failed to load data'));

/** Runs a step that settles a pending answer, and lets the screen redraw from it. */
async function settle(step: () => void): Promise<void> {
  // Returning a promise makes act asynchronous, so the callbacks waiting on the settled answer
  // run, and their state updates are drawn, before settle resolves.
  await act(() => {
    step();
    return Promise.resolve();
  });
}

/**
 * Mounts the screen and returns only when the bar exists, so callers can query tabs straight away.
 * It must not be used with a loader that stays pending, because the bar appears only after loading
 * ends, in success or failure.
 */
async function show(
  options: { initialIndex?: number; load?: CategoryLoader; platform?: FakePlatform } = {},
) {
  const app = renderInApp(<MainScreen initialIndex={options.initialIndex ?? 0} />, {
    scope: scopeWithCategories(options.load ?? listed, options.platform),
  });
  await findMainBar();
  return app;
}

// The bottom bar; the personal office shown on the first tab has a tab bar of its own.
const findMainBar = () =>
  waitFor(() => {
    const bar = document.querySelector<HTMLElement>('nav.main-bar');
    // Throwing is what makes waitFor try again; returning null would end the wait at once.
    if (!bar) throw new Error('No bottom bar yet');
    return bar;
  });
/**
 * Scoped to the bar, because the personal office has tabs with the same role and a search of the
 * whole page would count those too.
 */
const barTabs = () =>
  within(document.querySelector<HTMLElement>('nav.main-bar')!).getAllByRole('tab');

const tab = (item: string) => document.querySelector<HTMLElement>(`[data-item="${item}"]`)!;
const shownTab = () => screen.getByRole('tabpanel').dataset.tab;
/**
 * Filters barItems, so the result is in bar order whatever the order of the badges, and expected
 * lists have to be written in that order.
 */
const marked = () => barItems.filter((item) => tab(item).dataset.marked === 'true');

/**
 * Stores the list as JSON under the messaging service's own key before the screen is made, so the
 * first badge load already finds it.
 */
function withBadges(badges: string[]): FakePlatform {
  return createFakePlatform({
    preferences: new FakePreferences({ [BADGES_KEY]: JSON.stringify(badges) }),
  });
}

describe('MainScreen', () => {
  it('shows only a progress view, without a bar, until the categories have loaded', async () => {
    const pending = deferred<readonly Category[]>();
    renderInApp(<MainScreen initialIndex={0} />, {
      scope: scopeWithCategories(() => pending.promise),
    });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // With no tablist at all, neither the bar nor the office's own tab bar has been drawn.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('nav.main-bar')).toBeNull();

    await settle(() => pending.resolve(categories));
    expect(barTabs().map((t) => t.textContent)).toEqual([
      'Кабинет',
      'Новости',
      'Каталог',
      'Регистрация',
    ]);
  });

  it('keeps one page element from the progress view to the loaded bar', async () => {
    // The router outlet animates the page that registered first; a replaced one stays hidden.
    const pending = deferred<readonly Category[]>();
    renderInApp(<MainScreen initialIndex={3} />, {
      scope: scopeWithCategories(() => pending.promise),
    });
    const page = await screen.findByTestId('main-screen');
    await settle(() => pending.resolve(categories));
    await screen.findByRole('tablist');
    // Compares the DOM node itself, so a page with the same test id that was mounted anew would
    // fail.
    expect(screen.getByTestId('main-screen')).toBe(page);
  });

  // Index 9 lies outside 0 to 3, so the screen falls back to index 0, the personal tab.
  it.each([
    { initialIndex: 0, shown: 'personal' },
    { initialIndex: 3, shown: 'register' },
    { initialIndex: 9, shown: 'personal' },
  ])('made with initial index $initialIndex shows the $shown tab', async (c) => {
    await show({ initialIndex: c.initialIndex });
    expect(shownTab()).toBe(c.shown);
    expect(tab(c.shown)).toHaveAttribute('aria-selected', 'true');
  });

  it('shows each tab page by its item and keeps register at index 3', async () => {
    await show();
    // The screen starts on personal, which therefore comes last: each click in the loop moves to a
    // tab that is not yet selected.
    for (const item of ['news', 'catalog', 'register', 'personal']) {
      fireEvent.click(tab(item));
      expect(shownTab()).toBe(item);
    }
    fireEvent.click(tab('catalog'));
    expect(within(screen.getByRole('tabpanel')).getByText('Витамины')).toBeInTheDocument();
  });

  it('after a failed category load still offers four items, the catalog one with a retry', async () => {
    let load: CategoryLoader = failing;
    // The wrapper looks up the variable on each call. Passing load itself would fix the failing
    // loader, and the later reassignment would not reach the retry.
    await show({ initialIndex: 3, load: () => load() });
    expect(barTabs()).toHaveLength(4);
    expect(shownTab()).toBe('register');
    // The register tab is still the fourth item, so a failed load has not shifted the indexes.
    expect(barTabs()[3]).toBe(tab('register'));

    fireEvent.click(tab('catalog'));
    expect(await screen.findByText('Произошла ошибка')).toBeInTheDocument();
    fireEvent.click(tab('register'));
    expect(shownTab()).toBe('register');

    // Swapped before the retry is pressed, so the second load succeeds while the error view is
    // still the one on show.
    load = listed;
    fireEvent.click(tab('catalog'));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Уход за кожей')).toBeInTheDocument();
    fireEvent.click(tab('register'));
    expect(shownTab()).toBe('register');
  });
});

describe('MainScreen badge marks', () => {
  // Only personal and news have sets of marking types, so 'catalog', 'register' and 'cart' mark
  // nothing, not even the items of the same name.
  it.each([
    { badges: ['reports'], marks: ['personal'] },
    { badges: ['new_statuses'], marks: ['news'] },
    { badges: ['catalog', 'register', 'cart'], marks: [] },
    { badges: ['options', 'technology_news'], marks: ['personal', 'news'] },
    { badges: [], marks: [] },
  ])('a badge list $badges marks $marks', async ({ badges, marks }) => {
    // On the register tab no section takes its own badge away.
    await show({ initialIndex: 3, platform: withBadges(badges) });
    await waitFor(() => expect(marked()).toEqual(marks));
  });

  it.each([
    ['a tap on the selected item', () => fireEvent.click(tab('register'))],
    ['a tap on another item', () => fireEvent.click(tab('catalog'))],
    ['the return to the foreground', (p: FakePlatform) => p.lifecycle.resume()],
  ])('reloads the badge list on %s', async (_, trigger) => {
    const app = await show({ initialIndex: 3 });
    // Waits until both push listeners are attached; a message delivered earlier would find nobody
    // to receive it.
    await waitFor(() => expect(app.platform.push.listenerCount).toBe(2));
    app.platform.push.deliver({ type: 'reports' });
    // A turn of the timer queue lets pending promise work finish, so the empty result below shows
    // that delivery alone does not redraw the marks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(marked()).toEqual([]);

    // Each trigger makes the screen ask for the badges again, and only then does the delivered
    // 'reports' appear as a mark on personal.
    act(() => trigger(app.platform));
    await waitFor(() => expect(marked()).toEqual(['personal']));
  });

  it('drops the mark of a section once that section is shown', async () => {
    const app = await show({ initialIndex: 3, platform: withBadges(['company_news', 'personal']) });
    // The stored order is news first, yet personal is listed first, as in the bar.
    await waitFor(() => expect(marked()).toEqual(['personal', 'news']));

    fireEvent.click(tab('news'));
    await waitFor(() => expect(marked()).toEqual(['personal']));
    fireEvent.click(tab('personal'));
    await waitFor(() => expect(marked()).toEqual([]));
    // The removal also reaches the preferences, so a dropped mark would not return with the next
    // reload.
    expect(app.platform.preferences.snapshot()[BADGES_KEY]).toBe('[]');
  });
});

describe('MainScreen start', () => {
  it('checks for an update once and starts one update at most, and sets push up once', async () => {
    const platform = createFakePlatform();
    // Without this permission the check would end without starting an update, and the count below
    // would stay at 0.
    platform.appUpdate.info = { immediateUpdateAllowed: true };
    // Outside Ionic's router, whose outlet does not pass the development double start on.
    const scope = scopeWithCategories(listed, platform);
    const l10n = await AppLocalizations.load('ru', realTextTables());
    // StrictMode runs mount effects twice in development, which is what the screen's started ref
    // guards against: without it the check and the push setup would each run twice.
    render(
      <StrictMode>
        <AppScopeProvider scope={scope}>
          <LocalizationsContext.Provider value={l10n}>
            <MemoryRouter initialEntries={['/main']}>
              <MainScreen initialIndex={0} />
            </MemoryRouter>
          </LocalizationsContext.Provider>
        </AppScopeProvider>
      </StrictMode>,
    );
    await findMainBar();
    // A tab change redraws the screen and must not bring a second check with it.
    fireEvent.click(tab('news'));
    // The update starts only after the check's promise resolves, hence the wait; the plain
    // assertions after it can then read final counts.
    await waitFor(() => expect(platform.appUpdate.updatesStarted).toBe(1));
    expect(platform.appUpdate.checks).toBe(1);
    expect(platform.push.permissionRequests).toBe(1);
  });
});
