// Progress and the estimated total, worked out from the lines the sections hold.

/** Price sources read from receipts or typed in; anything else is an estimate. */
export const VERIFIED_SOURCES: ReadonlySet<string> = new Set(['line', 'own_store', 'community_store', 'own_other', 'community_other']);

/** The fields of a list line that progress and the total read. */
export interface TotalLine {
  is_checked?: boolean | null;
  list_qty?: number | string | null;
  estimated_price?: number | null;
  price_source?: string | null;
  price_confidence?: number | null;
}

export interface ListProgress {
  done: number;
  total: number;
  percent: number;
  remaining: number;
}

export interface EstimatedTotal {
  total: number;
  itemCount: number;
  priceCount: number;
  verifiedCount: number;
  hasEstimates: boolean;
  confidence: number;
}

export function listProgress(lines: readonly TotalLine[]): ListProgress {
  const total = lines.length;
  const done = lines.filter((line) => line.is_checked === true).length;
  const percent = total > 0 ? Math.round((done / total) * 100) : 0;
  return { done, total, percent, remaining: Math.max(0, total - done) };
}

function priceOf(line: TotalLine): number {
  const price = Number(line.estimated_price);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

export function estimatedTotal(lines: readonly TotalLine[]): EstimatedTotal {
  let total = 0;
  let priceCount = 0;
  let verifiedCount = 0;
  let confidenceSum = 0;
  for (const line of lines) {
    const price = priceOf(line);
    if (price <= 0) continue;
    const qty = Number(line.list_qty);
    total += price * (Number.isFinite(qty) && qty !== 0 ? qty : 1);
    priceCount += 1;
    if (line.price_source && VERIFIED_SOURCES.has(line.price_source)) verifiedCount += 1;
    const confidence = line.price_confidence;
    confidenceSum += typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 0.5;
  }
  return {
    total,
    itemCount: lines.length,
    priceCount,
    verifiedCount,
    hasEstimates: priceCount > 0,
    confidence: priceCount > 0 ? confidenceSum / priceCount : 0,
  };
}

/** Green when the prices behind the total are mostly trustworthy. */
export function isConfidentTotal(estimate: EstimatedTotal): boolean {
  return estimate.confidence > 0.7;
}

/** The explanation behind a tap on the total. */
export function estimatedTotalMessage(estimate: EstimatedTotal): string {
  const { priceCount, itemCount, verifiedCount } = estimate;
  const lines = [`${priceCount} of ${itemCount} item${itemCount === 1 ? '' : 's'} priced.`];
  if (verifiedCount > 0) lines.push(`${verifiedCount} from your own or the community's receipts.`);
  if (priceCount > verifiedCount) lines.push(`${priceCount - verifiedCount} from catalogue estimates.`);
  return lines.join('\n');
}

/** The countdown badge shows only for a short remainder of a list the member can see. */
export function countdownBadge(progress: ListProgress, hidden: boolean): number | null {
  return !hidden && progress.remaining >= 1 && progress.remaining <= 9 ? progress.remaining : null;
}
