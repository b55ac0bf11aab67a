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
  ImagePicker,
  KeyboardWatcher,
  LinkPreview,
  LinkPreviews,
  LocationPermission,
  NetworkMonitor,
  OsKind,
  PickedFile,
  Platform,
  PositionOutcome,
  PushMessage,
  PushMessaging,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
  SocialLogin,
  UrlLauncher,
} from '../ports';
import { isOpenableUrl } from '../ports';
import type { ChatDocument, ChatStore, DocumentMap } from '../chat_store';
import { LocalChatStore, MemoryRoomBackend } from '../chat_store_local';
import { CachedLinkPreviews } from '../link_previews';
import { TypedPreferenceStore, memoryBackend } from '../typed_values';

/**
 * A listener set shared by the fakes that report events. Adding returns the function that removes
 * the listener again. Because it is a Set, the same function added twice is held once, is called
 * once per event, and is gone after either of its two removers runs.
 */
class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy, so listeners may add or remove others while being called: one added
    // during an emit first hears the next value, and one removed during it still gets this one.
    // Calls are synchronous and in order of adding, and a listener that throws stops the rest.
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
    // Encodes the starting values the way the typed store writes them, so reads keep the type: 5
    // is stored as 5 and answers getInt, while the text "5" is stored with its quotes and answers
    // getString only.
    for (const [key, value] of Object.entries(initial ?? {})) raw[key] = JSON.stringify(value);
    // Kept in a local first, because `this` cannot be touched before super() and both the parent
    // and the `backend` field must hold the same object.
    const backend = memoryBackend(raw);
    super(backend);
    this.backend = backend;
  }
  /** The stored values, decoded, for assertions. */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Parses strictly, so a test that puts text that is not JSON into `backend` directly gets a
    // SyntaxError here, although getString would return that text as it is.
    for (const [key, raw] of this.backend.dump()) out[key] = JSON.parse(raw) as unknown;
    return out;
  }
}

export class FakeCredentialStore implements CredentialStore {
  readonly map = new Map<string, string>();
  read(key: string) {
    // An absent key reads as null rather than undefined, while a stored empty text comes back as
    // an empty text.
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
  /**
   * An Error as the value makes current() reject with it; null resolves as null. The field is
   * public, so a test can change the answer between calls.
   */
  constructor(public value: string | null | Error = 'ru_RU') {}
  current() {
    return this.value instanceof Error ? Promise.reject(this.value) : Promise.resolve(this.value);
  }
}

export class FakeNetwork implements NetworkMonitor {
  private listeners = new Listeners<ConnectionKind>();
  /**
   * Registers only. Unlike the browser's monitor, which queues a first report by itself, nothing
   * arrives until the test calls report().
   */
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
    // Rejects before recording, so `screens` and `errors` hold only what was accepted while `fail`
    // was off.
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
    // Compares with undefined, so a file whose text is empty still loads; only a path missing from
    // the table rejects.
    return file === undefined
      ? Promise.reject(new Error(`No asset ${path}`))
      : Promise.resolve(file);
  }
}

export class FakePush implements PushMessaging {
  available = true;
  token = 'device-token-1';
  /**
   * `topics` is the resulting set of subscriptions, while `calls` keeps the order and the repeats:
   * subscribing to "a" twice and then leaving it gives +a, +a, -a and no topics.
   */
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
  /**
   * Counts foreground and opened listeners together, so a test can see that both kinds were
   * removed: it returns to 0 once every remover has run.
   */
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
    // Fits a listener without arguments into the shared set; resume() then emits with no value.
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
  /**
   * Independent of `enabled` and `permission`: currentPosition() gives this outcome even when the
   * permission is denied, so a test of a refused position must set it too.
   */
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
    // The answer sticks: with `afterRequest` set to 'denied', this request and each later
    // checkPermission() give 'denied' until a test changes it.
    this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }
  currentPosition() {
    return Promise.resolve(this.position);
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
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
    // Applies the same check as the real launcher, and a refused address resolves to false without
    // being added to `opened`.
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
    // Emits on every call, even when the value repeats, whereas the browser's watcher reports
    // changes only.
    this.listeners.emit(visible);
  }
}

/**
 * The names a test can pass to fail() and heal(). The live query goes under the shorter name
 * 'watch', and `pictureSource` is left out because it is neither logged nor made to fail here.
 */
type StoreCall = Exclude<keyof ChatStore, 'watchNewerThan' | 'pictureSource'> | 'watch';

/**
 * The local room in memory, with a log of what was asked of it and failures a test can switch
 * on per operation ("watch" fails the live answers).
 */
export class FakeChatStore extends LocalChatStore {
  readonly calls: string[] = [];
  private readonly failures = new Map<StoreCall, unknown>();
  /**
   * The error callbacks of the watches now running, kept so that fail('watch') can reach them
   * without waiting for new documents.
   */
  private readonly watchErrors = new Set<(error: unknown) => void>();

  readonly room: MemoryRoomBackend;

  constructor(room = new MemoryRoomBackend()) {
    // Stands in for a browser object URL. The size makes it predictable: a picture of 64 bytes
    // becomes blob:fake/64.
    super(room, (blob) => `blob:fake/${blob.size}`);
    this.room = room;
  }

  /** Makes every later call of an operation fail, until `heal`. */
  fail(call: StoreCall, error: unknown = new Error(`${call} failed`)): void {
    this.failures.set(call, error);
    // A failing watch is told at once, since it may have no further documents to trigger the
    // error. Other operations fail only when next called.
    if (call === 'watch') for (const report of this.watchErrors) report(error);
  }

