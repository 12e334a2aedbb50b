/*
 * Checks the pure steps of the daily run without a backend: choosing candidates, filling a line
 * and wording the notice. Rows and added lines are written by hand and passed straight to the
 * functions, with a fixed NOW so the expiry and prediction cases do not depend on the day they
 * run. The tables pair each input with its exact result, mostly at the points where a rule
 * changes.
 */
import type { PantryRow } from './pantryRow';
import { autoAddedLine, displayName, lineQuantity, pickCandidates } from './propagationCandidates';
import { buildPropagationNotice, type AddedLine } from './propagationNotice';

/**
 * Noon local time on 15 June 2025, as months count from zero.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const lines = (reason: AddedLine['reason'], ...names: string[]): AddedLine[] => names.map((name) => ({ name, reason }));

describe('buildPropagationNotice', () => {
  // Empty and low items share the "running low" group. In the first case that group holds five
  // names, so three are shown and "+2 more" follows, while the title counts all seven lines.
  // Exactly three names get no suffix.
  it.each<[string, AddedLine[], string, string]>([
    [
      'two expiring and five running low',
      [...lines('expiring', 'Bread', 'Eggs'), ...lines('empty', 'Milk', 'Rice'), ...lines('low', 'Soap', 'Tea', 'Salt')],
      '7 items added to your list 🛒',
      'Bread, Eggs expiring soon and running low on Milk, Rice, Soap, +2 more',
    ],
    ['only Milk, low', lines('low', 'Milk'), 'Milk added to your list 🛒', 'running low on Milk'],
    [
      'five expiring',
      lines('expiring', 'A', 'B', 'C', 'D', 'E'),
      '5 items added to your list 🛒',
      'A, B, C, +2 more expiring soon',
    ],
    ['exactly three in a group', lines('empty', 'A', 'B', 'C'), '3 items added to your list 🛒', 'running low on A, B, C'],
    ['one expiring', lines('expiring', 'Ham'), 'Ham added to your list 🛒', 'Ham expiring soon'],
  ])('%s', (_name, added, title, body) => {
    expect(buildPropagationNotice(added)).toEqual({ title, body });
  });

  it('gives none when nothing was added', () => {
    expect(buildPropagationNotice([])).toBeUndefined();
  });
});

describe('candidates and their lines', () => {
  // Half full and undated, so it yields no reason until a case overrides a field.
  const base: PantryRow = { item_id: 'i', current_qty: 5, max_qty: 10 };

  // With a maximum of 10, a quantity of 1 already counts as empty, 3 as low and 5 as fine. The
  // prediction case has no quantities and rests on a purchase 75 days before NOW.
  it.each<[string, PantryRow, string | null]>([
    ['expiring today and empty: expiring', { ...base, current_qty: 0, expiry_date: '2025-06-15' }, 'expiring'],
    ['expired', { ...base, expiry_date: '2025-06-01' }, 'expiring'],
    ['expiring in 3 days is not yet', { ...base, expiry_date: '2025-06-18' }, null],
    ['empty', { ...base, current_qty: 1 }, 'empty'],
    ['low', { ...base, current_qty: 3 }, 'low'],
    ['low by prediction', { item_id: 'i', last_purchased_at: '2025-04-01' }, 'low'],
    ['ok', base, null],
    ['unknown stock, no date', { item_id: 'i' }, null],
  ])('%s', (_name, row, reason) => {
    const picked = pickCandidates([row], NOW);
    expect(picked.map((c) => c.reason)).toEqual(reason ? [reason] : []);
  });

  it('keeps the order received', () => {
    const rows = [
      { ...base, item_id: 'a', current_qty: 0 },
      { ...base, item_id: 'b' },
      { ...base, item_id: 'c', expiry_date: '2025-06-10' },
    ];
    // The expired row c stays behind the empty row a, so candidates are not sorted by urgency, and
    // b drops out.
    expect(pickCandidates(rows, NOW).map((c) => c.row.item_id)).toEqual(['a', 'c']);
  });

  it.each<[PantryRow, number]>([
    [{ mean_interval_days: 7, last_purchase_qty: 2, current_qty: 1 }, 8],
    [{ mean_interval_days: 14, current_qty: 3 }, 1],
    [{ mean_interval_days: null, current_qty: 3 }, 1],
  ])('quantity of %p is %p', (row, qty) => {
    expect(lineQuantity(row)).toBe(qty);
  });

  // An empty custom name is skipped like a missing one, and the item's display name comes before
  // its plain name.
  it.each<[PantryRow, string]>([
    [{ custom_name: 'Gran’s jam', items: { name: 'jam', display_name: 'Jam' } }, 'Gran’s jam'],
    [{ custom_name: '', items: { name: 'jam', display_name: 'Jam' } }, 'Jam'],
    [{ items: { name: 'jam', display_name: null } }, 'jam'],
    [{ items: null }, 'Unknown item'],
  ])('display name of %p is %p', (row, name) => {
    expect(displayName(row)).toBe(name);
  });

  // An unknown stock is written as 0, while the quantity asked for is still 1.
  it('writes the line columns with their fallbacks', () => {
    expect(autoAddedLine('L', { row: { item_id: 'i', current_qty: null }, reason: 'empty' })).toEqual({
      list_id: 'L',
      item_id: 'i',
      brand_id: null,
      list_qty: 1,
      unit_type: 'pcs',
      pantry_qty: 0,
      flag_for_review: false,
      auto_added: true,
      auto_add_reason: 'empty',
    });
    expect(
      autoAddedLine('L', { row: { item_id: 'i', brand_id: 'b', unit_type: 'kg', current_qty: '0.5' }, reason: 'low' }),
    ).toMatchObject({ brand_id: 'b', unit_type: 'kg', pantry_qty: 0.5 });
  });
});
