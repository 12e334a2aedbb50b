/*
 * Table-driven checks of the pure commit rules, with plain objects going in and return values
 * compared. They cover the unit and weight a line is committed with, the catalogue match by shared
 * words, and the edit sheet from its starting draft to the changes or refusal it yields. The edit
 * cases share one row and build each draft through editDraftOf, so a changed default there shifts
 * their results too.
 */
import { closestItem, commitUnit, editChanges, editDraftOf, weightGrams } from './commitRules';
import type { EditDraft, ReceiptScanItem } from './scanner/scannerTypes';

// Jest hoists this above the imports, so an import chain that reaches the database module gets an
// empty object and no real client.
jest.mock('../data/supabase', () => ({ supabase: {} }));

describe('the unit of a committed line', () => {
  // Either text can carry the pack size: "Juice" has none, but the printed "JUICE 1L" turns ml
  // into pcs. Kilograms skip that check, so "Rice 5kg" stays in kg.
  it.each([
    [{ unit_type: 'g', display_name: 'Sugar 500g', original_raw: 'SUGAR' }, 'pcs'],
    [{ unit_type: 'ml', display_name: 'Juice', original_raw: 'JUICE 1L' }, 'pcs'],
    [{ unit_type: 'g', display_name: 'Loose peanuts', original_raw: 'PEANUTS' }, 'g'],
    [{ unit_type: 'kg', display_name: 'Rice 5kg', original_raw: 'RICE 5KG' }, 'kg'],
    [{ unit_type: null, display_name: 'Soap', original_raw: null }, 'pcs'],
  ])('%j is committed in %p', (row, unit) => {
    expect(commitUnit(row)).toBe(unit);
  });

  // A missing quantity in grams counts as 0, while a counted unit has no weight at all and gives
  // null.
  it.each([
    ['kg', 0.85, 850],
    ['kg', 1.255, 1255],
    ['g', 250, 250],
    ['g', null, 0],
    ['pcs', 3, null],
  ])('%p × %p gives %p grams', (unit, qty, grams) => {
    expect(weightGrams(unit, qty)).toBe(grams);
  });
});

describe('the closest catalogue item', () => {
  const item = (id: string, name: string, display_name: string | null = null) => ({ id, name, display_name });
  // Three words against "Fresh Milk Pack Big" share 2 of 5 distinct words, exactly 0.4, which is
  // accepted; "Extra" makes it 2 of 6, about 0.33, and nothing matches. On a tie the later
  // candidate must score strictly higher to win.
  it.each([
    ['one shared word with every item', 'Jasmine Rice', [item('a', 'Rice Crackers'), item('b', 'Jasmine Tea')], null],
    ['two shared words at 0.4', 'Magnolia Fresh Milk', [item('a', 'Fresh Milk Pack Big')], 'a'],
    ['two shared words under 0.4', 'Magnolia Fresh Milk', [item('a', 'Fresh Milk Pack Big Extra')], null],
    ['the highest index', 'Magnolia Fresh Milk', [item('a', 'Fresh Milk Pack Big'), item('b', 'Fresh Milk Magnolia')], 'b'],
    ['the first of a tie', 'Magnolia Fresh Milk', [item('a', 'Fresh Milk 1L'), item('b', 'Fresh Milk 2L')], 'a'],
    ['the display name before the name', 'Fresh Milk Magnolia', [item('a', 'FM-1', 'Magnolia Fresh Milk')], 'a'],
  ])('%s', (_label, name, candidates, id) => {
    expect(closestItem(name, candidates)?.id ?? null).toBe(id);
  });
});

describe('the edit sheet', () => {
  const row = {
    id: 'r1',
    original_raw: 'PORK BELLY',
    display_name: 'Pork belly',
    brand: null,
    category: 'meat',
    unit_type: null,
    quantity: null,
    receipt_price: null,
    aisle_id: null,
  } as unknown as ReceiptScanItem;
  const draft = (fields: Partial<EditDraft>): EditDraft => ({ ...editDraftOf(row), ...fields });

  it('starts from the row, with defaults for what it lacks', () => {
    expect(editDraftOf(row)).toEqual({ display_name: 'Pork belly', brand: '', category: 'meat', unit_type: 'pcs', quantity: '1', receipt_price: '0', aisle_id: null });
  });

  // Price is divided by quantity, so 180 for 0.5 gives 360 per kilo. The row is meat, so cases
  // that leave the category alone can switch to kg unless the name holds a weight.
  it.each([
    ['meat without a weight is sold by the kilo', { quantity: '0.5', receipt_price: '180' }, { unit_type: 'kg', quantity: 0.5, receipt_price: 180, unit_price: 360 }],
    ['a weight in the new name keeps the unit', { display_name: 'Pork belly 500g', receipt_price: '90' }, { unit_type: 'pcs', unit_price: 90 }],
    ['another category keeps the unit', { category: 'dairy', unit_type: 'l', quantity: '2', receipt_price: '3' }, { unit_type: 'l', unit_price: 1.5 }],
    ['unreadable or zero quantities count as 1', { category: 'dairy', quantity: 'abc', receipt_price: 'x' }, { quantity: 1, receipt_price: 0, unit_price: 0 }],
    ['zero quantity', { category: 'dairy', quantity: '0', receipt_price: '5' }, { quantity: 1, unit_price: 5 }],
    ['trimmed names and an empty brand', { display_name: '  Liempo ', brand: '  ', aisle_id: 'a1' }, { display_name: 'Liempo', brand: null, aisle_id: 'a1' }],
  ])('%s', (_label, fields, changes) => {
    // Only the listed fields are compared; the others may take any value.
    expect(editChanges(row, draft(fields))).toEqual({ changes: expect.objectContaining(changes) });
  });

  it.each([{ quantity: '-1' }, { receipt_price: '-0.01' }])('refuses negative values %j', (fields) => {
    expect(editChanges(row, draft(fields))).toEqual({ refusal: "Quantity and price can't be negative." });
  });
});
