// The item categories, their colours and pictures, and the small emoji vocabulary of list tabs.
import { lookupByKeyword } from './keywordLookup';

/**
 * The order counts as well as the wording: getCategoryColor searches this list, and of two equally
 * long matches the earlier wins, so 'Rice and Deli' gets the colour of rice.
 */
export const CANONICAL_CATEGORIES = [
  'fresh produce',
  'bakery',
  'baking',
  'breakfast',
  'pasta & grains',
  'rice',
  'canned goods',
  'condiments',
  'spices & seasonings',
  'snacks',
  'beverages',
  'alcohol',
  'coffee & tea',
  'dairy',
  'meat',
  'frozen',
  'deli',
  'international',
  'instant foods',
  'baby',
  'pet care',
  'household',
  'hardware',
  'personal care',
  'health',
  'other',
] as const;

/**
 * Derived from the array, so a name added there joins the type and then needs its own pair in
 * CATEGORY_COLORS before the code compiles.
 */
export type CanonicalCategory = (typeof CANONICAL_CATEGORIES)[number];

export interface ColorPair {
  light: string;
  dark: string;
}

export const CATEGORY_COLORS: Record<CanonicalCategory, ColorPair> = {
  'fresh produce': { light: '#5C7A2E', dark: '#7FA347' },
  bakery: { light: '#A3703A', dark: '#C4915A' },
  baking: { light: '#B08A3E', dark: '#D1AC5E' },
  breakfast: { light: '#B8862A', dark: '#DBA83F' },
  'pasta & grains': { light: '#E1AD01', dark: '#F0C020' },
  rice: { light: '#AD9A5E', dark: '#CBB97F' },
  'canned goods': { light: '#5E6E7A', dark: '#7F909C' },
  condiments: { light: '#8C5A24', dark: '#AD7940' },
  'spices & seasonings': { light: '#A3402F', dark: '#C45D48' },
  snacks: { light: '#B85A28', dark: '#DA7A40' },
  beverages: { light: '#337066', dark: '#4E9184' },
  alcohol: { light: '#6B2E3D', dark: '#8C4B5B' },
  'coffee & tea': { light: '#5A3E2C', dark: '#7C5A42' },
  dairy: { light: '#3E6B96', dark: '#5C8CB8' },
  meat: { light: '#8C3A30', dark: '#AD5548' },
  frozen: { light: '#3E7C8C', dark: '#5C9DAD' },
  deli: { light: '#9C5A4E', dark: '#BD7A6B' },
  international: { light: '#A35A2E', dark: '#C47A47' },
  'instant foods': { light: '#B08A2E', dark: '#D1AC47' },
  baby: { light: '#4E7896', dark: '#6F99B8' },
  'pet care': { light: '#7A5E3E', dark: '#9C7F5C' },
  household: { light: '#5A6B5E', dark: '#7C8F80' },
  hardware: { light: '#545C66', dark: '#767E88' },
  'personal care': { light: '#7A5E7C', dark: '#9C7F9E' },
  health: { light: '#4E7A5E', dark: '#6F9C80' },
  other: { light: '#6B655C', dark: '#8C877E' },
};

/** The colour of a category (or any item text) in the light or the dark theme. */
export function getCategoryColor(name: string | null | undefined, isDark = false): string {
  // Text that matches no category, null and blank text included, falls to 'other', so a colour
  // always comes back: 'Tools' gives #6B655C in the light theme. '  Frozen Meat ' matches two
  // names and takes frozen, the longer one.
  const key = lookupByKeyword(CANONICAL_CATEGORIES, name) ?? 'other';
  const pair = CATEGORY_COLORS[key];
  return isDark ? pair.dark : pair.light;
}

/**
 * CategoryPicture is built from this list, and the `satisfies` on CATEGORY_ICON_MAP rejects a
 * picture name that is not in it.
 */
export const CATEGORY_PICTURES = [
  'cat-beverages',
  'cat-baby',
  'cat-bakery',
  'cat-grains',
  'cat-canned',
  'cat-condiments',
  'cat-dairy',
  'cat-meat',
  'cat-produce',
  'cat-frozen',
  'cat-health',
  'cat-household',
  'cat-international',
  'cat-personalcare',
  'cat-petcare',
  'cat-snacks',
] as const;

export type CategoryPicture = (typeof CATEGORY_PICTURES)[number];

/**
 * Also what 'other' gets, since CATEGORY_ICON_MAP has no such key.
 */
export const DEFAULT_CATEGORY_ICON: CategoryPicture = 'cat-household';

