// The grid of news cards over any paged news holder: two columns upright, three across, and a
// footer of loading dots while more pages exist. It lies in a scroll view of the caller's (that of
// `PullToRefresh`); reaching the view's end asks the caller for the next page.
import { useRef, useSyncExternalStore, type RefObject } from 'react';
import { useL10n } from '../app_localizations';
import type { NewsCard } from '../models/news/news_fields';
import type { PagedProvider } from '../providers/news/paged_provider';
import { useNotifier } from '../utilities/use_notifier';
import { LoadingDots } from './cached_image';
import { CardItem } from './card_item';
import { useScrollEnd } from './gestures';
import './grid_builder.css';

const landscapeQuery = '(orientation: landscape)';

function subscribeOrientation(listener: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

function isLandscape(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(landscapeQuery).matches;
}

export function gridColumns(landscape: boolean): number {
  return landscape ? 3 : 2;
}

export interface GridBuilderProps {
  holder: PagedProvider<NewsCard>;
  /** Shows the loading footer. */
  hasMore: boolean;
  /** The scroll view the grid lies in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Called when the end of the scroll view comes into sight (see useScrollEnd). */
  onScrollEnd?: () => void;
}

export function GridBuilder({ holder, hasMore, scrollRef, onScrollEnd }: GridBuilderProps) {
  const l10n = useL10n();
  const items = useNotifier(holder, (state) => state.items);
  const landscape = useSyncExternalStore(subscribeOrientation, isLandscape);
  const columns = gridColumns(landscape);
  const end = useRef<HTMLDivElement>(null);
  useScrollEnd(scrollRef, end, onScrollEnd, items.length);

  if (items.length === 0) {
    return (
      <div className="grid-builder grid-builder--empty">
        <p className="subtitle grid-builder__empty">{l10n.t('data_cannot_be_found')}</p>
      </div>
    );
  }

  return (
    <div className="grid-builder">
      <div
        className="grid-builder__grid"
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {items.map((item, index) => (
          <div className="grid-builder__cell" key={`${item.id ?? ''}#${index}`}>
            <CardItem
              id={item.id}
              previewImagePath={item.previewImagePath}
              title={item.title}
              updatedAt={item.updatedAt}
              type={item.type}
            />
          </div>
        ))}
      </div>
      <div className="grid-builder__footer" data-testid="grid-footer">
        {hasMore && <LoadingDots />}
      </div>
      <div ref={end} className="grid-builder__end" aria-hidden="true" />
    </div>
  );
}
