// The household's unfinished receipt reviews: the cut-off and the records built from the read.
import type { PendingReceiptTrip } from './profileTypes';

/** Three calendar months back on the local calendar; a day the month lacks rolls over (31 May gives 3 March). */
export function reviewCutoff(now: Date): Date {
  const cutoff = new Date(now.getTime());
  cutoff.setMonth(cutoff.getMonth() - 3);
  return cutoff;
}

/** A trip of the household as read, with the count of its lines still pending. */
export interface TripPendingRow {
  id: string;
  trip_date: string | null;
  si_number: string | null;
  stores: { name: string | null; branch: string | null } | null;
  receipt_scan_items: { count: number }[] | null;
}

export function storeNameOf(store: { name: string | null; branch: string | null } | null | undefined): string | null {
  if (!store) return null;
  const name = store.name ?? '';
  return store.branch ? `${name} — ${store.branch}` : name;
}

/** Trips with a pending line, newest date first, undated last. */
export function buildPendingTrips(rows: readonly TripPendingRow[]): PendingReceiptTrip[] {
  return rows
    .map((trip) => ({
      id: trip.id,
      trip_date: trip.trip_date,
      si_number: trip.si_number,
      store_name: storeNameOf(trip.stores),
      pendingCount: Number(trip.receipt_scan_items?.[0]?.count ?? 0),
    }))
    .filter((t) => t.pendingCount > 0)
    .sort((a, b) => {
      if (!a.trip_date) return b.trip_date ? 1 : 0;
      if (!b.trip_date) return -1;
      return a.trip_date < b.trip_date ? 1 : a.trip_date > b.trip_date ? -1 : 0;
    });
}
