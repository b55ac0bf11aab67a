import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../server/seed/index';
import { newsSeed } from '../../../server/seed/news';
import { FakePreferences, createFakePlatform } from '../../platform/testing/fakes';
import { BADGES_KEY } from '../../services/messaging_service';
import { renderInApp, type RenderedApp } from '../../testing/render';
import { standInFixture, type StandInFixture } from '../../testing/stand_in';
import { settle as settleDrag, swipeTarget } from '../../widgets/gestures';
import { News } from './news';

/** The list pages the stand-in was asked for, as "collection:page". */
function pagesAsked(s: StandInFixture): string[] {
  // Cuts the prefix and the suffix off each path, so '/api/news_parents.jsonld' with page 1
  // becomes 'news_parents:1'. Requests without a page parameter drop out, and repeated pages stay
  // in, which is what lets the cases tell a reload from a continuation.
  return s
    .requests()
    .filter((r) => r.path.endsWith('.jsonld') && r.query.page !== undefined)
    .map((r) => `${r.path.slice('/api/'.length, -'.jsonld'.length)}:${r.query.page}`);
}

/**
 * Takes the collection-like key, such as 'company_news'. The '!' only quiets the type checker: a
 * wrong key still gives null at run time.
 */
const tab = (key: string) => document.querySelector<HTMLElement>(`[data-tab-key="${key}"]`)!;
/**
 * Queried anew at each call, because a reload or a change of list may replace the elements.
 */
const cards = () => document.querySelectorAll('.card-item');
/**
 * Gives the short list key, 'company' or 'technology', which is not the key that tab() takes.
 */
const shownList = () => screen.getByTestId('news-list').dataset.list;

/**
 * Badges go in as the JSON text stored under BADGES_KEY, so they have to be there before the app
 * is rendered.
 */
function show(s: StandInFixture, badges: string[] = []): RenderedApp {
  const platform = createFakePlatform({
    preferences: new FakePreferences({ [BADGES_KEY]: JSON.stringify(badges) }),
  });
  // The fixture gets the same platform that the app is rendered with, so both see one set of
  // preferences.
  s.platform = platform;
  return renderInApp(<News />, { platform, siteBase: s.server.url });
}

