/*
 * Renders screens inside a Suspense boundary to tell a screen that is ready from one that
 * suspends, and counts loader calls to show that preloading and visiting share one load. Each test
 * builds its own screen, since the loaded component and the pending promise live in the closure of
 * one preloadableLazy call.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './preloadable_lazy';

const page = { default: () => <p>page</p> };

function visit(Screen: () => React.JSX.Element) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('preloadableLazy', () => {
  it('renders a screen loaded ahead in the first pass, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const Screen = preloadableLazy(load);
    await Screen.preload();
    visit(Screen);
    // The query is synchronous, so it passes only if the first render already holds the page.
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on the first visit like a lazy screen, once for both', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const Screen = preloadableLazy(load);
    visit(Screen);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(await screen.findByText('page')).toBeTruthy();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen mounted when it redraws after loading', async () => {
    const mounted = vi.fn();
    const Counted = () => {
      mounted();
      return <p>page</p>;
    };
    const Screen = preloadableLazy(() => Promise.resolve({ default: Counted }));
    const view = visit(Screen);
    await screen.findByText('page');
    // Despite its name, the mock counts renders rather than mounts.
    const calls = mounted.mock.calls.length;
    const before = screen.getByText('page');
    act(() => {
      view.rerender(
        <Suspense fallback={<p>fallback</p>}>
          <Screen />
        </Suspense>,
      );
    });
    // The visit began with the lazy component, and the loaded one is available by now. Switching
    // to it on a redraw would change the element type and replace this DOM node; the higher call
    // count below proves that a redraw did happen.
    expect(screen.getByText('page')).toBe(before);
    expect(mounted.mock.calls.length).toBeGreaterThan(calls);
  });

  it('tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const Screen = preloadableLazy(load);
    // The rejection clears the pending promise; otherwise the next preload would return the same
    // failure. The two calls counted below are the failed one and its retry, and the visit adds
    // none.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    visit(Screen);
    expect(screen.getByText('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
