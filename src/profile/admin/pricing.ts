// What the model calls cost, in US dollars, from their token and image counts.
import type { CostBreakdown } from './adminTypes';

export interface ModelPrice {
  name: string;
  input_per_1m: number;
  output_per_1m: number;
  image_per_k: number | null;
}

export const MODEL_PRICING = {
  gemini: { name: 'Gemini Flash Lite', input_per_1m: 0.075, output_per_1m: 0.3, image_per_k: 0.04 },
  claude: { name: 'Claude Haiku', input_per_1m: 0.8, output_per_1m: 4, image_per_k: null },
} as const satisfies Record<string, ModelPrice>;

export const USD_TO_PHP = 56.5;

/** A call's counts, or the summed counts of many calls (the price is linear in them). */
export interface PricedCounts {
  provider: string | null;
  input_tokens: number | null;
  output_tokens: number | null;
  image_count: number | null;
}

function price(p: ModelPrice, row: PricedCounts): number {
  const n = (v: number | null) => Number(v ?? 0) || 0;
  return (n(row.input_tokens) / 1_000_000) * p.input_per_1m + (n(row.output_tokens) / 1_000_000) * p.output_per_1m + (n(row.image_count) / 1000) * (p.image_per_k ?? 0);
}

/** Gemini's and Claude's shares and their total; other providers cost nothing here. */
export function calcCost(rows: readonly PricedCounts[]): CostBreakdown {
  let gemini = 0;
  let claude = 0;
  for (const row of rows) {
    if (row.provider === 'gemini') gemini += price(MODEL_PRICING.gemini, row);
    else if (row.provider === 'claude') claude += price(MODEL_PRICING.claude, row);
  }
  return { gemini, claude, total: gemini + claude };
}

/** "In $0.075/1M · Out $0.3/1M · Img $0.04/1K": numbers in their shortest form. */
export function pricingLine(p: ModelPrice): string {
  const base = `In $${p.input_per_1m}/1M · Out $${p.output_per_1m}/1M`;
  return p.image_per_k === null ? base : `${base} · Img $${p.image_per_k}/1K`;
}

export const usd = (amount: number | null | undefined) => `$${(amount ?? 0).toFixed(4)} USD`;
export const php = (amount: number | null | undefined) => `₱${((amount ?? 0) * USD_TO_PHP).toFixed(2)}`;
export const share = (amount: number | null | undefined) => `$${(amount ?? 0).toFixed(4)}`;
