// The profile and household facts the list tab prices and greets with. Failures are silent:
// the tab keeps its starting values.
import { supabase } from '../../data/supabase';
import type { MarketCode } from '../../ui/markets';
import { firstNameOf } from './greeting';

export interface ListProfile {
  role: string | null;
  firstName: string | null;
  currencyCode: string | null;
}

/**
 * Null stands for a returned error, a missing row and a thrown failure alike, so a caller cannot
 * tell them apart.
 */
export async function readListProfile(userId: string): Promise<ListProfile | null> {
  try {
    const { data, error } = await supabase.from('profiles').select('role, display_name, currency_code').eq('id', userId).retry(false).maybeSingle();
    if (error || !data) return null;
    const row = data as { role?: string | null; display_name?: string | null; currency_code?: string | null };
    // Blank text is trimmed to an empty string, which the return below turns into null; " eur "
    // becomes "eur", its case untouched.
    const currency = typeof row.currency_code === 'string' ? row.currency_code.trim() : '';
    return { role: row.role ?? null, firstName: firstNameOf(row.display_name), currencyCode: currency || null };
  } catch {
    return null;
  }
}

export async function readHouseholdCountry(userId: string): Promise<MarketCode | null> {
  try {
    // `single` answers with an error unless exactly one row matches, so a user with no membership,
    // or with several, gets null.
    const { data, error } = await supabase.from('household_members').select('households(country_code)').eq('user_id', userId).retry(false).single();
    if (error || !data) return null;
    // The embedded household may arrive as an object or as an array. An empty array gives
    // undefined, which ends as null below.
    const embedded = (data as { households?: { country_code?: string | null } | { country_code?: string | null }[] | null }).households;
    const household = Array.isArray(embedded) ? embedded[0] : embedded;
    const code = household?.country_code;
    return typeof code === 'string' && code.trim() !== '' ? (code.trim() as MarketCode) : null;
  } catch {
    return null;
  }
}
