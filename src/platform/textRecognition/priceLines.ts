// Whether a reading kept its price column with the item names: when the layout analysis splits the
// columns, prices come out on lines of their own, and fewer lines end in a price than there are items.
const PRICE_AT_END = /\d+[.,]\d{2}\s*[A-Z*]{0,2}\s*$/;
const LETTERS = /[A-Za-z]{3}/;

export interface PriceLineCount {
  /** Lines with a name that end in a price. */
  pricedItems: number;
  /** Lines that look like items: those, and prices standing alone (a name whose price moved away). */
  itemLike: number;
}

export function countPriceLines(text: string): PriceLineCount {
  let pricedItems = 0;
  let loosePrices = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!PRICE_AT_END.test(line)) continue;
    if (LETTERS.test(line)) pricedItems += 1;
    else loosePrices += 1;
  }
  return { pricedItems, itemLike: pricedItems + loosePrices };
}

/** A second reading (one uniform block of text) is worth it when prices stand apart from names. */
export function needsSecondPass(text: string): boolean {
  const { pricedItems, itemLike } = countPriceLines(text);
  return itemLike - pricedItems >= 2;
}

/** Of two readings, the one with more lines ending in a price (the first among equals). */
export function betterReading(first: string, second: string): string {
  return countPriceLines(second).pricedItems > countPriceLines(first).pricedItems ? second : first;
}
