// Markets, and money and dates in the number format of each currency's home locale.
import type { SupabaseClient } from '@supabase/supabase-js';
import { getLocales } from 'expo-localization';

import { supabase } from '../data/supabase';

export type MarketCode = 'PH' | 'US' | 'GB' | 'AU' | 'SG' | 'DEFAULT';

export const MARKET_CODES: readonly MarketCode[] = ['PH', 'US', 'GB', 'AU', 'SG', 'DEFAULT'];

export const MARKET_LABELS: Record<MarketCode, string> = {
  PH: '🇵🇭 Philippines',
  US: '🇺🇸 United States',
  GB: '🇬🇧 United Kingdom',
  AU: '🇦🇺 Australia',
  SG: '🇸🇬 Singapore',
  DEFAULT: '🌍 International',
};

const DETECTABLE: readonly MarketCode[] = ['PH', 'US', 'GB', 'AU', 'SG'];

export const CURRENCY_LOCALES: Record<string, string> = {
  PHP: 'en-PH',
  AUD: 'en-AU',
  USD: 'en-US',
  EUR: 'es-ES',
  CAD: 'en-CA',
  GBP: 'en-GB',
  SGD: 'en-SG',
};

const FALLBACK_LOCALE = 'en-US';
const DEFAULT_CURRENCY = 'PHP';

/** The number-format locale of a currency. */
export function currencyLocale(code: string | null | undefined): string {
  return (code && Object.prototype.hasOwnProperty.call(CURRENCY_LOCALES, code) && CURRENCY_LOCALES[code]) || FALLBACK_LOCALE;
}

/** The part of a phone locale that names its region. */
export interface LocaleLike {
  languageTag?: string | null;
  regionCode?: string | null;
}

export function detectCountryCode(readLocales: () => readonly LocaleLike[] = getLocales): MarketCode {
  try {
    const locales = readLocales() ?? [];
    for (const locale of locales) {
      const tag = locale.languageTag ?? '';
      const dash = tag.indexOf('-');
      const region = locale.regionCode || (dash >= 0 ? tag.slice(dash + 1) : '');
      const code = region.toUpperCase() as MarketCode;
      if (DETECTABLE.includes(code)) return code;
    }
    return 'DEFAULT';
  } catch {
    return 'DEFAULT';
  }
}

type ProfilesClient = Pick<SupabaseClient, 'from'>;

/**
 * The user's market: the profile's own, else one detected from the phone and stored in the profile.
 * A profile that could not be read is never overwritten: the detected market is used for now only,
 * so a passing read failure cannot replace the market the user chose.
 */
export async function initLocale(
  userId: string | null | undefined,
  client: ProfilesClient = supabase,
  readLocales: () => readonly LocaleLike[] = getLocales,
): Promise<MarketCode> {
  if (!userId) return 'DEFAULT';
  const detected = detectCountryCode(readLocales);
  try {
    const { data, error } = await client.from('profiles').select('country_code').eq('id', userId).single();
    const stored = (data as { country_code?: string | null } | null)?.country_code;
    if (!error && stored) return stored as MarketCode;
    if (error) return detected;
    await client.from('profiles').update({ country_code: detected }).eq('id', userId);
    console.log(`Verdella locale set to: ${detected}`);
    return detected;
  } catch {
    return detected;
  }
}

function toAmount(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? 0 : n;
}

/** An amount as money in a currency, in that currency's home number format, with at least 2 decimals. */
export function formatCurrency(amount: number | string | null | undefined, code: string = DEFAULT_CURRENCY): string {
  const n = toAmount(amount);
  const currency = code || DEFAULT_CURRENCY;
  try {
    const locale = currencyLocale(code);
    // Raise the maximum with the minimum: some engines refuse a minimum above a currency's default maximum.
    const natural = new Intl.NumberFormat(locale, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: Math.max(2, natural),
    }).format(n);
  } catch {
    return n.toFixed(2);
  }
}

/** The symbol of a currency as its home locale writes it, or the code itself. */
export function currencySymbol(code: string = DEFAULT_CURRENCY): string {
  try {
    const parts = new Intl.NumberFormat(currencyLocale(code), {
      style: 'currency',
      currency: code || DEFAULT_CURRENCY,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }).formatToParts(0);
    const symbol = parts.find((part) => part.type === 'currency');
    return symbol ? symbol.value : code;
  } catch {
    return code || '₱';
  }
}

export const DEFAULT_DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

/**
 * A date in the number format of a currency's locale. Never throws: a value that names no moment
 * gives an empty text rather than breaking the screen that shows it.
 */
export function formatDate(
  value: Date | string | number | null | undefined,
  code: string = DEFAULT_CURRENCY,
  options: Intl.DateTimeFormatOptions = DEFAULT_DATE_OPTIONS,
): string {
  const date = value instanceof Date ? value : new Date(value ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString(currencyLocale(code), options);
  } catch {
    try {
      return date.toLocaleDateString(FALLBACK_LOCALE, options);
    } catch {
      return '';
    }
  }
}
