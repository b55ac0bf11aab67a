// The catalog page's categories for one main screen's life: loaded when the screen starts, again
// after a language choice, and on a retry. The newest load wins; a failed reload keeps a list
// already shown.
import type { Category } from '../../models/catalog/category';
import { Newest } from '../../utilities/newest';
import type { AppScope } from '../app_scope';
import type { LanguageProvider } from '../language_provider';
import { ScreenHolder } from '../screen_holder';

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

export class CatalogCategories extends ScreenHolder<CatalogCategoriesState> {
  private readonly loads = new Newest();
  private started = false;
  private unfollow: (() => void) | undefined;

  /** The categories of one main screen's life. */
  static create(scope: Pick<AppScope, 'categoryService' | 'languageProvider'>): CatalogCategories {
    return new CatalogCategories(
      () => scope.categoryService.findAllActive(),
      scope.languageProvider,
    );
  }

  constructor(
    private readonly loadCategories: CategoryLoader,
    private readonly language: Pick<LanguageProvider, 'follow'>,
  ) {
    super({ page: { status: 'loading' }, loaded: false });
  }

  /** The screen is shown: the first load, and a reload after each language choice. */
  override start(): void {
    super.start();
    if (!this.started) {
      this.started = true;
      this.load('replace');
    }
    this.unfollow ??= this.language.follow(() => this.load('replace'));
  }

  /** The screen is gone: choices no longer reload. */
  override stop(): void {
    super.stop();
    this.unfollow?.();
    this.unfollow = undefined;
  }

  /** 'replace' keeps the page shown until the answer; 'retry' shows the progress view meanwhile. */
  load(mode: 'replace' | 'retry'): void {
    const current = this.loads.start();
    if (mode === 'retry') this.setState({ page: { status: 'loading' } });
    this.loadCategories()
      .then(
        (categories) => {
          if (current()) this.setState({ page: { status: 'ready', categories } });
        },
        () => {
          if (current() && this.state.page.status !== 'ready') {
            this.setState({ page: { status: 'failed' } });
          }
        },
      )
      .finally(() => {
        if (!this.state.loaded) this.setState({ loaded: true });
      });
  }
}
