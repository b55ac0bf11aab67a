// The cloud platform (Firebase). Its options are a build setting; without them the app runs with
// analytics and the chat cloud off. Nothing here waits on the network at start-up.
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from './ports';

let defaultApp: Promise<FirebaseApp | null> | undefined;

/** Starts the default cloud app once; later calls share the first start. */
export function startCloud(options: Record<string, string> | null): Promise<FirebaseApp | null> {
  if (!options) return Promise.resolve(null);
  defaultApp ??= import('firebase/app').then(
    ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options),
  );
  return defaultApp;
}

export const noAnalytics: Analytics = {
  enabled: false,
  setCurrentScreen: () => Promise.resolve(),
  logError: () => Promise.resolve(),
};

type EventParams = Record<string, string | boolean>;

/** Screen views and faults through the browser SDK, loaded at the first report, not at start-up. */
export function createWebAnalytics(options: Record<string, string>): Analytics {
  let ready: Promise<((event: string, params: EventParams) => void) | null> | undefined;
  const load = () =>
    (ready ??= (async () => {
      const app = await startCloud(options);
      if (!app || !options.measurementId) return null;
      const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
      if (!(await isSupported())) return null;
      const analytics = getAnalytics(app);
      return (event: string, params: EventParams) => logEvent(analytics, event, params);
    })());
  return {
    enabled: true,
    async setCurrentScreen(name) {
      const report = await load();
      report?.('screen_view', { firebase_screen: name, firebase_screen_class: name });
    },
    async logError(route, description) {
      const report = await load();
      report?.('exception', { description, fatal: false, firebase_screen: route });
    },
  };
}
