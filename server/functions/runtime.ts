// /functions/v1/<name>: every folder of supabase/functions, called outside any database
// transaction (a function's own calls back into the backend must not wait on one).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BodyTooLarge, readBytes } from '../http/body';
import { json } from '../http/respond';
import { CallerError, resolveCaller, type Keys } from '../keys';
import { importHandler, installDenoShim, runInContext, type FunctionContext, type Handler } from './deno-shim';

export interface FunctionsOptions {
  /**
   * With null, or a folder that does not exist, load registers nothing and every request gets a
   * 404.
   */
  dir: string | null;
  keys: Keys;
  url: string;
  env: Record<string, string | undefined>;
  fetchBackend: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
}

export interface FunctionsRuntime {
  /**
   * Must finish before handle is of use, since it fills the table of known functions.
   */
  load(): Promise<void>;
  names(): string[];
  handle(req: Request, url: URL, rest: string, limit: number): Promise<Response>;
}

/**
 * No dots or slashes, so a name from a URL cannot point outside its folder. At most 64 characters.
 */
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
/**
 * In order of preference: the first one found in a folder is used.
 */
const ENTRY_FILES = ['index.ts', 'index.js', 'index.mjs'];

/** `[functions.<name>] verify_jwt = false` in supabase/config.toml turns the token check off. */
function unverifiedFunctions(functionsDir: string): Set<string> {
  const file = join(dirname(functionsDir), 'config.toml');
  const out = new Set<string>();
  if (!existsSync(file)) return out;
  let current: string | null = null;
  // Reads just the lines it needs, not full TOML. A [functions.x] heading makes x current, any
  // other heading clears it, and a verify_jwt = false line counts only while a name is current.
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const section = /^\s*\[functions\.([A-Za-z0-9_-]+)\]\s*$/.exec(line);
    if (section) current = section[1];
    else if (/^\s*\[/.test(line)) current = null;
    else if (current && /^\s*verify_jwt\s*=\s*false\s*$/.test(line)) out.add(current);
  }
  return out;
}

export function createFunctions(options: FunctionsOptions): FunctionsRuntime {
  const entries = new Map<string, string>();
  // Holds promises and not finished handlers, so that simultaneous first calls share one import.
  const handlers = new Map<string, Promise<Handler>>();
  let open = new Set<string>();
  // One context serves all functions of this backend, so a variable that one sets through Deno.env
  // is seen by the others. The backend's own values come after options.env and win over entries of
  // the same name.
  const ctx: FunctionContext = {
    url: options.url,
    backend: options.fetchBackend,
    env: {
      ...options.env,
      SUPABASE_URL: options.url,
      SUPABASE_ANON_KEY: options.keys.anonKey,
      SUPABASE_SERVICE_ROLE_KEY: options.keys.serviceKey,
      SUPABASE_PUBLISHABLE_KEY: options.keys.publishableKey,
      SUPABASE_SECRET_KEY: options.keys.secretKey,
    },
  };

  function handlerFor(name: string): Promise<Handler> {
    let h = handlers.get(name);
    if (!h) {
      h = importHandler(ctx, entries.get(name) as string);
      handlers.set(name, h);
      // A failed import is forgotten so that the next request tries again. The caller still
      // receives the rejection through h itself.
      h.catch(() => handlers.delete(name));
    }
    return h;
  }

  return {
    async load() {
      if (!options.dir || !existsSync(options.dir)) return;
      // Has to come before any function module is imported, as those modules may call Deno.serve
      // while loading.
      installDenoShim();
      for (const name of readdirSync(options.dir)) {
        // Folders starting with an underscore or a dot are not functions and get no route.
        if (name.startsWith('_') || name.startsWith('.') || !NAME.test(name)) continue;
        const folder = join(options.dir, name);
        if (!statSync(folder).isDirectory()) continue;
        const entry = ENTRY_FILES.map((f) => join(folder, f)).find((f) => existsSync(f));
        if (entry) entries.set(name, entry);
      }
      open = unverifiedFunctions(options.dir);
    },
    names() {
      return [...entries.keys()];
    },
    async handle(req, url, rest, limit) {
      // Only the first path segment selects the function; the full URL is passed on, so the
      // function can route on what follows.
      const name = rest.split('/')[0];
      if (!NAME.test(name) || !entries.has(name)) {
        return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
      }
      if (!open.has(name)) {
        try {
          await resolveCaller(options.keys, req.headers, url);
          // resolveCaller may accept a request without this header, so its presence is checked
          // separately.
          if (!req.headers.get('authorization')) return json(401, { code: 401, message: 'Missing authorization header' });
        } catch (error) {
          if (error instanceof CallerError) return json(401, { code: 401, message: 'Invalid JWT' });
          throw error;
        }
      }
      let body: Uint8Array<ArrayBuffer> | null = null;
      // The Request constructor throws if a GET or HEAD request is given a body, so body stays
      // null for them.
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        try {
          // Comes after the name and token checks, so a refused request is answered without its
          // body being read.
          body = await readBytes(req, limit);
        } catch (error) {
          if (error instanceof BodyTooLarge) return json(413, { code: 'PAYLOAD_TOO_LARGE', message: 'The request body is too large' });
          throw error;
        }
      }
      let handler: Handler;
      try {
        handler = await handlerFor(name);
      } catch (error) {
        console.error(`[functions] ${name} failed to load:`, error);
        return json(500, { code: 'BOOT_ERROR', message: 'Function failed to start' });
      }
      // The body of req has been consumed by now, so the function gets a new request around the
      // bytes. Passing the signal on lets it notice when the caller gives up.
      const inner = new Request(url.href, { method: req.method, headers: req.headers, body, signal: req.signal });
      try {
        // The async wrapper turns a synchronous throw of the handler into a rejection, and the
        // await keeps that rejection inside this try; a bare return would let it escape the catch.
        return await runInContext(ctx, async () => handler(inner));
      } catch (error) {
        console.error(`[functions] ${name} threw:`, error);
        return json(500, { code: 'WORKER_ERROR', message: 'Function exited due to an error' });
      }
    },
  };
}
