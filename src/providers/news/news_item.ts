// One news item of an item screen, read by its id at each opening. Only the newest read is
// shown: an answer for an earlier id, or one that lands after the screen closed, is dropped.
import type { NewsListKey, NewsRecord } from '../../services/news/news_service';
import { Newest } from '../../utilities/newest';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export type NewsItemState<T> =
  { status: 'loading' } | { status: 'ready'; item: T } | { status: 'failed' };

/** ready or failed: shown; dropped: a newer read started or the screen closed. */
export type NewsItemOutcome = 'ready' | 'failed' | 'dropped';

export class NewsItemController<T> extends ScreenHolder<{ readonly item: NewsItemState<T> }> {
  private readonly reads = new Newest();

  /** The item of one item screen, from the news list `list`. */
  static create<K extends NewsListKey>(
    scope: Pick<AppScope, 'news'>,
    list: K,
  ): NewsItemController<NewsRecord<K>> {
    const service = scope.news[list];
    return new NewsItemController((id) => service.find(id));
  }

  constructor(private readonly read: (id: string) => Promise<T>) {
    super({ item: { status: 'loading' } });
  }

  /** Reads the item; a route without an id, or any failure, shows as 'failed'. */
  async load(id: string | undefined): Promise<NewsItemOutcome> {
    const current = this.reads.start();
    if (this.state.item.status !== 'loading') this.setState({ item: { status: 'loading' } });
    let item: NewsItemState<T>;
    try {
      if (id === undefined) throw new Error('No item id');
      item = { status: 'ready', item: await this.read(id) };
    } catch {
      item = { status: 'failed' };
    }
    if (!current()) return 'dropped';
    this.setState({ item });
    return item.status;
  }

  /** The screen is closed: a read on its way finds no one. */
  override stop(): void {
    super.stop();
    this.reads.drop();
  }
}
