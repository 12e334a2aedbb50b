// Every comparison of amounts in the scanner. Amounts become whole thousandths of the currency's
// main unit first and each bound is an inequality between whole numbers: with plain decimals
// 22.05 against 21 misses a 5 % bound that it meets exactly.

/** An amount as whole thousandths; an absent or non-numeric amount is 0. */
export function toThousandths(amount: number | string | null | undefined): number {
  const n = typeof amount === 'string' ? Number(amount) : amount;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 1000) : 0;
}

const ONE = 1000;

/**
 * A list line's expected cost and a receipt line's price agree when they differ by at most the
 * larger of 5 % of the expected cost and 1; the bound itself counts.
 */
export function withinReconciliationBound(expectedCost: number, receiptPrice: number): boolean {
  const expected = toThousandths(expectedCost);
  const diff = Math.abs(expected - toThousandths(receiptPrice));
  return diff * 100 <= Math.max(5 * Math.abs(expected), 100 * ONE);
}

/** Two line prices name the same price when they are less than 0.01 apart. */
export function isSamePrice(a: number, b: number): boolean {
  return Math.abs(toThousandths(a) - toThousandths(b)) < 10;
}

/** Totals under `percent` % of the larger of the receipt's total and 1 apart (strictly). */
function totalsWithin(percent: number, tripTotal: number, receiptTotal: number): boolean {
  const receipt = toThousandths(receiptTotal);
  const diff = Math.abs(toThousandths(tripTotal) - receipt);
  return diff * 100 < percent * Math.max(Math.abs(receipt), ONE);
}

/** A trip of the same date whose total is this close may be the same receipt. */
export function isSimilarTotalSameDay(tripTotal: number, receiptTotal: number): boolean {
  return totalsWithin(5, tripTotal, receiptTotal);
}

/** A recent trip of any date whose total is this close may be the same receipt. */
export function isSimilarTotalLately(tripTotal: number, receiptTotal: number): boolean {
  return totalsWithin(1, tripTotal, receiptTotal);
}

/** The scanned lines add up to more than 1 less than the printed total. */
export function isShortByMoreThanOne(printedTotal: number, linesSum: number): boolean {
  return toThousandths(printedTotal) - toThousandths(linesSum) > ONE;
}

/** The scanned lines add up to more than 1 more than the printed total. */
export function isOverByMoreThanOne(printedTotal: number, linesSum: number): boolean {
  return toThousandths(linesSum) - toThousandths(printedTotal) > ONE;
}

/** A unit price below 0.97 times the earlier price is a promotion. */
export function isPromotionPrice(unitPrice: number, earlierPrice: number): boolean {
  return toThousandths(unitPrice) * 100 < 97 * toThousandths(earlierPrice);
}

/** A sum of amounts, added in thousandths and given back in the main unit. */
export function sumAmounts(amounts: readonly (number | string | null | undefined)[]): number {
  return amounts.reduce<number>((sum, amount) => sum + toThousandths(amount), 0) / 1000;
}
