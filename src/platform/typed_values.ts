// Every preference store keeps each value as JSON text over a plain text backend, so a read
// gives back the type that was written: a text stays a text, 5 an integer, true a truth value.
import type { PreferenceStore } from './ports';

export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A value written by something other than this app: take it as the text it is.
    return raw;
  }
}

export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly raw: RawStore) {}

  async getString(key: string): Promise<string | null> {
    const value = decode(await this.raw.get(key));
    return typeof value === 'string' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = decode(await this.raw.get(key));
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = decode(await this.raw.get(key));
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.raw.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

/** A backend over the browser's localStorage, under a prefix of the app's own. */
export function localStorageBackend(prefix: string, storage: Storage = localStorage): RawStore {
  return {
    get: (key) => Promise.resolve(storage.getItem(prefix + key)),
    set: (key, raw) => Promise.resolve(storage.setItem(prefix + key, raw)),
    remove: (key) => Promise.resolve(storage.removeItem(prefix + key)),
  };
}

/** An in-memory backend for tests. */
export function memoryBackend(
  initial?: Record<string, string>,
): RawStore & { dump(): Map<string, string> } {
  const map = new Map(Object.entries(initial ?? {}));
  return {
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, raw) => {
      map.set(key, raw);
      return Promise.resolve();
    },
    remove: (key) => {
      map.delete(key);
      return Promise.resolve();
    },
    dump: () => map,
  };
}
