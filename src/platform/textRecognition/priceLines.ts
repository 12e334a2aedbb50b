// Whether a reading kept its price column with the item names. When the layout analysis splits the
// columns, the prices come out on lines of their own or not at all, and far fewer lines end in a
// price than there are lines that look like items.
const PRICE_AT_END = /\d+[.,]\d{2}\s*[A-Z*]{0,2}\s*$/;
const LETTERS = /[A-Za-z]{3}/;

export interface PriceLineCount {
  /** Lines with a name that end in a price. */
  pricedItems: number;
  /** Lines with a name (items, and the header and footer lines around them). */
  namedLines: number;
  /** Prices standing on a line of their own. */
  loosePrices: number;
}

export function countPriceLines(text: string): PriceLineCount {
  const count: PriceLineCount = { pricedItems: 0, namedLines: 0, loosePrices: 0 };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const named = LETTERS.test(line);
    const priced = PRICE_AT_END.test(line);
    if (named) count.namedLines += 1;
    if (named && priced) count.pricedItems += 1;
    if (!named && priced) count.loosePrices += 1;
  }
  return count;
}

/**
 * A second reading (one uniform block of text) is worth it when prices stand apart from the
 * names, or when fewer than half of the named lines end in a price.
 */
export function needsSecondPass(text: string): boolean {
  const { pricedItems, namedLines, loosePrices } = countPriceLines(text);
  return loosePrices >= 2 || pricedItems * 2 < namedLines;
}

/** Of two readings, the one with more lines ending in a price (the first among equals). */
export function betterReading(first: string, second: string): string {
  return countPriceLines(second).pricedItems > countPriceLines(first).pricedItems ? second : first;
}
