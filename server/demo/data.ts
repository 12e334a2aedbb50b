// The demo household's rows, by catalogue name and in days before today, so a new table's rows
// (a finished trip, recipes) join as one more list here and one more step in household.ts.

export interface DemoMember {
  email: string;
  displayName: string;
}

export interface DemoLine {
  /**
   * Must match a catalogue name exactly, because seeding looks items up by name and throws on one
   * it cannot find.
   */
  item: string;
  qty: number;
  /**
   * Left out means unchecked. A checked line is recorded as ticked off by the second member at
   * seeding time.
   */
  checked?: boolean;
}

export interface DemoList {
  name: string;
  listType: 'weekly_fresh' | 'one_off' | 'monthly';
  /** `place_id` of a seeded store, or none. */
  store?: string;
  lines: DemoLine[];
}

export interface DemoPantryRow {
  item: string;
  currentQty: number;
  /**
   * Stored as null when left out.
   */
  maxQty?: number;
  /** Days before today of each purchase, oldest first; the last is the latest purchase. */
  boughtDaysAgo: number[];
  /**
   * The same quantity is used for every purchase in boughtDaysAgo and as the last purchase
   * quantity.
   */
  qtyPerPurchase: number;
  /** Days from today to the expiry date (negative: expired). */
  expiresInDays?: number;
  storage: 'fridge' | 'freezer' | 'dry_pantry' | 'produce';
}

export interface DemoPrice {
  item: string;
  store: string;
  /** Unit prices, oldest first, one a fortnight up to today. */
  prices: number[];
  /**
   * Applies to the latest price only; the first entry of prices is then stored as the regular
   * price, so a promo row needs at least two prices to show a reduction.
   */
  promo?: boolean;
}

export const DEMO_HOUSEHOLD = { name: 'The Santos household', countryCode: 'PH' } as const;

export const DEMO_OWNER: DemoMember = { email: 'demo@example.com', displayName: 'Maria Santos' };
/**
 * This member gets a random password that is not returned, so only the owner's login can be handed
 * out.
 */
export const DEMO_SECOND_MEMBER: DemoMember = { email: 'jun.demo@example.com', displayName: 'Jun Santos' };

/**
 * Both constants are matched against the place_id column of the stores table. Seeding throws if a
 * store used below has no row there.
 */
export const SM_MEGAMALL = 'demo-sm-megamall';
export const PUREGOLD_CUBAO = 'demo-puregold-cubao';

/**
 * Order matters: each list is dated one day before the one above it, so the first entry is the
 * newest. The household test compares names in this order and expects the first list to have a
 * store, a checked line and at least five item categories.
 */
export const DEMO_LISTS: DemoList[] = [
  {
    name: 'Weekly groceries',
    listType: 'weekly_fresh',
    store: SM_MEGAMALL,
    lines: [
      { item: 'Bananas', qty: 1 },
      { item: 'Tomatoes', qty: 1 },
      { item: 'Garlic', qty: 1 },
      { item: 'Pechay', qty: 2 },
      { item: 'Eggs', qty: 1 },
      { item: 'Fresh Milk', qty: 2, checked: true },
      { item: 'White Bread', qty: 1 },
      { item: 'Sinandomeng Rice', qty: 5 },
      { item: 'Whole Chicken', qty: 1 },
      { item: 'Soy Sauce', qty: 1, checked: true },
      { item: 'Ground Coffee', qty: 1 },
      { item: 'Dishwashing Liquid', qty: 1 },
    ],
  },
  {
    name: 'Birthday party',
    listType: 'one_off',
    lines: [
      { item: 'Spaghetti', qty: 2 },
      { item: 'Banana Ketchup', qty: 1 },
      { item: 'Ice Cream', qty: 2 },
      { item: 'Potato Chips', qty: 3 },
      { item: 'Paper Plates', qty: 1 },
    ],
  },
];

/**
 * The histories cover different cases for demoRunOutModel. Cheddar Cheese and Frozen Peas have one
 * purchase and get no model; Eggs have nearly even gaps of 13 and 14 days; Ground Coffee has gaps
 * of 24 and 2 days, a wide spread. Fresh Milk is already expired, and at least three rows need an
 * expiry date for the household test.
 */
export const DEMO_PANTRY: DemoPantryRow[] = [
  { item: 'Eggs', currentQty: 2, maxQty: 12, boughtDaysAgo: [40, 27, 13], qtyPerPurchase: 12, expiresInDays: 2, storage: 'fridge' },
  { item: 'Fresh Milk', currentQty: 1, maxQty: 2, boughtDaysAgo: [30, 20, 9], qtyPerPurchase: 2, expiresInDays: -1, storage: 'fridge' },
  { item: 'Sinandomeng Rice', currentQty: 4, maxQty: 10, boughtDaysAgo: [65, 34, 4], qtyPerPurchase: 10, storage: 'dry_pantry' },
  { item: 'Cooking Oil', currentQty: 1, maxQty: 1, boughtDaysAgo: [80, 44, 10], qtyPerPurchase: 1, storage: 'dry_pantry' },
  { item: 'Ground Coffee', currentQty: 0, maxQty: 2, boughtDaysAgo: [50, 26, 24], qtyPerPurchase: 1, storage: 'dry_pantry' },
  { item: 'Penne', currentQty: 2, maxQty: 3, boughtDaysAgo: [60, 21], qtyPerPurchase: 2, storage: 'dry_pantry' },
  { item: 'Tomatoes', currentQty: 1, maxQty: 1, boughtDaysAgo: [12, 6], qtyPerPurchase: 1, expiresInDays: 4, storage: 'produce' },
  { item: 'Cheddar Cheese', currentQty: 1, maxQty: 1, boughtDaysAgo: [18], qtyPerPurchase: 1, expiresInDays: 20, storage: 'fridge' },
  { item: 'Frozen Peas', currentQty: 2, maxQty: 2, boughtDaysAgo: [15], qtyPerPurchase: 2, storage: 'freezer' },
  { item: 'Laundry Detergent', currentQty: 1, maxQty: 2, boughtDaysAgo: [95, 48, 3], qtyPerPurchase: 1, storage: 'dry_pantry' },
];

/**
 * The last price of each row is also written as the store's current price. Eggs at 92, 95, 98 are
 * dated 28, 14 and 0 days ago. Ground Coffee is the promo case: 159 today against a regular price
 * of 185.
 */
export const DEMO_PRICES: DemoPrice[] = [
  { item: 'Eggs', store: SM_MEGAMALL, prices: [92, 95, 98] },
  { item: 'Eggs', store: PUREGOLD_CUBAO, prices: [90, 94] },
  { item: 'Fresh Milk', store: SM_MEGAMALL, prices: [99, 105] },
  { item: 'Sinandomeng Rice', store: SM_MEGAMALL, prices: [52, 54, 55] },
  { item: 'Sinandomeng Rice', store: PUREGOLD_CUBAO, prices: [50, 51] },
  { item: 'Whole Chicken', store: SM_MEGAMALL, prices: [190, 199] },
  { item: 'Ground Coffee', store: SM_MEGAMALL, prices: [185, 159], promo: true },
  { item: 'Soy Sauce', store: PUREGOLD_CUBAO, prices: [38, 39] },
  { item: 'Bananas', store: SM_MEGAMALL, prices: [88, 90] },
  { item: 'Dishwashing Liquid', store: PUREGOLD_CUBAO, prices: [75, 72] },
];
