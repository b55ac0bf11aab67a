// The catalog page's categories for one main screen's life: loaded when the screen starts, again
// after a language choice, and on a retry. The newest load wins; a failed reload keeps a list
// already shown.
import type { Category } from '../../models/catalog/category';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { AppScope } from '../app_scope';

export type CategoryLoader = () => Promise<readonly Category[]>;

export type CatalogPage =
  | { status: 'loading' }
  | { status: 'ready'; categories: readonly Category[] }
  | { status: 'failed' };

export interface CatalogCategoriesState {
  readonly page: CatalogPage;
  /** Turns true when the first load ends, with the list or an error. */
  readonly loaded: boolean;
}

export class CatalogCategories extends ChangeNotifier<CatalogCategoriesState> {
  private latest = 0;

  /** The categories of one main screen's life; tests hand in their own loader. */
  static create(
    scope: AppScope,
    load: CategoryLoader = () => scope.categoryService.findAllActive(),
  ): CatalogCategories {
    return new CatalogCategories(load);
  }

  constructor(private readonly loadCategories: CategoryLoader) {
    super({ page: { status: 'loading' }, loaded: false });
  }

  /** 'replace' keeps the page shown until the answer; 'retry' shows the progress view meanwhile. */
  load(mode: 'replace' | 'retry'): void {
    const id = ++this.latest;
    if (mode === 'retry') this.setState({ page: { status: 'loading' } });
    this.loadCategories()
      .then(
        (categories) => {
          if (id === this.latest) this.setState({ page: { status: 'ready', categories } });
        },
        () => {
          if (id === this.latest && this.state.page.status !== 'ready') {
            this.setState({ page: { status: 'failed' } });
          }
        },
      )
      .finally(() => {
        if (!this.state.loaded) this.setState({ loaded: true });
      });
  }
}
