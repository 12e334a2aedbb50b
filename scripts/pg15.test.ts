// The throwaway PostgreSQL 15 cluster: ICU und, UTC, fsync off, 127.0.0.1 only, stopped and gone after.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { withClient } from '../server/db/postgres-engine';

/**
 * Drives the cluster script through its whole life: start, ask for the address, query the server's
 * settings, stop. The address comes from the export line that `start` prints, and every call gets
 * the same environment, so all of them work on the same directory.
 */
const SCRIPT = resolve(__dirname, 'pg15.sh');
const BIN = process.env.PG15_BIN ?? '/usr/lib/postgresql/15/bin';
/**
 * Without `pg_ctl` in that folder the test is skipped, not failed.
 */
const haveServer = existsSync(join(BIN, 'pg_ctl'));

(haveServer ? it : it.skip)('starts a cluster that sorts like the hosted service, and removes it on stop', async () => {
  // The process id gives test processes running side by side separate directories.
  const env = { ...process.env, PG15_DIR: join(tmpdir(), `pg15-test-${process.pid}`) };
  const out = execFileSync(SCRIPT, ['start'], { env, encoding: 'utf8' });
  try {
    const url = /^export DATABASE_URL=(\S+)$/m.exec(out)?.[1];
    expect(url).toMatch(/^postgres:\/\/postgres:[0-9a-f]+@127\.0\.0\.1:\d+\/postgres$/);
    expect(execFileSync(SCRIPT, ['url'], { env, encoding: 'utf8' }).trim()).toBe(url);
    const row = await withClient(url!, async (c) =>
      (
        await c.query<Record<string, string>>(
          `select current_setting('server_version_num') as version, current_setting('TimeZone') as tz, current_setting('fsync') as fsync,
                  current_setting('listen_addresses') as listen, (select datlocprovider::text from pg_database where datname = 'postgres') as provider,
                  (select string_agg(x, ' ' order by x) from unnest(array['banana', 'Bread', 'apple']) x) as sorted`,
        )
      ).rows[0],
    );
    expect(row.version.startsWith('15')).toBe(true);
    // Byte order would put `Bread` first, since `B` (66) comes before `a` (97); `i` is the
    // catalog's code for the ICU provider.
    expect(row).toMatchObject({ tz: 'UTC', fsync: 'off', listen: '127.0.0.1', provider: 'i', sorted: 'apple banana Bread' });
  } finally {
    // Runs after a failed expectation too, so the cluster does not outlive the test.
    execFileSync(SCRIPT, ['stop'], { env });
  }
  expect(existsSync(env.PG15_DIR)).toBe(false);
});
