// The one backend client of the app, created when the module loads.
import { createClient, type Session } from '@supabase/supabase-js';

import { storage } from '../platform/storage';
import { config, missingBackendSettings } from './config';
import { fetchWithTimeout } from './fetchWithTimeout';

export const SESSION_STORAGE_KEY = 'verdella-auth-token';

const missing = missingBackendSettings();
if (missing.length > 0) {
  console.error(`[supabase] Missing build settings: ${missing.join(', ')}. The app cannot reach its backend.`);
}
console.log('🔌 Supabase URL:', config.supabaseUrl ? 'set' : 'missing');
console.log('🔌 Supabase key:', config.supabaseKey ? 'set' : 'missing');

// With a setting missing the root shows the problem instead of the app; the client still has to
// exist for the modules that import it, so it gets an address that cannot be reached.
export const supabase = createClient(config.supabaseUrl || 'http://backend-not-configured.invalid', config.supabaseKey || 'missing', {
  auth: {
    storage,
    storageKey: SESSION_STORAGE_KEY,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { fetch: fetchWithTimeout },
});

export default supabase;

export type ProfileRow = Record<string, unknown> & { id: string };

export async function getSession(): Promise<Session | null> {
  const { data } = await supabase.auth.getSession();
  return data.session;
}

/** The persisted session as stored, without checking its expiry; none when absent or unreadable. */
export async function getStoredSession(): Promise<Session | null> {
  try {
    const text = await storage.getItem(SESSION_STORAGE_KEY);
    if (text === null) return null;
    return JSON.parse(text) as Session;
  } catch (error) {
    console.warn('[supabase] getStoredSession failed:', (error as Error).message);
    return null;
  }
}

export async function getProfile(userId: string): Promise<ProfileRow> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', userId).single();
  if (error) throw error;
  return data as ProfileRow;
}

export async function upsertProfile(userId: string, updates: Record<string, unknown> = {}): Promise<ProfileRow> {
  const row = { id: userId, updated_at: new Date().toISOString(), ...updates };
  const { data, error } = await supabase.from('profiles').upsert(row, { onConflict: 'id' }).select().single();
  if (error) throw error;
  return data as ProfileRow;
}
