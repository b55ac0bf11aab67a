// A list read page by page: the items so far, the page count and whether more pages exist. The
// server decides the page length; the page count comes from the first non-empty page. Every list
// of the app (the news lists, each catalog category) is one of these.
import type { Page } from '../../models/page';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { Newest } from '../../utilities/newest';
import { PromiseQueue } from '../../utilities/promise_queue';

export interface PagedState<T> {
  readonly items: readonly T[];
  /** Unset until the first non-empty page arrives. */
  readonly totalPages: number | undefined;
  readonly hasMoreItems: boolean;
  /** The page numbers appended so far. */
  readonly pages: readonly number[];
  /** How the last waited-on load (show, refresh) stands; a list's view shows it. */
  readonly status: ListStatus;
}

export type ListStatus = 'loading' | 'ready' | 'failed';

export function emptyPagedState<T>(status: ListStatus = 'loading'): PagedState<T> {
  return { items: [], totalPages: undefined, hasMoreItems: true, pages: [], status };
}

/**
 * The state after page n arrived, or undefined when it changes nothing (an empty page, or a page
 * already held).
 */
export function appendPage<T>(
  state: PagedState<T>,
  n: number,
  page: Page<T>,
): PagedState<T> | undefined {
  if (page.items.length === 0 || state.pages.includes(n)) return undefined;
  const totalPages = state.totalPages ?? Math.ceil(page.totalItems / page.items.length);
  return {
    ...state,
    items: [...state.items, ...page.items],
    totalPages,
    hasMoreItems: n === totalPages ? false : state.hasMoreItems,
    pages: [...state.pages, n],
  };
}

export type PageReader<T> = (page: number) => Promise<Page<T>>;

export class PagedProvider<T> extends ChangeNotifier<PagedState<T>> {
  // Fetches run one after another, so pages land in the order asked and a page in flight is not
  // fetched twice. A refresh or clear starts a new queue and makes fetches from before it drop
  // their answer.
  private queue = new PromiseQueue();
  private readonly generations = new Newest();
  /** The check of the generation that stands now: false once a refresh or clear came. */
  private generation = this.generations.start();
  private running = 0;
  private latest: Promise<void> = Promise.resolve();

  constructor(private readonly readPage: PageReader<T>) {
    super(emptyPagedState<T>());
  }

  /** A copy of the items; the caller may change it. */
  get items(): T[] {
    return [...this.state.items];
  }

  get hasMoreItems(): boolean {
    return this.state.hasMoreItems;
  }

  get totalPages(): number | undefined {
    return this.state.totalPages;
  }

  /** The first page number not yet appended. */
  get nextPage(): number {
    let n = 1;
    while (this.state.pages.includes(n)) n += 1;
    return n;
  }

  /** Whether a fetch for the pages that stand now is queued or on its way. */
  get isFetching(): boolean {
    return this.running > 0;
  }

  /**
   * Reads page n and appends it. Does nothing while no more pages exist, for a page already held,
   * or when a refresh came while it waited. Failures reach the caller and change nothing.
   */
  fetchPage(page: number | 'next'): Promise<void> {
    const current = this.generation;
    this.running += 1;
    const fetch = this.queue
      .run(async () => {
        if (!current()) return;
        // The next page is the one missing when the fetch's turn comes, not when it was asked.
        const n = page === 'next' ? this.nextPage : page;
        if (!this.state.hasMoreItems || this.state.pages.includes(n)) return;
        const answer = await this.readPage(n);
        if (!current()) return;
        const next = appendPage(this.state, n, answer);
        if (next) this.setState(next);
      })
      .finally(() => {
        if (current()) this.running -= 1;
      });
    this.latest = fetch;
    return fetch;
  }

  /** The first page the list lacks; nothing once it has them all. */
  fetchNextPage(): Promise<void> {
    return this.fetchPage('next');
  }

  /** The page on its way, or else the page that continues the list. */
  fetchMore(): Promise<void> {
    return this.isFetching ? this.latest : this.fetchNextPage();
  }

  /**
   * The list is shown (first shown, a tab tapped or swiped to): the page that continues it, with
   * the status loading until that page ends, then ready or failed. The failure is the status's.
   * While a page is on its way, showing the list waits for that page instead of asking another.
   */
  async show(): Promise<void> {
    await this.shown().catch(() => undefined);
  }

  /**
   * The list from its first page again, its items gone at once (a section entered anew shows no
   * item twice). As `show()`, and a failure also reaches the caller.
   */
  startOver(): Promise<void> {
    this.clear();
    return this.shown();
  }

  private async shown(): Promise<void> {
    const current = this.generation;
    if (this.state.status !== 'loading') this.setState({ status: 'loading' });
    try {
      await this.fetchMore();
    } catch (error) {
      // A refresh or clear since then decides the status itself.
      if (current()) this.setState({ status: 'failed' });
      throw error;
    }
    if (current()) this.setState({ status: 'ready' });
  }

  /**
   * The one "more pages" rule of every list, for a scroll that reached the end: nothing when no
   * more pages exist or a page is on its way; otherwise the next page, whose failure the list
   * shows by its footer staying. True when it asked for a page.
   */
  loadMore(): boolean {
    if (!this.hasMoreItems || this.isFetching) return false;
    this.fetchNextPage().catch(() => undefined);
    return true;
  }

  /**
   * Reads page 1 anew. The items held stay on screen until it arrives, and are then replaced by
   * it in one change; a failure keeps them and reaches the caller.
   */
  refresh(): Promise<void> {
    this.restart();
    const current = this.generation;
    this.running += 1;
    // First in the new queue: fetches asked meanwhile continue from the new page 1.
    this.latest = this.queue
      .run(async () => {
        let page: Page<T>;
        try {
          page = await this.readPage(1);
        } catch (error) {
          if (current()) this.setState({ status: 'failed' });
          throw error;
        }
        if (!current()) return;
        const empty = emptyPagedState<T>('ready');
        this.setState(appendPage(empty, 1, page) ?? empty);
      })
      .finally(() => {
        if (current()) this.running -= 1;
      });
    return this.latest;
  }

  /** Resolves once every fetch asked so far has ended. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Forgets every page at once, as after a language change; the list loads again from page 1. */
  clear(): void {
    this.restart();
    this.setState(emptyPagedState<T>());
  }

  private restart(): void {
    this.generation = this.generations.start();
    this.running = 0;
    this.queue = new PromiseQueue();
  }
}
