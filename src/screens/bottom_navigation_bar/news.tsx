// The news tab: company news (infocenter openings among them), technology news and new statuses,
// each a paged list under its own tab. The lists live in the app-wide holders, so a tab shown
// again continues after the pages its holder already has.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type MouseEvent,
} from 'react';
import { useL10n } from '../../app_localizations';
import companyNewsIcon from '../../assets/images/company_news.svg';
import newStatusesIcon from '../../assets/images/new_statuses.svg';
import technologyNewsIcon from '../../assets/images/technology_news.svg';
import type { NewsCard } from '../../models/news/news_fields';
import { useScope, type AppScope } from '../../providers/app_scope';
import type { PagedList } from '../../providers/news/paged_provider';
import { followSelectedTab } from '../../utilities/tab_strip';
import { useNotifier } from '../../utilities/use_notifier';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { GridBuilder } from '../../widgets/grid_builder';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './news.css';

/** The lists of the tab, in tab order. */
export const NewsTypes = ['company', 'technology', 'newStatuses'] as const;
export type NewsType = (typeof NewsTypes)[number];

function holderOf(scope: AppScope, index: number): PagedList<NewsCard> {
  const type: NewsType = NewsTypes[index] ?? 'company';
  switch (type) {
    case 'company':
      return scope.companyProvider;
    case 'technology':
      return scope.technologyProvider;
    case 'newStatuses':
      return scope.newStatusesProvider;
  }
}

/**
 * Fetches the first page the holder lacks (nothing once it has them all). The holder runs its
 * fetches one after another and skips a page it holds, so a trigger that comes while the same
 * page is on its way starts no request.
 */
function fetchNextPage(holder: PagedList<NewsCard>): Promise<void> {
  return holder.fetchPage(holder.nextPage);
}

/** Shortest horizontal travel, in CSS pixels, that counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 40;

/**
 * The tab a swipe leads to, or undefined when it changes nothing: a movement that is short or
 * more vertical than horizontal, a swipe right on the first tab, a swipe left on the last.
 */
export function swipeTarget(
  index: number,
  dx: number,
  dy: number,
  count: number = NewsTypes.length,
): number | undefined {
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return undefined;
  const target = dx > 0 ? index - 1 : index + 1;
  return target >= 0 && target < count ? target : undefined;
}

const icons: Record<string, string> = {
  company_news: companyNewsIcon,
  technology_news: technologyNewsIcon,
  new_statuses: newStatusesIcon,
};

type ListStatus = 'loading' | 'ready' | 'failed';

const ignore = () => undefined;

