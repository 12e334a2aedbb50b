// Keeps the schema cache fresh without letting requests flood the catalogue: a request that names
// something unknown asks for a reload, and every request asking while one runs shares it; after
// one, misses wait a second before they may start another.
import type { SchemaCache } from './schema-cache';

export interface SchemaReloader {
  current(): SchemaCache;
  /** A reload for a request that missed; true when the cache was (or is being) reloaded. */
  refresh(): Promise<boolean>;
  /** A reload that always reads the catalogue afresh (after a known schema change). */
  reload(): Promise<void>;
  /** Catalogue reads so far, the first load included. */
  loads(): number;
}

export async function createSchemaReloader(
  load: () => Promise<SchemaCache>,
  { minIntervalMs = 1000, now = () => Date.now() }: { minIntervalMs?: number; now?: () => number } = {},
): Promise<SchemaReloader> {
  let cache = await load();
  let loads = 1;
  let startedAt = now();
  let running: Promise<void> | null = null;

  const start = (): Promise<void> => {
    startedAt = now();
    loads += 1;
    const p = load()
      .then((next) => {
        cache = next;
      })
      .finally(() => {
        if (running === p) running = null;
      });
    running = p;
    return p;
  };

  return {
    current: () => cache,
    async refresh() {
      if (running) {
        await running;
        return true;
      }
      if (now() - startedAt < minIntervalMs) return false;
      await start();
      return true;
    },
    async reload() {
      // a load already running may have read the catalogue before the change
      if (running) await running.catch(() => undefined);
      await start();
    },
    loads: () => loads,
  };
}
