// The local room in the browser: documents and pictures in IndexedDB, shared by every tab of the
// site, which tell each other of their changes over a BroadcastChannel. The first opening seeds a
// conversation. Without IndexedDB (some private modes) the room lives in memory for the tab.
import { config } from '../config';
import { seedConversation } from './chat_seed';
import {
  LocalChatStore,
  MemoryRoomBackend,
  type LocalRoomBackend,
  type LocalRoomChange,
} from './chat_store_local';
import type { DocumentMap } from './chat_store';
import {
  BY_CREATED_AT,
  FILES,
  LOCAL_ROOM_DB,
  LOCAL_ROOM_VERSION,
  MESSAGES,
  META,
  SEEDED_KEY,
} from './chat_store_local_layout';

/**
 * Turns one request into a promise. Code awaiting it resumes while the transaction is still
 * active, so it may place further requests at once, but waiting on anything else in between lets
 * the transaction commit.
 */
const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Settles with the whole transaction rather than one request, since a request can succeed and its
 * transaction still abort. Call it before the transaction ends: handlers attached afterwards would
 * never fire.
 */
const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(LOCAL_ROOM_DB, LOCAL_ROOM_VERSION);
    // Runs before onsuccess, for a new database as well as for one of a lower version. The checks
    // for existing stores and the index let the same steps serve both, adding just what is absent
    // and keeping stored data.
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const name of [MESSAGES, FILES, META]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
      // The upgrade's own transaction, since an index can be created only inside one. It reaches
      // the messages store whether it was just made or was there before.
      const messages = open.transaction!.objectStore(MESSAGES);
      if (!messages.indexNames.contains(BY_CREATED_AT)) {
        messages.createIndex(BY_CREATED_AT, 'createdAt');
      }
    };
    open.onsuccess = () => {
      const db = open.result;
      // A newer version opened in another tab: step aside rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    open.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
  });
}

/** Adds a value under a key that must be free; false when it is taken. */
async function addOnce(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
): Promise<boolean> {
  const tx = db.transaction(store, 'readwrite');
  const adding = tx.objectStore(store).add(value, key);
  let taken = false;
  adding.onerror = (event) => {
    if (adding.error?.name === 'ConstraintError') {
      taken = true;
      // Only this add failed; the transaction ends cleanly.
      event.preventDefault();
    }
  };
  await done(tx);
  return !taken;
}

/**
 * The backend over one open connection. Its writes do not announce themselves: LocalChatStore
 * calls announce after a write has succeeded.
 */
class IndexedDbRoomBackend implements LocalRoomBackend {
  private readonly channel: BroadcastChannel | undefined;

  constructor(private readonly db: IDBDatabase) {
    // Named after the database, so tabs sharing the data share the channel. Without
    // BroadcastChannel the room still works, but announce does nothing and no remote changes
    // arrive.
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(LOCAL_ROOM_DB) : undefined;
  }

