// The local backend: the hosted backend's HTTP API as one fetch-style handler.
//   const backend = await createLocalBackend({ ... });
//   createClient(backend.url, backend.anonKey, { global: { fetch: backend.fetch } });
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { handleAuth, type AuthSettings } from './auth/handler';
import { googleVerifier, type GoogleSettings } from './auth/google';
import { Outbox, type Mail } from './auth/mail';
import { LOCAL_REDIRECTS } from './auth/redirects';
import type { Engine } from './db/engine';
import { prepareDatabase, sortsWithIcu } from './db/migrate';
import { openPglite } from './db/pglite-engine';
import { openPostgres } from './db/postgres-engine';
import { createFunctions, type FunctionsRuntime } from './functions/runtime';
import { BadEncoding, BodyTooLarge, ClientGone, MB, readBytes, utf8 } from './http/body';
import { preflight, withCors } from './http/cors';
import { json } from './http/respond';
import { CallerError, makeKeys, resolveCaller, type Keys } from './keys';
import { handleRest, errorResponse, type RestService } from './rest/handler';
import { RestError } from './rest/errors';
import { loadSchemaCache } from './rest/schema-cache';
import { createSchemaReloader } from './rest/schema-reload';
import { createStorage, type StorageService } from './storage/handler';

export type { Mail } from './auth/mail';
export type { Engine } from './db/engine';

export interface LocalBackendOptions {
  /** An engine already bootstrapped and migrated (tests hand in a clone); otherwise one is opened. */
  engine?: Engine;
  /** PostgreSQL server to use instead of the embedded engine. */
  databaseUrl?: string;
  /** Data folder: PGlite data, stored objects, the generated JWT secret. null keeps everything in memory. */
  dataDir?: string | null;
  migrationsDir?: string;
  /** Seed run after the migrations on a new database; null or seed:false for none. */
  seedFile?: string | null;
  seed?: boolean;
  /** Secret for every JWT (at least 32 characters). Without it one is made and kept in the data folder. */
  jwtSecret?: string;
  /** The backend's public base URL (links in mails, SUPABASE_URL of functions). */
  url?: string;
  /** Folder of edge functions (one sub-folder per function); null for none. */
  functionsDir?: string | null;
  /** Environment the functions see besides SUPABASE_URL and the keys. */
  functionEnv?: Record<string, string | undefined>;
  /** Sign-ups are confirmed at once (no confirmation mail). Default false. */
  autoconfirm?: boolean;
  siteUrl?: string;
  redirectUrls?: string[];
  google?: GoogleSettings;
  bcryptCost?: number;
  accessTokenSeconds?: number;
  minPasswordLength?: number;
  onMail?: (mail: Mail) => void;
  /** Exposed schemas, the first is the default. */
  schemas?: string[];
  /** Largest stored object in bytes (default 50 MB). */
  maxObjectBytes?: number;
}

export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface LocalBackend extends FetchLike {
  fetch: FetchLike;
  url: string;
  anonKey: string;
  serviceKey: string;
  publishableKey: string;
  secretKey: string;
  outbox: Outbox;
  engine: Engine;
  /** Re-reads tables and functions after a schema change made outside the migrations. */
  reloadSchema(): Promise<void>;
  /** How many times the schema cache was read from the catalogue. */
  schemaLoads(): number;
  close(): Promise<void>;
}

const REST_LIMIT = 1 * MB;
const AUTH_LIMIT = 1 * MB;
const FUNCTION_LIMIT = 32 * MB;

/** The JWT secret from the options, or the one kept in the data folder (made on first start). */
function jwtSecretFor(options: LocalBackendOptions): string {
  if (options.jwtSecret) return options.jwtSecret;
  if (options.dataDir) {
    const file = join(options.dataDir, 'jwt-secret');
    if (existsSync(file)) return readFileSync(file, 'utf8').trim();
    mkdirSync(options.dataDir, { recursive: true });
    const secret = randomBytes(32).toString('base64url');
    writeFileSync(file, secret + '\n', { mode: 0o600 });
    chmodSync(file, 0o600);
    return secret;
  }
  return randomBytes(32).toString('base64url');
}

