// The news tab: company news (infocenter openings among them), technology news and new statuses,
// each a paged list under its own tab. The lists live in the app-wide holders, so a tab shown
// again continues after the pages its holder already has.
import { useCallback, useRef } from 'react';
import { useL10n } from '../../app_localizations';
import companyNewsIcon from '../../assets/images/company_news.svg';
import newStatusesIcon from '../../assets/images/new_statuses.svg';
import technologyNewsIcon from '../../assets/images/technology_news.svg';
import { useScope } from '../../providers/app_scope';
import { NewsTabs, type NewsTab, type NewsTabKey } from '../../providers/news/news_tabs';
import { useNotifier } from '../../utilities/use_notifier';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { useSideSwipe } from '../../widgets/gestures';
import { GridBuilder } from '../../widgets/grid_builder';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TabStrip } from '../../widgets/tab_strip';
import './news.css';
import { useScreenHolder } from '../../utilities/use_screen_holder';

const icons: Readonly<Record<NewsTabKey, string>> = {
  company: companyNewsIcon,
  technology: technologyNewsIcon,
  newStatuses: newStatusesIcon,
};

/** No arguments; made afresh each time its tab is shown, with the company list selected. */
export function News() {
  const scope = useScope();
  const l10n = useL10n();
  const tabs = useScreenHolder(() => NewsTabs.create(scope));
  const selectedIndex = useNotifier(tabs, (state) => state.selectedIndex);
  const holder = tabs.list(selectedIndex);
  const status = useNotifier(holder, (state) => state.status);
  const hasMore = useNotifier(holder, (state) => state.hasMoreItems);
  const itemCount = useNotifier(holder, (state) => state.items.length);
  const scrollRef = useRef<HTMLDivElement>(null);

  const onScrollEnd = useCallback(() => holder.loadMore(), [holder]);
  const refreshData = useCallback(() => holder.refresh(), [holder]);
  const face = useCallback(
    (tab: NewsTab) => ({ caption: l10n.t(tab.caption), icon: icons[tab.key] }),
    [l10n],
  );

  const swipe = useSideSwipe((_, dx) => {
    tabs.swiped(dx);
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
      <TabStrip
        holder={tabs}
        face={face}
        layout="inline"
        label={l10n.t('news')}
        className="news-tabs"
      />
      <div
        className="news-tab__list"
        data-testid="news-list"
        data-list={tabs.state.tabs[selectedIndex]?.key}
        {...swipe}
      >
        {body}
      </div>
    </div>
  );
}
