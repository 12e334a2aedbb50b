// The one database interface the backend uses, whichever engine sits under it.

export interface QueryResult<R> {
  rows: R[];
  rowCount: number;
}

export interface Queryable {
  /** One statement with bound parameters. */
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<QueryResult<R>>;
  /** Several statements, no parameters (migrations, bootstrap). */
  exec(sql: string): Promise<void>;
  /**
   * The rows of one statement, each field the bytes the database sent for it (its text form),
   * where the engine hands them over so; null when it cannot for this statement (nothing was sent).
   */
  rawRows?(sql: string, params: readonly (string | null)[]): Promise<(Buffer | null)[][] | null>;
}

export interface TransactionOptions {
  readOnly?: boolean;
  /** Settings local to the transaction (`set_config(name, value, true)`), in place before `fn` runs. */
  settings?: readonly (readonly [name: string, value: string])[];
}

/** The statement applying `settings`, with its parameters. */
export function settingsStatement(settings: TransactionOptions['settings'] = []): { sql: string; params: string[] } {
  const params = settings.flat();
  const calls = settings.map((_, i) => `set_config($${2 * i + 1}::text, $${2 * i + 2}::text, true)`);
  return { sql: `select ${calls.join(', ')}`, params };
}

export type EngineKind = 'pglite' | 'postgres';

export interface Engine extends Queryable {
  readonly kind: EngineKind;
  /** Runs `fn` in one transaction; commits when it resolves, rolls back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

/** A database error with the fields PostgREST-style answers need. */
export class DbError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly detail: string | null,
    readonly hint: string | null,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

interface RawDbError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/** Normalises the error objects of pg and PGlite; anything without a SQLSTATE passes through. */
export function toDbError(error: unknown): unknown {
  if (error instanceof DbError) return error;
  if (error && typeof error === 'object') {
    const raw = error as RawDbError;
    if (typeof raw.code === 'string' && /^[0-9A-Z]{5}$/.test(raw.code)) {
      return new DbError(
        raw.code,
        typeof raw.message === 'string' ? raw.message : 'database error',
        typeof raw.detail === 'string' ? raw.detail : null,
        typeof raw.hint === 'string' ? raw.hint : null,
      );
    }
  }
  return error;
}
