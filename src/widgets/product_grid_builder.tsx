// The product grid of the catalog tab: 2 columns upright, 3 across, each card built only once
// its cell comes near the visible part of the scroll area, as the grid is scrolled.
import {
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  createContext,
  type RefObject,
} from 'react';
import { useL10n } from '../app_localizations';
import { POINTS } from '../models/catalog/price';
import type { Product } from '../models/catalog/product';
import { LoadingDots } from './cached_image';
import { ProductCardItem } from './product_card_item';
import './product_grid_builder.css';

// Cells this far below (or above) the visible part are built ahead of being shown.
const BUILD_AHEAD = '400px 0px';

/**
 * Builds cells as they come near the scroll area's visible part: one observer for the grid.
 * Cells may ask to be watched before the grid has its scroll area; they wait until then.
 */
class CellBuilder {
  private observer: IntersectionObserver | undefined;
  private onBuilt: () => void = () => undefined;
  private readonly waiting = new Map<Element, () => void>();

  attach(root: Element | null, onBuilt: () => void): void {
    this.onBuilt = onBuilt;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), {
      root,
      rootMargin: BUILD_AHEAD,
    });
    for (const cell of this.waiting.keys()) this.observer.observe(cell);
  }

  watch(cell: Element, build: () => void): () => void {
    this.waiting.set(cell, build);
    this.observer?.observe(cell);
    return () => {
      this.waiting.delete(cell);
      this.observer?.unobserve(cell);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    let built = false;
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const build = this.waiting.get(entry.target);
      if (!build) continue;
      this.waiting.delete(entry.target);
      this.observer?.unobserve(entry.target);
      build();
      built = true;
    }
    if (built) this.onBuilt();
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

// Null where the browser cannot tell what is in view (tests): every cell is then built at once.
const BuilderContext = createContext<CellBuilder | null>(null);

const Cell = memo(function Cell({ product, currency }: { product: Product; currency: string }) {
  const builder = useContext(BuilderContext);
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  const built = seen || builder === null;
  useEffect(() => {
    if (built || !builder || !ref.current) return;
    return builder.watch(ref.current, () => setSeen(true));
  }, [built, builder]);
  return (
    <div ref={ref} className="product-grid__cell">
      {built && <ProductCard product={product} currency={currency} />}
    </div>
  );
});

function ProductCard({ product, currency }: { product: Product; currency: string }) {
  const price = product.priceIn(currency);
  const points = product.priceIn(POINTS);
  return (
    <ProductCardItem
      productId={product.id}
      title={product.title}
      imageAddress={product.previewImage}
      volume={product.volume}
      amount={price?.amount}
      currency={price?.currency}
      pointsAmount={points?.amount}
      pointsCurrency={points?.currency}
      available={product.available}
    />
  );
}

export interface ProductGridBuilderProps {
  /** The scroll area the grid lies in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Whether more pages remain: the footer then shows the loading dots. */
  hasMore: boolean;
  products: readonly Product[];
  /** The display currency code. */
  currency: string;
  /** Called when cards have been built, as new cells come into view or a page arrives. */
  onCardsBuilt?: () => void;
}

export function ProductGridBuilder({
  scrollRef,
  hasMore,
  products,
  currency,
  onCardsBuilt,
}: ProductGridBuilderProps) {
  const l10n = useL10n();
  const built = useRef(onCardsBuilt);
  useEffect(() => {
    built.current = onCardsBuilt;
  }, [onCardsBuilt]);
  const [builder] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? null : new CellBuilder(),
  );
  useEffect(() => {
    if (!builder) return;
    builder.attach(scrollRef.current, () => built.current?.());
    return () => builder.stop();
  }, [builder, scrollRef]);
  // Without an observer, cards are built with their page.
  useEffect(() => {
    if (builder === null && products.length > 0) built.current?.();
  }, [builder, products.length]);

  if (products.length === 0) {
    return <p className="product-grid__empty subtitle">{l10n.t('data_cannot_be_found')}</p>;
  }
  return (
    <BuilderContext.Provider value={builder}>
      <div className="product-grid" data-testid="product-grid">
        {products.map((product, index) => (
          // A product listed twice by the server keeps one cell per listing.
          <Cell key={`${index}:${product.id}`} product={product} currency={currency} />
        ))}
      </div>
      <div className="product-grid__footer" data-testid="grid-footer">
        {hasMore && <LoadingDots />}
      </div>
    </BuilderContext.Provider>
  );
}
