// What the app needs of the phone. Each port has a Capacitor implementation, a browser one and a
// fake for tests. Expected outcomes (a refusal, a cancel) are values; only faults throw.

import type { ChatStore } from './chat_store';

export type OsKind = 'ios' | 'android' | 'web';

/** The app's private key-value store: texts, integers and truth values. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The platform's protected storage for credentials. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  contains(key: string): Promise<boolean>;
  delete(key: string): Promise<void>;
}

export interface DeviceLocale {
  /** The device locale as language + "_" + country ("uk_UA"), or a bare language ("ru"). May throw. */
  current(): Promise<string | null>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkMonitor {
  /** Reports the current connection at once, then every change, until unsubscribed. */
  watch(listener: (kind: ConnectionKind) => void): () => void;
}

export interface Analytics {
  readonly enabled: boolean;
  setCurrentScreen(name: string): Promise<void>;
  /** A fault that a screen could not survive, with the route it happened on. */
  logError(route: string, description: string): Promise<void>;
}

/** Analytics keeps event values short; the head of a description tells the fault. */
export const ERROR_DESCRIPTION_LIMIT = 100;

export function errorDescription(error: unknown): string {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}` : `Thrown: ${String(error)}`;
  return text.slice(0, ERROR_DESCRIPTION_LIMIT);
}

/** Data files shipped beside the code (text tables, animations). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushMessaging {
  /** False in the browser build: there is nothing to subscribe to. */
  readonly available: boolean;
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
}

export interface AppUpdateInfo {
  immediateUpdateAllowed: boolean;
}

export interface AppUpdater {
  check(): Promise<AppUpdateInfo>;
  startFlexibleUpdate(): Promise<void>;
}

export interface AppLifecycle {
  /** Called each time the app returns to the foreground. */
  onResume(listener: () => void): () => void;
}

export type LocationPermission = 'granted' | 'denied' | 'denied_forever' | 'prompt';

export type PositionOutcome =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; reason: 'denied' | 'disabled' | 'unavailable' };

export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy, without a time limit. */
  currentPosition(): Promise<PositionOutcome>;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  /** The on-screen box the share sheet points at (tablets). */
  anchor?: { x: number; y: number; width: number; height: number };
}

/**
 * 'copied': there was no share sheet, and the text went to the clipboard instead;
 * 'unavailable': neither a share sheet nor the clipboard took it.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export interface UrlLauncher {
  /** Only http, https, mailto and tel addresses can be opened. */
  canOpen(url: string): boolean;
  open(url: string): Promise<boolean>;
}

export type FacebookLoginOutcome =
  | { status: 'success'; userId: string }
  | { status: 'cancel' }
  | { status: 'error'; message: string };

export interface SocialLogin {
  facebook(permissions: readonly string[]): Promise<FacebookLoginOutcome>;
}

export interface KeyboardWatcher {
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/** A file picked on the device. */
export interface PickedFile {
  /** The file's name, without its folder. */
  readonly name: string;
  readonly size: number;
  readonly data: Blob;
}

export interface ImagePicker {
  /** One picture from the device's gallery; null when nothing was picked. */
  pickImage(): Promise<PickedFile | null>;
}

/** What a web page says of itself, for a link preview. Addresses are absolute http(s). */
export interface LinkPreview {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
}

export interface LinkPreviews {
  /** The preview of a page; null when none can be made. */
  preview(address: string): Promise<LinkPreview | null>;
}

export interface Platform {
  readonly os: OsKind;
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
  readonly deviceLocale: DeviceLocale;
  readonly network: NetworkMonitor;
  readonly analytics: Analytics;
  readonly assets: AssetLoader;
  readonly push: PushMessaging;
  readonly appUpdate: AppUpdater;
  readonly lifecycle: AppLifecycle;
  readonly location: DeviceLocation;
  readonly share: ShareSheet;
  readonly urls: UrlLauncher;
  readonly socialLogin: SocialLogin;
  readonly keyboard: KeyboardWatcher;
  readonly chatStore: ChatStore;
  readonly imagePicker: ImagePicker;
  readonly linkPreviews: LinkPreviews;
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** The schemes the app hands to the platform; anything else (javascript:, file:, intent:) is refused. */
export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** "uk-UA" (a BCP 47 tag) -> "uk_UA", the form the language lookup expects. */
export function toUnderscoreLocale(tag: string | null | undefined): string | null {
  if (!tag) return null;
  return tag.trim().replace(/-/g, '_') || null;
}
