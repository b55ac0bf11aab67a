// A long press on a touch screen or a right click: fires once per press, and not when the finger
// moves away (a scroll).
import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * The returned handlers share one press record, kept in a ref so it survives renders without
 * causing any.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<{ timer: number; x: number; y: number; fired: boolean } | undefined>(
    undefined,
  );
  // A timer started in an earlier render reads the callback through this ref and so calls the
  // latest one.
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);
  // Unmounting cancels a pending hold.
  useEffect(() => () => window.clearTimeout(press.current?.timer), []);

  const fire = () => {
    if (press.current?.fired) return;
    if (press.current) press.current.fired = true;
    callback.current?.();
  };
  const end = () => {
    window.clearTimeout(press.current?.timer);
    press.current = undefined;
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Other buttons start no hold; a right click arrives through onContextMenu.
      if (event.button !== 0) return;
      end();
      press.current = {
        x: event.clientX,
        y: event.clientY,
        fired: false,
        timer: window.setTimeout(fire, HOLD_MS),
      };
    },
    onPointerMove: (event: React.PointerEvent) => {
      const held = press.current;
      if (!held) return;
      // Moving 6 across and 8 down is exactly 10 and still holds.
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > SLOP_PX) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu: (event: React.MouseEvent) => {
      if (!callback.current) return;
      event.preventDefault();
      const held = press.current;
      // If the hold timer already fired, the context menu event must not call back again.
      if (held?.fired) return;
      window.clearTimeout(held?.timer);
      callback.current();
      if (held) held.fired = true;
    },
  };
}