/** Lets pending answers arrive and the tab redraw from them. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('News tab', () => {
  const s = standInFixture();

  it('first shows the company list, page 1, and drops its badge without starting it again', async () => {
    const app = show(s, ['company_news', 'technology_news']);
    await waitFor(() => expect(cards()).toHaveLength(10));

    // The tab is selected although it was never tapped, and its badge still goes.
    expect(tab('company_news')).toHaveAttribute('aria-selected', 'true');
    expect(pagesAsked(s)).toEqual(['news_parents:1']);
    // Page 1 is in, so the holder stands at page 2. The footer below is filled for the same
    // reason: there is more to load.
    expect(app.scope.companyProvider.nextPage).toBe(2);
    expect(screen.getByTestId('grid-footer')).not.toBeEmptyDOMElement();
    // The badge is dropped asynchronously, hence the wait; the other tab's badge has to survive
    // it.
    await waitFor(() => expect(app.scope.messagingProvider.badges).toEqual(['technology_news']));
    expect(within(tab('technology_news')).getByTestId('tab-badge')).toBeInTheDocument();
    expect(within(tab('company_news')).queryByTestId('tab-badge')).toBeNull();
  });

  // Both rows make the same two taps and differ only in the badges stored between them. Continuing
  // adds page 2 to page 1, 10 + 10 = 20 cards; starting again replaces the list and leaves 10.
  it.each([
    {
      name: 'without a listed badge continues the list',
      badges: [],
      before: ['technology_news:1'],
      after: ['technology_news:1', 'technology_news:2'],
      cards: 20,
    },
    {
      name: 'with a listed badge starts the list again from page 1',
      badges: ['technology_news'],
      before: ['technology_news:1'],
      after: ['technology_news:1', 'technology_news:1'],
      cards: 10,
    },
  ])('a second tap on a tab $name', async (c) => {
    const app = show(s);
    await waitFor(() => expect(cards()).toHaveLength(10));

    fireEvent.click(tab('technology_news'));
    // The company list has ten cards as well, so the count alone proves nothing; the check of the
    // shown list that follows tells whose cards they are.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(shownList()).toBe('technology');
    // slice(1) leaves out the company page loaded at the start.
    expect(pagesAsked(s).slice(1)).toEqual(c.before);

    // A push message of the kind arrives meanwhile.
    await app.platform.preferences.setString(BADGES_KEY, JSON.stringify(c.badges));
    // Writing to the preferences does not go through the provider, so it is told to read them
    // again before the second tap.
    await act(() => app.scope.messagingProvider.getBadges());

    fireEvent.click(tab('technology_news'));
    // Gives a surplus request time to show up in the log before the exact comparison.
    await settle();
    await waitFor(() => expect(pagesAsked(s).slice(1)).toEqual(c.after));
    await waitFor(() => expect(cards()).toHaveLength(c.cards));
    expect(app.scope.messagingProvider.badges).toEqual([]);
    expect(within(tab('technology_news')).queryByTestId('tab-badge')).toBeNull();
  });

  it('starts no second request for a tab whose page is still on its way', async () => {
    // Holds the first answer back for 150 ms, so that all three taps below fall while it is
    // pending.
    s.server.state.faults.push({ path: '/api/technology_news.jsonld', delayMs: 150, times: 1 });
    show(s);
    await waitFor(() => expect(cards()).toHaveLength(10));

    fireEvent.click(tab('technology_news'));
    fireEvent.click(tab('technology_news'));
    fireEvent.click(tab('technology_news'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // A request queued behind the delayed one would appear only now, after the cards have arrived.
    await settle();
    expect(pagesAsked(s)).toEqual(['news_parents:1', 'technology_news:1']);
  });

  it('shown again continues after the pages its holder has', async () => {
    // The main screen drops the tab's view when another tab is chosen and makes a new one later.
    function ShownAndHidden() {
      // Hiding unmounts News and showing mounts a new one, while the app scope around this
      // component, and the list holders in it, live on.
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <News />}
          <button type="button" onClick={() => setShown((v) => !v)}>
            toggle
          </button>
        </>
      );
    }
    const app = renderInApp(<ShownAndHidden />, {
      platform: s.platform,
      siteBase: s.server.url,
    });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Fills the holder with pages 1 and 2 before the view is dropped, so the new view has
    // something to continue from.
    await act(() => app.scope.companyProvider.fetchPage(2));

    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    // Checked without waiting: the 20 cards held already must be there on the first draw. Page 3
    // then adds the last 6, giving 26, and the footer becomes empty because no page is left.
    expect(cards()).toHaveLength(20);
    await waitFor(() => expect(cards()).toHaveLength(26));
    expect(pagesAsked(s)).toEqual(['news_parents:1', 'news_parents:2', 'news_parents:3']);
    expect(screen.getByTestId('grid-footer')).toBeEmptyDOMElement();
  });

  it('shows the error text when the waited-on page fails, until a tap asks again', async () => {
    // Only one request fails, so the tap further down gets a proper answer.
    s.server.state.faults.push({ path: '/api/news_parents.jsonld', status: 500, times: 1 });
    show(s);
    expect(await screen.findByText('Произошла ошибка')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);

    // This tab is already selected; tapping it is what asks for page 1 a second time.
    fireEvent.click(tab('company_news'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByText('Произошла ошибка')).toBeNull();
    expect(pagesAsked(s)).toEqual(['news_parents:1', 'news_parents:1']);
  });

  it('asks for a failing next page once per arrival at the end, not at every scroll event there', async () => {
    show(s);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Queued after page 1 has arrived, so that the failure hits the next page and not the first.
    s.server.state.faults.push({ path: '/api/news_parents.jsonld', status: 500 });
    const area = document.querySelector<HTMLElement>('.pull-to-refresh__scroller')!;
    // jsdom does no layout and reports zero sizes, so they are set by hand. With 2000 of content
    // in a window of 500, the end is reached at scrollTop 1500.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    const secondPages = () => pagesAsked(s).filter((p) => p === 'news_parents:2');

    // The pause after each event lets the failed answer come back, so the later events meet an
    // idle list and not merely a pending request.
    for (let i = 0; i < 8; i += 1) {
      scrollTo(1500);
      await settle();
    }
    expect(secondPages()).toHaveLength(1);

    // Scrolled away and back: asked anew.
    scrollTo(900);
    // The step to 900 is 600 short of the end, which makes this a new arrival there.
    scrollTo(1500);
    await settle();
    expect(secondPages()).toHaveLength(2);
  });

  describe('pull to refresh', () => {
    /** A finger pulled down from the top of the list far enough to reload it. */
    const pull = () => {
      // The finger moves 290 down and only 5 sideways, starting with the list at its top.
      const scroller = document.querySelector('.pull-to-refresh__scroller')!;
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 10 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 105, clientY: 300 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    const spinning = () => document.querySelector('.pull-to-refresh--refreshing');

    it('starts the shown list again from page 1, keeping the old cards until it arrives', async () => {
      const app = show(s);
      await waitFor(() => expect(cards()).toHaveLength(10));
      // A second page makes the reload visible: the count falls from 20 to 10 once the new page 1
      // is in.
      await act(() => app.scope.companyProvider.fetchPage(2));
      expect(cards()).toHaveLength(20);

      pull();
      // Checked right after the gesture, while the new page is still on its way and the old cards
      // must stay.
      expect(spinning()).not.toBeNull();
      expect(cards()).toHaveLength(20);
      await waitFor(() => expect(spinning()).toBeNull());
      expect(cards()).toHaveLength(10);
      expect(pagesAsked(s)).toEqual(['news_parents:1', 'news_parents:2', 'news_parents:1']);
    });

    it('shows the error text when the new page 1 fails, not an empty list', async () => {
      show(s);
      await waitFor(() => expect(cards()).toHaveLength(10));
      // Pushed after the first load, so that the reload is the request that fails.
      s.server.state.faults.push({ path: '/api/news_parents.jsonld', status: 500, times: 1 });

      pull();
      expect(await screen.findByText('Произошла ошибка')).toBeInTheDocument();
      await waitFor(() => expect(spinning()).toBeNull());
      expect(screen.queryByText('Здесь пока ничего нет')).toBeNull();
    });
  });

  describe('swipes', () => {
    // Offsets count from (200, 300); a negative dx is a swipe to the left, towards the next tab.
    const swipe = (dx: number, dy = 0) => {
      const list = screen.getByTestId('news-list');
      fireEvent.pointerDown(list, { clientX: 200, clientY: 300 });
      fireEvent.pointerMove(list, { clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.pointerUp(list, { clientX: 200 + dx, clientY: 300 + dy });
    };

    it('a swipe left shows the next list without touching its badge', async () => {
      const app = show(s, ['technology_news']);
      await waitFor(() => expect(cards()).toHaveLength(10));

      swipe(-120);
      await waitFor(() => expect(shownList()).toBe('technology'));
      await waitFor(() => expect(pagesAsked(s)).toEqual(['news_parents:1', 'technology_news:1']));
      // Removing a badge is asynchronous, so its survival is checked only after a pause.
      await settle();
      expect(app.scope.messagingProvider.badges).toEqual(['technology_news']);
      expect(within(tab('technology_news')).getByTestId('tab-badge')).toBeInTheDocument();

      // Back on the company list, which goes on after the page it has.
      swipe(120);
      await waitFor(() => expect(shownList()).toBe('company'));
      await waitFor(() => expect(cards()).toHaveLength(20));
      expect(pagesAsked(s)).toEqual(['news_parents:1', 'technology_news:1', 'news_parents:2']);
    });

    // One row for each reason to ignore a gesture: no tab on that side, no movement, 20 is too
    // short, and 140 down outweighs 60 across.
    it.each([
      ['a swipe right on the first tab', 120, 0],
      ['a tap without movement', 0, 0],
      ['a short movement', -20, 0],
      ['a mostly vertical movement', -60, 140],
    ])('%s changes nothing', async (_, dx, dy) => {
      show(s);
      await waitFor(() => expect(cards()).toHaveLength(10));
      swipe(dx, dy);
      await settle();
      expect(shownList()).toBe('company');
      expect(pagesAsked(s)).toEqual(['news_parents:1']);
    });
  });
});

