// The budget screen's reads: the profile's currency, the household's trips and one trip's lines.
import { supabase } from '../../data/supabase';
import { toBudgetLine, type BudgetLine, type PurchaseEventRow } from './budgetMath';

/**
 * The amount may arrive as a number or as text such as 12.50, so convert it before doing
 * arithmetic. The store is null when the trip has none.
 */
export interface BudgetTrip {
  id: string;
  trip_date: string | null;
  total_amount: number | string | null;
  store_id: string | null;
  stores: { name: string | null; branch: string | null } | null;
}

/**
 * A failed read, a missing profile and an empty code all come back as null, so the caller keeps
 * its default.
 */
export async function fetchCurrency(userId: string): Promise<string | null> {
  const { data, error } = await supabase.from('profiles').select('currency_code').eq('id', userId).single();
  return error ? null : ((data as { currency_code?: string | null } | null)?.currency_code ?? null);
}

export async function fetchTrips(householdId: string): Promise<BudgetTrip[]> {
  const { data, error } = await supabase
    .from('shopping_trips')
    .select('id, trip_date, total_amount, store_id, stores(name, branch)')
    .eq('household_id', householdId)
    .order('trip_date', { ascending: false })
    .limit(20);
  // A failure is logged and turned into an empty list, so callers need no error handling but
  // cannot tell it from having no trips.
  if (error) {
    console.warn('[BudgetScreen] trips load error:', error.message);
    return [];
  }
  return (data ?? []) as unknown as BudgetTrip[];
}

/**
 * Lines come oldest first, which matters later: categories with equal totals keep the order in
 * which they were first seen.
 */
export async function fetchTripLines(tripId: string): Promise<BudgetLine[]> {
  const { data, error } = await supabase
    .from('purchase_events')
    .select('id, receipt_price, qty_purchased, unit_type, raw_receipt_text, items(name, display_name, category), brands(name)')
    .eq('trip_id', tripId)
    .order('created_at', { ascending: true });
  if (error) {
    console.warn('[BudgetScreen] purchase_events load error:', error.message);
    return [];
  }
  return ((data ?? []) as unknown as PurchaseEventRow[]).map(toBudgetLine);
}
