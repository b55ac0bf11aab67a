// Picks the platform once, at start-up. The phone's native bridge announces itself on window
// before any script runs; without it this is the browser build.
import { config } from '../config';
import { createWebAnalytics, noAnalytics } from './cloud';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

export type { Platform } from './ports';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

function hasNativeBridge(): boolean {
  const bridge = (window as Window & { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export async function createPlatform(): Promise<Platform> {
  if (hasNativeBridge()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  const analytics = config.firebaseOptions
    ? createWebAnalytics(config.firebaseOptions)
    : noAnalytics;
  const platform = createWebPlatform(analytics);
  if (config.e2e) {
    const { withBrowserTestDoubles } = await import('./testing/browser_doubles');
    return withBrowserTestDoubles(platform);
  }
  return platform;
}
