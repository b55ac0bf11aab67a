// The phone build: each port over its Capacitor plugin. Plugins are imported lazily so the
// browser build never loads them.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { leaveOnFirstPage } from './back_button';
import { createChatStore } from './chat_store_open';
import { fileInputPicker } from './image_picker';
import { CachedLinkPreviews, PAGE_LIMIT, type PageLoader } from './link_previews';
import type {
  Analytics,
  AppLifecycle,
  AppUpdater,
  ConnectionKind,
  CredentialStore,
  DeviceLocation,
  KeyboardWatcher,
  LocationPermission,
  NetworkMonitor,
  Platform,
  PushMessage,
  PushMessaging,
  ShareSheet,
  SocialLogin,
  UrlLauncher,
} from './ports';
import { isOpenableUrl, toUnderscoreLocale } from './ports';
import type { RawStore } from './typed_values';
import { TypedPreferenceStore } from './typed_values';
import { webAssets } from './web';

/**
 * String storage beneath TypedPreferenceStore. Each method imports the plugin for itself, but the
 * module loader keeps a loaded module, so only the first call pays for the fetch.
 */
const preferencesBackend: RawStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** Keychain on iOS, the Android keystore on Android. */
const secureStore: CredentialStore = {
  async read(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async write(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async contains(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // Presence is judged by reading the entry: only null means missing, so a stored empty string
    // still counts as present.
    return (await SecureStorage.getItem(key)) !== null;
  },
  async delete(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

/**
 * Turns an asynchronous plugin subscription into a stop function the caller gets at once. If stop
 * is called while `attach` is still pending, there is no handle to remove yet; the flag remembers
 * the call, and the handle is removed as soon as it arrives. Without the flag such a listener
 * would stay attached for good.
 */
function listenerSlot(attach: () => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  void attach().then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

const network: NetworkMonitor = {
  watch(listener) {
    // Whatever is neither wifi nor cellular counts as no connection, the plugin's "unknown"
    // included.
    const map = (type: string): ConnectionKind =>
      type === 'wifi' ? 'wifi' : type === 'cellular' ? 'mobile' : 'none';
    return listenerSlot(async () => {
      const { Network } = await import('@capacitor/network');
      // The plugin's event reports changes only, so the current state is read and passed on first;
      // otherwise a watcher would know nothing until the network next changed.
      listener(map((await Network.getStatus()).connectionType));
      return Network.addListener('networkStatusChange', (status) =>
        listener(map(status.connectionType)),
      );
    });
  },
};

const analytics: Analytics = {
  enabled: true,
  async setCurrentScreen(name) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  },
  async logError(route, description) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    // Logged as an ordinary analytics event marked non-fatal, with the route as its screen name.
    await FirebaseAnalytics.logEvent({
      name: 'exception',
      params: { description, fatal: false, screen_name: route },
    });
  },
};

/**
 * Payloads arrive untyped. The truthiness test comes first because typeof null is "object" too;
 * null, a string or a missing payload becomes an empty map, so listeners can look up keys without
 * a check.
 */
function toMessage(data: unknown): PushMessage {
  return { data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
}

const push: PushMessaging = {
  available: true,
  async requestPermission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // The user's answer is not passed on: the promise resolves whether the permission was granted
    // or refused.
    await FirebaseMessaging.requestPermissions();
  },
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  },
  async subscribe(topic) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribe(topic) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
  // Fires when a message arrives, whereas onNotificationOpened fires when the user acts on a shown
  // notification. Both hand on the data map alone, without title or body.
  onForegroundMessage(listener) {
    return listenerSlot(async () => {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      return FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(toMessage(event.notification.data)),
      );
    });
  },
  onNotificationOpened(listener) {
    return listenerSlot(async () => {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      return FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(toMessage(event.notification.data)),
      );
    });
  },
};

const appUpdate: AppUpdater = {
  async check() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    // The comparison with true turns an absent flag into false.
    return { immediateUpdateAllowed: info.immediateUpdateAllowed === true };
  },
  async startFlexibleUpdate() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.startFlexibleUpdate();
  },
};

const lifecycle: AppLifecycle = {
  onResume(listener) {
    return listenerSlot(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('resume', listener);
    });
  },
};

/**
 * Maps the plugin's permission state to the app's own. "denied" means the system will not ask
 * again, hence the "forever"; "prompt" and any state not listed end as "prompt", so the caller may
 * still ask.
 */
function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied_forever';
  // Refused once, and the system may still ask again.
  if (state === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}

// The plugin's own default gives up after 10 s; a position is awaited without a time limit.
const NO_TIME_LIMIT_MS = 2_147_483_647;

const location: DeviceLocation = {
  // Uses the permission check as a probe: its answer is ignored, and only whether it throws
  // matters. A refused permission therefore still yields true here.
  async serviceEnabled() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin throws "Location services are not enabled" when the service is off.
      return false;
    }
  },
  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch {
      // Thrown while the location service is off: the state is unknown, not refused.
      return 'prompt';
    }
  },
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return toPermission(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      // A throw, as with the service off, says nothing about the user's choice, so the state stays
      // open to another request.
      return 'prompt';
    }
  },
  async currentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: NO_TIME_LIMIT_MS,
      });
      return { ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      // The plugin gives its reason as text. A message that mentions "denied" or "permission" is a
      // refusal; everything else, such as "Location services are not enabled" or a thrown value
      // that is no Error, reads as "disabled".
      return { ok: false, reason: /denied|permission/i.test(message) ? 'denied' : 'disabled' };
    }
  },
};

