// The redemption offers, the wallet line, tile states and the coupon and activity texts.
import type { CouponRow, CreditTransactionRow } from '../profileTypes';

/**
 * key identifies the offer and is what redeemingKey is compared with; credits is the price, months
 * what it buys.
 */
export interface RedeemOption {
  key: string;
  credits: number;
  months: number;
}

/**
 * The tiles are drawn in this order, and the tests pick offers by position.
 */
export const REDEEM_OPTIONS: readonly RedeemOption[] = [
  { key: 'redeem_1_month', credits: 167, months: 1 },
  { key: 'redeem_3_months', credits: 500, months: 3 },
  { key: 'redeem_6_months', credits: 900, months: 6 },
  { key: 'redeem_1_year', credits: 1600, months: 12 },
];

/** "s" when the number is above 1. */
export const plural = (n: number) => (n > 1 ? 's' : '');

/**
 * Values the balance at the one-month offer's rate of 167 credits, so that number and the offer's
 * price must change together. The larger offers cost less per month: 1600 credits read as 9.6
 * months here, though they buy 12.
 */
export function walletValueLine(credits: number): string {
  return `≈ ${(credits / 167).toFixed(1)} months free · $${(credits * 0.006).toFixed(2)} value`;
}

/** The balance grouped in thousands by the device's locale. */
export function formatBalance(credits: number, locale: string | undefined): string {
  // Intl throws a RangeError on a malformed locale tag; the fixed en-US format then stands in. An
  // undefined locale doesn't throw but takes the runtime's default.
  try {
    return new Intl.NumberFormat(locale).format(credits);
  } catch {
    return new Intl.NumberFormat('en-US').format(credits);
  }
}

/**
 * affordable depends on the balance alone, while enabled also needs that no redemption is running.
 */
export interface TileState {
  affordable: boolean;
  enabled: boolean;
  busy: boolean;
  lines: string[];
}

/**
 * With 5000 credits and "redeem_3_months" running, every tile is affordable, none is enabled and
 * only the second is busy.
 */
export function tileState(option: RedeemOption, credits: number, redeemingKey: string | null): TileState {
  const affordable = credits >= option.credits;
  // The order is fixed: CreditCards styles the lines by index and redeemLabel reads them out in
  // sequence. The shortfall must stay last.
  const lines = [`${option.months}mo`, `${option.credits} cr`];
  if (!affordable) lines.push(`need ${option.credits - credits} more`);
  return { affordable, enabled: affordable && redeemingKey === null, busy: redeemingKey === option.key, lines };
}

/** A tile's name for screen readers: "Redeem" and the words the tile shows, in order. */
export function redeemLabel(state: Pick<TileState, 'lines'>): string {
  return `Redeem ${state.lines.join(', ')}`;
}

/**
 * 3 months with 0 uses gives "3 months free · used".
 */
export function couponLine(coupon: Pick<CouponRow, 'months_free' | 'uses_remaining'>): string {
  const months = `${coupon.months_free} month${coupon.months_free > 1 ? 's' : ''} free ·`;
  return coupon.uses_remaining === 0 ? `${months} used` : `${months} ${coupon.uses_remaining} use left`;
}

export function activityText(row: Pick<CreditTransactionRow, 'description' | 'transaction_type'>): string {
  // The || also passes over an empty description, which ?? would show as a blank row.
  return row.description || row.transaction_type;
}

/**
 * A negative number brings its own minus sign, so only gains need one added.
 */
export function activityAmount(amount: number): { text: string; positive: boolean } {
  return amount > 0 ? { text: `+${amount}`, positive: true } : { text: String(amount), positive: false };
}

export function redeemConfirmation(option: RedeemOption): { title: string; message: string } {
  return {
    title: `Redeem ${option.credits} credits`,
    message: `This will give you ${option.months} month${plural(option.months)} free and generate a shareable coupon code for a friend.`,
  };
}

export function redeemedMessage(monthsFree: number, couponCode: string): string {
  // Joined by blank lines, which sets the code on a line of its own.
  return [
    `${monthsFree} month${plural(monthsFree)} added to your subscription.`,
    'Your shareable coupon code:',
    couponCode,
    'Share this with a friend for 1 free month.',
  ].join('\n\n');
}

/**
 * The month wording is built once and used in both title and message, so they agree. The address
 * comes from the caller.
 */
export function couponShare(coupon: Pick<CouponRow, 'code' | 'months_free'>, productAddress: string) {
  const months = `${coupon.months_free} free month${plural(coupon.months_free)}`;
  return {
    title: `${months} on Verdella`,
    message: [
      "🌿 I'm using Verdella to track my grocery spending and catch supermarket pricing tricks.",
      `Use my code ${coupon.code} for ${months} on the Plindo tier.`,
      `Download at ${productAddress}`,
    ].join('\n\n'),
  };
}
