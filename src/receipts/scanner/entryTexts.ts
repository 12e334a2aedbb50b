// The texts of the scanner's entry view that depend on data.
import { formatDate } from '../../ui/markets';
import type { PendingTripSummary } from './scannerTypes';

/** "Jan 5 · 3 items to review": the short date (read as local midnight), then the pending count. */
export function pendingTripLine(trip: PendingTripSummary, currencyCode: string): string {
  const date = trip.trip_date ? formatDate(`${trip.trip_date}T00:00:00`, currencyCode, { month: 'short', day: 'numeric' }) : '';
  return `${date} · ${trip.pendingCount} item${trip.pendingCount === 1 ? '' : 's'} to review`;
}
