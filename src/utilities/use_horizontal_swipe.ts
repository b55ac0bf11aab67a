// A sideways swipe over an area: pointer moves that end clearly more horizontal than vertical and
// long enough to be a pan, never a tap. Vertical scrolling inside the area is left alone, and the
// release of a swipe over a card or a button does not count as a tap on it.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** Shortest horizontal travel, in CSS pixels, that counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 40;

/** Whether a movement is a sideways pan: long enough and more horizontal than vertical. */
export function isHorizontalPan(dx: number, dy: number): boolean {
  return Math.abs(dx) >= SWIPE_MIN_DISTANCE && Math.abs(dx) > Math.abs(dy);
}

export interface SwipeHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * Calls `onSwipe` with the horizontal displacement (positive: to the right) when a swipe ends.
 * It answers whether the swipe did something; only then is the following click swallowed.
 */
export function useHorizontalSwipe(onSwipe: (displacement: number) => boolean): SwipeHandlers {
  const drag = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown(event) {
      swallowClick.current = false;
      drag.current = { x: event.clientX, y: event.clientY, dx: 0, dy: 0 };
    },
    onPointerMove(event) {
      const d = drag.current;
      if (!d) return;
      d.dx = event.clientX - d.x;
      d.dy = event.clientY - d.y;
    },
    onPointerUp() {
      const d = drag.current;
      drag.current = null;
      if (!d || !isHorizontalPan(d.dx, d.dy)) return;
      swallowClick.current = onSwipe(d.dx);
    },
    onPointerCancel() {
      drag.current = null;
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
