// A list read page by page: the items so far, the page count and whether more pages exist. The
// server decides the page length; the page count comes from the first non-empty page.
import type { Page } from '../../models/page';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { PromiseQueue } from '../../utilities/promise_queue';

export interface PagedState<T> {
  readonly items: readonly T[];
  /** Unset until the first non-empty page arrives. */
  readonly totalPages: number | undefined;
  readonly hasMoreItems: boolean;
  /** The page numbers appended so far. */
  readonly pages: readonly number[];
}

export function emptyPagedState<T>(): PagedState<T> {
  return { items: [], totalPages: undefined, hasMoreItems: true, pages: [] };
}

/**
 * The state after page n arrived, or undefined when it changes nothing (an empty page, or a page
 * already held). Pure, so per-key page lists can share it.
 */
export function appendPage<T>(
  state: PagedState<T>,
  n: number,
  page: Page<T>,
): PagedState<T> | undefined {
  if (page.items.length === 0 || state.pages.includes(n)) return undefined;
  const totalPages = state.totalPages ?? Math.ceil(page.totalItems / page.items.length);
  return {
    items: [...state.items, ...page.items],
    totalPages,
    hasMoreItems: n === totalPages ? false : state.hasMoreItems,
    pages: [...state.pages, n],
  };
}

export type PageReader<T> = (page: number) => Promise<Page<T>>;

/** What the news grid and the tabs use of any paged holder. */
export interface PagedList<T> extends ChangeNotifier<PagedState<T>> {
  readonly items: T[];
  readonly hasMoreItems: boolean;
  readonly totalPages: number | undefined;
  readonly nextPage: number;
  fetchPage(page: number): Promise<void>;
  reset(): void;
}

export class PagedProvider<T> extends ChangeNotifier<PagedState<T>> implements PagedList<T> {
  // Fetches run one after another, so pages land in the order asked and a page in flight is not
  // fetched twice. A reset starts a new queue and makes fetches from before it drop their answer.
  private queue = new PromiseQueue();
  private generation = 0;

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

  /**
   * Reads page n and appends it. Does nothing while no more pages exist, for a page already held,
   * or when a reset came while it waited. Failures reach the caller and change nothing.
   */
  fetchPage(n: number): Promise<void> {
    const generation = this.generation;
    return this.queue.run(async () => {
      if (generation !== this.generation) return;
      if (!this.state.hasMoreItems || this.state.pages.includes(n)) return;
      const page = await this.readPage(n);
      if (generation !== this.generation) return;
      const next = appendPage(this.state, n, page);
      if (next) this.setState(next);
    });
  }

  /** Forgets the items and the page count, without notifying. */
  reset(): void {
    this.generation += 1;
    this.queue = new PromiseQueue();
    this.replaceQuietly(emptyPagedState<T>());
  }
}
