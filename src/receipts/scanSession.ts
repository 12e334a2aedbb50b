// Scan sessions: the short code and one-line description of a trip under review, and the
// request, kept on the device, that asks the scanner to reopen a given trip's review.
import { storage } from '../platform/storage';
import { formatDate } from '../ui/markets';

export const RESUME_TRIP_KEY = 'verdella_resume_trip_id';

export interface SessionCodeInput {
  tripId: string | null | undefined;
  /** The store's name, with " — " and the branch when there is one. */
  storeName?: string | null;
  /** "YYYY-MM-DD". */
  tripDate?: string | null;
  siNumber?: string | null;
  /** The member's currency, which picks the date's locale. */
  currencyCode?: string | null;
  /** For the session text only. */
  itemsToReview?: number | null;
}

const SEPARATOR = ' · ';

export function sessionCode(tripId: string | null | undefined): string {
  if (!tripId) return '';
  return `TEVO-${tripId.slice(0, 8).toUpperCase()}`;
}

/** The calendar day as printed, whatever the phone's time zone: read as local midnight. */
export function formatTripDate(tripDate: string | null | undefined, currencyCode?: string | null): string {
  if (!tripDate) return 'Today';
  return formatDate(`${tripDate}T00:00:00`, currencyCode || undefined, { month: 'short', day: 'numeric', year: 'numeric' });
}

export function sessionCodeLine(input: SessionCodeInput): string {
  const parts = [sessionCode(input.tripId), input.storeName || 'Unknown store', formatTripDate(input.tripDate, input.currencyCode)];
  if (input.siNumber) parts.push(`SI ${input.siNumber}`);
  return parts.join(SEPARATOR);
}

export function sessionCopyText(input: SessionCodeInput): string {
  const count = input.itemsToReview ?? 0;
  return `${sessionCodeLine(input)}${SEPARATOR}${count} item${count === 1 ? '' : 's'} to review`;
}

/** Replaces any earlier request; a storage failure reaches the caller. */
export async function requestResumeTrip(tripId: string): Promise<void> {
  await storage.setItem(RESUME_TRIP_KEY, tripId);
}

/** The requested trip id, removed from storage, or null; a storage failure reaches the caller. */
export async function consumeResumeTripRequest(): Promise<string | null> {
  const tripId = await storage.getItem(RESUME_TRIP_KEY);
  if (tripId === null) return null;
  await storage.removeItem(RESUME_TRIP_KEY);
  return tripId || null;
}
