// Bootstrap and migrations on the engine in use (PGlite, or PostgreSQL with DATABASE_URL).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Engine } from './engine';
import { listMigrations, prepareDatabase } from './migrate';
import { openPglite } from './pglite-engine';
import { databaseUrl, openPostgres, withClient } from './postgres-engine';

/**
 * Undo steps pushed by freshEngine and folder as they create things, and run once after the last
 * test, so a failed test is cleaned up as well.
 */
const cleanups: (() => Promise<void>)[] = [];

/**
 * Gives each caller an empty database: an in-memory PGlite, or a new database on the server behind
 * DATABASE_URL. The tests depend on this, since prepareDatabase reports fresh just for a database
 * it has not prepared before.
 */
async function freshEngine(): Promise<Engine> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const e = await openPglite();
    cleanups.push(() => e.close());
    return e;
  }
  // Process id plus 8 random hex digits, so test processes running side by side on one server do
  // not pick the same name.
  const name = `vmig_${process.pid}_${randomBytes(4).toString('hex')}`;
  // A database name cannot be a bound parameter, so it is quoted into the statement. This runs on
  // a separate connection to the database of the original URL, as the new one does not exist yet.
  await withClient(url, (c) => c.exec(`create database "${name}"`));
  const e = openPostgres(databaseUrl(url, name), { maxConnections: 2 });
  // The engine is closed first because PostgreSQL refuses to drop a database that is in use; force
  // ends connections that still linger.
  cleanups.push(async () => {
    await e.close();
    await withClient(url, (c) => c.exec(`drop database if exists "${name}" with (force)`));
  });
  return e;
}

