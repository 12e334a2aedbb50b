// Snapshots of what a screen last showed, so it can show something at once and offline.
import { storage } from '../platform/storage';

export interface CacheSnapshot<T = unknown> {
  data: T;
  savedAt: number;
}

const PREFIX = 'verdella_cache_';

export async function saveSnapshot(key: string, value: unknown): Promise<void> {
  try {
    // JSON.stringify drops a key whose value is undefined, so saving undefined stores a record
    // with savedAt but no data.
    const record: CacheSnapshot = { data: value, savedAt: Date.now() };
    await storage.setItem(PREFIX + key, JSON.stringify(record));
  } catch (error) {
    console.warn('[offlineCache] save failed', key, (error as Error).message);
  }
}

export async function loadSnapshot<T = unknown>(key: string): Promise<CacheSnapshot<T> | null> {
  try {
    const text = await storage.getItem(PREFIX + key);
    // A missing key gives null, as does the catch below for text that does not parse, so callers
    // cannot tell the two apart.
    if (text === null) return null;
    // The cast checks nothing: data has whatever shape was last saved under this key.
    return JSON.parse(text) as CacheSnapshot<T>;
  } catch (error) {
    console.warn('[offlineCache] load failed', key, (error as Error).message);
    return null;
  }
}

export async function clearSnapshot(key: string): Promise<void> {
  try {
    await storage.removeItem(PREFIX + key);
  } catch (error) {
    console.warn('[offlineCache] clear failed', key, (error as Error).message);
  }
}
