// Server engine: a PostgreSQL server through node-postgres.
import { createHash } from 'node:crypto';
import { Client, escapeLiteral, Pool, type PoolClient } from 'pg';
import { RawRowsQuery, RawRowsSocket, type RawRow } from './raw-rows';
import { settingsStatement, toDbError, type Engine, type Queryable, type QueryResult, type TransactionOptions } from './engine';

/**
 * Statement names for parameterised SQL: a named statement is parsed and planned once per
 * connection (as PostgREST does with prepared statements), which halves the time of a typical read.
 * Bounded, since request SQL varies with the request.
 */
class StatementNames {
  private readonly names = new Map<string, string>();
  constructor(private readonly limit = 2000) {}
  /** The name of `sql` with `prefix` (protocol-level and PREPAREd statements need names of their own). */
  nameFor(sql: string, prefix = 's'): string | undefined {
    let hash = this.names.get(sql);
    if (hash === undefined && this.names.size < this.limit) {
      hash = createHash('sha1').update(sql).digest('hex').slice(0, 24);
      this.names.set(sql, hash);
    }
    return hash === undefined ? undefined : prefix + hash;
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

/** A value as a literal; null when no literal carries it as a bound parameter would (a NUL, or not text). */
function literal(value: unknown): string | null {
  if (value === null) return 'null';
  if (typeof value !== 'string' || value.includes('\u0000')) return null;
  return escapeLiteral(value);
}

/** `begin` with the settings as literals, or null when a setting cannot be one. */
function openingSql(options: TransactionOptions): string | null {
  const opening = options.readOnly ? 'begin read only' : 'begin';
  const settings = options.settings ?? [];
  if (settings.length === 0) return opening;
  const calls: string[] = [];
  for (const [name, value] of settings) {
    const n = literal(name);
    const v = literal(value);
    if (n === null || v === null) return null;
    calls.push(`set_config(${n}, ${v}, true)`);
  }
  return `${opening}; select ${calls.join(', ')}`;
}

/** Opens the transaction and applies its settings (in one round trip unless a value holds a NUL). */
async function begin(client: PoolClient, options: TransactionOptions): Promise<void> {
  const opening = openingSql(options);
  if (opening !== null) {
    await client.query(opening);
    return;
  }
  await client.query(options.readOnly ? 'begin read only' : 'begin');
  const { sql, params } = settingsStatement(options.settings);
  await client.query(sql, params);
}

/** Statements a connection has prepared with PREPARE, by name. */
const preparedOn = new WeakMap<PoolClient, Set<string>>();
const PREPARABLE = /^\s*(select|with|insert|update|delete|values)\b/i;

/**
 * The statement as simple-protocol text with its values as literals: prepared on the connection
 * once (PREPARE infers the parameter types and caches the plan as a bound statement does) and
 * EXECUTEd. Null when it cannot go that way (a value no literal carries, a statement PREPARE does
 * not take): nothing has been sent then.
 */
async function statementText(client: PoolClient, names: StatementNames, sql: string, params: readonly unknown[]): Promise<string | null> {
  const values = params.map(literal);
  if (values.includes(null) || !PREPARABLE.test(sql)) return null;
  if (!params.length) return sql;
  const name = names.nameFor(sql, 'p');
  if (name === undefined) return null;
  let prepared = preparedOn.get(client);
  if (!prepared) {
    prepared = new Set();
    preparedOn.set(client, prepared);
  }
  if (!prepared.has(name)) {
    await client.query(`prepare ${name} as ${sql}`);
    prepared.add(name);
  }
  return `execute ${name}(${values.join(', ')})`;
}

/**
 * A transaction's first statement sent with its `begin` and settings in one simple-protocol
 * message by `run`, so a request waits for one round trip instead of two. Null when it cannot go
 * that way: nothing has been sent then.
 */
async function firstStatement<T>(
  client: PoolClient,
  names: StatementNames,
  options: TransactionOptions,
  sql: string,
  params: readonly unknown[],
  run: (text: string) => Promise<T>,
): Promise<T | null> {
  const opening = openingSql(options);
  if (opening === null) return null;
  const statement = await statementText(client, names, sql, params);
  if (statement === null) return null;
  return run(`${opening}; ${statement}`);
}

/** The rows of a simple-protocol text's last statement. */
async function lastResult<R>(client: PoolClient, text: string): Promise<QueryResult<R>> {
  const results = (await client.query(text)) as unknown as QueryResult<R>[] | QueryResult<R>;
  const last = Array.isArray(results) ? results[results.length - 1] : results;
  return { rows: last.rows, rowCount: last.rowCount ?? last.rows.length };
}

function rawQuery(client: PoolClient, text: string): Promise<RawRow[]> {
  return new Promise((done, fail) => {
    const query: RawRowsQuery = new RawRowsQuery(text, (error) => (error ? fail(toDbError(error)) : done(query.answer)));
    client.query(query);
  });
}

/** The socket for a connection: one that can hand rows over raw, unless the connection is encrypted. */
function streamFor(url: string): (() => RawRowsSocket) | undefined {
  const mode = new URL(url).searchParams.get('sslmode');
  return mode === null || mode === 'disable' ? () => new RawRowsSocket() : undefined;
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
    stream: streamFor(url),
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
      let opened = false;
      const inner = wrap(client, names);
      // the transaction opens with its first statement
      const tx: Queryable = {
        async query<R>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<R>> {
          if (!opened) {
            opened = true;
            const first = await firstStatement(client, names, options, sql, params, (text) => lastResult<R>(client, text)).catch((error: unknown) => {
              throw toDbError(error);
            });
            if (first) return first;
            await begin(client, options);
          }
          return inner.query<R>(sql, params);
        },
        async exec(sql: string): Promise<void> {
          if (!opened) {
            opened = true;
            await begin(client, options);
          }
          return inner.exec(sql);
        },
        async rawRows(sql: string, params: readonly (string | null)[]): Promise<RawRow[] | null> {
          const run = (text: string) => rawQuery(client, text);
          try {
            if (opened) {
              const statement = await statementText(client, names, sql, params);
              return statement === null ? null : await run(statement);
            }
            opened = true;
            const answer = await firstStatement(client, names, options, sql, params, run);
            // nothing was sent: the rows are read the usual way, which opens the transaction
            if (answer === null) opened = false;
            return answer;
          } catch (error) {
            throw toDbError(error);
          }
        },
      };
      try {
        const result = await fn(tx);
        if (!opened) return result;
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
          if (opened) await client.query('rollback');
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
