// Naming places by their supermarket chain, and telling grocery places from food service.

/** Ordered: the first row whose text a lower-cased place name contains wins. */
export const CHAIN_ALIASES: readonly (readonly [needle: string, chain: string])[] = [
  ['robinsons supermarket', 'Robinsons'],
  ['robinsons', 'Robinsons'],
  ['sm supermarket', 'SM Supermarket'],
  ['sm hypermarket', 'SM Hypermarket'],
  ['sm city', 'SM Supermarket'],
  ['savemore', 'Savemore'],
  ['puregold', 'Puregold'],
  ['walter mart', 'Walter Mart'],
  ['wmall', 'Walter Mart'],
  ['landmark', 'Landmark'],
  ['south supermarket', 'South Supermarket'],
  ['s&r', 'S&R'],
  ['landers', 'Landers'],
  ['shopwise', 'Shopwise'],
  ['metro supermarket', 'Metro Supermarket'],
  ['metro grocery', 'Metro Supermarket'],
  ['metro gaisano', 'Metro Supermarket'],
  ['makati supermarket', 'Makati Supermarket'],
  ['rustan', 'Rustans'],
  ['eataly', 'Eataly'],
  ['the marketplace', 'The Marketplace'],
  ['marketplace', 'The Marketplace'],
  ['wellcome', 'Wellcome'],
  ['gaisano', 'Gaisano'],
  ['nccc', 'NCCC'],
  ['prince', 'Prince Supermarket'],
  ['pioneer', 'Pioneer Centre'],
  ['woolworths', 'Woolworths'],
  ['coles', 'Coles'],
  ['aldi', 'ALDI'],
  ['iga', 'IGA'],
  ['harris farm', 'Harris Farm'],
  ['tesco', 'Tesco'],
  ["sainsbury's", "Sainsbury's"],
  ['waitrose', 'Waitrose'],
  ['asda', 'ASDA'],
  ['morrisons', 'Morrisons'],
  ['lidl', 'Lidl'],
  ['marks & spencer', 'M&S Food'],
  ['m&s simply food', 'M&S Food'],
  ['kroger', 'Kroger'],
  ['walmart', 'Walmart'],
  ['whole foods', 'Whole Foods'],
  ['trader joe', "Trader Joe's"],
  ['target', 'Target'],
  ['costco', 'Costco'],
  ['safeway', 'Safeway'],
  ['publix', 'Publix'],
  ['ntuc fairprice', 'FairPrice'],
  ['fairprice', 'FairPrice'],
  ['cold storage', 'Cold Storage'],
  ['giant', 'Giant'],
  ['sheng siong', 'Sheng Siong'],
  ['carrefour', 'Carrefour'],
  ['lulu', 'Lulu Hypermarket'],
  ['union coop', 'Union Coop'],
  ['spinneys', 'Spinneys'],
];

export const FOOD_SERVICE_WORDS: readonly string[] = [
  'kitchen',
  'restaurant',
  'cafe',
  'café',
  'diner',
  'bistro',
  'eatery',
  'grill',
  'bar and',
  'bar &',
  'canteen',
  'food court',
  'catering',
  'bakeshop café',
];

export const GROCERY_WORDS: readonly string[] = ['supermarket', 'grocery', 'mart', 'hypermarket'];

/** The chain a place belongs to; a name no alias matches is a chain of its own. */
export function normaliseName(placeName: string): string {
  const lower = placeName.toLowerCase();
  const row = CHAIN_ALIASES.find(([needle]) => lower.includes(needle));
  return row ? row[1] : placeName;
}

/** Food-service places are dropped, unless their name also says they sell groceries. */
export function isGroceryPlaceName(placeName: string): boolean {
  const lower = placeName.toLowerCase();
  if (!FOOD_SERVICE_WORDS.some((word) => lower.includes(word))) return true;
  return GROCERY_WORDS.some((word) => lower.includes(word));
}
