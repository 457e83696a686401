/** An asynchronous text store that survives restarts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of this store, and only of this store. */
  clear(): Promise<void>;
}

/** A store on web storage, which can also be read without waiting. */
export interface StorageStore extends KeyValueStore {
  getItemNow(key: string): string | null;
}

/**
 * A store on the browser's localStorage, kept apart from the other stores that
 * share it by a key prefix. Also the base of the in-memory fakes in tests.
 */
export function createPrefixedStore(storage: Storage, prefix: string): StorageStore {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  const getItemNow = (key: string) => storage.getItem(prefix + key);
  return {
    getItemNow,
    async getItem(key) {
      return getItemNow(key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(key);
    },
  };
}

/** A Storage held in memory, for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** The page's localStorage, or memory where the browser refuses it (private modes). */
export function browserStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    storage.setItem('__probe__', '1');
    storage.removeItem('__probe__');
    return storage;
  } catch {
    return new MemoryStorage();
  }
}
