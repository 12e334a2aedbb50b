// Timing helpers of the backend benchmarks, and a throwaway database for one of them.
import { randomBytes } from 'node:crypto';
import type { Engine } from '../server/db/engine';
import { openPglite } from '../server/db/pglite-engine';
import { databaseUrl, openPostgres, withClient } from '../server/db/postgres-engine';

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `fn` n times one after another; the times in ms, sorted. */
export async function time(n: number, fn: () => Promise<void>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = process.hrtime.bigint();
    await fn();
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return out.sort((a, b) => a - b);
}

export async function timed(fn: () => Promise<void>): Promise<number> {
  const t = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/** A fresh database: one of the DATABASE_URL server when set, else an in-memory PGlite. */
export async function throwawayEngine(url: string | undefined, connections: number): Promise<{ engine: Engine; cleanup: () => Promise<void> }> {
  if (url) {
    const name = `vbench_${process.pid}_${randomBytes(3).toString('hex')}`;
    await withClient(url, (c) => c.exec(`create database "${name}" template template0 encoding 'UTF8' locale_provider icu icu_locale 'und' locale 'C'`));
    const engine = openPostgres(databaseUrl(url, name), { maxConnections: connections });
    return {
      engine,
      cleanup: async () => {
        await engine.close();
        await withClient(url, (c) => c.exec(`drop database if exists "${name}" with (force)`));
      },
    };
  }
  const engine = await openPglite();
  return { engine, cleanup: () => engine.close() };
}

/** One statement's JSON `body`, run as the signed-in user of `accessToken` (role and claims as the REST layer sets them). */
export async function bodyAsUser(engine: Engine, accessToken: string, sql: string, params: unknown[]): Promise<string> {
  const claims = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as { sub: string };
  return engine.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1::text, true),
              set_config('request.jwt.claim.sub', $2::text, true), set_config('request.jwt.claim.role', 'authenticated', true)`,
      [JSON.stringify(claims), claims.sub],
    );
    return (await tx.query<{ body: string }>(sql, params)).rows[0].body;
  }, { readOnly: true });
}

export const fmt = (x: number): string => x.toFixed(2).padStart(7);

/** One figure beside its target: `ok` or `OVER`. */
export function verdict(label: string, value: number, target: number, unit: string): string {
  return `${label.padEnd(48)} ${value.toFixed(2).padStart(8)} ${unit}   target <= ${target} ${unit}   ${value <= target ? 'ok' : 'OVER'}`;
}
