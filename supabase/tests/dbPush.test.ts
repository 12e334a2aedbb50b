// On a PostgreSQL server (DATABASE_URL), the migrations and the seed apply unchanged with the
// hosted backend's own CLI, `supabase db push --db-url`, after the local backend's bootstrap:
// the same path a deployment takes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';

import { bootstrapSql } from '../../server/db/bootstrap-sql';

const serverUrl = process.env.DATABASE_URL;
const run = serverUrl ? it : it.skip;

jest.setTimeout(180_000);

function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  u.searchParams.set('sslmode', 'disable');
  return u.toString();
}

run('applies every migration and the seed through `supabase db push`', async () => {
  const name = `verdella_push_${process.pid}_${Date.now()}`;
  const admin = new Client({ connectionString: serverUrl });
  await admin.connect();
  const workdir = mkdtempSync(join(tmpdir(), 'verdella-push-'));
  try {
    await admin.query(`create database ${name}`);
    const dbUrl = withDatabase(serverUrl!, name);
    const db = new Client({ connectionString: dbUrl });
    await db.connect();
    try {
      await db.query(bootstrapSql);

      // A copy of the project folder keeps the CLI's scratch files out of the checkout.
      const root = join(__dirname, '..', '..');
      cpSync(join(root, 'supabase', 'migrations'), join(workdir, 'supabase', 'migrations'), { recursive: true });
      cpSync(join(root, 'supabase', 'seed.sql'), join(workdir, 'supabase', 'seed.sql'));
      const cli = spawnSync(join(root, 'node_modules', '.bin', 'supabase'), ['db', 'push', '--db-url', dbUrl, '--include-seed', '--yes', '--workdir', workdir], {
        encoding: 'utf8',
        timeout: 150_000,
      });
      if (cli.status !== 0) {
        // The CLI echoes no credentials; its own output says which statement failed.
        throw new Error(`supabase db push failed (${cli.status}):\n${cli.stdout}\n${cli.stderr}`);
      }

      const tables = await db.query(
        "select count(*)::int as n from information_schema.tables where table_schema = 'public' and table_name in ('profiles', 'households', 'shopping_lists', 'list_items', 'pantry_items', 'recipes', 'credit_spend_incidents')",
      );
      expect(tables.rows[0].n).toBe(7);
      const seeded = await db.query("select (select count(*) from public.items)::int as items, (select count(*) from public.recipe_cuisines)::int as cuisines, (select public from storage.buckets where id = 'recipe-photos') as bucket");
      expect(seeded.rows[0]).toMatchObject({ cuisines: 26, bucket: true });
      expect(seeded.rows[0].items).toBeGreaterThanOrEqual(300);
    } finally {
      await db.end();
    }
  } finally {
    await admin.query(`drop database if exists ${name} with (force)`).catch(() => undefined);
    await admin.end();
    rmSync(workdir, { recursive: true, force: true });
  }
});
