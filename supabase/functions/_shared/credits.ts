// Credits of the paid AI features: reserved before the model is asked, refunded when it fails.
import type { SupabaseClient } from '@supabase/supabase-js';

import { jsonResponse } from './http';

export type Reservation =
  | { reserved: true; balance: number; reservationId: string }
  | { reserved: false; balance: number };

interface ReservationRow {
  reserved: boolean;
  balance: number | null;
  reservation_id: string | null;
}

/** Takes `amount` credits from the member in one conditional update, with its ledger row. */
export async function reserveCredits(
  service: SupabaseClient,
  userId: string,
  amount: number,
  transactionType: string,
  description: string,
  referenceId: string | null = null,
): Promise<Reservation> {
  const { data, error } = await service.rpc('reserve_credits', {
    p_user_id: userId,
    p_amount: amount,
    p_transaction_type: transactionType,
    p_description: description,
    p_reference_id: referenceId,
  });
  if (error) throw new Error(`Could not reserve credits: ${error.message}`);
  const row = (Array.isArray(data) ? data[0] : data) as ReservationRow | undefined;
  if (!row) throw new Error('Could not reserve credits: no answer');
  const balance = row.balance ?? 0;
  if (row.reserved && row.reservation_id) return { reserved: true, balance, reservationId: row.reservation_id };
  return { reserved: false, balance };
}

/**
 * Gives a reservation back (once, however often it is asked) and yields the balance afterwards;
 * null when the refund could not be made, which is logged loudly because the member was charged.
 */
export async function refundReservation(service: SupabaseClient, reservationId: string, description: string): Promise<number | null> {
  try {
    const { data, error } = await service.rpc('refund_credit_reservation', {
      p_reservation_id: reservationId,
      p_description: description,
    });
    if (error) throw new Error(error.message);
    return typeof data === 'number' ? data : null;
  } catch (error) {
    console.error(`[credits] Refund of reservation ${reservationId} failed:`, (error as Error).message);
    return null;
  }
}

/** The answer to a member whose balance does not cover the feature. */
export function insufficientCreditsResponse(required: number, balance: number): Response {
  return jsonResponse({ error: 'insufficient_credits', required, balance }, 402);
}
