// Embedded engine: PGlite (PostgreSQL compiled to WebAssembly), in memory or in a data folder.
import { PGlite, type PGliteInterface } from '@electric-sql/pglite';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import { settingsStatement, toDbError, type Engine, type Queryable, type QueryResult, type TransactionOptions } from './engine';

/**
 * Passing these to PGlite only makes them available; SQL still has to run `create extension` for
 * each one it uses.
 */
const extensions = { pgcrypto, citext, pg_trgm, uuid_ossp };

/**
 * The calls that a database and an open transaction have in common, so `wrap` can serve both.
 */
interface PgliteLike {
  query<R>(sql: string, params?: unknown[]): Promise<{ rows: R[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
}

function wrap(db: PgliteLike): Queryable {
  return {
    async query<R>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<R>> {
      try {
        // The copy turns the readonly array into the mutable one the signature asks for.
        const result = await db.query<R>(sql, [...params]);
        // A reported count of 0 is kept; the number of rows returned stands in only when no count
        // is given.
        return { rows: result.rows, rowCount: result.affectedRows ?? result.rows.length };
      } catch (error) {
        throw toDbError(error);
      }
    },
    async exec(sql: string): Promise<void> {
      try {
        await db.exec(sql);
      } catch (error) {
        throw toDbError(error);
      }
    },
  };
}

export interface PgliteEngine extends Engine {
  readonly kind: 'pglite';
  /** A copy of this database in memory (fast test fixtures). */
  clone(): Promise<PgliteEngine>;
}

function engineFor(db: PGliteInterface): PgliteEngine {
  const base = wrap(db as unknown as PgliteLike);
  return {
    kind: 'pglite',
    query: base.query,
    exec: base.exec,
    // PGlite commits when the callback resolves and rolls back when it throws. Errors from `q`
    // have already been through `toDbError` and pass through it again here, so it must accept its
    // own results, as well as whatever else `fn` throws.
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      try {
        return await db.transaction(async (tx) => {
          const q = wrap(tx as unknown as PgliteLike);
          // This and the settings run before `fn` receives `q`, so its first statement is already
          // bound by them.
          if (options.readOnly) await q.query('set transaction read only');
          if (options.settings?.length) {
            const { sql, params } = settingsStatement(options.settings);
            await q.query(sql, params);
          }
          return fn(q);
        });
      } catch (error) {
        throw toDbError(error);
      }
    },
    async clone(): Promise<PgliteEngine> {
      // The copy gets an engine of its own, so closing one leaves the other open.
      return engineFor(await db.clone());
    },
    async close(): Promise<void> {
      // The check makes a second close do nothing.
      if (!db.closed) await db.close();
    },
  };
}

/** Opens (or creates) a PGlite database; `dataDir` undefined means in memory. */
export async function openPglite(dataDir?: string): Promise<PgliteEngine> {
  // The initdb arguments count only when the database is first created; an existing folder keeps
  // the locale it was made with. `sortsWithIcu` can tell which one a database has.
  const db = await PGlite.create({
    dataDir,
    extensions,
    // Sorting as on the hosted service: an ICU root-locale database, times in UTC.
    initDbStartParams: ['--locale-provider=icu', '--icu-locale=und'],
    postgresqlconf: "timezone = 'UTC'\n",
  });
  return engineFor(db as unknown as PGliteInterface);
}
