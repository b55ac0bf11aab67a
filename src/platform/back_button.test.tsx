import type { BackButtonEvent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressSystemBack } from '../testing/back_button';
import { leaveOnFirstPage } from './back_button';

// The other turns at a press, as the app registers them: an open dialog takes the press; the
// router steps back and lets the handlers below it run.
function takeTurn(priority: number, handler: (next: () => void) => void): () => void {
  // Handlers are registered anew for every press, on the event itself.
  const onBack = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

const stops: Array<() => void> = [];
// The listeners sit on the shared document, so one left behind would take part in the next case's
// press.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.unstubAllGlobals();
});

describe('the system back on the phone', () => {
  it.each([
    { on: 'the first page', history: { canGoBack: false }, dialog: false, leaves: true },
    { on: 'a page with one behind', history: { canGoBack: true }, dialog: false, leaves: false },
    {
      on: 'the first page under a dialog',
      history: { canGoBack: false },
      dialog: true,
      leaves: false,
    },
    {
      on: 'a web view without the Navigation API',
      history: undefined,
      dialog: false,
      leaves: false,
    },
  ])('on $on leaves the app: $leaves', async ({ history, dialog, leaves }) => {
    vi.stubGlobal('navigation', history);
    const leave = vi.fn();
    const routerStep = vi.fn();
    stops.push(leaveOnFirstPage(leave));
    stops.push(
      takeTurn(0, (next) => {
        routerStep();
        next();
      }),
    );
    // This handler never calls next, so neither the router at 0 nor the leave handler at -1 runs.
    if (dialog) stops.push(takeTurn(100, () => undefined));
    await pressSystemBack();
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(routerStep).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });
});
