// Bootstrap, migrations in name order, and the seed on a new database.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bootstrapSql } from './bootstrap-sql';
import type { Engine } from './engine';

/**
 * One migration as read from disk. `version` alone decides whether it has been applied; `sql` is
 * the whole text, both executed and stored in its history row. For `00000000000001_init.sql` the
 * version is `00000000000001` and the name is `init`.
 */
export interface MigrationFile {
  version: string;
  name: string;
  file: string;
  sql: string;
}

// The hosted tooling only picks up files named <14-digit timestamp>_<name>.sql.
const MIGRATION_NAME = /^(\d{14})_([A-Za-z0-9_.-]+)\.sql$/;

export function listMigrations(dir: string): MigrationFile[] {
  // A missing folder counts as having no migrations, so `prepareDatabase` still bootstraps the
  // database.
  if (!existsSync(dir)) return [];
  // Valid names start with exactly 14 digits, so plain string order is also version order. Files
  // with another ending are ignored, while a badly named `.sql` file stops the whole listing.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const seen = new Set<string>();
  return files.map((file) => {
    const m = MIGRATION_NAME.exec(file);
    if (!m) {
      throw new Error(`migration file "${file}" must be named <14-digit timestamp>_<name>.sql`);
    }
    // The history is looked up by version alone, so two files sharing one could not be told apart
    // there.
    if (seen.has(m[1])) throw new Error(`two migration files share the version ${m[1]}`);
    seen.add(m[1]);
    return { version: m[1], name: m[2], file, sql: readFileSync(join(dir, file), 'utf8') };
  });
}

/** Hash of everything that decides a migrated database's content (template caching). */
export function migrationsFingerprint(dir: string, seedFile: string | null): string {
  const h = createHash('sha256');
  h.update(bootstrapSql);
  // The file name counts too, so renaming a migration changes the hash. The NUL bytes keep name
  // and SQL apart: moving text from one to the other gives a different hash.
  for (const m of listMigrations(dir)) h.update(`\0${m.file}\0${m.sql}`);
  // A seed file that does not exist hashes like null, matching `applySeed`, which skips it.
  if (seedFile && existsSync(seedFile)) h.update(`\0seed\0${readFileSync(seedFile, 'utf8')}`);
  return h.digest('hex');
}

export async function bootstrap(engine: Engine): Promise<{ fresh: boolean }> {
  // `to_regclass` gives null for an unknown table instead of raising an error, so this works on an
  // empty database. It has to run before the bootstrap SQL to describe the earlier state.
  const before = await engine.query<{ missing: boolean }>(
    "select to_regclass('supabase_migrations.schema_migrations') is null as missing",
  );
  await engine.exec(bootstrapSql);
  return { fresh: before.rows[0].missing };
}

export async function applyMigrations(engine: Engine, dir: string): Promise<string[]> {
  const files = listMigrations(dir);
  const done = await engine.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  const applied = new Set(done.rows.map((r) => r.version));
  const ran: string[] = [];
  for (const m of files) {
    // An applied version is skipped even if its file has changed since. A newly added file with an
    // older version still runs.
    if (applied.has(m.version)) continue;
    try {
      // The SQL and its history row share one transaction, so a failed migration is not recorded
      // as applied. Those before it stay committed.
      await engine.transaction(async (tx) => {
        await tx.exec(m.sql);
        await tx.query(
          'insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, array[$3::text])',
          [m.version, m.name, m.sql],
        );
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Throwing ends the loop, so later migrations, which may build on this one, do not run.
      throw new Error(`migration ${m.file} failed: ${message}`);
    }
    ran.push(m.version);
  }
  return ran;
}

export async function applySeed(engine: Engine, seedFile: string): Promise<boolean> {
  if (!existsSync(seedFile)) return false;
  const sql = readFileSync(seedFile, 'utf8');
  const hash = createHash('sha256').update(sql).digest('hex');
  try {
    await engine.transaction(async (tx) => {
      await tx.exec(sql);
      // Seeding again replaces the stored hash instead of failing on the existing path.
      await tx.query(
        'insert into supabase_migrations.seed_files (path, hash) values ($1, $2) on conflict (path) do update set hash = excluded.hash',
        ['supabase/seed.sql', hash],
      );
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`seed ${seedFile} failed: ${message}`);
  }
  return true;
}

export interface PrepareOptions {
  migrationsDir: string;
  /** Seed file run after the migrations on a new database; null for none. */
  seedFile: string | null;
}

export interface PrepareResult {
  fresh: boolean;
  applied: string[];
  seeded: boolean;
}

/** Whether the database sorts with ICU (as the hosted service does); a C or libc database does not. */
export async function sortsWithIcu(engine: Engine): Promise<boolean> {
  const r = await engine.query<{ provider: string }>(`select datlocprovider::text as provider from pg_database where datname = current_database()`);
  return r.rows[0]?.provider === 'i';
}

export async function prepareDatabase(engine: Engine, options: PrepareOptions): Promise<PrepareResult> {
  // Bootstrap comes first because `applyMigrations` reads the history table, and the seed last
  // because it may fill tables the migrations create.
  const { fresh } = await bootstrap(engine);
  const applied = await applyMigrations(engine, options.migrationsDir);
  const seeded = fresh && options.seedFile ? await applySeed(engine, options.seedFile) : false;
  return { fresh, applied, seeded };
}
