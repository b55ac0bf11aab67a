// The catalog tab: a header with the search and the cart badge, one tab per category, and the
// grid of the selected category's products, loaded page by page into the app-wide product pages
// as the partner scrolls, taps a tab or swipes. The pages outlive the tab; the tab goes on from
// the pages already held, and asks for a page at most once at a time.
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useL10n } from '../../app_localizations';
import type { Category } from '../../models/catalog/category';
import { useScope } from '../../providers/app_scope';
import type { ProductProvider } from '../../providers/catalog/product_provider';
import { RouteNames, useNavigation } from '../../routes';
import { publicAsset } from '../../utilities/public_asset';
import { useNotifier } from '../../utilities/use_notifier';
import { LoadingDots } from '../../widgets/cached_image';
import { CartBadge } from '../../widgets/cart_badge';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { FaIcon } from '../../widgets/fa_icon';
import { swipeTarget, useSideSwipe } from '../../widgets/gestures';
import { AddedSnackBarContext, useAddedSnackBar } from '../../widgets/product_added_snack';
import { ProductGridBuilder } from '../../widgets/product_grid_builder';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './catalog.css';

/**
 * Ends a failed cart or currency read quietly, so it does not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** The active categories in the server's order; made afresh each time its tab is shown. */
export function Catalog({ categories }: { categories: readonly Category[] }) {
  const scope = useScope();
  const { productProvider: products, cartProvider: cart } = scope;
  const navigation = useNavigation();
  const l10n = useL10n();
  const [selected, setSelected] = useState(0);
  // The same index as the state above, for callbacks that must know the tab selected now without
  // being rebuilt at each change. selectTab writes both; written apart, a scroll end could load
  // pages for a tab that is not on screen.
  const selectedRef = useRef(0);
  const category = categories[selected];
  // Undefined without a category or while the products hold no status for it; with a category,
  // that ends in the progress view below.
  const status = useNotifier(products, (state) =>
    category ? state.status.get(category.id) : undefined,
  );
  const currencies = scope.currencyProvider;
  const currency = useNotifier(currencies, (state) => state.currency);
  // A ref, so it outlasts the second run of the effect under the double start and renews no view
  // when set.
  const started = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLUListElement>(null);
  // Keeps its identity between renders, as the snack bar hook takes it as an argument.
  const toCart = useCallback(() => navigation.push(RouteNames.cart), [navigation]);
  const snackBar = useAddedSnackBar(toCart);

  // Each load of products reads the server cart again, for the badge and the cards' marks.
  const updateCart = useCallback(() => cart.populate().catch(ignore), [cart]);

  /** Shows a tab's category: the progress view until its next page ends, then the grid. */
  const showTab = useCallback(
    (tab: number) => {
      // With no categories there is no tab 0: neither the cart nor the products are asked for.
      const shown = categories[tab];
      if (!shown) return;
      void updateCart();
      void products.show(shown.id);
    },
    [categories, products, updateCart],
  );

  useEffect(() => {
    // Once per tab, also under the development double start.
    if (started.current) return;
    // showTab is a new function whenever the categories array is a new one, and the effect then
    // runs again; without the flag that would load the first tab's products although another may
    // be selected.
    started.current = true;
    showTab(0);
  }, [showTab]);

  // Read anew for each showing, so a choice stored since then shows.
  useEffect(() => {
    // The rejection is dropped because the view goes by currency.status, not by this promise.
    currencies.load().catch(ignore);
  }, [currencies]);

  const selectTab = useCallback(
    (tab: number) => {
      // Set ahead of the render, so a swipe or scroll end that comes before it already counts from
      // the new tab. After two quick swipes forward from tab 0 the second aims at tab 2, not at
      // tab 1 again.
      selectedRef.current = tab;
      setSelected(tab);
      // Brings the tapped or swiped-to tab into sight in the strip. The call is optional since a
      // test DOM such as jsdom has no scrollIntoView.
      tabsRef.current?.children[tab]?.scrollIntoView?.({
        behavior: 'smooth',
        block: 'nearest',
        inline: 'center',
      });
      // Runs also when the tapped tab is the one already selected, where setSelected alone would
      // change nothing.
      showTab(tab);
    },
    [showTab],
  );

  const onScrollEnd = useCallback(() => {
    const shown = categories[selectedRef.current];
    // The cart is read again only when loadMore answers that it took the request, so repeated
    // scroll ends during a load do not each cost a cart read.
    if (shown && products.loadMore(shown.id)) void updateCart();
  }, [categories, products, updateCart]);

  const refreshData = useCallback(async () => {
    const shown = categories[selectedRef.current];
    if (!shown) return;
    // The cart follows once the products are in. If the refresh fails, the cart is not read and
    // the rejection goes on to PullToRefresh, which was handed this function.
    await products.refresh(shown.id);
    void updateCart();
  }, [categories, products, updateCart]);

  const swipe = useSideSwipe((direction) => {
    // Undefined means there is no tab to go to, and the swipe is let go. A swipe that finds one
    // goes through selectTab, so it loads and scrolls the strip just as a tap does.
    const next = swipeTarget(selectedRef.current, direction, categories.length);
    if (next !== undefined) selectTab(next);
  });

  let content;
  // The order of the cases decides: a failure of either source wins over a wait for the other, so
  // failed products show the message even while the currency is loading. The grid comes last
  // because it needs both a currency code and products that are ready.
  if (!category || currency.status === 'failed' || status === 'failed') {
    content = <p className="catalog__message">{l10n.t('an_error_occurred')}</p>;
  } else if (currency.status === 'loading') {
    content = <LinearProgress />;
  } else if (status !== 'ready') {
    // Also covers a status that is still undefined, as on the first render, before the effect has
    // asked for any products.
    content = <CustomProgressIndicator />;
  } else {
    // The key gives each tab its own PullToRefresh and grid; without it, React would keep the
    // instances and carry their inner state from one category to the next.
    content = (
      <PullToRefresh key={selected} scrollRef={scrollRef} onRefresh={refreshData}>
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
        <ul className="catalog__tabs" role="tablist" ref={tabsRef} data-testid="catalog-categories">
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
    </AddedSnackBarContext.Provider>
  );
}

/**
 * Stands in for the grid while the currency is loading, before any price can be drawn.
 */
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

/**
 * One category's button in the strip. The icon's state lives here, so one broken image leaves the
 * other tabs alone, and since the strip keys its items by category id, the state stays with its
 * category when the order changes.
 */
function CategoryTab({
  category,
  selected,
  onTap,
}: {
  category: Category;
  selected: boolean;
  onTap: () => void;
}) {
  // The image is mounted from the start but invisible, because it has to be in the page to load
  // and report back, with the dots shown meanwhile. After a failure both go and only the label is
  // left to see; a category without an image gets no icon space at all.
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

/** The grid of one category, redrawn whenever its pages change. */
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
  // The grid listens to the category's own list rather than leaving that to Catalog, so a new page
  // redraws the grid without the header and the tabs. In return, memo spares the grid when Catalog
  // renders with equal props, which holds only as long as the callbacks handed in keep their
  // identity.
  const list = products.list(categoryId);
  const items = useNotifier(list, (state) => state.items);
  // Tells the grid builder whether further pages are to be expected after the items held.
  const hasMore = useNotifier(list, (state) => state.hasMoreItems);
  return (
    <ProductGridBuilder
      scrollRef={scrollRef}
      hasMore={hasMore}
      products={items}
      currency={currency}
      onCardsBuilt={onCardsBuilt}
      onScrollEnd={onScrollEnd}
    />
  );
});
