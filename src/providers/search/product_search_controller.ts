// The product search's job apart from its view: a search 500 ms after the last keystroke or at
// once on request, the newest search's answer only, and nothing more once the screen is closed.
import type { ProductSearchItems } from '../../models/search/product_search_items';
import type { SearchService } from '../../services/search/search_service';
import { Debouncer } from '../../utilities/debouncer';
import { Newest } from '../../utilities/newest';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export const SEARCH_DELAY_MS = 500;

export interface ProductSearchState {
  readonly results: readonly ProductSearchItems[];
  /** A search is on its way; the hits of the one before are gone. */
  readonly isLoading: boolean;
}

/** shown: its hits are on screen; superseded: a newer search started; closed: nobody looks. */
export type SearchOutcome = 'shown' | 'superseded' | 'closed';

export class ProductSearchController extends ScreenHolder<ProductSearchState> {
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  private readonly searches = new Newest();

  /** The searches of one search screen's life. */
  static create(scope: Pick<AppScope, 'searchService'>): ProductSearchController {
    return new ProductSearchController(scope.searchService);
  }

  constructor(private readonly service: SearchService) {
    super({ results: [], isLoading: false });
  }

  /** The screen is closed: the waiting search never runs, and an answer on the way finds no one. */
  override stop(): void {
    super.stop();
    this.debouncer.cancel();
    this.searches.drop();
  }

  /** The field changed: searches its text once it has stayed unchanged for 500 ms. */
  typed(text: string): void {
    this.debouncer.run(() => void this.search(text));
  }

  /** Searches at once; a search waiting for the field still runs. */
  async search(text: string): Promise<SearchOutcome> {
    if (this.stopped) return 'closed';
    const current = this.searches.start();
    this.setState({ isLoading: true, results: [] });
    let found: readonly ProductSearchItems[];
    try {
      found = (await this.service.findProducts(text)).products;
    } catch {
      // A failed search shows no hits, like an answer without any.
      found = [];
    }
    if (this.stopped) return 'closed';
    if (!current()) return 'superseded';
    this.setState({ results: found, isLoading: false });
    return 'shown';
  }
}
