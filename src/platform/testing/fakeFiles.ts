// App files for tests: an in-memory cache directory whose writes can be inspected or made to fail.
import type { AppFiles } from '../files';

export interface FakeFiles extends AppFiles {
  /** Bytes by file address. */
  written: Map<string, Uint8Array>;
  deleted: string[];
  /** When set, the next write throws it. */
  failNextWrite: Error | null;
  reset(): void;
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    written: new Map(),
    deleted: [],
    failNextWrite: null,
    cacheDirectory: () => 'file:///cache/',
    async writeCacheFile(name, bytes) {
      if (fake.failNextWrite) {
        const error = fake.failNextWrite;
        fake.failNextWrite = null;
        throw error;
      }
      const uri = `file:///cache/${name}`;
      fake.written.set(uri, new Uint8Array(bytes));
      return uri;
    },
    async deleteFile(uri) {
      fake.written.delete(uri);
      fake.deleted.push(uri);
    },
    reset() {
      fake.written.clear();
      fake.deleted.length = 0;
      fake.failNextWrite = null;
    },
  };
  return fake;
}
