import { describe, expect, it } from 'vitest';
import { stripScrollLeft } from './tab_strip';

// The news tab at 360 px: 16 px of padding, then tabs of 194, 142 and 167 px, 8 px apart.
const tabs = [
  { left: 16, width: 194 },
  { left: 218, width: 142 },
  { left: 368, width: 167 },
];
const strip = (scrollLeft: number) => ({ scrollLeft, clientWidth: 360, scrollWidth: 551 });

describe('stripScrollLeft', () => {
  it.each([
    // The second tab ends at the screen edge, hiding the third: the strip moves so it peeks.
    { name: 'the middle tab from the start', from: 0, selected: 1, to: 56 },
    { name: 'the last tab from the start', from: 0, selected: 2, to: 191 },
    { name: 'the first tab from the end', from: 191, selected: 0, to: 0 },
    // Shown whole with both neighbours peeking: nothing moves.
    { name: 'the middle tab already in place', from: 100, selected: 1, to: 100 },
    { name: 'the first tab at the start', from: 0, selected: 0, to: 0 },
  ])('$name scrolls from $from to $to', ({ from, selected, to }) => {
    expect(stripScrollLeft(strip(from), tabs, selected, 48)).toBe(to);
  });

  it('shows the selected tab whole before the next one when the screen holds no more', () => {
    const narrow = { scrollLeft: 0, clientWidth: 200, scrollWidth: 551 };
    const left = stripScrollLeft(narrow, tabs, 1, 48);
    expect(left).toBeLessThanOrEqual(218);
    expect(left + 200).toBeGreaterThanOrEqual(360);
  });

  it('keeps a strip that does not scroll at its start', () => {
    const wide = { scrollLeft: 0, clientWidth: 600, scrollWidth: 600 };
    expect(stripScrollLeft(wide, tabs, 2, 48)).toBe(0);
  });

  it('leaves the strip where it is for a tab it does not hold', () => {
    expect(stripScrollLeft(strip(30), tabs, 5, 48)).toBe(30);
  });
});
