// The rows the profile screen loads and the records it builds from them.
import type { MarketCode } from '../ui/markets';

/**
 * MemberRow types its member_type as a plain string, so a value that was read must be compared
 * before it can be used as this type.
 */
export type MemberType = 'owner' | 'member' | 'junior';

/**
 * fetchProfile casts its answer to this type without a check, so these fields and its column list
 * have to change together.
 */
export interface ProfileRow {
  display_name: string | null;
  email: string | null;
  credits: number | null;
  scanner_rank: string | null;
  role: string | null;
  country_code: MarketCode | null;
  currency_code: string | null;
  onboarded: boolean | null;
}

export interface HouseholdRow {
  id: string;
  name: string | null;
  invite_code: string | null;
  country_code: MarketCode | null;
  ai_scan_enabled: boolean | null;
}

export interface MemberRow {
  id: string;
  user_id: string;
  member_type: string | null;
  display_name: string | null;
  status: string | null;
}

export interface CouponRow {
  id: string;
  code: string;
  months_free: number;
  uses_remaining: number;
  is_active: boolean;
  created_at: string;
}

export interface CreditTransactionRow {
  amount: number;
  transaction_type: string;
  description: string | null;
  created_at: string;
}

/**
 * Built by buildPendingTrips, which drops trips without pending lines, so pendingCount is above 0
 * there.
 */
export interface PendingReceiptTrip {
  id: string;
  trip_date: string | null;
  si_number: string | null;
  store_name: string | null;
  pendingCount: number;
}
