// The catalog tab: a header with the search and the cart badge, one tab per category, and the
// grid of the selected category's products, loaded page by page into the app-wide product pages
// as the partner scrolls, taps a tab or swipes. The pages outlive the tab; the tab goes on from
// the pages already held, and asks for a page at most once at a time.
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
  type TouchEvent,
} from 'react';
import { useL10n } from '../../app_localizations';
import type { Category } from '../../models/catalog/category';
import { useScope } from '../../providers/app_scope';
import type { ProductProvider } from '../../providers/catalog/product_provider';
import { RouteNames, useNavigation } from '../../routes';
import { CurrencyService } from '../../services/currency_service';
import { publicAsset } from '../../utilities/public_asset';
import { useNotifier } from '../../utilities/use_notifier';
import { LoadingDots } from '../../widgets/cached_image';
import { CartBadge } from '../../widgets/cart_badge';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { FaIcon } from '../../widgets/fa_icon';
import { AddedSnackBarContext, useAddedSnackBar } from '../../widgets/product_added_snack';
import { CartReadsContext } from '../../widgets/product_card_item';
import { ProductGridBuilder } from '../../widgets/product_grid_builder';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './catalog.css';

const ignore = () => undefined;

/** A horizontal drag must travel this far before a vertical one has gone this far. */
export const SWIPE_SLOP = { horizontal: 36, vertical: 18 } as const;

type BodyState = { tab: number; status: 'loading' | 'ready' | 'failed' };
type CurrencyState =
  { status: 'loading' } | { status: 'ready'; code: string } | { status: 'failed' };

