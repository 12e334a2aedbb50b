import { addedToPantryMessage, linesForPantry, pantryQuantity, pantryUpsertRow } from './sendToPantry';

describe('the pantry transfer', () => {
  it('takes checked catalogue lines only, in list order', () => {
    const lines = [
      { id: 'a', is_checked: true, item_id: 'i1' },
      { id: 'b', is_checked: false, item_id: 'i2' },
      { id: 'c', is_checked: true, item_id: null },
      { id: 'd', is_checked: true, item_id: 'i3' },
    ];
    expect(linesForPantry(lines).map((line) => line.id)).toEqual(['a', 'd']);
  });

  it.each([
    [{ purchase_qty: 3, list_qty: 5 }, 3],
    [{ purchase_qty: 0, list_qty: 5 }, 5],
    [{ purchase_qty: null, list_qty: '2' }, 2],
    [{ list_qty: 0 }, 1],
    [{}, 1],
  ])('counts %j as %i', (line, qty) => {
    expect(pantryQuantity(line)).toBe(qty);
  });

  const now = new Date('2027-01-01T23:30:00-05:00');
  it.each([
    ['a larger quantity raises the maximum', { current_qty: 1, purchase_count: 2, max_qty: 4 }, 6, { current_qty: 7, purchase_count: 3, max_qty: 6 }],
    ['a smaller one keeps it', { current_qty: '1', purchase_count: 2, max_qty: '4' }, 2, { current_qty: 3, purchase_count: 3, max_qty: 4 }],
    ['a new row starts from nothing', null, 2, { current_qty: 2, purchase_count: 1, max_qty: 2 }],
  ])('%s', (_name, before, qty, counts) => {
    const row = pantryUpsertRow('h1', { item_id: 'i1', list_qty: qty, unit_type: null }, before, now);
    expect(row).toEqual({
      household_id: 'h1',
      item_id: 'i1',
      last_purchased_at: '2027-01-02',
      last_purchase_qty: qty,
      unit_type: 'pcs',
      ...counts,
    });
  });

  it("keeps the pantry row's brand when the line has none, and writes the line's otherwise", () => {
    expect(pantryUpsertRow('h1', { item_id: 'i1' }, null, now)).not.toHaveProperty('brand_id');
    expect(pantryUpsertRow('h1', { item_id: 'i1', brand_id: 'b1' }, null, now)).toMatchObject({ brand_id: 'b1' });
  });

  it.each([
    [1, '1 item added to your pantry.'],
    [3, '3 items added to your pantry.'],
  ])('reports %i line(s)', (count, text) => {
    expect(addedToPantryMessage(count)).toBe(text);
  });
});
