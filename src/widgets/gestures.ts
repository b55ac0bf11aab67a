// The list gestures every screen shares: a sideways swipe (tabs, the cart line's delete pane) and
// the scroll end that asks a paged list for more.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * A drag is settled at its first move past the slop: down or up by `vertical` first makes it a
 * scroll, sideways by `horizontal` first makes it a swipe.
 */
export const SWIPE_SLOP = { horizontal: 40, vertical: 18 } as const;

export type Slop = { readonly horizontal: number; readonly vertical: number };
export type SwipeDirection = 'left' | 'right';

/** How a move of (dx, dy) settles a drag: a swipe's direction, 'scroll', or undefined (not yet). */
export function settle(dx: number, dy: number, slop: Slop = SWIPE_SLOP) {
  if (Math.abs(dy) >= slop.vertical) return 'scroll' as const;
  if (Math.abs(dx) >= slop.horizontal) return dx > 0 ? ('right' as const) : ('left' as const);
  return undefined;
}

/**
 * The tab a drag settled as `outcome` leads to from tab `index` of `count`, or undefined when it
 * changes nothing: a scroll, a short move, right on the first tab, left on the last.
 */
export function swipeTarget(
  index: number,
  outcome: ReturnType<typeof settle>,
  count: number,
): number | undefined {
  if (outcome === undefined || outcome === 'scroll') return undefined;
  const target = outcome === 'right' ? index - 1 : index + 1;
  return target >= 0 && target < count ? target : undefined;
}

export interface SwipeOptions {
  slop?: Slop;
  /** While a drag settled as a swipe goes on: its travel; null when it ends or is cancelled. */
  onDrag?: (dx: number | null) => void;
}

interface Drag {
  x: number;
  y: number;
  dx: number;
  direction: SwipeDirection | 'scroll' | undefined;
}

/**
 * Whether an event began in the element whose handler runs. React passes the events of a portal
 * (a dialog drawn over the page) up to the portal's owners, though the dialog lies elsewhere.
 */
function withinOwnElement(event: React.SyntheticEvent): boolean {
  return event.target instanceof Node && event.currentTarget.contains(event.target);
}

/**
 * A sideways swipe over an element, by touch (touch events) or by mouse and pen (pointer events).
 * `onSwipe` runs at the release of a drag that was settled as a swipe, with its direction and
 * travel. The click that ends a swipe is swallowed, so a swipe over a card does not open it.
 * Events from a portal rendered inside the element (a dialog) are not its own and are left alone.
 */
export function useSideSwipe(
  onSwipe: (direction: SwipeDirection, dx: number) => void,
  options: SwipeOptions = {},
) {
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const { slop = SWIPE_SLOP, onDrag } = options;

  const start = (x: number, y: number) => {
    swiped.current = false;
    drag.current = { x, y, dx: 0, direction: undefined };
  };
  const move = (x: number, y: number) => {
    const state = drag.current;
    if (!state) return;
    state.dx = x - state.x;
    state.direction ??= settle(state.dx, y - state.y, slop);
    if (state.direction === 'left' || state.direction === 'right') onDrag?.(state.dx);
  };
  const end = () => {
    const state = drag.current;
    drag.current = null;
    if (state?.direction !== 'left' && state?.direction !== 'right') return;
    swiped.current = true;
    onDrag?.(null);
    onSwipe(state.dx > 0 ? 'right' : 'left', state.dx);
  };
  const cancel = () => {
    if (drag.current?.direction === 'left' || drag.current?.direction === 'right') onDrag?.(null);
    drag.current = null;
  };
  // Touches come as touch events; their pointer events would count each drag twice.
  const byTouch = (event: { pointerType?: string }) => event.pointerType === 'touch';

  return {
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1 && withinOwnElement(event)) {
        start(touch.clientX, touch.clientY);
      } else drag.current = null;
    },
    onTouchMove: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      if (touch && withinOwnElement(event)) move(touch.clientX, touch.clientY);
    },
    onTouchEnd: (event: React.TouchEvent) => {
      if (withinOwnElement(event)) end();
    },
    onTouchCancel: (event: React.TouchEvent) => {
      if (withinOwnElement(event)) cancel();
    },
    onPointerDown: (event: React.PointerEvent) => {
      if (byTouch(event)) return;
      if (withinOwnElement(event)) start(event.clientX, event.clientY);
      else drag.current = null;
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (!byTouch(event) && withinOwnElement(event)) move(event.clientX, event.clientY);
    },
    onPointerUp: (event: React.PointerEvent) => {
      if (!byTouch(event) && withinOwnElement(event)) end();
    },
    onPointerCancel: (event: React.PointerEvent) => {
      if (!byTouch(event) && withinOwnElement(event)) cancel();
    },
    onClickCapture: (event: React.MouseEvent) => {
      if (!swiped.current || !withinOwnElement(event)) return;
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** Whether a scroll area stands at its end, not short of it nor in an overscroll. */
export function atScrollEnd(scrollTop: number, scrollHeight: number, clientHeight: number) {
  const max = scrollHeight - clientHeight;
  // Within a pixel: positions are fractional on dense screens, the extents are not.
  return max > 0 && Math.abs(scrollTop - max) <= 1;
}

/**
 * The one scroll-end rule of the paged lists: `onScrollEnd` runs when the end of the scroll area
 * comes into sight, once each time. Staying at the end (further scroll events there, a page that
 * failed) reports nothing more; scrolling away and back, or the list growing, reports again.
 * A one-pixel mark after the list is watched, so scrolling never reads the layout; without an
 * observer, the scroll position is read on each scroll.
 */
export function useScrollEnd(
  scrollRef: RefObject<HTMLElement | null>,
  mark: RefObject<HTMLElement | null>,
  onScrollEnd: (() => void) | undefined,
  size: number,
) {
  const report = useRef(onScrollEnd);
  useEffect(() => {
    report.current = onScrollEnd;
  }, [onScrollEnd]);
  useEffect(() => {
    const area = scrollRef.current;
    const end = mark.current;
    if (!area || !end) return;
    if (typeof IntersectionObserver === 'undefined') {
      let atEnd = false;
      const onScroll = () => {
        const now = atScrollEnd(area.scrollTop, area.scrollHeight, area.clientHeight);
        if (now && !atEnd) report.current?.();
        atEnd = now;
      };
      area.addEventListener('scroll', onScroll, { passive: true });
      return () => area.removeEventListener('scroll', onScroll);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) report.current?.();
      },
      { root: area, threshold: 0 },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [scrollRef, mark, size]);
}
