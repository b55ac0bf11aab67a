// The local room: the chat's documents and pictures kept on this device, over a small backend
// (IndexedDB in the browser, memory in tests). It answers like the cloud store: range queries on
// "createdAt" in the store's order, create-only writes, updates of existing documents only, and
// a live answer to every watcher after each change, from this tab or another one.
import {
  byCreatedAtThenName,
  type ChatDocument,
  type ChatStore,
  type DocumentMap,
} from './chat_store';

/** A document written (data) or removed (no data), as the tabs tell each other. */
export interface LocalRoomChange {
  readonly name: string;
  readonly data?: DocumentMap;
}

export interface LocalRoomBackend {
  readAll(): Promise<Array<[string, DocumentMap]>>;
  /** The `count` documents of the highest numeric "createdAt" above `after`, in any order. */
  readNewest(after: number, count: number): Promise<Array<[string, DocumentMap]>>;
  /** False when the name is taken; nothing is written then. */
  add(name: string, data: DocumentMap): Promise<boolean>;
  /** Writes the keys over an existing document and yields the result; undefined when it is gone. */
  merge(name: string, data: DocumentMap): Promise<DocumentMap | undefined>;
  remove(name: string): Promise<void>;
  addFile(name: string, data: Blob): Promise<boolean>;
  readFile(name: string): Promise<Blob | undefined>;
  /** Changes that other tabs made. */
  onRemoteChange(listener: (change: LocalRoomChange) => void): () => void;
  announce(change: LocalRoomChange): void;
}

/** Addresses of the local room's pictures; only this room can show them. */
export const LOCAL_PICTURE_PREFIX = 'localroom://pictures/';

interface Watcher {
  after: number;
  onDocuments: (documents: ChatDocument[]) => void;
}

const isTimed = (doc: ChatDocument) => typeof doc.data.createdAt === 'number';

export class LocalChatStore implements ChatStore {
  private readonly documents = new Map<string, ChatDocument>();
  private readonly watchers = new Set<Watcher>();
  private readonly pictureUrls = new Map<string, Promise<string | undefined>>();
  private loaded: Promise<void> | undefined;
  private complete = false;
  private emitQueued = false;