  heal(call: StoreCall): void {
    // Sends nothing to running watches; they pass documents on again from the next delivery.
    this.failures.delete(call);
  }

  private check(call: StoreCall, detail: string): void {
    // Logged before the failure is thrown, so `calls` includes failed attempts. An entry is the
    // operation and its detail, such as "newest 100 20" for newest(100, 20).
    this.calls.push(`${call} ${detail}`);
    // Tests for the key, not the value, so even a null passed as the error is thrown.
    if (this.failures.has(call)) throw this.failures.get(call);
  }

  /** The stored documents by name, as the backend holds them. */
  get stored(): Map<string, DocumentMap> {
    return this.room.documents;
  }

  /**
   * Being async matters in these overrides: what check() throws reaches the caller as a rejected
   * promise, and the parent is not called, so a failed operation leaves the room unchanged.
   */
  override async newerThan(after: number): Promise<ChatDocument[]> {
    this.check('newerThan', String(after));
    return super.newerThan(after);
  }
  override async newest(after: number, count: number): Promise<ChatDocument[]> {
    this.check('newest', `${after} ${count}`);
    return super.newest(after, count);
  }
  override async olderThan(before: number): Promise<ChatDocument[]> {
    this.check('olderThan', String(before));
    return super.olderThan(before);
  }
  override watchNewerThan(
    after: number,
    onDocuments: (documents: ChatDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // Written to the log directly instead of through check(), because a failing watch must report
    // through onError and not throw at the caller.
    this.calls.push(`watch ${after}`);
    this.watchErrors.add(onError);
    const stop = super.watchNewerThan(
      after,
      (documents) => {
        // Looked up at each delivery, so a failure switched on before the watch began shows with
        // its first documents, and heal() takes effect without watching again.
        if (this.failures.has('watch')) onError(this.failures.get('watch'));
        else onDocuments(documents);
      },
      onError,
    );
    return () => {
      // Unregisters the callback as well as the parent's watch; otherwise a later fail('watch')
      // would still call a stopped watcher.
      this.watchErrors.delete(onError);
      stop();
    };
  }
  override async withId(id: string): Promise<ChatDocument[]> {
    this.check('withId', id);
    return super.withId(id);
  }
  override async create(name: string, data: DocumentMap): Promise<boolean> {
    this.check('create', name);
    return super.create(name, data);
  }
  override async update(name: string, data: DocumentMap): Promise<void> {
    this.check('update', name);
    return super.update(name, data);
  }
  override async remove(name: string): Promise<void> {
    this.check('remove', name);
    return super.remove(name);
  }
  override async uploadPicture(name: string, data: Blob, contentType: string): Promise<string> {
    this.check('uploadPicture', name);
    return super.uploadPicture(name, data, contentType);
  }
}

export class FakeImagePicker implements ImagePicker {
  /** What the next pick gives: a file, nothing picked, or a failure. */
  next: PickedFile | null | Error = null;
  picks = 0;
  pickImage() {
    this.picks += 1;
    // `next` is not used up by a pick: it answers every pick until the test changes it.
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A picture of a given size and name, as the gallery would hand it over. */
export function pickedFile(name: string, size = 1024, type = 'image/jpeg'): PickedFile {
  // `size` is only what the file claims; the data holds at most 64 bytes, so a test of a size
  // limit can claim many megabytes without allocating them. A size of 10 gives 10 bytes, 1024
  // gives 64.
  return { name, size, data: new Blob([new Uint8Array(Math.min(size, 64))], { type }) };
}

/** Link previews over a table of pages, through the real cache and its limit on running fetches. */
export class FakeLinkPreviews implements LinkPreviews {
  /** Address -> the page's HTML; an address not listed gives no page. */
  readonly pages = new Map<string, string>();
  /**
   * Addresses the cache asked its loader for, in order, which is not the same as the calls to
   * preview().
   */
  readonly requests: string[] = [];
  /** Held fetches, when a test wants to see how many run at once. */
  hold = false;
  private readonly held: Array<() => void> = [];
  /**
   * Replaceable by a test to move the cache's clock. The cache gets a wrapper that looks this
   * field up on each call, so a later replacement is seen.
   */
  now = () => Date.now();
  private readonly cached = new CachedLinkPreviews(
    async (address) => {
      // Recorded before the wait, so held fetches already count, and the page is looked up only
      // after it, so one added while held is found.
      this.requests.push(address);
      if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
      return this.pages.get(address) ?? null;
    },
    { now: () => this.now() },
  );

  preview(address: string): Promise<LinkPreview | null> {
    return this.cached.preview(address);
  }

  /** Lets the held fetches answer. */
  release(): void {
    // Cleared first so that fetches started from now on are not held; splice(0) then empties the
    // queue, so each waiting fetch is resolved once, in order of arrival.
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * Narrows the ports to their fakes, so tests reach the recording and driving members without
 * casts.
 */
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
  chatStore: FakeChatStore;
  imagePicker: FakeImagePicker;
  linkPreviews: FakeLinkPreviews;
}

/**
 * Builds new fakes on every call, so tests share no state. Overrides are spread last and replace
 * whole members; a key given explicitly as undefined replaces its default too.
 */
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
    chatStore: new FakeChatStore(),
    imagePicker: new FakeImagePicker(),
    linkPreviews: new FakeLinkPreviews(),
    ...overrides,
  };
}