// The order of the keys decides ties in the lookup: keep it.
export const CATEGORY_ICON_MAP = {
  alcohol: 'cat-beverages',
  baby: 'cat-baby',
  bakery: 'cat-bakery',
  baking: 'cat-bakery',
  beverages: 'cat-beverages',
  breakfast: 'cat-grains',
  'canned goods': 'cat-canned',
  'coffee & tea': 'cat-beverages',
  condiments: 'cat-condiments',
  'spices & seasonings': 'cat-condiments',
  dairy: 'cat-dairy',
  deli: 'cat-meat',
  'fresh produce': 'cat-produce',
  frozen: 'cat-frozen',
  health: 'cat-health',
  household: 'cat-household',
  hardware: 'cat-household',
  international: 'cat-international',
  'instant foods': 'cat-grains',
  meat: 'cat-meat',
  'pasta & grains': 'cat-grains',
  'personal care': 'cat-personalcare',
  'pet care': 'cat-petcare',
  rice: 'cat-grains',
  snacks: 'cat-snacks',
  produce: 'cat-produce',
  vegetable: 'cat-produce',
  fruit: 'cat-produce',
  poultry: 'cat-meat',
  seafood: 'cat-meat',
  bread: 'cat-bakery',
  milk: 'cat-dairy',
  cleaning: 'cat-household',
  sauce: 'cat-condiments',
  grain: 'cat-grains',
  pasta: 'cat-grains',
  drink: 'cat-beverages',
  coffee: 'cat-beverages',
  tea: 'cat-beverages',
} as const satisfies Record<string, CategoryPicture>;

/**
 * Object.keys gives word keys in the order they were written, which is what carries the tie order
 * into the lookup. 'Fruit Drink' matches two five-letter keys and gets cat-produce because fruit
 * is written before drink.
 */
const ICON_KEYS = Object.keys(CATEGORY_ICON_MAP) as (keyof typeof CATEGORY_ICON_MAP)[];

/** Categories whose picture is borrowed from another category. */
export const PLACEHOLDER_ICON_CATEGORIES: readonly CanonicalCategory[] = ['alcohol', 'spices & seasonings', 'hardware'];

/** The picture of a category name, or of any item text. */
export function getCategoryIcon(name: string | null | undefined): CategoryPicture {
  // This searches more words than the colour lookup, in a different order, so picture and colour
  // can come from different words. For 'Rice and Deli' deli comes first here and gives cat-meat,
  // while the colour is that of rice.
  const key = lookupByKeyword(ICON_KEYS, name);
  return key === undefined ? DEFAULT_CATEGORY_ICON : CATEGORY_ICON_MAP[key];
}

export const NAV_ICONS = {
  list: 'nav-list',
  scan: 'nav-scan',
  pantry: 'nav-pantry',
  recipes: 'nav-recipes',
  profile: 'nav-profile',
} as const;

export type NavPicture = (typeof NAV_ICONS)[keyof typeof NAV_ICONS];

export const UI_ICONS = {
  search: 'icon-search',
  sort: 'icon-sort',
  mic: 'icon-mic',
  drag: 'icon-drag',
  check: 'icon-check',
  chevron: 'icon-chevron',
} as const;

export type UiPicture = (typeof UI_ICONS)[keyof typeof UI_ICONS];

/**
 * Keyed by plain string because list types arrive unchecked. The monthly entry doubles as the
 * fallback in getListTabIcon, so it must stay.
 */
export const LIST_TYPE_ICONS: Record<string, string> = {
  monthly: '📋',
  weekly_fresh: '🥬',
  one_off: '🛒',
  recipe: '🍳',
  tevo_suggestions: '✨',
};

export const LIST_PRIVACY_ICONS = {
  hidden: '🫥',
  revealed: '👁\uFE0F',
} as const;

export const LIST_LOCK_ICON = '🔒';

/** What a list tab needs to choose its emoji. */
export interface ListIconSource {
  visibility?: string | null;
  is_locked?: boolean | null;
  list_type?: string | null;
}

/**
 * The checks run from strongest to weakest: privacy, then lock, then list type. A private, locked,
 * monthly list therefore shows 🫥, and `revealed` matters only for a private list.
 */
export function getListTabIcon(list: ListIconSource, revealed = false): string {
  // Null, undefined, an empty string and 'household' all count as not private; any other value is
  // treated as private.
  if (list.visibility && list.visibility !== 'household') {
    return revealed ? LIST_PRIVACY_ICONS.revealed : LIST_PRIVACY_ICONS.hidden;
  }
  if (list.is_locked) return LIST_LOCK_ICON;
  const type = list.list_type;
  // The own-property check keeps inherited names out: a type of 'toString' would otherwise find a
  // function on Object.prototype instead of giving 📋.
  return (type && Object.prototype.hasOwnProperty.call(LIST_TYPE_ICONS, type) && LIST_TYPE_ICONS[type]) || LIST_TYPE_ICONS.monthly;
}
