// The system back button's last turn. Ionic's back handling hands a press to the open dialogs
// first, then to the router, which steps the history and lets lower handlers run; on the first
// page there is nothing to step back to, and the press leaves the app, as the system's own back
// does.
import type { BackButtonEvent } from '@ionic/react';

/** Below the router's 0: runs only after the router had its turn. */
const LEAVE_BACK_PRIORITY = -1;

/** Whether the web view has a page behind the current one; unknown without the Navigation API. */
function canGoBack(): boolean {
  const history = (globalThis as { navigation?: { canGoBack?: boolean } }).navigation;
  return history?.canGoBack ?? true;
}

/** Runs `leave` for each back press that reaches the end with no page behind; until stopped. */
export function leaveOnFirstPage(leave: () => void): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(LEAVE_BACK_PRIORITY, () => {
      // The router's step back is still on its way: this is the page the press was made on.
      if (!canGoBack()) leave();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}
