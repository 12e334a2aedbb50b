// App tests against the local backend: starts the test backend, points the app's own client
// at it and signs a user in on that client.
//
// Usage, in a test file (the app's modules must be loaded after the backend has started,
// because the client reads its settings when its module loads):
//
//   let backend: AppBackend;
//   beforeAll(async () => { backend = await startAppBackend(); });
//   afterAll(() => backend.close());
//   it('...', async () => {
//     const { executeOp } = require('../replay/executeOp') as typeof import('../replay/executeOp');
//     const user = await backend.signIn();
//     ...
//   });
//
// `startAppBackend` resets the module registry, so every module required after it shares the
// one client that `backend.supabase` is. For the same reason a component test requires React's
// testing library after it too, from "@testing-library/react-native/pure" (the main entry
// registers cleanup hooks, which cannot be added once tests run; call `cleanup` in afterEach). `backend.network` stands in for the phone's
// connection: while `offline` is set, requests to the backend fail as a dropped connection
// does, and `onRequest` can hold or fail single requests.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../../server/testing';

type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export interface BackendRequest {
  url: string;
  method: string;
  /** The request body as text, when there is one. */
  body: string | null;
}

export interface NetworkControl {
  /** While true, every request to the backend fails without reaching it. */
  offline: boolean;
  /** Called before each request reaches the backend; throwing fails that request. */
  onRequest: ((request: BackendRequest) => void | Promise<void>) | null;
}

export interface SignedInUser {
  userId: string;
  householdId: string;
  email: string;
  password: string;
}

export interface AppBackend {
  harness: TestBackend;
  /** The app's own client (src/data/supabase.ts), loaded against this backend. */
  supabase: SupabaseClient;
  /** A client that bypasses row security, for seeding and checking rows. */
  admin: SupabaseClient;
  network: NetworkControl;
  /** Makes a new user (with the household sign-up gives them) and signs them in on the app's client. */
  signIn(name?: string): Promise<SignedInUser>;
  close(): Promise<void>;
}

let userCounter = 0;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/**
 * The app's test environment defines `window` (as React Native does), which makes the embedded
 * database take itself for a browser build while it starts; it is hidden for that moment.
 */
async function withoutBrowserWindow<T>(start: () => Promise<T>): Promise<T> {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'window');
  if (descriptor) delete (globalThis as { window?: unknown }).window;
  try {
    return await start();
  } finally {
    if (descriptor) Object.defineProperty(globalThis, 'window', descriptor);
  }
}

export async function startAppBackend(): Promise<AppBackend> {
  const harness = await withoutBrowserWindow(() => startTestBackend());
  const origin = new URL(harness.url).origin;

  const previousEnv = { url: process.env.EXPO_PUBLIC_SUPABASE_URL, key: process.env.EXPO_PUBLIC_SUPABASE_KEY };
  process.env.EXPO_PUBLIC_SUPABASE_URL = harness.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = harness.anonKey;

  // A fresh registry: the client module now reads the settings above. Loading the native
  // module layer installs its own global fetch, so that happens before the routing below.
  jest.resetModules();
  require('react-native');
  require('expo-crypto');

  const network: NetworkControl = { offline: false, onRequest: null };
  const fetchDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  let outerFetch: FetchFn = globalThis.fetch;
  const routed: FetchFn = async (input, init) => {
    const url = urlOf(input);
    if (!url.startsWith(origin)) return outerFetch(input, init);
    if (network.offline) throw new TypeError('Network request failed');
    if (network.onRequest) {
      const body = typeof init?.body === 'string' ? init.body : null;
      await network.onRequest({ url, method: (init?.method ?? 'GET').toUpperCase(), body });
    }
    if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    return harness.fetch(input, init);
  };
  // A module that assigns a fetch of its own later still gets it for every other address.
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    enumerable: true,
    get: () => routed,
    set: (value: FetchFn) => {
      outerFetch = value;
    },
  });

  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { supabase } = require('../supabase') as typeof import('../supabase');
  quiet.mockRestore();
  const admin = harness.serviceClient();

  async function signIn(name = 'Member'): Promise<SignedInUser> {
    userCounter += 1;
    const email = `app-user-${Date.now()}-${userCounter}@example.test`;
    const password = `pw-${userCounter}-${Math.random().toString(36).slice(2)}`;
    const { userId } = await harness.signUp(email, password, { display_name: name });
    const { error } = await supabase.auth.signInWithPassword({ email, password });
    if (error) throw new Error(`sign-in failed: ${error.message}`, { cause: error });
    const { data, error: readError } = await admin.from('household_members').select('household_id').eq('user_id', userId).single();
    if (readError || !data) throw new Error(`no household for the new user: ${readError?.message}`);
    return { userId, householdId: (data as { household_id: string }).household_id, email, password };
  }

  async function close(): Promise<void> {
    // a test may end with the network cut or held; the sign-out below must still reach the backend
    network.offline = false;
    network.onRequest = null;
    await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
    await supabase.auth.stopAutoRefresh().catch(() => undefined);
    if (fetchDescriptor) Object.defineProperty(globalThis, 'fetch', fetchDescriptor);
    process.env.EXPO_PUBLIC_SUPABASE_URL = previousEnv.url;
    process.env.EXPO_PUBLIC_SUPABASE_KEY = previousEnv.key;
    await harness.close();
  }

  return { harness, supabase, admin, network, signIn, close };
}
