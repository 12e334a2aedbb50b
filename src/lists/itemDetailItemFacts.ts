// Short facts about common grocery items, found by a word of the item's name.

interface ItemFact {
  /** Whole words, any of which in the name picks the fact. */
  words: readonly string[];
  fact: string;
}

const ITEM_FACTS: readonly ItemFact[] = [
  { words: ['milk'], fact: '🥛 Fresh milk keeps best at the back of the fridge, not in the door where it warms up each time you open it.' },
  { words: ['egg', 'eggs'], fact: '🥚 An egg that sinks in water is fresh; one that floats has been around a while.' },
  { words: ['bread', 'pandesal', 'loaf'], fact: '🍞 Bread goes stale faster in the fridge than on the counter — freeze what you won’t eat in two days.' },
  { words: ['rice'], fact: '🍚 Uncooked white rice keeps for years in an airtight container; brown rice lasts about six months.' },
  { words: ['banana', 'bananas'], fact: '🍌 Bananas ripen the fruit around them — keep them apart to slow everything else down.' },
  { words: ['onion', 'onions'], fact: '🧅 Store onions away from potatoes: together they both spoil faster.' },
  { words: ['potato', 'potatoes'], fact: '🥔 Potatoes like it cool and dark; light turns them green and bitter.' },
  { words: ['tomato', 'tomatoes'], fact: '🍅 Tomatoes lose flavour in the fridge — keep them on the counter until they are ripe.' },
  { words: ['coffee'], fact: '☕ Ground coffee loses most of its aroma within two weeks of opening.' },
  { words: ['cheese'], fact: '🧀 Wrap cheese in paper rather than plastic so it can breathe.' },
  { words: ['chicken'], fact: '🍗 Raw chicken keeps one to two days in the fridge, or months in the freezer.' },
  { words: ['butter'], fact: '🧈 Butter freezes well for months — handy when it is on sale.' },
  { words: ['honey'], fact: '🍯 Honey never really spoils; if it crystallises, warm the jar in water.' },
  { words: ['garlic'], fact: '🧄 Whole garlic bulbs keep for months somewhere dry; peeled cloves only a week in the fridge.' },
];

function wordsOf(text: string): Set<string> {
  return new Set(text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean));
}

/** One fact about the item, beginning with an emoji, or nothing when none fits. */
export function buildItemFact(itemName: string | null | undefined, brand?: string | null): string | null {
  const name = (itemName ?? '').trim();
  if (!name) return null;
  const words = wordsOf(name);
  // The brand is not part of the product: "Magnolia" says nothing about what is inside.
  void brand;
  return ITEM_FACTS.find((entry) => entry.words.some((word) => words.has(word)))?.fact ?? null;
}