describe('swipeTarget', () => {
  // With three tabs, index 2 has nothing to its right and index 0 nothing to its left. A dx of -39
  // is too short where -100 is enough, and -80 by 80 is refused because the movement is not mainly
  // sideways.
  it.each([
    { index: 0, dx: -100, dy: 0, target: 1 },
    { index: 1, dx: 100, dy: 10, target: 0 },
    { index: 2, dx: -100, dy: 0, target: undefined },
    { index: 0, dx: 100, dy: 0, target: undefined },
    { index: 1, dx: 0, dy: 0, target: undefined },
    { index: 1, dx: -39, dy: 0, target: undefined },
    { index: 1, dx: -80, dy: 80, target: undefined },
  ])('from tab $index by ($dx, $dy) leads to $target', ({ index, dx, dy, target }) => {
    expect(swipeTarget(index, settleDrag(dx, dy), 3)).toBe(target);
  });
});

describe('News tab over an empty list', () => {
  // Replaces just the news part of the default seed, leaving the company collection without
  // entries.
  const seed = { ...defaultSeed(), news: newsSeed({ news_parents: 0 }) };
  const s = standInFixture({ seed });

  it('shows the empty text and no loading footer', async () => {
    show(s);
    expect(await screen.findByText('Здесь пока ничего нет')).toBeInTheDocument();
    // No footer element at all, unlike a list read to its end, where the footer stays but is
    // empty.
    expect(screen.queryByTestId('grid-footer')).toBeNull();
  });
});
