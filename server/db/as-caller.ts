// One request, one transaction, as the caller's role with the caller's claims.
import type { Caller } from '../keys';
import type { Engine, Queryable } from './engine';

/** No request keeps the database busy longer than this (a runaway pattern, a huge cross join). */
const STATEMENT_TIMEOUT = '30s';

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
  const claim = (name: string) => (typeof caller.claims[name] === 'string' ? (caller.claims[name] as string) : '');
  // the single claims are set too: auth.uid() then reads a setting instead of parsing JSON per row
  const settings: [string, string][] = [
    ['role', caller.role],
    ['request.jwt.claims', JSON.stringify(caller.claims)],
    ['request.jwt.claim.sub', claim('sub')],
    ['request.jwt.claim.role', caller.role],
    ['request.jwt.claim.email', claim('email')],
    ['request.method', request.method],
    ['request.path', request.path],
    ['statement_timeout', STATEMENT_TIMEOUT],
  ];
  return engine.transaction(fn, { readOnly, settings });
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
