// The browser build: what a desktop or mobile browser offers in place of the phone plugins.
import type {
  Analytics,
  AppLifecycle,
  AppUpdater,
  AssetLoader,
  ConnectionKind,
  CredentialStore,
  DeviceLocale,
  DeviceLocation,
  FacebookLoginOutcome,
  KeyboardWatcher,
  LinkPreviews,
  LocationPermission,
  NetworkMonitor,
  Platform,
  PositionOutcome,
  PushMessaging,
  ShareSheet,
  SocialLogin,
  UrlLauncher,
} from './ports';
import { isOpenableUrl, toUnderscoreLocale } from './ports';
import { config } from '../config';
import { createChatStore } from './chat_store_open';
import { fileInputPicker } from './image_picker';
import { TypedPreferenceStore, localStorageBackend } from './typed_values';

/**
 * NOT secure: the browser has no protected credential storage, so the session record sits in
 * localStorage. Only the browser build uses this; the phone uses the platform keychain.
 * localStorage keeps any Unicode text as it is, so Cyrillic names survive.
 */
export class WebCredentialStore implements CredentialStore {
  /**
   * With no arguments the store works on the browser's localStorage, and another Storage can be
   * passed in its place. Every method puts the prefix before the key, so key "a" is kept as
   * "orvanta.secure.a"; changing the prefix makes records already written unreachable.
   */
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'orvanta.secure.',
  ) {}
  read(key: string) {
    return Promise.resolve(this.storage.getItem(this.prefix + key));
  }
  write(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
    return Promise.resolve();
  }
  /**
   * Compares with null and not by truthiness, so a stored empty string still counts as present.
   */
  contains(key: string) {
    return Promise.resolve(this.storage.getItem(this.prefix + key) !== null);
  }
  delete(key: string) {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}

/**
 * Reads navigator.language at each call, so nothing is remembered between calls.
 */
export const webDeviceLocale: DeviceLocale = {
  current: () => Promise.resolve(toUnderscoreLocale(navigator.language)),
};

/**
 * Only the field read below is declared. It is optional because many browsers do not expose
 * connection details.
 */
interface NetworkInformationLike {
  type?: string;
}

/**
 * Offline wins over everything else. After that only an explicit "cellular" becomes "mobile": type
 * "ethernet", a missing type and a browser without the connection object all yield "wifi".
 */
function currentConnection(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return info?.type === 'cellular' ? 'mobile' : 'wifi';
}

export const webNetwork: NetworkMonitor = {
  watch(listener) {
    // Works the state out again at each event, so both events can share this one function, which
    // is also the reference needed to remove them.
    const report = () => listener(currentConnection());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The first report waits for a microtask, so watch() has returned its unsubscribe function
    // before the listener is called for the first time.
    queueMicrotask(report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

export const webAssets: AssetLoader = {
  async loadText(path) {
    // Against the build's root, not the current route: "l10n/ru.json" from /catalog/product/42
    // must still be /l10n/ru.json.
    const response = await fetch(new URL(import.meta.env.BASE_URL + path, window.location.origin));
    // fetch resolves for a 404 or 500 too; without this check the text of an error page would be
    // handed on as the asset.
    if (!response.ok) throw new Error(`Asset ${path}: ${response.status}`);
    return response.text();
  },
};

/**
 * Calls that only ask for an effect resolve quietly, so shared code can make them without a
 * browser branch. getToken rejects, because there is no token it could return.
 */
export const noPush: PushMessaging = {
  available: false,
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.reject(new Error('Push messaging is not available in the browser')),
  subscribe: () => Promise.resolve(),
  unsubscribe: () => Promise.resolve(),
  // The outer function takes the subscription and ignores it; the inner one is the unsubscribe
  // function the caller expects to be able to call.
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
};

/**
 * Reports that no immediate update is allowed, and starting a flexible one resolves without doing
 * anything.
 */
export const noUpdates: AppUpdater = {
  check: () => Promise.resolve({ immediateUpdateAllowed: false }),
  startFlexibleUpdate: () => Promise.resolve(),
};

export const webLifecycle: AppLifecycle = {
  onResume(listener) {
    // visibilitychange fires when the page is hidden as well as when it is shown; only the second
    // counts as a resume.
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

/**
 * A missing permissions object throws on the property access and an unsupported query rejects;
 * both land in the catch and become "prompt", meaning the answer is not known yet.
 */
async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

/**
 * Never rejects: a missing API, a refusal, a failed reading and a thrown exception all resolve
 * with ok false and a reason, so callers need no try block.
 */
function readPosition(): Promise<PositionOutcome> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve({ ok: false, reason: 'unavailable' });
      return;
    }
    try {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            ok: true,
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          }),
        (error) =>
          resolve({
            ok: false,
            reason: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
          }),
        { enableHighAccuracy: true },
      );
    } catch {
      // Some embedded browsers throw instead of calling the error callback.
      resolve({ ok: false, reason: 'unavailable' });
    }
  });
}

