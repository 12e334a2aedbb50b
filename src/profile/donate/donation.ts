// Where a donation goes, the amounts suggested per market, the services per market and the
// card's own currency symbols.
import { config } from '../../data/config';

export interface DonationAllocation {
  icon: string;
  name: string;
  desc: string;
  pct: number;
}

/**
 * The percentages must go on adding up to 100 (40 + 20 + 30 + 10), so a change to one share needs
 * another changed with it.
 */
export const DONATION_ALLOCATIONS: readonly DonationAllocation[] = [
  { icon: '🌿', name: 'Verdella', desc: 'Keeps the app running — API costs, servers, development', pct: 40 },
  { icon: '🥫', name: 'Open Food Facts', desc: 'The open product database that powers our ingredient data', pct: 20 },
  { icon: '🍱', name: 'Orvenna', desc: 'Feeding children in underserved communities — our own foundation, coming soon', pct: 30 },
  { icon: '🏘', name: 'Community Pantry', desc: 'Supporting local community pantry networks across the Philippines', pct: 10 },
];

export interface DonationMethod {
  label: string;
  icon: string;
  url: string;
}

/**
 * Builds a new entry at each call, so the two lists below hold equal but separate objects. Both
 * calls run while the module loads, which is when the address is read from config.
 */
const coffee = (): DonationMethod => ({ label: 'Buy Me a Coffee', icon: '☕', url: config.donateCoffeeUrl });

export const DONATION_METHODS: Record<'PH' | 'DEFAULT', readonly DonationMethod[]> = {
  PH: [{ label: 'GCash', icon: '💙', url: config.donateGcashUrl }, { label: 'PayMaya', icon: '💚', url: config.donatePaymayaUrl }, coffee()],
  DEFAULT: [coffee(), { label: 'PayPal', icon: '💙', url: config.donatePaypalUrl }],
};

/**
 * Amounts are in the market's own currency, smallest first. A market added here needs its symbol
 * in the table below as well, or its amounts would be shown with a plain "$".
 */
export const SUGGESTED_AMOUNTS: Record<string, readonly number[]> = {
  PH: [50, 100, 200, 500],
  US: [1, 3, 5, 10],
  GB: [1, 2, 5, 10],
  AU: [2, 5, 10, 20],
  SG: [2, 5, 10, 20],
  DEFAULT: [1, 3, 5, 10],
};

export const DONATION_CURRENCY_SYMBOLS: Record<string, string> = { PH: '₱', US: '$', GB: '£', AU: 'A$', SG: 'S$', DEFAULT: '$' };

/**
 * Looks at own keys only, so a market such as "constructor" doesn't find something inherited from
 * Object. Null, undefined and an empty market give false.
 */
const has = (table: object, key: string | null | undefined): key is string => !!key && Object.prototype.hasOwnProperty.call(table, key);

export interface MarketDonation {
  methods: readonly DonationMethod[];
  amounts: readonly number[];
  symbol: string;
}

/** The market's services, amounts and symbol; any market but "PH" gets the default services. */
export function donationFor(market: string | null | undefined): MarketDonation {
  // The three lookups fall back separately: "GB" takes the default services but its own 1, 2, 5,
  // 10 and "£". Keys are case-sensitive, so "ph" gets the defaults throughout.
  return {
    methods: market === 'PH' ? DONATION_METHODS.PH : DONATION_METHODS.DEFAULT,
    amounts: has(SUGGESTED_AMOUNTS, market) ? SUGGESTED_AMOUNTS[market] : SUGGESTED_AMOUNTS.DEFAULT,
    symbol: has(DONATION_CURRENCY_SYMBOLS, market) ? DONATION_CURRENCY_SYMBOLS[market] : '$',
  };
}

/**
 * Only null counts as no choice; an amount of 0 would still give a caption.
 */
export function donateCaption(symbol: string, amount: number | null, label: string): string | null {
  return amount === null ? null : `Donate ${symbol}${amount} via ${label}`;
}
