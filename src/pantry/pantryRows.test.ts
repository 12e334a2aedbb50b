/*
 * Checks the order, grouping and filtering of the pantry list, then the restock message and the
 * sort labels. Items come from a shared builder with only the fields that matter set, and expiry
 * dates are counted from one fixed moment that is also passed to the code under test, so results
 * do not depend on the day of the run. Most list tests compare a flat run of names and header
 * keys.
 */
import { restockSummary, sortChoiceLabel } from './alertSummary';
import { expiryDateInDays } from './customDays';
import type { PantryItem } from './pantryItem';
import { buildPantryRows, tabCounts, type PantryListRow, type PantryRowsInput } from './pantryRows';
import { pantryItem } from './testing/pantryItems';

/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 0);
const inDays = (days: number) => expiryDateInDays(days, NOW);
// Half-full: needs no restock.
const stocked = { max_qty: 10, current_qty: 5 };

/**
 * Turns the built rows into short texts: an item gives its name, a header its key. `extra` is
 * spread last, so a test can replace any of the defaults.
 */
function rows(items: PantryItem[], extra: Partial<PantryRowsInput> = {}): string[] {
  const built = buildPantryRows({ items, tab: 'all', search: '', sort: 'category', collapsed: new Set(), now: NOW, ...extra });
  return built.map((row: PantryListRow) => (row.kind === 'item' ? row.item.item_name : row.key));
}

describe('pantry rows', () => {
  // Two days ahead still falls in the expiring block and three does not, so Milk and Yogurt stand
  // on either side of the limit; Eggs is a day overdue.
  const milk = pantryItem({ ...stocked, item_name: 'Milk', category: 'dairy', expiry_date: inDays(2) });
  const yogurt = pantryItem({ ...stocked, item_name: 'Yogurt', category: 'dairy', expiry_date: inDays(3) });
  const rice = pantryItem({ ...stocked, item_name: 'Rice', category: 'rice' });
  const eggs = pantryItem({ ...stocked, item_name: 'Eggs', category: 'dairy', expiry_date: inDays(-1) });

  // Eggs (-1) comes before Milk (2). Yogurt alone is left for the dairy group, so an item taken by
  // the block must not show again under its category.
  it('lists expiring items only in the expiring block, most overdue first', () => {
    expect(rows([milk, yogurt, rice, eggs])).toEqual(['__expiring__', 'Eggs', 'Milk', 'header-dairy', 'Yogurt', 'header-rice', 'Rice']);
  });

  it('keeps the expiring block first under the name sort, without repeating it', () => {
    expect(rows([milk, yogurt, rice, eggs], { sort: 'name' })).toEqual(['__expiring__', 'Eggs', 'Milk', 'Rice', 'Yogurt']);
  });

  // "B undated" is loaded before "A undated" and stays first, which a fallback to names would turn
  // round. The dated items are 4 and 9 days off, too far for the expiring block.
  it('sorts by expiry with undated items last, in load order', () => {
    const a = pantryItem({ ...stocked, item_name: 'B undated' });
    const b = pantryItem({ ...stocked, item_name: 'A undated' });
    const soon = pantryItem({ ...stocked, item_name: 'Later', expiry_date: inDays(9) });
    const sooner = pantryItem({ ...stocked, item_name: 'Sooner', expiry_date: inDays(4) });
    expect(rows([a, soon, b, sooner], { sort: 'expiry' })).toEqual(['Sooner', 'Later', 'B undated', 'A undated']);
  });

  // Butter (5) and Cheese (9) come before the undated Alpha although Alpha is first by name. In
  // bakery nothing is dated, so names alone decide.
  it('orders a category group by expiry, then undated by name; groups by label', () => {
    const nine = pantryItem({ ...stocked, item_name: 'Cheese', category: 'dairy', expiry_date: inDays(9) });
    const five = pantryItem({ ...stocked, item_name: 'Butter', category: 'dairy', expiry_date: inDays(5) });
    const never = pantryItem({ ...stocked, item_name: 'Alpha', category: 'dairy' });
    const zeta = pantryItem({ ...stocked, item_name: 'Zeta', category: 'bakery' });
    const beta = pantryItem({ ...stocked, item_name: 'Beta', category: 'bakery' });
    expect(rows([nine, never, zeta, five, beta])).toEqual(['header-bakery', 'Beta', 'Zeta', 'header-dairy', 'Butter', 'Cheese', 'Alpha']);
  });

  // Yogurt's own row is gone but it is still counted in the header. The rows are built directly
  // here because the helper drops the counts.
  it('a collapsed group shows its header with its count only', () => {
    const built = buildPantryRows({ items: [yogurt, rice], tab: 'all', search: '', sort: 'category', collapsed: new Set(['dairy']), now: NOW });
    expect(built.map((r) => r.key)).toEqual(['header-dairy', 'header-rice', rice.id]);
    expect(built[0]).toMatchObject({ section: { id: 'dairy', label: 'dairy', isCollapsed: true }, itemCount: 1 });
  });

  it('searches names in any case, ignoring blanks around the text', () => {
    const oat = pantryItem({ ...stocked, item_name: 'Oat milk', category: 'dairy' });
    expect(rows([oat, rice, yogurt], { search: '  MILK ' })).toEqual(['header-dairy', 'Oat milk']);
  });

  // Low thing holds 1 of 10 and needs restocking; the others hold 5 of 10 and do not. Rice is in
  // none of the storage places, so it counts under `all` alone, and a tab without items gives no
  // rows, not even a header.
  it('filters by storage place and by need of restocking', () => {
    const fridge = pantryItem({ ...stocked, item_name: 'Fridge thing', storage_location: 'fridge' });
    const low = pantryItem({ max_qty: 10, current_qty: 1, item_name: 'Low thing', storage_location: 'dry_pantry' });
    const items = [fridge, low, rice];
    expect(rows(items, { tab: 'fridge' })).toEqual(['header-Other', 'Fridge thing']);
    expect(rows(items, { tab: 'restock' })).toEqual(['header-Other', 'Low thing']);
    expect(rows(items, { tab: 'produce' })).toEqual([]);
    expect(tabCounts(items, NOW)).toEqual({ all: 3, restock: 1, fridge: 1, freezer: 0, dry_pantry: 1, produce: 0 });
  });
});

describe('restock summary and sort labels', () => {
  const low = (n: number) => Array.from({ length: n }, (_, i) => pantryItem({ item_name: `Low ${i + 1}`, max_qty: 10, current_qty: 0 }));

  it('nothing to restock', () => {
    expect(restockSummary([pantryItem({ max_qty: 10, current_qty: 9 })], NOW)).toEqual({
      title: 'All stocked up',
      message: 'Nothing needs restocking right now.',
    });
  });

  it('one item', () => {
    expect(restockSummary(low(1), NOW)).toEqual({ title: '1 item need restocking', message: '• Low 1' });
  });

  // Ten bullets and one closing line make 11; 12 - 10 leaves the "2 more".
  it('12 items list 10 and the rest as a count', () => {
    const summary = restockSummary(low(12), NOW);
    expect(summary.title).toBe('12 items need restocking');
    const lines = summary.message.split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe('• Low 1');
    expect(lines[9]).toBe('• Low 10');
    expect(lines[10]).toBe('…and 2 more');
  });

  // The second argument is the sort in force, so only its own label gets the tick. The cast just
  // satisfies the type, as the array holds plain strings.
  it('marks the sort in force', () => {
    expect(['category', 'name', 'expiry'].map((s) => sortChoiceLabel(s as 'name', 'name'))).toEqual(['By category', '✓ Name A–Z', 'Expiry soonest']);
  });
});