export const webLocation: DeviceLocation = {
  serviceEnabled: () => Promise.resolve('geolocation' in navigator),
  checkPermission: permissionState,
  async requestPermission() {
    // The browser asks when a position is first read; a read is the only way to prompt.
    const outcome = await readPosition();
    // A position proves the grant and a refusal is final. An "unavailable" reading says nothing
    // about permission, so the state is queried: with permission given but no position found, the
    // result is still "granted".
    return outcome.ok ? 'granted' : outcome.reason === 'denied' ? 'denied' : permissionState();
  },
  currentPosition: readPosition,
};

/**
 * Copies through a selected field: the clipboard API exists only on secure pages, and the app
 * opened from another device over plain http (`npm start -- --host`) is none.
 */
function copyBySelection(text: string): boolean {
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.opacity = '0';
  document.body.append(field);
  field.focus({ preventScroll: true });
  field.select();
  try {
    // Deprecated, yet the only copy left where the clipboard API is missing.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

/** Puts a text on the clipboard; false when the browser would not take it. */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no focus, no permission): the selection may still copy.
    }
  }
  return copyBySelection(text);
}

export const webShare: ShareSheet = {
  async share(request) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: request.text, title: request.subject });
        return 'shared';
      } catch (error) {
        // Only the partner's own dismissal ends it; a browser that refuses to share copies.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    return (await copyText(request.text)) ? 'copied' : 'unavailable';
  },
};

export const webUrls: UrlLauncher = {
  canOpen: isOpenableUrl,
  open(url) {
    // A refused address yields false before window.open is reached.
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null || /^(mailto|tel):/i.test(url));
  },
};

/** The previews' code loads with the first one asked for: only the chat shows them. */
function lazyLinkPreviews(): LinkPreviews {
  let loaded: Promise<LinkPreviews> | undefined;
  return {
    async preview(address) {
      loaded ??= import('./link_previews').then(
        ({ CachedLinkPreviews, browserPageLoader }) => new CachedLinkPreviews(browserPageLoader),
      );
      try {
        return await (await loaded).preview(address);
      } catch {
        // A chunk that failed to load is asked for again with the next preview.
        loaded = undefined;
        return null;
      }
    },
  };
}

/**
 * Resolves with an error outcome and does not reject, so the caller handles it where it handles
 * other login outcomes.
 */
export const webSocialLogin: SocialLogin = {
  facebook: (): Promise<FacebookLoginOutcome> =>
    Promise.resolve({ status: 'error', message: 'Facebook login is not available in the browser' }),
};

export const webKeyboard: KeyboardWatcher = {
  onVisibilityChange(listener) {
    const viewport = window.visualViewport;
    // Without a visual viewport there is nothing to measure: the listener is never called, and the
    // caller still gets a function to unsubscribe with.
    if (!viewport) return () => undefined;
    // The last state reported. It starts as hidden and is not announced on subscribing.
    let visible = false;
    // With an 800 pixel window, a viewport of 500 leaves 300 and counts as visible, while 650
    // leaves exactly 150 and does not. Resize can fire many times while the keyboard slides in, so
    // only a change of state reaches the listener.
    const handler = () => {
      // A soft keyboard takes a large part of the layout viewport.
      const now = window.innerHeight - viewport.height > 150;
      if (now !== visible) {
        visible = now;
        listener(now);
      }
    };
    viewport.addEventListener('resize', handler);
    return () => viewport.removeEventListener('resize', handler);
  },
};

export function createWebPlatform(analytics: Analytics): Platform {
  return {
    os: 'web',
    preferences: new TypedPreferenceStore(localStorageBackend('orvanta.')),
    credentials: new WebCredentialStore(),
    deviceLocale: webDeviceLocale,
    network: webNetwork,
    analytics,
    assets: webAssets,
    push: noPush,
    appUpdate: noUpdates,
    lifecycle: webLifecycle,
    location: webLocation,
    share: webShare,
    urls: webUrls,
    socialLogin: webSocialLogin,
    keyboard: webKeyboard,
    chatStore: createChatStore(config.firebaseOptions),
    imagePicker: fileInputPicker,
    linkPreviews: lazyLinkPreviews(),
  };
}
