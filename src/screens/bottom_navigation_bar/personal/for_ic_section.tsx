// Important information for infocenters: the news grid over its app-wide list, with pull to
// refresh and the next page at the end of the grid.
import { useCallback, useRef } from 'react';
import { useScope } from '#/providers/app_scope';
import { useNotifier } from '#/utilities/use_notifier';
import { GridBuilder } from '#/widgets/grid_builder';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { useOffice } from './personal_context';

export function ForIcSection() {
  const controller = useOffice();
  const holder = useScope().infocenterImportantInformationProvider;
  const hasMore = useNotifier(controller, (state) => state.hasMoreItems);
  const scrollRef = useRef<HTMLDivElement>(null);
  const onScrollEnd = useCallback(() => controller.loadNextPage(), [controller]);
  const onRefresh = useCallback(() => controller.refreshed(), [controller]);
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
