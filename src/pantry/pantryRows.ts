// The pantry screen's tabs, filter and rows: the expiring block first, then the category groups
// or one sorted run.
import type { PantryItem } from './pantryItem';
import { daysUntilExpiry, getExpiryTier, needsRestock } from './tiers';

/**
 * The four storage keys are compared directly with `storage_location`, so they must stay equal to
 * the stored values.
 */
export type PantryTabKey = 'all' | 'restock' | 'fridge' | 'freezer' | 'dry_pantry' | 'produce';
export type PantrySort = 'category' | 'name' | 'expiry';

export interface PantryTab {
  key: PantryTabKey;
  label: string;
  icon: string;
  isAlert?: boolean;
}

export const PANTRY_TABS: readonly PantryTab[] = [
  { key: 'all', label: 'All items', icon: '🗂️' },
  { key: 'restock', label: 'Restock', icon: '🛒', isAlert: true },
  { key: 'fridge', label: 'Fridge', icon: '🧊' },
  { key: 'freezer', label: 'Freezer', icon: '❄️' },
  { key: 'dry_pantry', label: 'Dry Pantry', icon: '🥫' },
  { key: 'produce', label: 'Fruits & Veg', icon: '🥬' },
];

/**
 * An item whose storage place is empty or matches no tab shows under `all`, and under `restock`
 * when it runs low, but in no storage tab.
 */
export function tabTakes(tab: PantryTabKey, item: PantryItem, now: Date = new Date()): boolean {
  if (tab === 'all') return true;
  if (tab === 'restock') return needsRestock(item, now);
  return item.storage_location === tab;
}

/**
 * One item can count in several tabs: a low item in the fridge adds to `all`, `restock` and
 * `fridge`. The search text plays no part, so a count can be higher than the number of items
 * listed.
 */
export function tabCounts(items: readonly PantryItem[], now: Date = new Date()): Record<PantryTabKey, number> {
  const counts: Record<PantryTabKey, number> = { all: 0, restock: 0, fridge: 0, freezer: 0, dry_pantry: 0, produce: 0 };
  for (const item of items) {
    for (const tab of PANTRY_TABS) if (tabTakes(tab.key, item, now)) counts[tab.key] += 1;
  }
  return counts;
}

/**
 * Tab and search must both match. Only the shown name is searched, and a search of blanks alone
 * trims to nothing and lets every item of the tab through.
 */
export function filterItems(items: readonly PantryItem[], tab: PantryTabKey, search: string, now: Date = new Date()): PantryItem[] {
  const needle = search.trim().toLowerCase();
  return items.filter((item) => tabTakes(tab, item, now) && (needle === '' || item.item_name.toLowerCase().includes(needle)));
}

export interface CategorySection {
  id: string;
  label: string;
  isCollapsed: boolean;
}

export type PantryListRow =
  | { kind: 'expiringHeader'; key: '__expiring__'; count: number }
  | { kind: 'categoryHeader'; key: string; section: CategorySection; itemCount: number }
  | { kind: 'item'; key: string; item: PantryItem };

export interface PantryRowsInput {
  items: readonly PantryItem[];
  tab: PantryTabKey;
  search: string;
  sort: PantrySort;
  collapsed: ReadonlySet<string>;
  now?: Date;
}

const compareText = (a: string, b: string) => a.localeCompare(b);

function itemRow(item: PantryItem): PantryListRow {
  return { kind: 'item', key: item.id, item };
}

/** Ascending days until expiry; undated items last; ties keep the given order (the sort is stable). */
function byExpiry(days: Map<PantryItem, number | undefined>) {
  return (a: PantryItem, b: PantryItem) => {
    const da = days.get(a);
    const db = days.get(b);
    // Two undated items give 1 - 1 = 0, a tie; one undated item gives 1 or -1, which puts it last.
    // Without this the subtraction would give NaN.
    if (da === undefined || db === undefined) return (da === undefined ? 1 : 0) - (db === undefined ? 1 : 0);
    return da - db;
  };
}

/**
 * Filters first, then splits the items in two so that each appears in one place only, which also
 * keeps item keys from repeating. One `now` serves the filter, the day counts and the tiers, so a
 * run over midnight cannot mix two days.
 */
export function buildPantryRows({ items, tab, search, sort, collapsed, now = new Date() }: PantryRowsInput): PantryListRow[] {
  const filtered = filterItems(items, tab, search, now);
  // Keyed by the item object, so the sorts below must work on these same objects; a copied item
  // would be looked up as undated.
  const days = new Map(filtered.map((item) => [item, daysUntilExpiry(item, now)] as const));
  const expiring = filtered.filter((item) => {
    const tier = getExpiryTier(item, now);
    return tier === 'expired' || tier === 'critical';
  });
  const expiringSet = new Set(expiring);
  const rest = filtered.filter((item) => !expiringSet.has(item));
  const rows: PantryListRow[] = [];

  if (expiring.length > 0) {
    rows.push({ kind: 'expiringHeader', key: '__expiring__', count: expiring.length });
    // Sorted by expiry whatever sort is chosen. It has no collapse check, so collapsing a category
    // does not hide its expiring items.
    rows.push(...[...expiring].sort(byExpiry(days)).map(itemRow));
  }

  if (sort === 'name') {
    rows.push(...[...rest].sort((a, b) => compareText(a.item_name, b.item_name)).map(itemRow));
  } else if (sort === 'expiry') {
    rows.push(...[...rest].sort(byExpiry(days)).map(itemRow));
  } else {
    const groups = new Map<string, PantryItem[]>();
    for (const item of rest) {
      // An empty category joins the same group as items already filed under "Other".
      const label = item.category || 'Other';
      groups.set(label, [...(groups.get(label) ?? []), item]);
    }
    // Dated items come first, soonest at the top. Equal dates, or no date on both sides, fall
    // through to the name, unlike byExpiry, which keeps load order there.
    const within = (a: PantryItem, b: PantryItem) => {
      const da = days.get(a);
      const db = days.get(b);
      if (da !== undefined && db !== undefined && da !== db) return da - db;
      if ((da === undefined) !== (db === undefined)) return da === undefined ? 1 : -1;
      return compareText(a.item_name, b.item_name);
    };
    // Groups follow their labels in locale order, not the order in which items were loaded.
    for (const label of [...groups.keys()].sort(compareText)) {
      const group = groups.get(label) as PantryItem[];
      const isCollapsed = collapsed.has(label);
      // The label doubles as the section id, and `collapsed` is matched against it. The count
      // covers the filtered items outside the expiring block: with Milk expiring and Yogurt not,
      // dairy shows 1.
      rows.push({ kind: 'categoryHeader', key: `header-${label}`, section: { id: label, label, isCollapsed }, itemCount: group.length });
      if (!isCollapsed) rows.push(...[...group].sort(within).map(itemRow));
    }
  }
  return rows;
}
