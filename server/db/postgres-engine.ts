// Server engine: a PostgreSQL server through node-postgres.
import { createHash } from 'node:crypto';
import { Client, escapeLiteral, Pool, type PoolClient } from 'pg';
import { settingsStatement, toDbError, type Engine, type Queryable, type QueryResult, type TransactionOptions } from './engine';

/**
 * Statement names for parameterised SQL: a named statement is parsed and planned once per
 * connection (as PostgREST does with prepared statements), which halves the time of a typical read.
 * Bounded, since request SQL varies with the request.
 */
class StatementNames {
  private readonly names = new Map<string, string>();
  constructor(private readonly limit = 2000) {}
  nameFor(sql: string): string | undefined {
    let name = this.names.get(sql);
    if (name === undefined && this.names.size < this.limit) {
      name = 's' + createHash('sha1').update(sql).digest('hex').slice(0, 24);
      this.names.set(sql, name);
    }
    return name;
  }
}

function wrap(client: Pool | PoolClient, names?: StatementNames): Queryable {
  return {
    async query<R>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<R>> {
      try {
        const name = names && params.length ? names.nameFor(sql) : undefined;
        const result = await client.query({ text: sql, values: [...params], name });
        return { rows: result.rows as R[], rowCount: result.rowCount ?? result.rows.length };
      } catch (error) {
        throw toDbError(error);
      }
    },
    async exec(sql: string): Promise<void> {
      try {
        await client.query(sql);
      } catch (error) {
        throw toDbError(error);
      }
    },
  };
}

/**
 * Opens the transaction and applies its settings in one round trip: one simple-protocol message
 * of two statements, the values quoted as literals. A value holding a NUL (which no literal can
 * carry) goes as a bound parameter in a statement of its own instead.
 */
async function begin(client: PoolClient, options: TransactionOptions): Promise<void> {
  const opening = options.readOnly ? 'begin read only' : 'begin';
  const settings = options.settings ?? [];
  if (settings.length === 0) {
    await client.query(opening);
    return;
  }
  if (settings.every(([name, value]) => !name.includes('\u0000') && !value.includes('\u0000'))) {
    const calls = settings.map(([name, value]) => `set_config(${escapeLiteral(name)}, ${escapeLiteral(value)}, true)`);
    await client.query(`${opening}; select ${calls.join(', ')}`);
    return;
  }
  await client.query(opening);
  const { sql, params } = settingsStatement(settings);
  await client.query(sql, params);
}

export interface PostgresEngine extends Engine {
  readonly kind: 'postgres';
  readonly url: string;
}

export interface PostgresOptions {
  /** Pool size; default 10. */
  maxConnections?: number;
}

export function openPostgres(url: string, options: PostgresOptions = {}): PostgresEngine {
  const pool = new Pool({
    connectionString: url,
    max: options.maxConnections ?? 10,
    options: '-c TimeZone=UTC',
  });
  // An idle client's error (server restart) must not crash the process; the next query reports it.
  pool.on('error', () => undefined);
  const names = new StatementNames();
  const base = wrap(pool);
  let closed = false;
  return {
    kind: 'postgres',
    url,
    query: base.query,
    exec: base.exec,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      let client: PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw toDbError(error);
      }
      let broken = false;
      let releasing = false;
      try {
        await begin(client, options);
        const result = await fn(wrap(client, names));
        if (options.readOnly) {
          // a read-only transaction has nothing to make durable: the answer need not wait for
          // its end, and the connection goes back to the pool once it has ended
          releasing = true;
          client.query('commit').then(
            () => client.release(),
            () => client.release(true),
          );
          return result;
        }
        await client.query('commit');
        return result;
      } catch (error) {
        try {
          await client.query('rollback');
        } catch {
          broken = true;
        }
        throw toDbError(error);
      } finally {
        if (!releasing) client.release(broken);
      }
    },
    async close(): Promise<void> {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}

/** Runs statements on a short-lived connection (maintenance work such as CREATE DATABASE). */
export async function withClient<T>(url: string, fn: (client: Queryable) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await fn({
      async query<R>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<R>> {
        try {
          const r = await client.query(sql, [...params]);
          return { rows: r.rows as R[], rowCount: r.rowCount ?? r.rows.length };
        } catch (error) {
          throw toDbError(error);
        }
      },
      async exec(sql: string): Promise<void> {
        try {
          await client.query(sql);
        } catch (error) {
          throw toDbError(error);
        }
      },
    });
  } finally {
    await client.end();
  }
}

/** The URL of another database on the same server. */
export function databaseUrl(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = '/' + encodeURIComponent(database);
  return u.toString();
}