/** No arguments; made afresh each time its tab is shown, with the company list selected. */
export function News() {
  const scope = useScope();
  const l10n = useL10n();
  const messaging = scope.messagingProvider;
  const badges = useNotifier(messaging, (state) => state.badges);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [list, setList] = useState<ListStatus>('loading');
  const holder = holderOf(scope, selectedIndex);
  const hasMore = useNotifier(holder, (state) => state.hasMoreItems);
  const itemCount = useNotifier(holder, (state) => state.items.length);
  // Only the newest waited-on request decides what the list area shows.
  const latest = useRef(0);
  const started = useRef(false);
  const drag = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const swiped = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const waitOn = useCallback(
    (index: number) => {
      const id = ++latest.current;
      setList('loading');
      fetchNextPage(holderOf(scope, index)).then(
        () => {
          if (id === latest.current) setList('ready');
        },
        () => {
          if (id === latest.current) setList('failed');
        },
      );
    },
    [scope],
  );

  const updateBadge = useCallback(
    (index: number) => {
      const key = News.tabs.get(index);
      if (key === undefined) return;
      messaging
        .getBadges()
        .then(() => messaging.removeBadge(key))
        .catch(ignore);
    },
    [messaging],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    waitOn(0);
    updateBadge(0);
  }, [waitOn, updateBadge]);

  // The selected tab in view, with the next one peeking in, so the strip shows it goes on.
  useEffect(() => followSelectedTab(tabBar.current, selectedIndex), [selectedIndex]);

  const onTabTap = (index: number) => {
    const key = News.tabs.get(index);
    // A listed badge means the list has news: start it again from page 1.
    if (key !== undefined && messaging.badges.includes(key)) holderOf(scope, index).reset();
    setSelectedIndex(index);
    waitOn(index);
    updateBadge(index);
  };

  const onScrollEnd = useCallback(() => {
    const shown = holderOf(scope, selectedIndex);
    // Not waited on: the footer shows the loading dots, and a failure is tried again at the
    // next scroll end.
    if (shown.hasMoreItems) fetchNextPage(shown).catch(ignore);
  }, [scope, selectedIndex]);

  const refreshData = useCallback(() => {
    const shown = holderOf(scope, selectedIndex);
    // The reset does not notify, so the grid keeps the old cards until page 1 arrives.
    shown.reset();
    const id = ++latest.current;
    return fetchNextPage(shown).then(
      () => {
        if (id === latest.current) setList('ready');
      },
      (error: unknown) => {
        if (id === latest.current) setList('failed');
        throw error;
      },
    );
  }, [scope, selectedIndex]);

  const onPointerDown = (event: PointerEvent) => {
    swiped.current = false;
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, dy: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    d.dx = event.clientX - d.x;
    d.dy = event.clientY - d.y;
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const target = swipeTarget(selectedIndex, d.dx, d.dy);
    if (target === undefined) return;
    // A swipe neither resets a list nor touches the badge list.
    swiped.current = true;
    setSelectedIndex(target);
    waitOn(target);
  };
  const onClickCapture = (event: MouseEvent) => {
    // The release of a swipe over a card is not a tap on it.
    if (swiped.current) {
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    }
  };

  let body;
  if (list === 'loading' && itemCount === 0) {
    body = <CustomProgressIndicator />;
  } else {
    // A pull on the error text tries the list again too.
    body = (
      // Keyed by the list, so that each list starts at its top.
      <PullToRefresh key={selectedIndex} scrollRef={scrollRef} onRefresh={refreshData}>
        {list === 'failed' ? (
          <div className="news-tab__message" role="alert">
            <p>{l10n.t('an_error_occurred')}</p>
          </div>
        ) : (
          <GridBuilder
            holder={holder}
            hasMore={hasMore}
            scrollRef={scrollRef}
            onScrollEnd={onScrollEnd}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <div className="news-tab" data-testid="news-tab">
      <h2 className="news-tab__title">{l10n.t('news')}</h2>
      <div className="news-tabs" role="tablist" ref={tabBar}>
        {[...News.tabs.entries()].map(([index, key]) => (
          <TabItem
            key={key}
            tabKey={key}
            caption={l10n.text(key)}
            selected={index === selectedIndex}
            marked={badges.includes(key)}
            onTap={() => onTabTap(index)}
          />
        ))}
      </div>
      <div
        className="news-tab__list"
        data-testid="news-list"
        data-list={NewsTypes[selectedIndex]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        onClickCapture={onClickCapture}
      >
        {body}
      </div>
    </div>
  );
}

function TabItem({
  tabKey,
  caption,
  selected,
  marked,
  onTap,
}: {
  tabKey: string;
  caption: string;
  selected: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-key={tabKey}
      data-marked={marked}
      className={'news-tabs__tab tap-target' + (selected ? ' news-tabs__tab--selected' : '')}
      onClick={onTap}
    >
      <span
        className="news-tabs__icon"
        style={{ '--icon': `url("${icons[tabKey] ?? ''}")` } as CSSProperties}
      />
      <span className="news-tabs__caption">
        {caption}
        {marked && <span className="news-tabs__dot" data-testid="news-tab-badge" />}
      </span>
    </button>
  );
}

/** Tab index -> tab key; the keys are also the push badge types of this tab. */
News.tabs = new Map<number, string>([
  [0, 'company_news'],
  [1, 'technology_news'],
  [2, 'new_statuses'],
]) as ReadonlyMap<number, string>;
