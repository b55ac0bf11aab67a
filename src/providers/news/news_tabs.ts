// The news tab's lists, in tab order, and the tab's selection over them. The lists are the
// app-wide holders, so a tab shown again goes on after the pages its list already has.
import type { TextKey } from '../../app_localizations';
import type { NewsCard } from '../../models/news/news_fields';
import type { NewsListKey } from '../../services/news/news_service';
import type { AppScope } from '../app_scope';
import type { PagedProvider } from './paged_provider';
import { TabbedHolder, type BadgeList, type TabbedState } from '../tabbed_holder';

export type NewsTabKey = Exclude<NewsListKey, 'importantInformation'>;

export interface NewsTab {
  readonly key: NewsTabKey;
  /** The tab's text key. */
  readonly caption: TextKey;
  /** The push badge type that marks the tab. */
  readonly badge: string;
}

export const NEWS_TABS: readonly NewsTab[] = [
  { key: 'company', caption: 'company_news', badge: 'company_news' },
  { key: 'technology', caption: 'technology_news', badge: 'technology_news' },
  { key: 'newStatuses', caption: 'new_statuses', badge: 'new_statuses' },
];

/** The badge types that mark the news tab's bottom tab. */
export const NEWS_BADGES: ReadonlySet<string> = new Set(NEWS_TABS.map((tab) => tab.badge));

export class NewsTabs extends TabbedHolder<NewsTab, TabbedState<NewsTab>> {
  private started = false;

  /** The tab's selection for one showing of the news tab, on the company news. */
  static create(
    scope: Pick<
      AppScope,
      'messagingProvider' | 'companyProvider' | 'technologyProvider' | 'newStatusesProvider'
    >,
  ): NewsTabs {
    return new NewsTabs(
      {
        company: scope.companyProvider,
        technology: scope.technologyProvider,
        newStatuses: scope.newStatusesProvider,
      },
      scope.messagingProvider,
    );
  }

  constructor(
    private readonly lists: Readonly<Record<NewsTabKey, PagedProvider<NewsCard>>>,
    messaging: BadgeList,
  ) {
    super({ tabs: NEWS_TABS, selectedIndex: 0 }, messaging);
  }

  /** The list of a tab, by default the selected one's. */
  list(index = this.state.selectedIndex): PagedProvider<NewsCard> {
    return this.lists[(NEWS_TABS[index] ?? NEWS_TABS[0]!).key];
  }

  /** The tab is shown: the first list, which loses its badge. Runs once. */
  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    void this.list().show();
    this.selectedShown();
  }

  /** A swipe or a tap: the list is selected and continues; a swipe starts nothing over. */
  override sectionEntered(index: number): void {
    if (this.state.tabs[index] === undefined) return;
    this.setState({ selectedIndex: index });
    void this.list(index).show();
  }

  /** A listed badge means the list has news: it starts again from page 1. */
  protected badgedTabTapped(tab: NewsTab): void {
    this.lists[tab.key].clear();
  }
}
