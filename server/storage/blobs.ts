// Object bytes, on disk in the data folder or in memory. Files are named by object id and version
// (both made by the backend), never by the caller's path.
import { existsSync, mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface BlobStore {
  put(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  get(key: string): Promise<Uint8Array<ArrayBuffer> | null>;
  remove(key: string): Promise<void>;
}

/**
 * Two runs of 36 lowercase hex digits or dashes, joined by one dot. Both ends are anchored and a
 * slash cannot match, so a key joined to the folder always names a file directly inside it.
 */
const KEY = /^[0-9a-f-]{36}\.[0-9a-f-]{36}$/;

function checkKey(key: string): string {
  if (!KEY.test(key)) throw new Error('invalid blob key');
  return key;
}

export function memoryBlobs(): BlobStore {
  const blobs = new Map<string, Uint8Array<ArrayBuffer>>();
  return {
    async put(key, bytes) {
      blobs.set(checkKey(key), bytes);
    },
    async get(key) {
      return blobs.get(checkKey(key)) ?? null;
    },
    async remove(key) {
      blobs.delete(checkKey(key));
    },
  };
}

export function diskBlobs(dir: string): BlobStore {
  const ensure = () => {
    if (!existsSync(dir)) mkdirSync(dir, { recursive: true, mode: 0o700 });
  };
  return {
    async put(key, bytes) {
      ensure();
      const file = join(dir, checkKey(key));
      // The bytes go to a temporary name in the same folder and are then renamed, so a reader of
      // the final name never meets a half-written file.
      const tmp = `${file}.tmp-${process.pid}-${Date.now()}`;
      await writeFile(tmp, bytes, { mode: 0o600 });
      await rename(tmp, file);
    },
    async get(key) {
      try {
        return new Uint8Array(await readFile(join(dir, checkKey(key))));
      } catch (error) {
        // A missing file is null, as in the memory store. Other failures, an invalid key included,
        // reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async remove(key) {
      // With force, removing an absent file succeeds, like deleting an absent Map key.
      await rm(join(dir, checkKey(key)), { force: true });
    },
  };
}