  constructor(
    private readonly backend: LocalRoomBackend,
    private readonly objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  /** Reads the backend once; changes from other tabs that arrive meanwhile apply after it. */
  private ready(): Promise<void> {
    this.loaded ??= (async () => {
      const early: LocalRoomChange[] = [];
      let loading = true;
      this.backend.onRemoteChange((change) => {
        if (loading) early.push(change);
        else this.apply(change);
      });
      try {
        for (const [name, data] of await this.backend.readAll()) {
          this.documents.set(name, { name, data });
        }
      } finally {
        loading = false;
      }
      for (const change of early) this.apply(change);
      this.complete = true;
    })().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private apply(change: LocalRoomChange): void {
    if (change.data) this.documents.set(change.name, { name: change.name, data: change.data });
    else this.documents.delete(change.name);
    this.scheduleEmit();
  }

  private window(after: number): ChatDocument[] {
    return [...this.documents.values()]
      .filter((doc) => isTimed(doc) && (doc.data.createdAt as number) > after)
      .sort(byCreatedAtThenName);
  }

  /** One answer to every watcher per turn of the event loop, however many changes it saw. */
  private scheduleEmit(): void {
    if (this.emitQueued) return;
    this.emitQueued = true;
    queueMicrotask(() => {
      this.emitQueued = false;
      for (const watcher of [...this.watchers]) {
        if (this.watchers.has(watcher)) watcher.onDocuments(this.window(watcher.after));
      }
    });
  }

  private changed(change: LocalRoomChange): void {
    this.apply(change);
    this.backend.announce(change);
  }

  async newerThan(after: number): Promise<ChatDocument[]> {
    await this.ready();
    return this.window(after);
  }

  /** From the backend's newest documents while the whole room is still unread. */
  async newest(after: number, count: number): Promise<ChatDocument[]> {
    if (this.complete) return this.window(after).slice(-count);
    const documents = (await this.backend.readNewest(after, count)).map(
      ([name, data]): ChatDocument => ({ name, data }),
    );
    return documents.filter(isTimed).sort(byCreatedAtThenName).slice(-count);
  }

  async olderThan(before: number): Promise<ChatDocument[]> {
    await this.ready();
    return [...this.documents.values()]
      .filter((doc) => isTimed(doc) && (doc.data.createdAt as number) < before)
      .sort(byCreatedAtThenName);
  }

  watchNewerThan(
    after: number,
    onDocuments: (documents: ChatDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const watcher: Watcher = { after, onDocuments };
    let stopped = false;
    this.ready().then(
      () => {
        if (stopped) return;
        this.watchers.add(watcher);
        onDocuments(this.window(after));
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      this.watchers.delete(watcher);
    };
  }

  async withId(id: string): Promise<ChatDocument[]> {
    await this.ready();
    return [...this.documents.values()].filter((doc) => doc.data.id === id);
  }

  async create(name: string, data: DocumentMap): Promise<boolean> {
    await this.ready();
    const stored = structuredClone(data);
    if (!(await this.backend.add(name, stored))) return false;
    this.changed({ name, data: stored });
    return true;
  }

  async update(name: string, data: DocumentMap): Promise<void> {
    await this.ready();
    const merged = await this.backend.merge(name, structuredClone(data));
    if (!merged) throw new Error(`No document ${name} to update`);
    this.changed({ name, data: merged });
  }

  async remove(name: string): Promise<void> {
    await this.ready();
    await this.backend.remove(name);
    this.changed({ name });
  }

  async uploadPicture(name: string, data: Blob, contentType: string): Promise<string> {
    const typed = data.type === contentType ? data : new Blob([data], { type: contentType });
    if (!(await this.backend.addFile(name, typed))) {
      throw new Error(`A picture named ${name} is already stored`);
    }
    return LOCAL_PICTURE_PREFIX + encodeURIComponent(name);
  }

  pictureSource(address: string): Promise<string | undefined> {
    if (!address.startsWith(LOCAL_PICTURE_PREFIX)) {
      return Promise.resolve(/^https?:\/\//i.test(address) ? address : undefined);
    }
    let url = this.pictureUrls.get(address);
    if (!url) {
      const name = decodeURIComponent(address.slice(LOCAL_PICTURE_PREFIX.length));
      url = this.backend
        .readFile(name)
        .then((blob) => (blob ? this.objectUrl(blob) : undefined))
        .catch(() => undefined);
      this.pictureUrls.set(address, url);
    }
    return url;
  }
}

/** The room in memory: for tests, and for a browser that keeps no databases. */
export class MemoryRoomBackend implements LocalRoomBackend {
  readonly documents = new Map<string, DocumentMap>();
  readonly files = new Map<string, Blob>();
  private readonly listeners = new Set<(change: LocalRoomChange) => void>();

  constructor(documents: Iterable<[string, DocumentMap]> = []) {
    for (const [name, data] of documents) this.documents.set(name, data);
  }

  readAll() {
    return Promise.resolve(
      [...this.documents.entries()].map(
        ([n, d]) => [n, structuredClone(d)] as [string, DocumentMap],
      ),
    );
  }
  readNewest(after: number, count: number) {
    const timed = [...this.documents.entries()].filter(
      ([, d]) => typeof d.createdAt === 'number' && d.createdAt > after,
    );
    timed.sort(([a, x], [b, y]) => byCreatedAtThenName({ name: a, data: x }, { name: b, data: y }));
    return Promise.resolve(
      timed.slice(-count).map(([n, d]) => [n, structuredClone(d)] as [string, DocumentMap]),
    );
  }
  add(name: string, data: DocumentMap) {
    if (this.documents.has(name)) return Promise.resolve(false);
    this.documents.set(name, structuredClone(data));
    return Promise.resolve(true);
  }
  merge(name: string, data: DocumentMap) {
    const held = this.documents.get(name);
    if (!held) return Promise.resolve(undefined);
    const merged = { ...held, ...structuredClone(data) };
    this.documents.set(name, merged);
    return Promise.resolve(structuredClone(merged));
  }
  remove(name: string) {
    this.documents.delete(name);
    return Promise.resolve();
  }
  addFile(name: string, data: Blob) {
    if (this.files.has(name)) return Promise.resolve(false);
    this.files.set(name, data);
    return Promise.resolve(true);
  }
  readFile(name: string) {
    return Promise.resolve(this.files.get(name));
  }
  onRemoteChange(listener: (change: LocalRoomChange) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  announce(): void {
    // One memory room has no other tabs.
  }
  /** A change as another tab would report it, for tests. */
  remoteChange(change: LocalRoomChange): void {
    if (change.data) this.documents.set(change.name, change.data);
    else this.documents.delete(change.name);
    for (const listener of this.listeners) listener(change);
  }
}
