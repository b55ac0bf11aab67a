// A screen loaded with its first visit, like `React.lazy`, which can also be loaded ahead of it.
// Once loaded, a new visit renders the screen at once instead of suspending for a turn, so the
// page is on screen in the router's first pass rather than after a fallback.
import { lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen {
  (): React.JSX.Element;
  /** Loads the screen's code; a failure is tried again by the next call or visit. */
  preload(): Promise<unknown>;
}

export function preloadableLazy(
  load: () => Promise<{ default: ComponentType }>,
): PreloadableScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<{ default: ComponentType }> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Screen() {
    // Chosen once per visit: switching later would mount the screen anew.
    const [Component] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Component />;
  }
  return Object.assign(Screen, { preload });
}
