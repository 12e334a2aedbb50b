// The signed-in user's profile as the root needs it: snapshot first, then the backend.
import { loadSnapshot, saveSnapshot } from '../../data/offlineCache';
import { supabase } from '../../data/supabase';
import { initLocale, type MarketCode } from '../../ui/markets';

export interface ProfileSnapshot {
  onboarded: boolean | null;
  display_name: string | null;
  country_code: string | null;
}

export interface ProfileFacts {
  onboarded: boolean;
  countryCode: MarketCode;
}

export const profileSnapshotKey = (userId: string) => `profile-${userId}`;

/**
 * Reads the profile and reports what it learns through `apply`, once from the snapshot and once
 * from the backend; either may be skipped. Never throws.
 */
export async function loadProfile(userId: string, apply: (facts: ProfileFacts) => void): Promise<void> {
  const snapshot = await loadSnapshot<ProfileSnapshot>(profileSnapshotKey(userId));
  const cached = snapshot?.data;
  if (cached) {
    apply({ onboarded: cached.onboarded === true, countryCode: (cached.country_code || 'DEFAULT') as MarketCode });
  }
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('onboarded, display_name, country_code')
      .eq('id', userId)
      .single();
    if (error || !data) return;
    const row = data as ProfileSnapshot;
    const market = (row.country_code || (await initLocale(userId))) as MarketCode;
    apply({ onboarded: row.onboarded === true, countryCode: market });
    void saveSnapshot(profileSnapshotKey(userId), { ...row, country_code: market });
  } catch {
    if (cached) return;
    let market: MarketCode = 'DEFAULT';
    try {
      market = await initLocale(userId);
    } catch {
      // the market stays "DEFAULT"
    }
    apply({ onboarded: false, countryCode: market });
  }
}
