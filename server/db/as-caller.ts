// One request, one transaction, as the caller's role with the caller's claims.
import type { Caller } from '../keys';
import type { Engine, Queryable } from './engine';

export interface RequestInfo {
  method: string;
  path: string;
}

export async function asCaller<T>(
  engine: Engine,
  caller: Caller,
  request: RequestInfo,
  readOnly: boolean,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return engine.transaction(async (tx) => {
    if (readOnly) await tx.query('set transaction read only');
    await tx.query(
      `select set_config('role', $1::text, true), set_config('request.jwt.claims', $2::text, true),
              set_config('request.method', $3::text, true), set_config('request.path', $4::text, true)`,
      [caller.role, JSON.stringify(caller.claims), request.method, request.path],
    );
    return fn(tx);
  });
}

/** Thrown inside a transaction to roll it back and still answer `value`. */
export class Rollback<T> extends Error {
  constructor(readonly value: T) {
    super('rollback');
    this.name = 'Rollback';
  }
}

export async function withRollback<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Rollback) return error.value as T;
    throw error;
  }
}
