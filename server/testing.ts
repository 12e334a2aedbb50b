// Test harness: a fresh local backend per call, on PGlite (a clone of a template migrated once per
// process) or, with DATABASE_URL set, on a fresh database of that PostgreSQL server (created from a
// migrated template database). Clients are the unmodified supabase-js.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import type { GoogleSettings } from './auth/google';
import type { Mail } from './auth/mail';
import type { Engine } from './db/engine';
import { migrationsFingerprint, prepareDatabase } from './db/migrate';
import { openPglite, type PgliteEngine } from './db/pglite-engine';
import { databaseUrl, openPostgres, withClient } from './db/postgres-engine';
import { listen, type Listening } from './http/serve';
import { createLocalBackend, type LocalBackend } from './index';

export type { Mail } from './auth/mail';

export interface TestBackendOptions {
  /** Run supabase/seed.sql (or `seedFile`) after the migrations. Default true, except with a
   *  `migrationsDir` of its own and no `seedFile` (the app's seed needs the app's schema). */
  seed?: boolean;
  seedFile?: string;
  /** Default: supabase/migrations of this repository. */
  migrationsDir?: string;
  /** Sign-ups are confirmed at once. Default true. */
  autoconfirm?: boolean;
  /** Default: supabase/functions; null for none. */
  functionsDir?: string | null;
  functionEnv?: Record<string, string | undefined>;
  google?: GoogleSettings;
  accessTokenSeconds?: number;
  /** Also serve on a real port of 127.0.0.1 (then `url` is that address). */
  listen?: boolean;
  jwtSecret?: string;
  siteUrl?: string;
  redirectUrls?: string[];
  /** Schemas served by REST, the first the default (default: public). */
  schemas?: string[];
}

export interface SignedUp {
  client: SupabaseClient;
  userId: string;
  session: Session;
  email: string;
}

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  publishableKey: string;
  secretKey: string;
  /** The backend's handler, for `createClient(url, key, { global: { fetch } })`. */
  fetch: LocalBackend['fetch'];
  backend: LocalBackend;
  engine: Engine;
  /** Mails sent so far (a live array). */
  outbox: Mail[];
  latestMail(to: string, type?: Mail['type']): Mail | undefined;
  anonClient(): SupabaseClient;
  serviceClient(): SupabaseClient;
  /** A client carrying `accessToken` (a user's) as its Authorization. */
  clientWithToken(accessToken: string): SupabaseClient;
  signUp(email: string, password: string, userData?: Record<string, unknown>): Promise<SignedUp>;
  signIn(email: string, password: string): Promise<SignedUp>;
  close(): Promise<void>;
}

const REPO = resolve(__dirname, '..');