  async readAll(): Promise<Array<[string, DocumentMap]>> {
    const tx = this.db.transaction(MESSAGES, 'readonly');
    const store = tx.objectStore(MESSAGES);
    // Both requests sit in one transaction, so no write can fall between them. Both lists come in
    // key order, which is what lets keys[i] be paired with values[i].
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<DocumentMap[]>),
    ]);
    return keys.map((key, i) => [key as string, values[i]!]);
  }

  /**
   * Walks the index from the highest time down and stops once it has enough. With times 999, 1000,
   * 1001 and the text "1002", after 998 and a count of 2, it passes over the text, takes 1001,
   * then 1000. Documents without the key are not in the index at all. The result is newest first;
   * LocalChatStore.newest sorts it again.
   */
  readNewest(after: number, count: number): Promise<Array<[string, DocumentMap]>> {
    const index = this.db
      .transaction(MESSAGES, 'readonly')
      .objectStore(MESSAGES)
      .index(BY_CREATED_AT);
    // Texts sort above every number in an index: the walk down skips them.
    const cursor = index.openCursor(IDBKeyRange.lowerBound(after, true), 'prev');
    const found: Array<[string, DocumentMap]> = [];
    return new Promise((resolve, reject) => {
      cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
      cursor.onsuccess = () => {
        const at = cursor.result;
        // Checked before the record is taken, so a count of 0 yields nothing and a room with fewer
        // documents ends when the cursor runs out.
        if (!at || found.length >= count) {
          resolve(found);
          return;
        }
        const data = at.value as DocumentMap;
        // The primary key is the document's name; the cursor's plain key would be the time.
        if (typeof data.createdAt === 'number') found.push([at.primaryKey as string, data]);
        at.continue();
      };
    });
  }

  add(name: string, data: DocumentMap): Promise<boolean> {
    return addOnce(this.db, MESSAGES, name, data);
  }

  /**
   * Reads and writes in one readwrite transaction, so another tab cannot change or remove the
   * document in between. The merge is shallow: given only a text, it replaces the text and keeps
   * the other keys. For an absent name nothing is written and the result is undefined.
   */
  async merge(name: string, data: DocumentMap): Promise<DocumentMap | undefined> {
    const tx = this.db.transaction(MESSAGES, 'readwrite');
    const store = tx.objectStore(MESSAGES);
    const held = (await request(store.get(name))) as DocumentMap | undefined;
    let merged: DocumentMap | undefined;
    if (held) {
      merged = { ...held, ...data };
      store.put(merged, name);
    }
    // The merged document is returned only after the commit, so the store never shows or announces
    // an update that was rolled back.
    await done(tx);
    return merged;
  }

  /**
   * Deleting a name that is not there succeeds as well.
   */
  async remove(name: string): Promise<void> {
    const tx = this.db.transaction(MESSAGES, 'readwrite');
    tx.objectStore(MESSAGES).delete(name);
    await done(tx);
  }

  addFile(name: string, data: Blob): Promise<boolean> {
    return addOnce(this.db, FILES, name, data);
  }

  async readFile(name: string): Promise<Blob | undefined> {
    const tx = this.db.transaction(FILES, 'readonly');
    return (await request(tx.objectStore(FILES).get(name))) as Blob | undefined;
  }

  onRemoteChange(listener: (change: LocalRoomChange) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    // Message data has no type at run time, so anything without a text name is dropped before it
    // reaches the store.
    const handler = (event: MessageEvent<LocalRoomChange>) => {
      const change = event.data;
      if (change && typeof change.name === 'string') listener(change);
    };
    channel.addEventListener('message', handler);
    return () => channel.removeEventListener('message', handler);
  }

  /**
   * A channel does not deliver a message to the object that posted it, so this tab does not hear
   * its own change again.
   */
  announce(change: LocalRoomChange): void {
    this.channel?.postMessage(change);
  }
}

/** Writes the seeded conversation once for the whole site, in the same step that checks it. */
async function seedOnce(db: IDBDatabase): Promise<void> {
  // Covers both stores for writing, so two tabs opening together run this one after the other, and
  // the second finds the mark already set.
  const tx = db.transaction([META, MESSAGES], 'readwrite');
  const meta = tx.objectStore(META);
  const seeded: unknown = await request(meta.get(SEEDED_KEY));
  if (seeded === undefined) {
    const base = new URL(import.meta.env.BASE_URL, window.location.origin).href;
    const messages = tx.objectStore(MESSAGES);
    // No await may enter this loop: the transaction would have no request pending and would commit
    // before the mark is written.
    for (const [name, data] of seedConversation(Date.now(), {
      pictures: base + 'chat/',
      avatarOf: (facebookId) => `${config.facebookPictureBase}/${facebookId}/picture?type=square`,
    })) {
      messages.put(data, name);
    }
    // Shares the transaction with the messages: if it aborts, neither is kept and the next opening
    // seeds again.
    meta.put(true, SEEDED_KEY);
  }
  await done(tx);
}

/**
 * Seeding finishes before the store exists, so its first read already includes the conversation.
 * Only a missing indexedDB leads to the memory room, which starts empty; a failed opening or
 * seeding rejects to the caller.
 */
export async function openBrowserRoom(): Promise<LocalChatStore> {
  if (typeof indexedDB === 'undefined') return new LocalChatStore(new MemoryRoomBackend());
  const db = await openDatabase();
  await seedOnce(db);
  return new LocalChatStore(new IndexedDbRoomBackend(db));
}
