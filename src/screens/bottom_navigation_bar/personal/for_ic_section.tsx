// Important information for infocenters: the news grid over its app-wide list, with pull to
// refresh and the next page at the end of the grid, paged by the list itself.
import { useCallback, useRef } from 'react';
import { useNotifier } from '#/utilities/use_notifier';
import { GridBuilder } from '#/widgets/grid_builder';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { useOffice } from './personal_context';

export function ForIcSection() {
  const holder = useOffice().importantInformation;
  const hasMore = useNotifier(holder, (state) => state.hasMoreItems);
  const scrollRef = useRef<HTMLDivElement>(null);
  const onScrollEnd = useCallback(() => holder.loadMore(), [holder]);
  const onRefresh = useCallback(() => holder.refresh(), [holder]);
  return (
    <div className="personal-for-ic" data-testid="for-ic-section">
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <GridBuilder
          holder={holder}
          hasMore={hasMore}
          scrollRef={scrollRef}
          onScrollEnd={onScrollEnd}
        />
      </PullToRefresh>
    </div>
  );
}
