// How well a store aisle suits a line's category, judged from the words on the aisle's signs.
import type { SignPanel } from '../listTypes';
import type { CanonicalCategory } from '../../ui/categories';
import { relationOf } from './categoryRelations';

/** What the wheel reads of an aisle. */
export interface WheelAisle {
  id: string;
  /**
   * May be null; the fallback label is then just "Aisle".
   */
  aisle_number: string | number | null;
  zone: string | null;
  sign_panel_a: SignPanel;
  sign_panel_b: SignPanel;
}

// Matched anywhere inside the lower-cased label, so "pastr" finds pastries.
export const CATEGORY_KEYWORDS: Readonly<Record<CanonicalCategory, readonly string[]>> = {
  'fresh produce': ['fruit', 'vegetable', 'produce', 'herbs'],
  bakery: ['bread', 'pandesal', 'cake', 'pastr', 'roll', 'baked goods'],
  baking: ['flour', 'sugar', 'baking', 'cinnamon', 'vanilla'],
  breakfast: ['cereal', 'oatmeal', 'granola', 'pancake'],
  'pasta & grains': ['pasta', 'noodle', 'quinoa', 'dry bean'],
  rice: ['rice', 'sinandomeng'],
  'canned goods': ['canned', 'sardine', 'tuna', 'corned beef', 'canned soup'],
  condiments: ['ketchup', 'mayo', 'soy sauce', 'fish sauce', 'dressing', 'spread'],
  'spices & seasonings': ['spice', 'seasoning', 'bouillon', 'marinade', 'extract'],
  snacks: ['chip', 'cracker', 'candy', 'chocolate', 'popcorn', 'cookie'],
  beverages: ['water', 'soda', 'juice', 'softdrink', 'sports drink'],
  alcohol: ['beer', 'wine', 'spirit', 'liquor'],
  'coffee & tea': ['coffee', 'tea', 'milo', '3-in-1'],
  dairy: ['milk', 'egg', 'butter', 'cheese', 'yogurt', 'cream'],
  meat: ['beef', 'pork', 'chicken', 'fish', 'seafood', 'longganisa', 'tilapia', 'bangus', 'shrimp', 'squid'],
  frozen: ['ice cream', 'frozen', 'dessert', 'novelties'],
  deli: ['rotisserie', 'prepared', 'grab-and-go', 'deli'],
  international: ['asian', 'hispanic', 'imported', 'international', 'gourmet', 'specialty'],
  'instant foods': ['instant noodle', 'lucky me', 'cup noodle', 'ready meal'],
  baby: ['formula', 'diaper', 'wipe', 'baby'],
  'pet care': ['dog food', 'cat food', 'pet', 'litter'],
  household: ['laundry', 'clean', 'detergent', 'dishwash', 'paper product'],
  hardware: ['battery', 'batteries', 'bulb', 'tool', 'tape', 'glue'],
  'personal care': ['shampoo', 'body wash', 'toothpaste', 'deodorant', 'conditioner', 'oral care', 'feminine'],
  health: ['otc', 'medicat', 'vitamin', 'supplement', 'first aid'],
  other: [],
};

/**
 * The four levels must stay in falling order, because getAisleAffinity compares the running score
 * with them to decide whether a weaker match is still worth testing.
 */
export const AISLE_OWN = 1;
export const AISLE_PRIMARY = 0.85;
export const AISLE_SECONDARY = 0.5;
export const AISLE_UNRELATED = 0.15;

/**
 * The own-property check keeps names such as "constructor" from reaching what every object
 * inherits, which is not a keyword list. An unknown category gets an empty list and so matches
 * nothing.
 */
function keywordsOf(category: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(CATEGORY_KEYWORDS, category)
    ? CATEGORY_KEYWORDS[category as CanonicalCategory]
    : [];
}

/** Whether any keyword occurs inside the text (the text is expected in lower case). */
export function matchesKeywords(text: string, keywords: readonly string[]): boolean {
  // An empty list gives false, which is how "other" never matches a sign.
  return keywords.some((keyword) => text.includes(keyword));
}

/**
 * Turns a panel that may be missing, a single text or a list into a plain list. Blank and
 * non-string entries are dropped; those kept are not trimmed.
 */
function panelTexts(panel: SignPanel | undefined): string[] {
  if (panel === null || panel === undefined) return [];
  const texts = Array.isArray(panel) ? panel : [panel];
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

/** The aisle's name on the wheel: its sign panels, else its zone, else its number. */
export function buildAisleLabel(aisle: Pick<WheelAisle, 'aisle_number' | 'zone' | 'sign_panel_a' | 'sign_panel_b'>): string {
  // Panel a comes before panel b. With ['', 'Rice'] and '  ' only "Rice" remains, so the zone is
  // not consulted.
  const panels = [...panelTexts(aisle.sign_panel_a), ...panelTexts(aisle.sign_panel_b)];
  if (panels.length > 0) return panels.join(' / ');
  if (aisle.zone && aisle.zone.trim() !== '') return aisle.zone;
  // A number of 0 is kept, since only null and undefined turn into the empty text; trim then
  // removes the trailing space.
  return `Aisle ${aisle.aisle_number ?? ''}`.trim();
}

/** 1 for the line's own category on the signs, 0.85 for a primary relation, 0.5 for a secondary, else 0.15. */
export function getAisleAffinity(category: string, aisle: Pick<WheelAisle, 'aisle_number' | 'zone' | 'sign_panel_a' | 'sign_panel_b'>): number {
  // Lower-cased because the keywords are; "FROZEN FOODS" would otherwise miss "frozen". The label
  // may come from the zone, so an aisle without panels can still score well.
  const label = buildAisleLabel(aisle).toLowerCase();
  let score = matchesKeywords(label, keywordsOf(category)) ? AISLE_OWN : AISLE_UNRELATED;
  const relation = relationOf(category);
  // Without relations only the two outer levels, 1 and 0.15, are possible.
  if (!relation) return score;
  // Skipped when the category's own words matched. For dairy and "Cookies / Cereal" the score
  // starts at 0.15 and cereal lifts it to 0.85; the secondary test below is then skipped, as 0.85
  // is not under 0.5, so cookies cannot lower it.
  if (score < AISLE_PRIMARY && relation.primary.some((related) => matchesKeywords(label, keywordsOf(related)))) {
    score = AISLE_PRIMARY;
  }
  if (score < AISLE_SECONDARY && relation.secondary.some((related) => matchesKeywords(label, keywordsOf(related)))) {
    score = AISLE_SECONDARY;
  }
  return score;
}