/** The active categories in the server's order; made afresh each time its tab is shown. */
export function Catalog({ categories }: { categories: readonly Category[] }) {
  const scope = useScope();
  const products = scope.productProvider;
  const cart = scope.cartProvider;
  const navigation = useNavigation();
  const l10n = useL10n();
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [body, setBody] = useState<BodyState>({ tab: 0, status: 'loading' });
  const [currency, setCurrency] = useState<CurrencyState>({ status: 'loading' });
  // Counts finished cart reads: each redraws the header, whose badge reads the cart again, and
  // tells the cards, whose marks read it too.
  const [, setCartReads] = useState(0);
  const [cartReads] = useState(() => new CartReads());
  const shownFetch = useRef(0);
  const alive = useRef(true);
  const started = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLUListElement>(null);
  const toCart = useCallback(() => navigation.push(RouteNames.cart), [navigation]);
  const snackBar = useAddedSnackBar(toCart);

  const updateCart = useCallback(() => {
    cart.populate().then(() => {
      if (!alive.current) return;
      setCartReads((n) => n + 1);
      cartReads.emit();
    }, ignore);
  }, [cart, cartReads]);

  /**
   * Loads the next page of a tab's category. With `redraw` the body shows the progress view
   * until it ends, then the grid or the error; without (a scroll end) the grid stays as it is.
   */
  const fetchData = useCallback(
    (tab: number, redraw: boolean) => {
      const category = categories[tab];
      if (!category) return;
      const id = category.id;
      updateCart();
      const complete = products.getHasMoreItems(id) === false;
      const run = products.fetchItems(id, products.nextPage(id)).then(() => {
        // An empty first page leaves no flag: the category has nothing to show.
        if (products.getHasMoreItems(id) === undefined) throw new Error('No products');
      });
      if (!redraw) {
        run.catch(ignore);
        return;
      }
      const mine = ++shownFetch.current;
      // A complete category is shown from the pages held, without a progress view.
      setBody({ tab, status: complete ? 'ready' : 'loading' });
      run.then(
        () => {
          if (alive.current && mine === shownFetch.current) setBody({ tab, status: 'ready' });
        },
        () => {
          if (alive.current && mine === shownFetch.current) setBody({ tab, status: 'failed' });
        },
      );
    },
    [categories, products, updateCart],
  );

  useEffect(() => {
    alive.current = true;
    // Once per tab, also under the development double start.
    if (!started.current) {
      started.current = true;
      fetchData(0, true);
    }
    return () => {
      alive.current = false;
    };
  }, [fetchData]);

  useEffect(() => {
    let live = true;
    new CurrencyService(scope.deps).getCurrency().then(
      (code) => {
        if (live) setCurrency({ status: 'ready', code: code ?? '' });
      },
      () => {
        if (live) setCurrency({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [scope.deps]);

  const selectTab = useCallback(
    (tab: number) => {
      selectedRef.current = tab;
      setSelected(tab);
      tabsRef.current?.children[tab]?.scrollIntoView?.({
        behavior: 'smooth',
        block: 'nearest',
        inline: 'center',
      });
      fetchData(tab, true);
    },
    [fetchData],
  );

  const onScrollEnd = useCallback(() => {
    const category = categories[selectedRef.current];
    if (!category) return;
    // Nothing more to load, or its page is on the way: a scroll end starts nothing.
    if (products.getHasMoreItems(category.id) !== true || products.isFetching(category.id)) return;
    fetchData(selectedRef.current, false);
  }, [categories, products, fetchData]);

  const refreshData = useCallback(async () => {
    const category = categories[selectedRef.current];
    if (!category) return;
    products.reset(category.id);
    await products.fetchItems(category.id, 1);
    updateCart();
  }, [categories, products, updateCart]);

  const swipe = useSwipe((direction) => {
    const next = selectedRef.current + (direction === 'right' ? -1 : 1);
    if (next >= 0 && next < categories.length) selectTab(next);
  });

  const category = categories[body.tab];
  let content;
  if (!category || currency.status === 'failed' || body.status === 'failed') {
    content = <p className="catalog__message">{l10n.t('an_error_occurred')}</p>;
  } else if (currency.status === 'loading') {
    content = <LinearProgress />;
  } else if (body.status === 'loading') {
    content = <CustomProgressIndicator />;
  } else {
    content = (
      <PullToRefresh key={body.tab} scrollRef={scrollRef} onRefresh={refreshData}>
        <CatalogGrid
          products={products}
          categoryId={category.id}
          currency={currency.code}
          scrollRef={scrollRef}
          onCardsBuilt={snackBar.control.hide}
          onScrollEnd={onScrollEnd}
        />
      </PullToRefresh>
    );
  }

  return (
    <AddedSnackBarContext.Provider value={snackBar.control}>
      <CartReadsContext.Provider value={cartReads.subscribe}>
        <div className="catalog" data-testid="catalog">
          <div className="catalog__header">
            <h2 className="catalog__title">{l10n.t('catalog')}</h2>
            <button
              type="button"
              className="icon-button catalog__search"
              aria-label={l10n.t('search')}
              onClick={() => navigation.push(RouteNames.productSearch)}
            >
              <FaIcon icon={faMagnifyingGlass} />
            </button>
            <CartBadge />
          </div>
          <ul
            className="catalog__tabs"
            role="tablist"
            ref={tabsRef}
            data-testid="catalog-categories"
          >
            {categories.map((c, index) => (
              <li key={c.id} role="presentation">
                <CategoryTab
                  category={c}
                  selected={index === selected}
                  onTap={() => selectTab(index)}
                />
              </li>
            ))}
          </ul>
          <div className="catalog__body" {...swipe}>
            {content}
          </div>
          {snackBar.element}
        </div>
      </CartReadsContext.Provider>
    </AddedSnackBarContext.Provider>
  );
}

function LinearProgress() {
  const l10n = useL10n();
  return (
    <div className="linear-progress" role="progressbar" aria-label={l10n.t('loading')}>
      <div className="linear-progress__track">
        <div className="linear-progress__bar" />
      </div>
    </div>
  );
}

function CategoryTab({
  category,
  selected,
  onTap,
}: {
  category: Category;
  selected: boolean;
  onTap: () => void;
}) {
  const [icon, setIcon] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="catalog-tab"
      data-category={category.id}
      onClick={onTap}
    >
      {category.image !== undefined && (
        <span className="catalog-tab__icon">
          {icon !== 'failed' && (
            <img
              src={publicAsset(`images/catalog/${category.image}.svg`)}
              alt=""
              style={icon === 'loaded' ? undefined : { visibility: 'hidden' }}
              onLoad={() => setIcon('loaded')}
              onError={() => setIcon('failed')}
            />
          )}
          {icon === 'loading' && <LoadingDots />}
        </span>
      )}
      <span className="catalog-tab__label">{category.title}</span>
    </button>
  );
}

/** The grid of one category, redrawn whenever the product pages notify. */
const CatalogGrid = memo(function CatalogGrid({
  products,
  categoryId,
  currency,
  scrollRef,
  onCardsBuilt,
  onScrollEnd,
}: {
  products: ProductProvider;
  categoryId: string;
  currency: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  onCardsBuilt: () => void;
  onScrollEnd: () => void;
}) {
  const items = useNotifier(products, (state) => state.items.get(categoryId));
  const hasMore = useNotifier(products, (state) => state.hasMoreItems.get(categoryId));
  return (
    <ProductGridBuilder
      scrollRef={scrollRef}
      hasMore={hasMore === true}
      products={items ?? noProducts}
      currency={currency}
      onCardsBuilt={onCardsBuilt}
      onScrollEnd={onScrollEnd}
    />
  );
});

const noProducts: readonly never[] = [];

/** Listeners told of each finished cart read. */
class CartReads {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A sideways drag over the body. The direction is settled at the first move past the slop: a
 * drag that goes down or up first is a scroll, not a swipe.
 */
function useSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  const drag = useRef<{ x: number; y: number; dx: number; sideways: boolean | null } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      drag.current =
        touch && event.touches.length === 1
          ? { x: touch.clientX, y: touch.clientY, dx: 0, sideways: null }
          : null;
    },
    onTouchMove: (event: TouchEvent) => {
      const state = drag.current;
      const touch = event.touches[0];
      if (!state || !touch) return;
      state.dx = touch.clientX - state.x;
      const dy = touch.clientY - state.y;
      if (state.sideways !== null) return;
      if (Math.abs(dy) >= SWIPE_SLOP.vertical) state.sideways = false;
      else if (Math.abs(state.dx) >= SWIPE_SLOP.horizontal) state.sideways = true;
    },
    onTouchEnd: () => {
      const state = drag.current;
      drag.current = null;
      if (state?.sideways) onSwipe(state.dx > 0 ? 'right' : 'left');
    },
    onTouchCancel: () => {
      drag.current = null;
    },
  };
}
