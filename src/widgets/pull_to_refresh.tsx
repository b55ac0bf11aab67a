// A scroll area that reloads when pulled down from its top: pulled far enough, it shows a
// spinner until the reload settles, failed or not. Light on purpose: passive touch listeners and
// one style write per move, no redraw of the content while pulling.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../app_localizations';
import './pull_to_refresh.css';

/** How far the indicator travels for a reload to start, in px. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
// Moves below this decide nothing yet: a tap or a jitter is not a pull.
const SLOP = 8;

export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** The scrolling element, for the caller's own watching of the scroll position. */
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const indicator = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let alive = true;
    let start: { x: number; y: number } | null = null;
    let pulling: boolean | null = null;
    let distance = 0;
    const place = (px: number) => {
      const style = indicator.current?.style;
      if (!style) return;
      style.transform = px > 0 ? `translateY(${px}px) rotate(${px * 4}deg)` : '';
      style.opacity = px > 0 ? String(Math.min(1, px / PULL_THRESHOLD)) : '';
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        !busy.current && event.touches.length === 1 && scroller.scrollTop <= 0 && touch
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulling = null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (pulling === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        pulling = dy > 0 && dy > Math.abs(dx);
      }
      if (!pulling) return;
      distance = Math.min(Math.max(dy, 0) / 2, PULL_MAX);
      place(distance);
    };
    const onEnd = () => {
      const pulled = pulling === true && distance >= PULL_THRESHOLD;
      start = null;
      pulling = null;
      distance = 0;
      place(0);
      if (!pulled) return;
      busy.current = true;
      setRefreshing(true);
      refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (alive) setRefreshing(false);
        });
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Passive: a touch scroll of the grid never waits for this code. At the top there is nothing
    // to scroll up to, so the pull needs no preventDefault (the area's overscroll is contained).
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  return (
    <div className={'pull-to-refresh' + (refreshing ? ' pull-to-refresh--refreshing' : '')}>
      <div
        ref={indicator}
        className="pull-to-refresh__indicator"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? l10n.t('loading') : undefined}
        aria-hidden={!refreshing}
      />
      <div ref={scrollRef} className="pull-to-refresh__scroller">
        {children}
      </div>
    </div>
  );
}
