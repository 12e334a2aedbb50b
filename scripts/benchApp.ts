// App modules in a plain Node process, for benchmarks: a test backend in this process, the
// app's own client pointed at it, and the phone-only modules that client loads stubbed.
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';

import '../jest.setup.node';
import { startTestBackend, type TestBackend } from '../server/testing';

/**
 * Stored values live only as long as this process.
 */
const memory = new Map<string, string>();
const asyncStorage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
};
const stubs: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage, ...asyncStorage },
  'expo-localization': { getLocales: () => [{ languageTag: 'en-PH', regionCode: 'PH' }] },
  // Alerts are the only part of the phone toolkit that the timed services reach.
  'react-native': { Alert: { alert: () => undefined }, Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default } },
};

let installed = false;
/**
 * Patches Node's module loader once, however many times it is called. It has to run before the
 * first require of an app module, since a module already loaded keeps the dependencies it got
 * then.
 */
function installStubs(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = function stubbedLoad(request: string, ...rest: unknown[]) {
    // Only an exact request name is stubbed: 'react-native' gets the stub, while a subpath such as
    // 'react-native/x' goes to the real loader.
    return request in stubs ? stubs[request] : load.call(this, request, ...rest);
  };
}

export interface BenchApp {
  harness: TestBackend;
  /** Requires an app module (path from the repository root) against this backend. */
  load<T>(path: string): T;
  signIn(name: string): Promise<{ userId: string; householdId: string }>;
  close(): Promise<void>;
}

export async function startBenchApp(): Promise<BenchApp> {
  installStubs();
  const harness = await startTestBackend({ seed: false, functionsDir: null });
  // The address and key must be in the environment before the client module is required below; a
  // static import would load it too early.
  process.env.EXPO_PUBLIC_SUPABASE_URL = harness.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = harness.anonKey;
  const origin = new URL(harness.url).origin;
  const outer = globalThis.fetch;
  // Requests to the backend's origin go through the harness, and others keep the previous fetch.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return url.startsWith(origin) ? harness.fetch(input, init) : outer(input, init);
  }) as typeof fetch;
  // Output is muted just for the synchronous require, so no other code's logging is lost.
  const log = console.log;
  console.log = () => undefined;
  const { supabase } = require('../src/data/supabase') as typeof import('../src/data/supabase');
  console.log = log;
  let counter = 0;
  return {
    harness,
    // Node's require cache hands out the same module instances, so loaded modules share the client
    // that signIn authenticates.
    load: <T>(path: string) => require(`../${path}`) as T,
    async signIn(name) {
      counter += 1;
      // The counter and the clock keep addresses distinct: signing in Ana twice gives
      // bench-ana-1-… and bench-ana-2-….
      const email = `bench-${name.toLowerCase()}-${counter}-${Date.now()}@example.test`;
      const password = `bench-${counter}-password`;
      const { userId } = await harness.signUp(email, password, { display_name: name });
      // The session belongs to the one shared client, so the latest signIn decides who later calls
      // run as.
      const { error } = await supabase.auth.signInWithPassword({ email, password });
      if (error) throw new Error(error.message);
      // The household must exist once signUp returns, as nothing here creates it.
      const { data } = await harness.serviceClient().from('household_members').select('household_id').eq('user_id', userId).single();
      return { userId, householdId: (data as { household_id: string }).household_id };
    },
    async close() {
      // Signing out comes first, while the routed fetch and backend are still up; failures are
      // ignored so the remaining teardown still runs.
      await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
      await supabase.auth.stopAutoRefresh().catch(() => undefined);
      globalThis.fetch = outer;
      await harness.close();
    },
  };
}
