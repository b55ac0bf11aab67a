// Test doubles of every port. They record what the app asked of them and let a test drive the
// outside world (a connection change, a push message, a refused location).
import type {
  Analytics,
  AppLifecycle,
  AppUpdateInfo,
  AppUpdater,
  AssetLoader,
  ConnectionKind,
  CredentialStore,
  DeviceLocale,
  DeviceLocation,
  FacebookLoginOutcome,
  KeyboardWatcher,
  LocationPermission,
  NetworkMonitor,
  OsKind,
  Platform,
  PositionOutcome,
  PushMessage,
  PushMessaging,
  ShareRequest,
  ShareSheet,
  SocialLogin,
  UrlLauncher,
} from '../ports';
import { isOpenableUrl } from '../ports';
import { TypedPreferenceStore, memoryBackend } from '../typed_values';

class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

export class FakePreferences extends TypedPreferenceStore {
  readonly backend: ReturnType<typeof memoryBackend>;
  constructor(initial?: Record<string, string | number | boolean>) {
    const raw: Record<string, string> = {};
    for (const [key, value] of Object.entries(initial ?? {})) raw[key] = JSON.stringify(value);
    const backend = memoryBackend(raw);
    super(backend);
    this.backend = backend;
  }
  /** The stored values, decoded, for assertions. */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, raw] of this.backend.dump()) out[key] = JSON.parse(raw) as unknown;
    return out;
  }
}

export class FakeCredentialStore implements CredentialStore {
  readonly map = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.map.get(key) ?? null);
  }
  write(key: string, value: string) {
    this.map.set(key, value);
    return Promise.resolve();
  }
  contains(key: string) {
    return Promise.resolve(this.map.has(key));
  }
  delete(key: string) {
    this.map.delete(key);
    return Promise.resolve();
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public value: string | null | Error = 'ru_RU') {}
  current() {
    return this.value instanceof Error ? Promise.reject(this.value) : Promise.resolve(this.value);
  }
}

export class FakeNetwork implements NetworkMonitor {
  private listeners = new Listeners<ConnectionKind>();
  watch(listener: (kind: ConnectionKind) => void) {
    return this.listeners.add(listener);
  }
  report(kind: ConnectionKind): void {
    this.listeners.emit(kind);
  }
}

export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly errors: Array<{ route: string; description: string }> = [];
  enabled = true;
  fail = false;
  setCurrentScreen(name: string) {
    if (this.fail) return Promise.reject(new Error('analytics down'));
    this.screens.push(name);
    return Promise.resolve();
  }
  logError(route: string, description: string) {
    if (this.fail) return Promise.reject(new Error('analytics down'));
    this.errors.push({ route, description });
    return Promise.resolve();
  }
}

export class FakeAssets implements AssetLoader {
  constructor(public files: Record<string, string> = {}) {}
  loadText(path: string) {
    const file = this.files[path];
    return file === undefined
      ? Promise.reject(new Error(`No asset ${path}`))
      : Promise.resolve(file);
  }
}

export class FakePush implements PushMessaging {
  available = true;
  token = 'device-token-1';
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  permissionRequests = 0;
  private foreground = new Listeners<PushMessage>();
  private opened = new Listeners<PushMessage>();

  requestPermission() {
    this.permissionRequests += 1;
    return Promise.resolve();
  }
  getToken() {
    return Promise.resolve(this.token);
  }
  subscribe(topic: string) {
    this.calls.push('+' + topic);
    this.topics.add(topic);
    return Promise.resolve();
  }
  unsubscribe(topic: string) {
    this.calls.push('-' + topic);
    this.topics.delete(topic);
    return Promise.resolve();
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    return this.foreground.add(listener);
  }
  onNotificationOpened(listener: (message: PushMessage) => void) {
    return this.opened.add(listener);
  }
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
  /** A message that arrives while the app is in the foreground. */
  deliver(data: Record<string, unknown>): void {
    this.foreground.emit({ data });
  }
  /** The user opens a notification. */
  open(data: Record<string, unknown>): void {
    this.opened.emit({ data });
  }
}

export class FakeAppUpdater implements AppUpdater {
  info: AppUpdateInfo = { immediateUpdateAllowed: false };
  checks = 0;
  updatesStarted = 0;
  check() {
    this.checks += 1;
    return Promise.resolve(this.info);
  }
  startFlexibleUpdate() {
    this.updatesStarted += 1;
    return Promise.resolve();
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Listeners<void>();
  onResume(listener: () => void) {
    return this.listeners.add(listener);
  }
  resume(): void {
    this.listeners.emit();
  }
}

export class FakeLocation implements DeviceLocation {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request turns the permission into. */
  afterRequest: LocationPermission = 'granted';
  position: PositionOutcome = { ok: true, latitude: 50.4501, longitude: 30.5234 };
  requests = 0;
  serviceEnabled() {
    return Promise.resolve(this.enabled);
  }
  checkPermission() {
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.requests += 1;
    this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }
  currentPosition() {
    return Promise.resolve(this.position);
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: 'shared' | 'cancelled' | 'unavailable' = 'shared';
  share(request: ShareRequest) {
    this.shared.push(request);
    return Promise.resolve(this.outcome);
  }
}

export class FakeUrls implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen(url: string) {
    return isOpenableUrl(url);
  }
  open(url: string) {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

export class FakeSocialLogin implements SocialLogin {
  outcome: FacebookLoginOutcome = { status: 'success', userId: '10001' };
  readonly requests: (readonly string[])[] = [];
  facebook(permissions: readonly string[]) {
    this.requests.push(permissions);
    return Promise.resolve(this.outcome);
  }
}

export class FakeKeyboard implements KeyboardWatcher {
  private listeners = new Listeners<boolean>();
  onVisibilityChange(listener: (visible: boolean) => void) {
    return this.listeners.add(listener);
  }
  set(visible: boolean): void {
    this.listeners.emit(visible);
  }
}

export interface FakePlatform extends Platform {
  os: OsKind;
  preferences: FakePreferences;
  credentials: FakeCredentialStore;
  deviceLocale: FakeDeviceLocale;
  network: FakeNetwork;
  analytics: FakeAnalytics;
  assets: FakeAssets;
  push: FakePush;
  appUpdate: FakeAppUpdater;
  lifecycle: FakeLifecycle;
  location: FakeLocation;
  share: FakeShare;
  urls: FakeUrls;
  socialLogin: FakeSocialLogin;
  keyboard: FakeKeyboard;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    os: 'android',
    preferences: new FakePreferences(),
    credentials: new FakeCredentialStore(),
    deviceLocale: new FakeDeviceLocale(),
    network: new FakeNetwork(),
    analytics: new FakeAnalytics(),
    assets: new FakeAssets(),
    push: new FakePush(),
    appUpdate: new FakeAppUpdater(),
    lifecycle: new FakeLifecycle(),
    location: new FakeLocation(),
    share: new FakeShare(),
    urls: new FakeUrls(),
    socialLogin: new FakeSocialLogin(),
    keyboard: new FakeKeyboard(),
    ...overrides,
  };
}
