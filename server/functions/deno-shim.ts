// The part of the Deno runtime that edge functions use (env, serve), for running them under Node.
// Each call runs inside an async context naming its backend: Deno.env reads that backend's
// settings, and a fetch to that backend's URL is answered in-process instead of over the network.
import { AsyncLocalStorage } from 'node:async_hooks';

export type Handler = (req: Request) => Response | Promise<Response>;
type FetchFn = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface FunctionContext {
  env: Record<string, string | undefined>;
  /** Base URL of the backend; requests under it go to `backend`. */
  url: string;
  backend: FetchFn;
}

const context = new AsyncLocalStorage<FunctionContext>();

/** The handler a module passed to Deno.serve while it was being imported. */
let served: Handler | null = null;

interface ShimmedDeno {
  env: {
    get(name: string): string | undefined;
    set(name: string, value: string): void;
    has(name: string): boolean;
    delete(name: string): void;
    toObject(): Record<string, string>;
  };
  serve(a: unknown, b?: unknown): { finished: Promise<void>; shutdown(): Promise<void>; ref(): void; unref(): void };
  __localShim: true;
}

function currentEnv(): Record<string, string | undefined> {
  return context.getStore()?.env ?? {};
}

function makeDeno(): ShimmedDeno {
  return {
    __localShim: true,
    env: {
      get(name) {
        const env = currentEnv();
        if (Object.prototype.hasOwnProperty.call(env, name)) return env[name];
        return process.env[name];
      },
      set(name, value) {
        currentEnv()[name] = value;
      },
      has(name) {
        return this.get(name) !== undefined;
      },
      delete(name) {
        currentEnv()[name] = undefined;
      },
      toObject() {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries({ ...process.env, ...currentEnv() })) if (v !== undefined) out[k] = v;
        return out;
      },
    },
    serve(a, b) {
      const pick = (x: unknown): Handler | null =>
        typeof x === 'function' ? (x as Handler) : x && typeof x === 'object' && typeof (x as { handler?: unknown }).handler === 'function' ? (x as { handler: Handler }).handler : null;
      served = pick(b) ?? pick(a);
      return { finished: Promise.resolve(), shutdown: async () => undefined, ref() {}, unref() {} };
    },
  };
}

let installed = false;

/** Installs the shim once per realm; a real Deno runtime is left alone. */
export function installDenoShim(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as { Deno?: unknown; fetch: FetchFn };
  if (g.Deno === undefined) g.Deno = makeDeno();
  const networkFetch = g.fetch.bind(globalThis);
  g.fetch = (input, init) => {
    const ctx = context.getStore();
    if (ctx) {
      const target = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (target === ctx.url || target.startsWith(ctx.url + '/')) return ctx.backend(input, init);
    }
    return networkFetch(input, init);
  };
}

export function runInContext<T>(ctx: FunctionContext, fn: () => Promise<T>): Promise<T> {
  return context.run(ctx, fn);
}

/** Imports a function module and returns its handler (its `handler` export, or what it served). */
export async function importHandler(ctx: FunctionContext, file: string): Promise<Handler> {
  return runInContext(ctx, async () => {
    served = null;
    // require, not import(): the test runner's module sandbox only runs import() with VM modules on
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = (typeof require === 'function' ? require(file) : await import(file)) as { handler?: unknown; default?: unknown };
    const fromServe = served;
    served = null;
    if (typeof mod.handler === 'function') return mod.handler as Handler;
    if (fromServe) return fromServe;
    if (typeof mod.default === 'function') return mod.default as Handler;
    throw new Error(`${file} neither exports handler nor calls Deno.serve`);
  });
}
