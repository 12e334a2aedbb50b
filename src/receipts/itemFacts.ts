// A light fact about a grocery item, picked by the first rule its name or brand meets. Shown while a
// receipt is read and in the list's item details.

interface FactRule {
  /** Pieces of text, any of which inside the lower-cased name picks the fact. */
  name?: readonly string[];
  /** Pieces of text, any of which inside the lower-cased brand picks the fact. */
  brand?: readonly string[];
  /** Both must hold: a piece of the name and a piece of the brand. */
  both?: true;
  fact: string;
}

const FACT_RULES: readonly FactRule[] = [
  {
    name: ['butter'],
    fact: '🧈 A block of butter costs about twice as much in Manila as in Auckland, and Londoners pay somewhere in between.',
  },
  {
    name: ['coca-cola', 'coke'],
    fact: '🥤 Coca-Cola is sold in nearly every country on earth — only a couple of places have never had it on their shelves.',
  },
  {
    name: ['sardine'],
    brand: ['555', 'ligo'],
    fact: '🐟 Canned sardines have fed Filipino families for generations: brands like Ligo and 555 have been pantry staples for more than half a century.',
  },
  {
    name: ['corned beef'],
    brand: ['argentina'],
    fact: '🥫 Despite the name, Argentina corned beef is made in the Philippines — the brand name is the only Argentine thing about it.',
  },
  {
    name: ['rice'],
    fact: '🍚 More than half of the world’s people eat rice every day, and Filipinos eat over 100 kg of it each per year.',
  },
  {
    name: ['egg'],
    fact: '🥚 One egg gives about 6 g of protein for a few pesos — one of the cheapest complete proteins you can buy.',
  },
  {
    name: ['milk'],
    brand: ['magnolia', 'alaska'],
    both: true,
    fact: '🥛 Magnolia and Alaska have competed for Filipino breakfast tables for decades — one of the country’s longest-running milk rivalries.',
  },
  {
    name: ['tuna'],
    brand: ['century'],
    fact: '🐟 Century Tuna, the Philippines’ leading canned tuna, fills hundreds of millions of cans every year.',
  },
  {
    name: ['milo'],
    fact: '🍫 Milo was invented in Australia in 1934 and became a favourite chocolate drink across Southeast Asia.',
  },
  {
    name: ['lucky me', 'instant noodle'],
    fact: '🍜 Lucky Me! sells billions of packs of instant noodles a year — millions of them every single day.',
  },
  {
    name: ['banana'],
    fact: '🍌 The Philippines is one of the world’s biggest banana producers and among the top exporters.',
  },
  {
    name: ['bread'],
    brand: ['gardenia'],
    fact: '🍞 Gardenia bakes and sells millions of loaves every week in the Philippines alone.',
  },
  {
    name: ['coffee'],
    brand: ['nescafe', 'kopiko'],
    fact: '☕ Filipinos drink tens of millions of cups of 3-in-1 coffee every day — sachets are the nation’s favourite way to brew.',
  },
  {
    name: ['tomato sauce'],
    brand: ['del monte'],
    fact: '🍅 Del Monte has been in Philippine kitchens for over a century — its tomato sauce is in countless Filipino spaghetti pots.',
  },
  {
    name: ['soy sauce'],
    brand: ['datu puti'],
    fact: '🫙 Datu Puti is named after a legendary Bornean chieftain said to have sailed to the Visayas long ago.',
  },
];

const holds = (text: string, pieces: readonly string[] | undefined) => (pieces ?? []).some((piece) => text.includes(piece));

/** One fact line for the item, or null; an empty name gives null whatever the brand. */
export function buildItemFact(name: string | null | undefined, brand?: string | null): string | null {
  const n = (name ?? '').toLowerCase();
  if (n === '') return null;
  const b = (brand ?? '').toLowerCase();
  for (const rule of FACT_RULES) {
    const byName = holds(n, rule.name);
    const byBrand = holds(b, rule.brand);
    if (rule.both ? byName && byBrand : byName || byBrand) return rule.fact;
  }
  return null;
}
