/*
 * Calls the checks handed out by start() again after later start() and drop() calls, with no real
 * requests involved, to see which of them have turned stale.
 */
import { describe, expect, it } from 'vitest';
import { Newest } from './newest';

describe('Newest', () => {
  it('keeps only the last started request current', () => {
    const newest = new Newest();
    const first = newest.start();
    expect(first()).toBe(true);
    const second = newest.start();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('makes every request on its way stale at a drop, and the next one current again', () => {
    const newest = new Newest();
    const before = newest.start();
    // The count goes from 1 to 2, so the check holding 1 fails.
    newest.drop();
    expect(before()).toBe(false);
    expect(newest.start()()).toBe(true);
  });
});
