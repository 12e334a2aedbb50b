/*
 * Checks the pure half of the pantry transfer without a backend: which lines qualify, how much
 * each adds, the arguments built from a line, and the closing message.
 */
import { addedToPantryMessage, linesForPantry, pantryQuantity, pantryStockArgs } from './sendToPantry';

describe('the pantry transfer', () => {
  it('takes checked catalogue lines only, in list order', () => {
    const lines = [
      { id: 'a', is_checked: true, item_id: 'i1' },
      { id: 'b', is_checked: false, item_id: 'i2' },
      { id: 'c', is_checked: true, item_id: null },
      { id: 'd', is_checked: true, item_id: 'i3' },
    ];
    // "b" drops out as unchecked, "c" for having no catalogue item.
    expect(linesForPantry(lines).map((line) => line.id)).toEqual(['a', 'd']);
  });

  // Zero, negative, null and non-numeric quantities fall through from purchased to listed, then to
  // 1; the text '2' counts as 2.
  it.each([
    [{ purchase_qty: 3, list_qty: 5 }, 3],
    [{ purchase_qty: 0, list_qty: 5 }, 5],
    [{ purchase_qty: null, list_qty: '2' }, 2],
    [{ list_qty: 0 }, 1],
    [{ purchase_qty: -2, list_qty: 'x' }, 1],
    [{}, 1],
  ])('counts %j as %i', (line, qty) => {
    expect(pantryQuantity(line)).toBe(qty);
  });

  it('sends the quantity, unit, brand and UTC day of a line', () => {
    // 23:30 at five hours behind UTC is 04:30 the next day, hence 2027-01-02 below.
    const now = new Date('2027-01-01T23:30:00-05:00');
    expect(pantryStockArgs('h1', { item_id: 'i1', list_qty: 3, unit_type: null }, now)).toEqual({
      p_household_id: 'h1',
      p_item_id: 'i1',
      p_brand_id: null,
      p_qty: 3,
      p_unit_type: 'pcs',
      p_purchased_on: '2027-01-02',
    });
    expect(pantryStockArgs('h1', { item_id: 'i1', brand_id: 'b1', unit_type: 'kg' }, now)).toMatchObject({ p_brand_id: 'b1', p_qty: 1, p_unit_type: 'kg' });
  });

  it.each([
    [1, '1 item added to your pantry.'],
    [3, '3 items added to your pantry.'],
  ])('reports %i line(s)', (count, text) => {
    expect(addedToPantryMessage(count)).toBe(text);
  });
});
