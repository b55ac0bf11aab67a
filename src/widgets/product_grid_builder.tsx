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
import { useScrollEnd } from './gestures';
import { ProductCardItem } from './product_card_item';
import './product_grid_builder.css';

// Cells this far below (or above) the visible part are built at once; those within the wider
// reach are built ahead, a row at a time, while the page is idle, so a fling finds its cards
// mostly built instead of building them frame by frame. The near reach is about a page of 20
// cards: a page that arrives is built in one go, not a row in each frame of the fling that
// asked for it.
const BUILD_AHEAD = '3000px 0px';
const BUILD_WHEN_IDLE = '6000px 0px';
const ROW = 3;

type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  // Without idle callbacks (the phone's web view on iOS), a short pause stands in.
  const handle = setTimeout(run, 50);
  return { cancel: () => clearTimeout(handle) };
}

/**
 * Builds cells as they come near the scroll area's visible part, and a little ahead of that when
 * the page is idle. Cells may ask to be watched before the grid has its scroll area; they wait
 * until then.
 */
class CellBuilder {
  private near: IntersectionObserver | undefined;
  private far: IntersectionObserver | undefined;
  private onBuilt: () => void = () => undefined;
  private readonly waiting = new Map<Element, () => void>();
  // Cells in the wider reach, in the order they came into it.
  private readonly ahead = new Set<Element>();
  private idle: IdleHandle | undefined;

  attach(root: Element | null, onBuilt: () => void): void {
    this.onBuilt = onBuilt;
    this.near = new IntersectionObserver(
      (entries) => {
        // Cards coming into view count as drawn; those built ahead do not.
        if (this.build(entries.filter((e) => e.isIntersecting).map((e) => e.target)))
          this.onBuilt();
      },
      { root, rootMargin: BUILD_AHEAD },
    );
    this.far = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.ahead.add(entry.target);
          else this.ahead.delete(entry.target);
        }
        this.schedule();
      },
      { root, rootMargin: BUILD_WHEN_IDLE },
    );
    for (const cell of this.waiting.keys()) this.observe(cell);
  }

  watch(cell: Element, build: () => void): () => void {
    this.waiting.set(cell, build);
    this.observe(cell);
    return () => this.forget(cell);
  }

  private observe(cell: Element): void {
    this.near?.observe(cell);
    this.far?.observe(cell);
  }

  private forget(cell: Element): void {
    this.waiting.delete(cell);
    this.ahead.delete(cell);
    this.near?.unobserve(cell);
    this.far?.unobserve(cell);
  }

  /** Builds the cells still waiting among these; true when it built any. */
  private build(cells: readonly Element[]): boolean {
    let built = false;
    for (const cell of cells) {
      const build = this.waiting.get(cell);
      if (!build) continue;
      this.forget(cell);
      build();
      built = true;
    }
    return built;
  }

  private schedule(): void {
    if (this.idle || this.ahead.size === 0 || !this.near) return;
    this.idle = whenIdle(() => {
      this.idle = undefined;
      this.build([...this.ahead].slice(0, ROW));
      this.schedule();
    });
  }

  stop(): void {
    this.near?.disconnect();
    this.far?.disconnect();
    this.near = this.far = undefined;
    this.idle?.cancel();
    this.idle = undefined;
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
  /** Called when the scroll area has come to its very end. */
  onScrollEnd?: () => void;
}

/**
 * Whether an element lies near the scroll area's visible part. Without an observer it counts as
 * near. The footer's dots animate only then: an animation out of sight still costs every frame.
 */
function useNear(scrollRef: RefObject<HTMLElement | null>, target: RefObject<HTMLElement | null>) {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = target.current;
    if (typeof IntersectionObserver === 'undefined' || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: scrollRef.current, rootMargin: BUILD_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef, target]);
  return near;
}

export function ProductGridBuilder({
  scrollRef,
  hasMore,
  products,
  currency,
  onCardsBuilt,
  onScrollEnd,
}: ProductGridBuilderProps) {
  const l10n = useL10n();
  const end = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  useScrollEnd(scrollRef, end, onScrollEnd, products.length);
  const footerNear = useNear(scrollRef, footer);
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
      <div ref={footer} className="product-grid__footer" data-testid="grid-footer">
        {hasMore && footerNear && <LoadingDots />}
      </div>
      <div ref={end} className="product-grid__end" aria-hidden="true" />
    </BuilderContext.Provider>
  );
}