class InertSocket {
  readyState = 3;
  close(): void {}
  send(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
}

export function clientOptions(fetch: LocalBackend['fetch'], headers?: Record<string, string>) {
  const hasWebSocket = typeof (globalThis as { WebSocket?: unknown }).WebSocket !== 'undefined';
  return {
    global: { fetch, ...(headers ? { headers } : {}) },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    ...(hasWebSocket ? {} : { realtime: { transport: InertSocket as unknown as never } }),
  };
}

// ------------------------------------------------------------------ engines

const pgliteTemplates = new Map<string, Promise<PgliteEngine>>();

async function pgliteEngine(migrationsDir: string, seedFile: string | null): Promise<Engine> {
  const key = `${migrationsDir}\u0000${seedFile ?? ''}\u0000${migrationsFingerprint(migrationsDir, seedFile)}`;
  let template = pgliteTemplates.get(key);
  if (!template) {
    template = (async () => {
      const engine = await openPglite();
      await prepareDatabase(engine, { migrationsDir, seedFile });
      return engine;
    })();
    pgliteTemplates.set(key, template);
    template.catch(() => pgliteTemplates.delete(key));
  }
  return (await template).clone();
}

/** Closes the PGlite templates of this module instance. */
export async function closeTemplates(): Promise<void> {
  const templates = [...pgliteTemplates.values()];
  pgliteTemplates.clear();
  for (const t of templates) await (await t.catch(() => null))?.close();
}

// Under Jest every test file has its own module instance: close its templates when the file is done.
declare const afterAll: ((fn: () => Promise<void>) => void) | undefined;
if (typeof afterAll === 'function') afterAll(closeTemplates);

let dbCounter = 0;

async function postgresEngine(url: string, migrationsDir: string, seedFile: string | null): Promise<{ engine: Engine; drop: () => Promise<void> }> {
  const fp = migrationsFingerprint(migrationsDir, seedFile).slice(0, 20);
  const template = `vtpl_${fp}`;
  await withClient(url, async (admin) => {
    const exists = await admin.query(`select 1 from pg_database where datname = $1::text`, [template]);
    if (exists.rows.length) return;
    // build under a private name, then rename: a half-built template is never visible
    const build = `vbuild_${fp}_${process.pid}_${randomBytes(3).toString('hex')}`;
    // sorting as on the hosted service, whatever the server's default locale
    await admin.exec(`create database "${build}" template template0 encoding 'UTF8' locale_provider icu icu_locale 'und' locale 'C'`);
    const engine = openPostgres(databaseUrl(url, build), { maxConnections: 2 });
    try {
      await prepareDatabase(engine, { migrationsDir, seedFile });
    } catch (error) {
      await engine.close();
      await admin.exec(`drop database if exists "${build}" with (force)`);
      throw error;
    }
    await engine.close();
    try {
      await admin.exec(`alter database "${build}" rename to "${template}"`);
    } catch {
      await admin.exec(`drop database if exists "${build}" with (force)`);
    }
  });
  const name = `vtest_${process.pid}_${++dbCounter}_${randomBytes(3).toString('hex')}`;
  await withClient(url, async (admin) => {
    for (let attempt = 0; ; attempt++) {
      try {
        await admin.exec(`create database "${name}" template "${template}"`);
        return;
      } catch (error) {
        // another process may be copying the same template at this moment
        if (attempt >= 20 || (error as { code?: string }).code !== '55006') throw error;
        await new Promise((r) => setTimeout(r, 50 + attempt * 25));
      }
    }
  });
  const engine = openPostgres(databaseUrl(url, name), { maxConnections: 5 });
  return {
    engine,
    drop: async () => {
      await engine.close();
      await withClient(url, (admin) => admin.exec(`drop database if exists "${name}" with (force)`)).catch(() => undefined);
    },
  };
}

// ------------------------------------------------------------------ harness

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const migrationsDir = resolve(options.migrationsDir ?? resolve(REPO, 'supabase/migrations'));
  const seedDefault = options.migrationsDir === undefined || options.seedFile !== undefined;
  const seeding = options.seed ?? seedDefault;
  const seedFile = seeding ? resolve(options.seedFile ?? resolve(REPO, 'supabase/seed.sql')) : null;
  const dbUrl = process.env.DATABASE_URL;
  let engine: Engine;
  let drop: () => Promise<void>;
  if (dbUrl) {
    const pg = await postgresEngine(dbUrl, migrationsDir, seedFile);
    engine = pg.engine;
    drop = pg.drop;
  } else {
    engine = await pgliteEngine(migrationsDir, seedFile);
    drop = () => engine.close();
  }

  let server: Listening | null = null;
  let backend: LocalBackend | null = null;
  if (options.listen) {
    server = await listen(() => (backend as LocalBackend).fetch, 0);
  }
  try {
    backend = await createLocalBackend({
      engine,
      url: server?.url ?? `http://127.0.0.1:${54400 + (dbCounter % 500)}`,
      jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url'),
      functionsDir: options.functionsDir === undefined ? resolve(REPO, 'supabase/functions') : options.functionsDir,
      functionEnv: options.functionEnv,
      autoconfirm: options.autoconfirm ?? true,
      bcryptCost: 4,
      accessTokenSeconds: options.accessTokenSeconds,
      google: options.google,
      siteUrl: options.siteUrl,
      redirectUrls: options.redirectUrls,
      schemas: options.schemas,
      dataDir: null,
    });
  } catch (error) {
    await server?.close();
    await drop();
    throw error;
  }
  const b = backend;
  const client = (key: string, headers?: Record<string, string>) => createClient(b.url, key, clientOptions(b.fetch, headers));

  async function signIn(email: string, password: string): Promise<SignedUp> {
    const c = client(b.anonKey);
    const { data, error } = await c.auth.signInWithPassword({ email, password });
    if (error || !data.session) throw new Error(`sign-in of ${email} failed: ${error?.message ?? 'no session'}`);
    return { client: c, userId: data.session.user.id, session: data.session, email };
  }

  return {
    url: b.url,
    anonKey: b.anonKey,
    serviceKey: b.serviceKey,
    publishableKey: b.publishableKey,
    secretKey: b.secretKey,
    fetch: b.fetch,
    backend: b,
    engine,
    outbox: b.outbox.mails,
    latestMail: (to, type) => b.outbox.latest(to, type),
    anonClient: () => client(b.anonKey),
    serviceClient: () => client(b.serviceKey),
    clientWithToken: (token) => client(b.anonKey, { Authorization: `Bearer ${token}` }),
    async signUp(email, password, userData) {
      const c = client(b.anonKey);
      const { data, error } = await c.auth.signUp({ email, password, options: { data: userData } });
      if (error) throw new Error(`sign-up of ${email} failed: ${error.message}`);
      if (data.session) return { client: c, userId: data.session.user.id, session: data.session, email };
      // confirmation required: follow the link from the outbox, then sign in
      const mail = b.outbox.latest(email.toLowerCase(), 'signup');
      if (!mail) throw new Error(`no confirmation mail for ${email}`);
      await b.fetch(mail.link, { redirect: 'manual' });
      return signIn(email, password);
    },
    signIn,
    async close() {
      await server?.close();
      await drop();
    },
  };
}