/**
 * Writes the files, keyed by name, into a new temporary folder. An empty object gives an empty
 * folder, which means no migrations.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

afterAll(async () => {
  // Last created goes first, one at a time, so nothing is removed while a later step still relies
  // on it.
  for (const c of cleanups.reverse()) await c();
});

describe('migration files', () => {
  it('takes *.sql in name order and refuses names the hosted tooling would skip', () => {
    // The later version is listed first on purpose, so the expected order comes from sorting by
    // name. README.md must be ignored, not refused.
    const dir = folder({ '20240102000000_b.sql': 'select 2;', '20240101000000_a.sql': 'select 1;', 'README.md': 'notes' });
    expect(listMigrations(dir).map((m) => m.version)).toEqual(['20240101000000', '20240102000000']);
    // '2024' is not 14 digits long. The file has to raise an error, because silently leaving it
    // out would hide a migration.
    expect(() => listMigrations(folder({ '2024_bad.sql': '' }))).toThrow(/14-digit timestamp/);
    // Both names are valid alone, but the version is the primary key of schema_migrations, so just
    // one of them could be recorded.
    expect(() => listMigrations(folder({ '20240101000000_a.sql': '', '20240101000000_b.sql': '' }))).toThrow(/share the version/);
    // A folder that does not exist counts as one without migrations and does not throw.
    expect(listMigrations(join(tmpdir(), 'does-not-exist-' + process.pid))).toEqual([]);
  });
});

describe('prepareDatabase', () => {
  it('bootstraps, applies each migration once, records it, and seeds only a new database', async () => {
    const engine = await freshEngine();
    // The seed inserts into a table that the first migration creates, so it can succeed only if
    // migrations run before it.
    const seed = join(folder({ 'seed.sql': "insert into public.things (name) values ('seeded');" }), 'seed.sql');
    const dir = folder({ '20240101000000_things.sql': 'create table public.things (id serial primary key, name text);' });
    const first = await prepareDatabase(engine, { migrationsDir: dir, seedFile: seed });
    expect(first).toEqual({ fresh: true, applied: ['20240101000000'], seeded: true });
    // Added between the two runs on the same database. The second run must pick up this file
    // alone: repeating the first would fail, as its create table has no if not exists.
    writeFileSync(join(dir, '20240102000000_more.sql'), "insert into public.things (name) values ('migrated');");
    const second = await prepareDatabase(engine, { migrationsDir: dir, seedFile: seed });
    expect(second).toEqual({ fresh: false, applied: ['20240102000000'], seeded: false });
    const rows = await engine.query<{ name: string }>('select name from public.things order by id');
    // The ids follow insertion order. A seed applied twice would show up as a second 'seeded' row.
    expect(rows.rows.map((r) => r.name)).toEqual(['seeded', 'migrated']);
    const recorded = await engine.query<{ version: string; name: string }>('select version, name from supabase_migrations.schema_migrations order by version');
    // The file name is split at the underscore into version and name, without the .sql ending.
    expect(recorded.rows).toEqual([
      { version: '20240101000000', name: 'things' },
      { version: '20240102000000', name: 'more' },
    ]);
  });

  it('provides the hosted roles, schemas, functions and extensions, sorting like ICU und in UTC', async () => {
    const engine = await freshEngine();
    await prepareDatabase(engine, { migrationsDir: folder({}), seedFile: null });
    const r = await engine.query<Record<string, unknown>>(`
      select (select count(*)::int from pg_roles where rolname in ('anon', 'authenticated', 'service_role')) as roles,
             (select rolbypassrls from pg_roles where rolname = 'service_role') as bypass,
             (select count(*)::int from pg_extension where extname in ('pgcrypto', 'citext', 'pg_trgm')) as extensions,
             to_regclass('auth.users') is not null and to_regclass('auth.identities') is not null
               and to_regclass('auth.refresh_tokens') is not null and to_regclass('storage.objects') is not null as tables,
             (select relrowsecurity from pg_class where oid = 'storage.objects'::regclass) as rls,
             (select string_agg(x, ' ' order by x) from unnest(array['banana', 'Bread', 'apple', 'Zoo']) x) as sorted,
             current_setting('TimeZone') as tz`);
    // The sorted value tells the collations apart: plain byte order would put capitals first and
    // give 'Bread Zoo apple banana'.
    expect(r.rows[0]).toEqual({ roles: 3, bypass: true, extensions: 3, tables: true, rls: true, sorted: 'apple banana Bread Zoo', tz: 'UTC' });
    const claims = await engine.transaction(async (tx) => {
      // Sets just the JSON claims and none of the single claim settings, so auth.uid(),
      // auth.role() and auth.email() have to take their fallback path. The third argument limits
      // the setting to this transaction, hence the select below runs on the same tx.
      await tx.query(`select set_config('request.jwt.claims', $1::text, true)`, [JSON.stringify({ sub: '11111111-1111-4111-8111-111111111111', role: 'authenticated', email: 'a@b.c' })]);
      return (await tx.query<Record<string, unknown>>('select auth.uid()::text as uid, auth.role() as role, auth.email() as email, auth.jwt() ->> \'role\' as jwt_role')).rows[0];
    });
    expect(claims).toEqual({ uid: '11111111-1111-4111-8111-111111111111', role: 'authenticated', email: 'a@b.c', jwt_role: 'authenticated' });
    // a second bootstrap changes nothing and does not fail
    await expect(prepareDatabase(engine, { migrationsDir: folder({}), seedFile: null })).resolves.toMatchObject({ fresh: false });
  });

  it('names the failing migration and records nothing of it', async () => {
    const engine = await freshEngine();
    // The broken file first creates a table and then fails on an unknown column, so it has work
    // that must be undone.
    const dir = folder({ '20240101000000_ok.sql': 'create table public.ok (id int);', '20240102000000_broken.sql': 'create table public.half (id int); select nope;' });
    await expect(prepareDatabase(engine, { migrationsDir: dir, seedFile: null })).rejects.toThrow(/20240102000000_broken\.sql/);
    const r = await engine.query<{ v: string[]; half: boolean }>(
      "select array(select version from supabase_migrations.schema_migrations order by 1) as v, to_regclass('public.half') is not null as half",
    );
    // The earlier migration stays recorded, while the missing table half shows that the failing
    // file was rolled back as a whole, including the statement that had succeeded.
    expect(r.rows[0]).toEqual({ v: ['20240101000000'], half: false });
  });
});
