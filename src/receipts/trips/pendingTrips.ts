// The household's unfinished reviews of the last three months, and opening one of them.
import { supabase } from '../../data/supabase';
import { consumeResumeTripRequest } from '../scanSession';
import { loadTripItems } from '../scanner/loaders';
import type { ScannerStore } from '../scanner/scannerStore';
import type { PendingTripSummary, StoreRow } from '../scanner/scannerTypes';

interface PendingRow {
  shopping_trips: {
    id: string;
    trip_date: string | null;
    total_amount: number | null;
    store_id: string | null;
    created_at: string;
    household_id: string;
    si_number: string | null;
    currency_code: string | null;
    stores: { name: string | null; branch: string | null } | null;
  } | null;
}

/**
 * This moment minus three calendar months in local time, same time of day; a day the month
 * lacks becomes its last day (31 May gives 28 or 29 February, not 2 or 3 March).
 */
export function threeMonthsBefore(now: Date): Date {
  const target = new Date(now.getTime());
  target.setDate(1);
  target.setMonth(target.getMonth() - 3);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(now.getDate(), lastDay));
  return target;
}

/** Groups pending rows by trip, latest trip date first; trips of one date keep their first-met order. */
export function summarisePendingRows(rows: readonly PendingRow[]): PendingTripSummary[] {
  const byTrip = new Map<string, PendingTripSummary>();
  for (const row of rows) {
    const trip = row.shopping_trips;
    if (!trip) continue;
    const known = byTrip.get(trip.id);
    if (known) {
      known.pendingCount += 1;
      continue;
    }
    const store = trip.stores;
    byTrip.set(trip.id, {
      id: trip.id,
      trip_date: trip.trip_date,
      total_amount: trip.total_amount,
      store_id: trip.store_id,
      si_number: trip.si_number,
      currency_code: trip.currency_code,
      store_name: store?.name ? (store.branch ? `${store.name} — ${store.branch}` : store.name) : null,
      pendingCount: 1,
    });
  }
  const keyed = [...byTrip.values()].map((trip, order) => ({ trip, order }));
  keyed.sort((a, b) => {
    const da = a.trip.trip_date ?? '';
    const db = b.trip.trip_date ?? '';
    if (da !== db) return da < db ? 1 : -1;
    return a.order - b.order;
  });
  return keyed.map((k) => k.trip);
}

export async function loadPendingTrips(store: ScannerStore, now: () => Date = () => new Date()): Promise<void> {
  const householdId = store.env().householdId;
  if (!householdId) return;
  let rows: PendingRow[];
  try {
    const { data, error } = await supabase
      .from('receipt_scan_items')
      .select('id, shopping_trips!inner(id, trip_date, total_amount, store_id, created_at, household_id, si_number, currency_code, stores(name, branch))')
      .eq('status', 'pending')
      .eq('shopping_trips.household_id', householdId)
      .gte('shopping_trips.created_at', threeMonthsBefore(now()).toISOString());
    if (error || !Array.isArray(data)) throw error ?? new Error('no rows');
    rows = data as unknown as PendingRow[];
  } catch {
    store.set({ pendingTrips: [] });
    return;
  }
  const trips = summarisePendingRows(rows);
  store.set({ pendingTrips: trips });
  let requested: string | null;
  try {
    requested = await consumeResumeTripRequest();
  } catch {
    return;
  }
  const trip = requested ? trips.find((t) => t.id === requested) : undefined;
  if (trip) await resumeTrip(store, trip);
}

export async function resumeTrip(store: ScannerStore, trip: PendingTripSummary): Promise<void> {
  // The trip and its store change together: a trip id seen with the last trip's store would write
  // that store onto this trip.
  const receipt = { date: trip.trip_date, total: trip.total_amount, store_name: trip.store_name, si_number: trip.si_number, currency: trip.currency_code ?? undefined };
  // A store that cannot be read is left out rather than kept from the trip before.
  let selectedStore: StoreRow | null = null;
  if (trip.store_id) {
    try {
      const { data, error } = await supabase.from('stores').select('id, name, branch, city, chain, country_code').eq('id', trip.store_id).maybeSingle();
      if (!error && data) selectedStore = data as StoreRow;
    } catch {
      selectedStore = null;
    }
  }
  store.set({ tripId: trip.id, currentReceipt: receipt, selectedStore });
  await loadTripItems(store, trip.id);
  store.set({ phase: 'review' });
}
