// The product screen's read apart from its view: the product with the display currency, read
// again each time the screen is shown anew. Only the newest read is shown, and a product already
// on screen stays when a later read fails.
import type { Product } from '../../models/catalog/product';
import type { ProductService } from '../../services/catalog/product_service';
import type { CurrencyService } from '../../services/currency_service';
import { Newest } from '../../utilities/newest';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export type LoadedProduct =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; product: Product; currency: string };

/** ready or failed: shown; superseded: a newer read started; closed: nobody looks. */
export type ProductLoadOutcome = 'ready' | 'failed' | 'superseded' | 'closed';

export interface ProductScreenDeps {
  readonly products: ProductService;
  readonly currencies: CurrencyService;
}

export class ProductScreenController extends ScreenHolder<{ readonly loaded: LoadedProduct }> {
  private readonly reads = new Newest();

  /** The loads of one product screen's life. */
  static create(
    scope: Pick<AppScope, 'productService' | 'currencyService'>,
  ): ProductScreenController {
    return new ProductScreenController({
      products: scope.productService,
      currencies: scope.currencyService,
    });
  }

  constructor(private readonly deps: ProductScreenDeps) {
    super({ loaded: { status: 'loading' } });
  }

  /** The screen is closed: a read on its way finds no one. */
  override stop(): void {
    super.stop();
    this.reads.drop();
  }

  async load(productId: string | undefined): Promise<ProductLoadOutcome> {
    if (this.stopped) return 'closed';
    const current = this.reads.start();
    let loaded: LoadedProduct;
    try {
      if (productId === undefined) throw new Error('No product id');
      const [product, currency] = await Promise.all([
        this.deps.products.find(productId),
        this.deps.currencies.getCurrency(),
      ]);
      loaded = { status: 'ready', product, currency: currency ?? '' };
    } catch {
      loaded = { status: 'failed' };
    }
    if (this.stopped) return 'closed';
    if (!current()) return 'superseded';
    if (loaded.status === 'ready' || this.state.loaded.status !== 'ready') {
      this.setState({ loaded });
    }
    return loaded.status;
  }
}
