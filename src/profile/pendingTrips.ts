// The household's unfinished receipt reviews: the cut-off, the read and the records built from it.
import { supabase } from '../data/supabase';
import type { PendingReceiptTrip } from './profileTypes';

/** Three calendar months back on the local calendar; a day the month lacks rolls over (31 May gives 3 March). */
export function reviewCutoff(now: Date): Date {
  const cutoff = new Date(now.getTime());
  cutoff.setMonth(cutoff.getMonth() - 3);
  return cutoff;
}

export interface ScanItemRow {
  trip_id: string;
  status: string | null;
  shopping_trips: {
    id: string;
    trip_date: string | null;
    si_number: string | null;
    stores: { name: string | null; branch: string | null } | null;
  } | null;
}

export function storeNameOf(store: { name: string | null; branch: string | null } | null | undefined): string | null {
  if (!store) return null;
  const name = store.name ?? '';
  return store.branch ? `${name} — ${store.branch}` : name;
}

/** Groups the lines by trip, counts the pending ones, drops trips with none, newest date first, undated last. */
export function buildPendingTrips(rows: readonly ScanItemRow[]): PendingReceiptTrip[] {
  const byTrip = new Map<string, PendingReceiptTrip>();
  for (const row of rows) {
    const trip = row.shopping_trips;
    if (!trip) continue;
    let record = byTrip.get(trip.id);
    if (!record) {
      record = { id: trip.id, trip_date: trip.trip_date, si_number: trip.si_number, store_name: storeNameOf(trip.stores), pendingCount: 0 };
      byTrip.set(trip.id, record);
    }
    if (row.status === 'pending') record.pendingCount += 1;
  }
  return [...byTrip.values()]
    .filter((t) => t.pendingCount > 0)
    .sort((a, b) => {
      if (!a.trip_date) return b.trip_date ? 1 : 0;
      if (!b.trip_date) return -1;
      return a.trip_date < b.trip_date ? 1 : a.trip_date > b.trip_date ? -1 : 0;
    });
}

/**
 * Reads only the pending lines: a trip without one is dropped anyway, and the household's
 * confirmed lines of three months could pass a hosted row cap and cut the answer short.
 */
export async function fetchPendingTrips(householdId: string, now: Date = new Date()): Promise<PendingReceiptTrip[]> {
  const { data, error } = await supabase
    .from('receipt_scan_items')
    .select('trip_id, status, shopping_trips!inner(id, trip_date, si_number, stores(name, branch))')
    .eq('household_id', householdId)
    .eq('status', 'pending')
    .eq('shopping_trips.household_id', householdId)
    .gte('shopping_trips.created_at', reviewCutoff(now).toISOString());
  if (error || !data) return [];
  return buildPendingTrips(data as unknown as ScanItemRow[]);
}
