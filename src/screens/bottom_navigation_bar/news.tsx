// The news tab: company news (infocenter openings among them), technology news and new statuses,
// each a paged list under its own tab. The lists live in the app-wide holders, so a tab shown
// again continues after the pages its holder already has.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useL10n } from '../../app_localizations';
import companyNewsIcon from '../../assets/images/company_news.svg';
import newStatusesIcon from '../../assets/images/new_statuses.svg';
import technologyNewsIcon from '../../assets/images/technology_news.svg';
import type { NewsCard } from '../../models/news/news_fields';
import { useScope, type AppScope } from '../../providers/app_scope';
import type { PagedProvider } from '../../providers/news/paged_provider';
import type { NewsListKey } from '../../services/news/news_service';
import { followSelectedTab } from '../../utilities/tab_strip';
import { useNotifier } from '../../utilities/use_notifier';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { swipeTarget, useSideSwipe } from '../../widgets/gestures';
import { GridBuilder } from '../../widgets/grid_builder';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './news.css';

interface NewsTab {
  /** The tab's text key, also the push badge type of its list. */
  readonly key: string;
  readonly list: NewsListKey;
  readonly icon: string;
  readonly holder: (scope: AppScope) => PagedProvider<NewsCard>;
}

/** The tabs, in tab order. */
export const NEWS_TABS: readonly NewsTab[] = [
  {
    key: 'company_news',
    list: 'company',
    icon: companyNewsIcon,
    holder: (scope) => scope.companyProvider,
  },
  {
    key: 'technology_news',
    list: 'technology',
    icon: technologyNewsIcon,
    holder: (scope) => scope.technologyProvider,
  },
  {
    key: 'new_statuses',
    list: 'newStatuses',
    icon: newStatusesIcon,
    holder: (scope) => scope.newStatusesProvider,
  },
];

const ignore = () => undefined;

/** No arguments; made afresh each time its tab is shown, with the company list selected. */
export function News() {
  const scope = useScope();
  const l10n = useL10n();
  const messaging = scope.messagingProvider;
  const badges = useNotifier(messaging, (state) => state.badges);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = NEWS_TABS[selectedIndex] ?? NEWS_TABS[0]!;
  const holder = tab.holder(scope);
  const status = useNotifier(holder, (state) => state.status);
  const hasMore = useNotifier(holder, (state) => state.hasMoreItems);
  const itemCount = useNotifier(holder, (state) => state.items.length);
  const started = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const showList = useCallback(
    (index: number) => void NEWS_TABS[index]?.holder(scope).show(),
    [scope],
  );

  const updateBadge = useCallback(
    (index: number) => {
      const key = NEWS_TABS[index]?.key;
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
    showList(0);
    updateBadge(0);
  }, [showList, updateBadge]);

  // The selected tab in view, with the next one peeking in, so the strip shows it goes on.
  useEffect(() => followSelectedTab(tabBar.current, selectedIndex), [selectedIndex]);

  const onTabTap = (index: number) => {
    const target = NEWS_TABS[index];
    if (!target) return;
    setSelectedIndex(index);
    // A listed badge means the list has news: start it again from page 1.
    if (messaging.badges.includes(target.key)) target.holder(scope).clear();
    showList(index);
    updateBadge(index);
  };

  const onScrollEnd = useCallback(() => holder.loadMore(), [holder]);
  const refreshData = useCallback(() => holder.refresh(), [holder]);

  const swipe = useSideSwipe((direction) => {
    const target = swipeTarget(selectedIndex, direction, NEWS_TABS.length);
    if (target === undefined) return;
    // A swipe neither starts a list again nor touches the badge list.
    setSelectedIndex(target);
    showList(target);
  });

  let body;
  if (status === 'loading' && itemCount === 0) {
    body = <CustomProgressIndicator />;
  } else {
    // A pull on the error text tries the list again too.
    body = (
      // Keyed by the list, so that each list starts at its top.
      <PullToRefresh key={selectedIndex} scrollRef={scrollRef} onRefresh={refreshData}>
        {status === 'failed' ? (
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
        {NEWS_TABS.map((item, index) => (
          <TabItem
            key={item.key}
            tabKey={item.key}
            icon={item.icon}
            caption={l10n.text(item.key)}
            selected={index === selectedIndex}
            marked={badges.includes(item.key)}
            onTap={() => onTabTap(index)}
          />
        ))}
      </div>
      <div className="news-tab__list" data-testid="news-list" data-list={tab.list} {...swipe}>
        {body}
      </div>
    </div>
  );
}

function TabItem({
  tabKey,
  icon,
  caption,
  selected,
  marked,
  onTap,
}: {
  tabKey: string;
  icon: string;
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
      <span className="news-tabs__icon" style={{ '--icon': `url("${icon}")` } as CSSProperties} />
      <span className="news-tabs__caption">
        {caption}
        {marked && <span className="news-tabs__dot" data-testid="news-tab-badge" />}
      </span>
    </button>
  );
}
