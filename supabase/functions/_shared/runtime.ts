// The bits of the Deno runtime that functions use, reached through globalThis so the same modules
// also run under Node (local backend, tests), where a small shim or process.env stands in.

export type Handler = (req: Request) => Promise<Response>;

interface DenoLike {
  env: { get(name: string): string | undefined };
  serve(handler: Handler): unknown;
}

function deno(): DenoLike | undefined {
  return (globalThis as { Deno?: DenoLike }).Deno;
}

/** A setting from the function's environment; undefined when unset or empty. */
export function getEnv(name: string): string | undefined {
  const runtime = deno();
  const value = runtime
    ? runtime.env.get(name)
    : (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Starts serving the handler where a runtime that serves exists; importing the module elsewhere is harmless. */
export function serve(handler: Handler): void {
  deno()?.serve(handler);
}
