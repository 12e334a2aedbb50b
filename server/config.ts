// Settings of the local backend's command line, from the environment and flags.
import { resolve } from 'node:path';
import type { LocalBackendOptions } from './index';

/**
 * The options go to createLocalBackend unchanged; the other fields steer the command line itself.
 */
export interface CliSettings {
  port: number;
  host: string;
  printKeys: boolean;
  /** Add the demo household to a database without members. */
  demo: boolean;
  options: LocalBackendOptions;
}

/**
 * Used when Google client ids are set but neither GOOGLE_JWKS_FILE nor GOOGLE_JWKS_URL is; the
 * file wins over the URL.
 */
const GOOGLE_CERTS = 'https://www.googleapis.com/oauth2/v3/certs';

/**
 * ' a, ,b' becomes ['a', 'b']. An empty or comma-only value gives undefined rather than [], so it
 * counts as not set; for GOOGLE_CLIENT_IDS that leaves the google options out.
 */
function list(value: string | undefined): string[] | undefined {
  if (!value) return undefined;
  const items = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : undefined;
}

/**
 * The match is exact and case-sensitive: 'TRUE' and 'on' count as false, like an unset variable.
 */
function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

/**
 * Relative paths are resolved against the working directory, so the command has to start in the
 * project root to find supabase/migrations and the seed.
 */
export function settingsFrom(argv: string[], env: NodeJS.ProcessEnv): CliSettings {
  const args = new Set(argv);
  const known = new Set(['--memory', '--no-seed', '--print-keys', '--demo']);
  for (const a of argv) if (!known.has(a)) throw new Error(`unknown option ${a} (known: ${[...known].join(', ')})`);
  // An empty PORT falls back to the default, while '80a' becomes NaN and fails the integer check
  // below.
  const port = env.PORT ? Number(env.PORT) : 54321;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const host = '127.0.0.1';
  // Turns dataDir into null. DATABASE_URL is passed on regardless, and the command line then
  // reports PostgreSQL as the engine.
  const memory = args.has('--memory');
  const clientIds = list(env.GOOGLE_CLIENT_IDS);
  const accessTokenSeconds = env.JWT_EXPIRY ? Number(env.JWT_EXPIRY) : undefined;
  // Written as a negated comparison so that NaN is refused too: 'abc' gives NaN, and NaN > 0 is
  // false. A test for <= 0 would let it through.
  if (accessTokenSeconds !== undefined && !(accessTokenSeconds > 0)) throw new Error('JWT_EXPIRY must be a number of seconds');
  return {
    port,
    host,
    printKeys: args.has('--print-keys'),
    // the demo household needs the catalogue and stores of the seed
    demo: args.has('--demo') && !args.has('--no-seed'),
    options: {
      databaseUrl: env.DATABASE_URL || undefined,
      dataDir: memory ? null : resolve(env.BACKEND_DATA_DIR || '.local'),
      migrationsDir: resolve('supabase/migrations'),
      seedFile: resolve('supabase/seed.sql'),
      seed: !args.has('--no-seed'),
      jwtSecret: env.JWT_SECRET || undefined,
      url: (env.BACKEND_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
      functionsDir: resolve('supabase/functions'),
      autoconfirm: flag(env.AUTH_AUTOCONFIRM),
      siteUrl: env.SITE_URL || undefined,
      redirectUrls: list(env.AUTH_REDIRECT_URLS),
      accessTokenSeconds,
      schemas: list(env.REST_SCHEMAS),
      google: clientIds
        ? {
            clientIds,
            jwksFile: env.GOOGLE_JWKS_FILE || undefined,
            jwksUrl: env.GOOGLE_JWKS_FILE ? undefined : env.GOOGLE_JWKS_URL || GOOGLE_CERTS,
          }
        : undefined,
    },
  };
}
