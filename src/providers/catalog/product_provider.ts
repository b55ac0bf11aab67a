// The products of every category the catalog tab has loaded, page by page, for as long as the
// app runs. Per category: the products so far, whether more pages remain, and the page count.
import type { Product } from '../../models/catalog/product';
import { ProductService } from '../../services/catalog/product_service';
import type { ServiceDeps } from '../../services/service_deps';
import { ChangeNotifier } from '../../utilities/change_notifier';

export interface ProductPagesState {
  readonly items: ReadonlyMap<string, readonly Product[]>;
  readonly hasMoreItems: ReadonlyMap<string, boolean>;
  readonly totalPages: ReadonlyMap<string, number>;
}

const empty = (): ProductPagesState => ({
  items: new Map(),
  hasMoreItems: new Map(),
  totalPages: new Map(),
});

export class ProductProvider extends ChangeNotifier<ProductPagesState> {
  // Bumped by clear() (all categories) and reset() (one category): a page that was asked for
  // before then belongs to pages that are gone and is dropped when it arrives.
  private generation = 0;
  private readonly categoryGenerations = new Map<string, number>();

  constructor(readonly deps: ServiceDeps) {
    super(empty());
  }

  /** Loads a page and appends it; nothing happens once the category is known to be complete. */
  async fetchItems(categoryId: string, page: number): Promise<void> {
    if (this.state.hasMoreItems.get(categoryId) === false) return;
    const generation = this.generation;
    const categoryGeneration = this.categoryGenerations.get(categoryId) ?? 0;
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
    this.setState({ items: new Map(state.items).set(categoryId, list), hasMoreItems, totalPages });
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
    this.replaceQuietly({
      items: new Map(state.items).set(categoryId, []),
      hasMoreItems: new Map(state.hasMoreItems).set(categoryId, true),
      totalPages,
    });
  }

  /** Drops every category, as after a language change; listeners are not told. */
  clear(): void {
    this.generation += 1;
    this.categoryGenerations.clear();
    this.replaceQuietly(empty());
  }
}
