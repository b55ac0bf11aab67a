// The chat room's store: one collection of message documents and a file store for pictures.
// The cloud adapter (Firestore and Storage) and the local room in the browser both follow this
// contract; `chat_store_open.ts` picks one. Nothing here imports either, so both may import it.

/** One stored document: its name in the collection and its map, unread. */
export interface ChatDocument {
  readonly name: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type DocumentMap = Record<string, unknown>;

export interface ChatStore {
  /** Documents whose "createdAt" is a number above `after`, by "createdAt", ties by name. */
  newerThan(after: number): Promise<ChatDocument[]>;
  /** The `count` newest of those documents, in the same order: enough to draw a first screen. */
  newest(after: number, count: number): Promise<ChatDocument[]>;
  /** Documents whose "createdAt" is a number below `before`, in the same order. */
  olderThan(before: number): Promise<ChatDocument[]>;
  /**
   * The documents newer than `after` at once and after every change, each answer the whole
   * window in the order of `newerThan`. Stops when the returned function is called.
   */
  watchNewerThan(
    after: number,
    onDocuments: (documents: ChatDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Documents whose "id" field equals `id`. */
  withId(id: string): Promise<ChatDocument[]>;
  /** Writes a new document; false, with nothing written, when the name is already taken. */
  create(name: string, data: DocumentMap): Promise<boolean>;
  /** Rewrites the given keys of an existing document; fails when it is gone. */
  update(name: string, data: DocumentMap): Promise<void>;
  remove(name: string): Promise<void>;
  /** Stores a new picture under `name` and yields its download address. */
  uploadPicture(name: string, data: Blob, contentType: string): Promise<string>;
  /** What an image element can show for a picture's address; undefined when nothing can. */
  pictureSource(address: string): Promise<string | undefined>;
}

/** The order of a range query on "createdAt": that field, then the document's name. */
export function byCreatedAtThenName(a: ChatDocument, b: ChatDocument): number {
  const at = (a.data.createdAt as number) - (b.data.createdAt as number);
  if (at !== 0) return at;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** A store whose code is fetched at its first use; a failed fetch is tried again next time. */
export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  let ready: Promise<ChatStore> | undefined;
  const store = () => {
    ready ??= load().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    newerThan: async (after) => (await store()).newerThan(after),
    newest: async (after, count) => (await store()).newest(after, count),
    olderThan: async (before) => (await store()).olderThan(before),
    watchNewerThan(after, onDocuments, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      store().then(
        (s) => {
          if (!stopped) stop = s.watchNewerThan(after, onDocuments, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    withId: async (id) => (await store()).withId(id),
    create: async (name, data) => (await store()).create(name, data),
    update: async (name, data) => (await store()).update(name, data),
    remove: async (name) => (await store()).remove(name),
    uploadPicture: async (name, data, type) => (await store()).uploadPicture(name, data, type),
    pictureSource: async (address) => (await store()).pictureSource(address),
  };
}
