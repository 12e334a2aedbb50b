// The profile screen's reads and writes: plain calls on the backend client.
import { supabase } from '../data/supabase';
import type { MarketCode } from '../ui/markets';
import { buildPendingTrips, reviewCutoff, type TripPendingRow } from './pendingTrips';
import type { CouponRow, CreditTransactionRow, HouseholdRow, MemberRow, PendingReceiptTrip, ProfileRow } from './profileTypes';

export interface Answer<T> {
  data: T | null;
  error: { message: string; code?: string; details?: string } | null;
}

export async function fetchProfile(userId: string): Promise<Answer<ProfileRow>> {
  const { data, error } = await supabase
    .from('profiles')
    .select('display_name, email, credits, scanner_rank, role, country_code, currency_code, onboarded')
    .eq('id', userId)
    .single();
  return { data: (data as ProfileRow | null) ?? null, error };
}

export async function fetchCoupons(userId: string): Promise<CouponRow[]> {
  const { data, error } = await supabase
    .from('coupons')
    .select('*')
    .eq('owner_id', userId)
    .eq('is_active', true)
    .order('created_at', { ascending: false });
  return error || !data ? [] : (data as CouponRow[]);
}

export async function fetchRecentCredits(userId: string): Promise<CreditTransactionRow[]> {
  const { data, error } = await supabase
    .from('credit_transactions')
    .select('amount, transaction_type, description, created_at')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(10);
  return error || !data ? [] : (data as CreditTransactionRow[]);
}

export interface HouseholdAnswer {
  /** Null when the user has no single membership: the screen keeps what it shows. */
  householdId: string | null;
  household: HouseholdRow | null;
  members: MemberRow[];
}

export async function fetchHousehold(userId: string): Promise<HouseholdAnswer> {
  const membership = await supabase.from('household_members').select('household_id').eq('user_id', userId).single();
  const householdId = (membership.data as { household_id?: string } | null)?.household_id;
  if (membership.error || !householdId) return { householdId: null, household: null, members: [] };
  const [house, members] = await Promise.all([
    supabase.from('households').select('id, name, invite_code, country_code, ai_scan_enabled').eq('id', householdId).single(),
    supabase
      .from('household_members')
      .select('id, user_id, member_type, display_name, status')
      .eq('household_id', householdId)
      .order('joined_at', { ascending: true }),
  ]);
  return {
    householdId,
    household: house.error ? null : ((house.data as HouseholdRow | null) ?? null),
    members: members.error || !members.data ? [] : (members.data as MemberRow[]),
  };
}

/** Writes that the screen shows at once and undoes when the backend refuses them. */
export async function writeMarket(userId: string, market: MarketCode): Promise<Answer<null>> {
  const { error } = await supabase.from('profiles').update({ country_code: market }).eq('id', userId).select('id').single();
  return { data: null, error };
}

export async function writeAiScan(householdId: string, enabled: boolean): Promise<Answer<null>> {
  const { error } = await supabase.from('households').update({ ai_scan_enabled: enabled }).eq('id', householdId).select('id').single();
  return { data: null, error };
}

/**
 * One read of the household's trips of the last three months, each with the count of its
 * pending lines: the result the lines would give, grouped by the backend, so that neither the
 * household's reviewed lines nor a row cap on lines can make the answer short.
 */
export async function fetchPendingTrips(householdId: string, now: Date = new Date()): Promise<PendingReceiptTrip[]> {
  const { data, error } = await supabase
    .from('shopping_trips')
    .select('id, trip_date, si_number, stores(name, branch), receipt_scan_items(count)')
    .eq('household_id', householdId)
    .gte('created_at', reviewCutoff(now).toISOString())
    .eq('receipt_scan_items.status', 'pending');
  if (error || !data) return [];
  return buildPendingTrips(data as unknown as TripPendingRow[]);
}
