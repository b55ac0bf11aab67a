// The products of every category the catalog tab has loaded, page by page, for as long as the
// app runs. Per category: the products so far, whether more pages remain, the page count and how
// many pages are held, so a tab shown again goes on from the next page instead of page 1.
import type { Product } from '../../models/catalog/product';
import { ProductService } from '../../services/catalog/product_service';
import type { ServiceDeps } from '../../services/service_deps';
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface ProductPagesState {
  readonly items: ReadonlyMap<string, readonly Product[]>;
  readonly hasMoreItems: ReadonlyMap<string, boolean>;
  readonly totalPages: ReadonlyMap<string, number>;
  /** Non-empty pages appended since the category's last reset (or the last clear). */
  readonly pagesHeld: ReadonlyMap<string, number>;
}

const empty = (): ProductPagesState => ({
  items: new Map(),
  hasMoreItems: new Map(),
  totalPages: new Map(),
  pagesHeld: new Map(),
});

interface PendingPage {
  readonly categoryId: string;
  readonly generation: number;
  readonly categoryGeneration: number;
  readonly promise: Promise<void>;
}

export class ProductProvider extends ChangeNotifier<ProductPagesState> {
  // Bumped by clear() (all categories) and reset() (one category): a page that was asked for
  // before then belongs to pages that are gone and is dropped when it arrives.
  private generation = 0;
  private readonly categoryGenerations = new Map<string, number>();
  // Requests under way by category and page: asking again for the same page joins the request,
  // so a page is never appended twice by overlapping asks.
  private readonly pending = new Map<string, PendingPage>();

  constructor(readonly deps: ServiceDeps) {
    super(empty());
  }

  /**
   * Loads a page and appends it; nothing happens once the category is known to be complete.
   * While the same page of the category is being loaded, the call joins that request.
   */
  fetchItems(categoryId: string, page: number): Promise<void> {
    if (this.state.hasMoreItems.get(categoryId) === false) return Promise.resolve();
    const generation = this.generation;
    const categoryGeneration = this.categoryGenerations.get(categoryId) ?? 0;
    const key = JSON.stringify([categoryId, page]);
    const running = this.pending.get(key);
    if (
      running &&
      running.generation === generation &&
      running.categoryGeneration === categoryGeneration
    )
      return running.promise;
    const promise = this.load(categoryId, page, generation, categoryGeneration).finally(() => {
      if (this.pending.get(key)?.promise === promise) this.pending.delete(key);
    });
    this.pending.set(key, { categoryId, generation, categoryGeneration, promise });
    return promise;
  }

  /** The page that continues the category: one past the pages held. */
  nextPage(categoryId: string): number {
    return (this.state.pagesHeld.get(categoryId) ?? 0) + 1;
  }

  /** Whether a page of the category is being loaded for pages that still stand. */
  isFetching(categoryId: string): boolean {
    const categoryGeneration = this.categoryGenerations.get(categoryId) ?? 0;
    for (const running of this.pending.values()) {
      if (
        running.categoryId === categoryId &&
        running.generation === this.generation &&
        running.categoryGeneration === categoryGeneration
      )
        return true;
    }
    return false;
  }

  private async load(
    categoryId: string,
    page: number,
    generation: number,
    categoryGeneration: number,
  ): Promise<void> {
    const { items, totalItems } = await new ProductService(this.deps).findAllActive(
      categoryId,
      page,
    );
    if (
      generation !== this.generation ||
      categoryGeneration !== (this.categoryGenerations.get(categoryId) ?? 0)
    )
      return;
    if (items.length === 0) return;

    const state = this.state;
    const totalPages = new Map(state.totalPages);
    let pageCount = totalPages.get(categoryId);
    if (pageCount === undefined) {
      pageCount = Math.ceil(totalItems / items.length);
      totalPages.set(categoryId, pageCount);
    }
    const hasMoreItems = new Map(state.hasMoreItems).set(categoryId, page !== pageCount);
    const held = state.items.get(categoryId);
    const list = held ? [...held, ...items] : items;
    const pagesHeld = new Map(state.pagesHeld).set(
      categoryId,
      (state.pagesHeld.get(categoryId) ?? 0) + 1,
    );
    this.setState({
      items: new Map(state.items).set(categoryId, list),
      hasMoreItems,
      totalPages,
      pagesHeld,
    });
  }

  /** The products held for a category, or undefined before its first non-empty page. */
  getItems(categoryId: string): readonly Product[] | undefined {
    return this.state.items.get(categoryId);
  }

  getHasMoreItems(categoryId: string): boolean | undefined {
    return this.state.hasMoreItems.get(categoryId);
  }

  /** For a pull to refresh: the category is emptied, may load again, and gets a new page count. */
  reset(categoryId: string): void {
    this.categoryGenerations.set(categoryId, (this.categoryGenerations.get(categoryId) ?? 0) + 1);
    const state = this.state;
    const totalPages = new Map(state.totalPages);
    totalPages.delete(categoryId);
    const pagesHeld = new Map(state.pagesHeld);
    pagesHeld.delete(categoryId);
    this.replaceQuietly({
      items: new Map(state.items).set(categoryId, []),
      hasMoreItems: new Map(state.hasMoreItems).set(categoryId, true),
      totalPages,
      pagesHeld,
    });
  }

  /** Drops every category, as after a language change; listeners are not told. */
  clear(): void {
    this.generation += 1;
    this.categoryGenerations.clear();
    this.replaceQuietly(empty());
  }
}
