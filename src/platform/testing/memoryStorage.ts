// An in-memory KeyValueStorage for tests, with switches to make calls fail.
import type { KeyValueStorage } from '../storage';

export interface MemoryStorage extends KeyValueStorage {
  /**
   * The live store: a test can fill or inspect it directly, past the failure switches.
   */
  readonly values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  const store: MemoryStorage = {
    values,
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('read failed');
      // Asks whether the key exists, so a stored empty string comes back as itself and only a
      // missing key gives null.
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('write failed');
      values.set(key, value);
    },
    async removeItem(key) {
      // Removing counts as a write, so failWrites stops it and the value stays.
      if (store.failWrites) throw new Error('write failed');
      values.delete(key);
    },
  };
  return store;
}
