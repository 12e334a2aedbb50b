// The short fact the item detail sheet shows about an item.

export const FALLBACK_ITEM_FACTS: readonly string[] = [
  "🌍 Verdella tracks prices across PH, AU and US so you always know if you're getting a fair deal.",
  '📦 The average household throws away 20% of the food they buy. Your pantry tracker helps.',
  "🧾 Most supermarket receipts use thermal paper — they can't be recycled. Just saying.",
  '💡 Buying store brands saves an average of 25% vs name brands on identical products.',
];

/** Gives a fact about a named item, or nothing. */
export type ItemFactSource = (itemName: string, brand: string | null) => string | null | undefined;

/** The item's own fact, else one of the general facts with equal chances. */
export function chooseItemFact(
  factFor: ItemFactSource,
  itemName: string,
  brand: string | null,
  random: () => number = Math.random,
): string {
  let fact: string | null | undefined = null;
  try {
    fact = factFor(itemName, brand);
  } catch {
    fact = null;
  }
  if (fact) return fact;
  const index = Math.min(FALLBACK_ITEM_FACTS.length - 1, Math.floor(random() * FALLBACK_ITEM_FACTS.length));
  return FALLBACK_ITEM_FACTS[Math.max(0, index)];
}