async function openEngine(options: LocalBackendOptions): Promise<Engine> {
  if (options.engine) return options.engine;
  const engine = options.databaseUrl
    ? openPostgres(options.databaseUrl)
    : await openPglite(options.dataDir ? join(options.dataDir, 'pgdata') : undefined);
  try {
    await prepareDatabase(engine, {
      migrationsDir: options.migrationsDir ?? resolve('supabase/migrations'),
      seedFile: options.seed === false ? null : options.seedFile === undefined ? resolve('supabase/seed.sql') : options.seedFile,
    });
    if (!(await sortsWithIcu(engine))) {
      console.warn('[backend] this database does not sort with ICU: text order will differ from the hosted service (create it with LOCALE_PROVIDER icu ICU_LOCALE \'und\')');
    }
  } catch (error) {
    await engine.close();
    throw error;
  }
  return engine;
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const url = (options.url ?? 'http://127.0.0.1:54321').replace(/\/+$/, '');
  const keys: Keys = await makeKeys(jwtSecretFor(options));
  const engine = await openEngine(options);
  const schemas = options.schemas ?? ['public'];

  const schema = await createSchemaReloader(() => loadSchemaCache(engine, schemas));
  const reloadSchema = () => schema.reload();
  const rest: RestService = { engine, schemas, cache: schema.current, refresh: schema.refresh };

  const outbox = new Outbox(options.onMail);
  const auth: AuthSettings = {
    engine,
    keys,
    url,
    autoconfirm: options.autoconfirm ?? false,
    bcryptCost: options.bcryptCost ?? 10,
    accessTokenSeconds: options.accessTokenSeconds ?? 3600,
    minPasswordLength: options.minPasswordLength ?? 6,
    otpSeconds: 86400,
    redirects: { siteUrl: options.siteUrl ?? 'http://localhost:8081', allowList: options.redirectUrls ?? LOCAL_REDIRECTS },
    outbox,
    google: googleVerifier(options.google),
  };
  const storage: StorageService = createStorage({
    engine,
    keys,
    dir: options.dataDir ? join(options.dataDir, 'storage') : null,
    maxObjectBytes: options.maxObjectBytes ?? 50 * MB,
  });

  let handler: FetchLike;
  const functions: FunctionsRuntime = createFunctions({
    dir: options.functionsDir === undefined ? resolve('supabase/functions') : options.functionsDir,
    keys,
    url,
    env: options.functionEnv ?? {},
    fetchBackend: (input, init) => handler(input, init),
  });
  await functions.load();

  async function route(req: Request): Promise<Response> {
    const u = new URL(req.url);
    const path = u.pathname;
    if (req.method === 'OPTIONS') return preflight(req);
    if (path.startsWith('/rest/v1')) {
      const sub = path.slice('/rest/v1'.length);
      if (sub !== '' && !sub.startsWith('/')) return notFound();
      let caller;
      try {
        caller = await resolveCaller(keys, req.headers, u);
      } catch (error) {
        return callerRestError(error);
      }
      const body = req.method === 'GET' || req.method === 'HEAD' ? '' : utf8(await readBytes(req, REST_LIMIT));
      return handleRest(rest, { method: req.method, url: u, path: sub, headers: req.headers, body, caller, request: req });
    }
    if (path.startsWith('/auth/v1/')) {
      const body = req.method === 'GET' || req.method === 'HEAD' ? '' : utf8(await readBytes(req, AUTH_LIMIT));
      return handleAuth(auth, { method: req.method, url: u, path: path.slice('/auth/v1'.length), headers: req.headers, body });
    }
    if (path.startsWith('/storage/v1/')) return storage.handle(req, u, path.slice('/storage/v1'.length));
    if (path.startsWith('/functions/v1/')) {
      return functions.handle(req, u, path.slice('/functions/v1/'.length), FUNCTION_LIMIT);
    }
    return notFound();
  }

  handler = async (input, init) => {
    const req = input instanceof Request && init === undefined ? input : new Request(input, init);
    let res: Response;
    try {
      res = await route(req);
    } catch (error) {
      res = failure(error);
    }
    return withCors(req, res);
  };

  const backend = Object.assign(handler, {
    fetch: handler,
    url,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    publishableKey: keys.publishableKey,
    secretKey: keys.secretKey,
    outbox,
    engine,
    reloadSchema,
    schemaLoads: schema.loads,
    async close() {
      await engine.close();
    },
  });
  return backend;
}

function notFound(): Response {
  return json(404, { message: 'no Route matched with those values' });
}

function failure(error: unknown): Response {
  if (error instanceof BodyTooLarge) {
    return json(413, { code: 'PGRST413', message: 'Payload Too Large', details: `The request body is larger than ${error.limit} bytes`, hint: null });
  }
  // an aborted upload is the client's choice, not a fault of ours; the answer goes nowhere
  if (error instanceof ClientGone) return json(400, { message: 'Client closed the request' });
  if (error instanceof BadEncoding) return json(400, { code: 'PGRST102', message: error.message, details: null, hint: null });
  if (error instanceof RestError) return json(error.status, error.body());
  console.error('[backend] unexpected failure:', error);
  return json(500, { message: 'Internal server error' });
}

function callerRestError(error: unknown): Response {
  if (error instanceof CallerError) {
    switch (error.problem) {
      case 'missing-apikey':
        return json(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
      case 'bad-apikey':
        return json(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
      case 'expired':
        return json(401, { code: 'PGRST303', message: 'JWT expired', details: null, hint: null }, { 'www-authenticate': 'Bearer error="invalid_token", error_description="JWT expired"' });
      default:
        return json(401, { code: 'PGRST301', message: error.message, details: null, hint: null }, { 'www-authenticate': 'Bearer error="invalid_token"' });
    }
  }
  return errorResponse(error, 'anon');
}
