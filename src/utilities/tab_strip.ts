// Where a scrollable strip of tabs scrolls when a tab is selected: the selected tab in full, and
// of its neighbours enough to show that the strip goes on, the next one first.

/** How much of a neighbouring tab stays in view, in CSS pixels: its icon and a bit more. */
export const TAB_PEEK = 48;

export interface StripBox {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
}

export interface TabBox {
  left: number;
  width: number;
}

/**
 * The scroll position closest to the current one that shows the selected tab whole, `peek`
 * pixels of the next tab and then of the previous one, as far as the strip allows.
 */
export function stripScrollLeft(
  strip: StripBox,
  tabs: readonly TabBox[],
  selected: number,
  peek: number = TAB_PEEK,
): number {
  const tab = tabs[selected];
  if (!tab) return strip.scrollLeft;
  const width = strip.clientWidth;
  const right = tab.left + tab.width;
  const next = tabs[selected + 1];
  const previous = tabs[selected - 1];
  // The first and the last tab take the strip to its end, padding and all.
  const lowest = Math.max(right, next ? next.left + peek : strip.scrollWidth) - width;
  const highest = previous ? Math.min(tab.left, previous.left + previous.width - peek) : 0;
  // The least movement that meets them; the next tab counts before the previous one, and the
  // selected tab before both.
  let target = Math.max(Math.min(strip.scrollLeft, highest), lowest);
  target = Math.min(Math.max(target, right - width), tab.left);
  return Math.max(0, Math.min(target, strip.scrollWidth - width));
}

/** Scrolls a strip of tab elements to show its selected one. */
export function followSelectedTab(strip: HTMLElement | null, selected: number): void {
  if (!strip) return;
  const tabs = [...strip.children].map((child) => {
    const element = child as HTMLElement;
    return { left: element.offsetLeft, width: element.offsetWidth };
  });
  const left = stripScrollLeft(strip, tabs, selected);
  if (left !== strip.scrollLeft) strip.scrollTo?.({ left, behavior: 'smooth' });
}
