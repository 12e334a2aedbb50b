// Backend clients for edge functions: one acting as the caller, one with the service key.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { getEnv } from './runtime';

export class MissingSettingError extends Error {
  constructor(readonly setting: string) {
    super(`${setting} is not set`);
  }
}

function required(name: string): string {
  const value = getEnv(name);
  if (!value) throw new MissingSettingError(name);
  return value;
}

// Functions never listen to realtime, but the client builds its socket eagerly and throws on a
// runtime without WebSocket (Node 20); an inert transport keeps it quiet there.
class InertSocket {
  readyState = 3;
  close(): void {}
  send(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
}

function baseOptions() {
  const hasWebSocket = typeof (globalThis as { WebSocket?: unknown }).WebSocket !== 'undefined';
  return {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    ...(hasWebSocket ? {} : { realtime: { transport: InertSocket as unknown as never } }),
  };
}

/** A client that acts as the caller: their token decides what row-level security lets through. */
export function createCallerClient(accessToken: string): SupabaseClient {
  return createClient(required('SUPABASE_URL'), required('SUPABASE_ANON_KEY'), {
    ...baseOptions(),
    global: { headers: { Authorization: `Bearer ${accessToken}` } },
  });
}

/** A client with the service key, for the backend's own records (usage log, credits). */
export function createServiceClient(): SupabaseClient {
  return createClient(required('SUPABASE_URL'), required('SUPABASE_SERVICE_ROLE_KEY'), baseOptions());
}
