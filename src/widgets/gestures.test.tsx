/*
 * Drives useSideSwipe with synthetic drags, first over a dialog portalled to the body, then over
 * the element holding the handlers. React passes the portal's events up to that element, so the
 * hook must tell them apart by where they began. Both the swipe and the swallowing of its click
 * are checked this way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { useSideSwipe } from './gestures';

function SwipeArea({ onSwipe }: { onSwipe: () => void }) {
  const swipe = useSideSwipe(onSwipe);
  return (
    <div data-testid="area" {...swipe}>
      <button type="button">card</button>
      {createPortal(
        <div role="dialog">
          <button type="button">in the dialog</button>
        </div>,
        document.body,
      )}
    </div>
  );
}

const drags = {
  touch: (target: HTMLElement) => {
    fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
    // Travel is 80 - 200 = -120 across and 4 down: under the vertical slop of 18 and past the
    // horizontal 40, so it settles as a left swipe.
    fireEvent.touchMove(target, { touches: [{ clientX: 80, clientY: 304 }] });
    fireEvent.touchEnd(target, { touches: [] });
  },
  mouse: (target: HTMLElement) => {
    fireEvent.pointerDown(target, { clientX: 200, clientY: 300, pointerType: 'mouse' });
    fireEvent.pointerMove(target, { clientX: 80, clientY: 304, pointerType: 'mouse' });
    fireEvent.pointerUp(target, { clientX: 80, clientY: 304, pointerType: 'mouse' });
  },
};

describe('useSideSwipe', () => {
  it.each(Object.keys(drags) as Array<keyof typeof drags>)(
    'by %s: a drag over the element swipes, one over a dialog it renders does not',
    (by) => {
      const onSwipe = vi.fn();
      render(<SwipeArea onSwipe={onSwipe} />);
      drags[by](screen.getByRole('button', { name: 'in the dialog' }));
      expect(onSwipe).not.toHaveBeenCalled();
      drags[by](screen.getByRole('button', { name: 'card' }));
      // The mock is not reset after the dialog drag, so one call in total covers both drags.
      expect(onSwipe).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the clicks of a dialog alone after a swipe', () => {
    const onClick = vi.fn();
    function Area() {
      const swipe = useSideSwipe(() => undefined);
      return (
        <div data-testid="area" {...swipe}>
          {createPortal(
            <button type="button" onClick={onClick}>
              in the dialog
            </button>,
            document.body,
          )}
        </div>
      );
    }
    render(<Area />);
    // No click follows this drag, so the hook still waits to swallow one when the dialog's button
    // is clicked.
    drags.mouse(screen.getByTestId('area'));
    fireEvent.click(screen.getByRole('button', { name: 'in the dialog' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