const share: ShareSheet = {
  async share(request) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({
        text: request.text,
        title: request.subject,
        dialogTitle: request.subject,
      });
      return 'shared';
    } catch {
      // The plugin rejects when the user closes the sheet. Any other failure ends here too, so
      // "cancelled" means no more than that the share did not complete.
      return 'cancelled';
    }
  },
};

const urls: UrlLauncher = {
  canOpen: isOpenableUrl,
  async open(url) {
    // Checked again here, so a caller that skipped canOpen gets false and nothing is opened.
    if (!isOpenableUrl(url)) return false;
    // Web addresses open in the in-app browser, which leaves the web view on its page.
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      // mailto: and tel: go to the system handler.
      window.location.href = url;
    }
    return true;
  },
};

/**
 * Shared by all logins: the first one starts the initialization, and later or simultaneous ones
 * await the same promise instead of starting another.
 */
let socialLoginReady: Promise<void> | undefined;

const socialLogin: SocialLogin = {
  async facebook(permissions) {
    const appId = config.facebookAppId;
    // Answered before the plugin is imported, so a build without an app id never loads it.
    if (!appId) return { status: 'error', message: 'Facebook login is not configured' };
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    try {
      socialLoginReady ??= SocialLogin.initialize({ facebook: { appId } });
      await socialLoginReady;
      const result = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      // The provider check narrows the result type to Facebook's. A login without an access token
      // has no user id and is reported as an error, not as a success with an empty id.
      const userId = result.provider === 'facebook' ? result.result.accessToken?.userId : undefined;
      return userId ? { status: 'success', userId } : { status: 'error', message: 'No user id' };
    } catch (error) {
      // Only the plugin's message goes on; the access token itself is never kept or logged.
      const message = error instanceof Error ? error.message : String(error);
      // Cancelling can arrive as a rejection, recognised by its text: "User cancelled" matches,
      // and any other message goes to the caller as an error.
      return /cancel/i.test(message) ? { status: 'cancel' } : { status: 'error', message };
    }
  },
};

const keyboard: KeyboardWatcher = {
  onVisibilityChange(listener) {
    const stopShow = listenerSlot(async () => {
      const { Keyboard } = await import('@capacitor/keyboard');
      return Keyboard.addListener('keyboardWillShow', () => listener(true));
    });
    const stopHide = listenerSlot(async () => {
      const { Keyboard } = await import('@capacitor/keyboard');
      return Keyboard.addListener('keyboardWillHide', () => listener(false));
    });
    // Showing and hiding are two separate plugin listeners, so stopping has to release both.
    return () => {
      stopShow();
      stopHide();
    };
  },
};

/** Native HTTP: pages are read as the phone's browser would, without the web view's origin rules. */
const nativePageLoader: PageLoader = async (address) => {
  // Null means there is no page to read: a status outside 200 to 299, a type other than HTML, or a
  // body that is not text. A failed or timed-out request rejects instead, and that is left to the
  // caller.
  const response = await CapacitorHttp.get({
    url: address,
    headers: { Accept: 'text/html' },
    responseType: 'text',
    connectTimeout: 15_000,
    readTimeout: 15_000,
  });
  if (response.status < 200 || response.status >= 300) return null;
  // Header names are case-insensitive in HTTP and may arrive as "Content-Type" or "content-type",
  // so they are compared in lower case. A response without the header is refused.
  const type = Object.entries(response.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  if (!/html/i.test(type ?? '')) return null;
  // Cuts the text after it has been received, so the limit bounds what is parsed and not what is
  // downloaded.
  return typeof response.data === 'string' ? response.data.slice(0, PAGE_LIMIT) : null;
};

/**
 * Android's back button. The plugin sends a press to the page (the 'backbutton' event on document,
 * which Ionic's back handling takes) only while the app listens for it; otherwise it steps the
 * web view's history itself, under any open dialog.
 */
function startBackButton(): void {
  import('@capacitor/app')
    .then(async ({ App }) => {
      // The handler is empty because its registration alone matters. It is awaited before the
      // leave handler is added, so a failure here leaves neither in place.
      await App.addListener('backButton', () => undefined);
      // Minimizing sends the app to the background without ending it, so its state is still there
      // on return.
      leaveOnFirstPage(() => void App.minimizeApp());
    })
    // Without the plugin the web view keeps its own back handling.
    .catch(() => undefined);
}

export function createCapacitorPlatform(): Platform {
  // Everything but iOS counts as Android here. The back button is started by a separate check on
  // the platform's real name, as minimizing exists on Android only.
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  if (Capacitor.getPlatform() === 'android') startBackButton();
  return {
    os,
    preferences: new TypedPreferenceStore(preferencesBackend),
    credentials: secureStore,
    deviceLocale: {
      async current() {
        const { Device } = await import('@capacitor/device');
        return toUnderscoreLocale((await Device.getLanguageTag()).value);
      },
    },
    network,
    analytics,
    assets: webAssets,
    push,
    appUpdate,
    lifecycle,
    location,
    share,
    urls,
    socialLogin,
    keyboard,
    chatStore: createChatStore(config.firebaseOptions),
    imagePicker: fileInputPicker,
    linkPreviews: new CachedLinkPreviews(nativePageLoader),
  };
}

/**
 * True inside the iOS or Android shell, false in a plain browser.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
