// The products of every category the catalog tab has loaded, page by page, for as long as the
// app runs: one paged list per category, and the load status the catalog body shows for it. A
// tab shown again goes on from the next page instead of page 1.
import type { Product } from '../../models/catalog/product';
import type { ProductService } from '../../services/catalog/product_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { PagedProvider } from '../news/paged_provider';

/** What the body of a category shows: the progress view, the grid, or the error text. */
export type CategoryStatus = 'loading' | 'ready' | 'failed';

export interface ProductPagesState {
  /** Absent for a category never shown. */
  readonly status: ReadonlyMap<string, CategoryStatus>;
}

export class ProductProvider extends ChangeNotifier<ProductPagesState> {
  private readonly lists = new Map<string, PagedProvider<Product>>();

  constructor(private readonly products: ProductService) {
    super({ status: new Map() });
  }

  /** The paged list of a category, made at its first use and kept. */
  list(categoryId: string): PagedProvider<Product> {
    let list = this.lists.get(categoryId);
    if (!list) {
      list = new PagedProvider((page) => this.products.findAllActive(categoryId, page));
      this.lists.set(categoryId, list);
    }
    return list;
  }

  statusOf(categoryId: string): CategoryStatus {
    return this.state.status.get(categoryId) ?? 'loading';
  }

  /**
   * Shows a category: loads the page that continues it. A complete category is ready at once;
   * otherwise it is loading until that page ends, and fails when it ends without any product.
   */
  async show(categoryId: string): Promise<void> {
    const list = this.list(categoryId);
    this.setStatus(categoryId, list.hasMoreItems ? 'loading' : 'ready');
    try {
      await list.fetchMore();
      this.setStatus(categoryId, list.state.pages.length > 0 ? 'ready' : 'failed');
    } catch {
      this.setStatus(categoryId, 'failed');
    }
  }

  /** A scroll that reached the end of the category's grid; true when it asked for a page. */
  loadMore(categoryId: string): boolean {
    return this.list(categoryId).loadMore();
  }

  /** A pull to refresh: page 1 in place of what the category held, once it arrives. */
  refresh(categoryId: string): Promise<void> {
    return this.list(categoryId).refresh();
  }

  /** Drops every category's pages, as after a language change: each loads again from page 1. */
  clear(): void {
    for (const list of this.lists.values()) list.clear();
    this.setState({ status: new Map() });
  }

  private setStatus(categoryId: string, status: CategoryStatus): void {
    if (this.state.status.get(categoryId) === status) return;
    this.setState({ status: new Map(this.state.status).set(categoryId, status) });
  }
}
