// Exchanging credits for free months through the backend's redemption procedure.
import { supabase } from '../../data/supabase';

/**
 * Check error first: only when it is null are monthsFree and couponCode there to read.
 */
export type RedeemAnswer = { error: null; monthsFree: number; couponCode: string } | { error: string };

export async function redeemCoupon(userId: string, configKey: string): Promise<RedeemAnswer> {
  const { data, error } = await supabase.rpc('redeem_credits_for_coupon', { p_user_id: userId, p_config_key: configKey, p_shareable: true });
  if (error) return { error: error.message };
  // An answer that is not an array, or an empty one, leaves no row and ends in the error below.
  const row = (Array.isArray(data) ? data[0] : null) as { months_free?: number; coupon_code?: string } | null;
  if (!row || !row.coupon_code) return { error: 'The redemption gave no coupon.' };
  // A missing month count becomes 0; a missing code is already refused above.
  return { error: null, monthsFree: Number(row.months_free ?? 0), couponCode: row.coupon_code };
}
