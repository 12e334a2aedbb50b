// Where the theme preference lives: a copy on the phone, and the user's profile.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { KeyValueStorage } from '../platform/storage';

export type ThemePreference = 'light' | 'dark' | 'system';

export const THEME_PREFERENCE_KEY = 'verdella_theme_preference';

export type ProfilesClient = Pick<SupabaseClient, 'from'>;

/** Dark for "dark", light for "light", and the phone's own scheme for anything else. */
export function resolveIsDark(preference: string, systemScheme: string | null | undefined): boolean {
  if (preference === 'dark') return true;
  if (preference === 'light') return false;
  return systemScheme === 'dark';
}

/** The phone's copy, or none; a failed read counts as none. */
export async function readLocalPreference(storage: KeyValueStorage): Promise<string | null> {
  try {
    const value = await storage.getItem(THEME_PREFERENCE_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function writeLocalPreference(storage: KeyValueStorage, preference: string): Promise<void> {
  try {
    await storage.setItem(THEME_PREFERENCE_KEY, preference);
  } catch {
    // The preference in force stays what the user chose.
  }
}

/** The profile's preference, or none when it is empty or cannot be read. */
export async function readProfilePreference(client: ProfilesClient, userId: string): Promise<string | null> {
  try {
    const { data, error } = await client.from('profiles').select('theme_preference').eq('id', userId).single();
    if (error) return null;
    const value = (data as { theme_preference?: string | null } | null)?.theme_preference;
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function writeProfilePreference(client: ProfilesClient, userId: string, preference: string): Promise<void> {
  try {
    await client.from('profiles').update({ theme_preference: preference }).eq('id', userId);
  } catch {
    // Ignored: the phone's copy already holds the choice.
  }
}
