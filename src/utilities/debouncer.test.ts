/*
 * Checks on a fake clock that a later call replaces the waiting action and that cancel drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the action once, its delay after the last call', () => {
    const debouncer = new Debouncer(500);
    const runs: string[] = [];
    debouncer.run(() => runs.push('a'));
    vi.advanceTimersByTime(400);
    // Replaces 'a' at 400 ms, so 'b' is due at 900: nothing has run at 899, and one more
    // millisecond runs it.
    debouncer.run(() => runs.push('b'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['b']);
    debouncer.run(() => runs.push('c'));
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['b']);
  });
});
