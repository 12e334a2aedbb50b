/*
 * Checks the merge rules on plain rows, with no backend. Each case derives the trip's keys from
 * its rows and passes both to the classifier, as the merge itself does. The names are made of
 * whole words so that the number of shared words sets the similarity, while the prices decide
 * which row is compared at all. The last group pins the exact wording of the question.
 */
import { classifyMergeLine, repeatQuestion, tripKeysOf, type MergeRow } from './mergeRules';

// Jest lifts this above the imports, so modules loaded along with the rules get an empty object in
// place of the database client.
jest.mock('../data/supabase', () => ({ supabase: {} }));

/**
 * The default text 'ROW <id>' never equals the 'NEW LINE' used below, so those cases are decided
 * by price and name alone.
 */
function row(id: string, fields: Partial<MergeRow>): MergeRow {
  return {
    id,
    original_raw: `ROW ${id}`,
    display_name: 'Alpha Beta Gamma Delta Epsilon',
    receipt_price: 10,
    quantity: 1,
    unit_price: 10,
    unit_type: 'pcs',
    brand: null,
    promo_pack_qty: 1,
    status: 'pending',
    resolved_item_id: null,
    matched_item_id: null,
    matched_household_item_id: null,
    ...fields,
  };
}

describe('classifying a scanned line against the trip', () => {
  // Five words against four: two shared words give 2/5 = 0.4 or 2/4 = 0.5, and three of five give
  // 0.6. The price of 20 makes `four` the only candidate in the case that asks.
  const five = row('five', {});
  const four = row('four', { display_name: 'Alpha Beta Gamma Delta', receipt_price: 20 });
  it.each([
    ['similarity 0.4 is new', { name: 'Alpha Beta', price: 10 }, [five], 'new'],
    ['similarity 0.5 asks', { name: 'Alpha Beta', price: 20 }, [five, four], 'ask:four'],
    ['similarity 0.6 is a repeat', { name: 'Alpha Beta Gamma', price: 10 }, [five], 'repeat:five'],
    ['price 0 is never a repeat', { name: 'Alpha Beta Gamma Delta Epsilon', price: 0 }, [row('free', { receipt_price: 0 })], 'new'],
    ['0.005 apart is the same price', { name: 'Alpha Beta Gamma', price: 10.005 }, [five], 'repeat:five'],
    ['0.02 apart is another price', { name: 'Alpha Beta Gamma', price: 10.02 }, [five], 'new'],
    ['a discarded row is no candidate', { name: 'Alpha Beta Gamma', price: 10 }, [row('gone', { status: 'discarded' }), five], 'repeat:five'],
    ['only a discarded row: new', { name: 'Alpha Beta Gamma', price: 10 }, [row('gone', { status: 'discarded' })], 'new'],
    ['a confirmed row is a candidate', { name: 'Alpha Beta Gamma', price: 10 }, [row('done', { status: 'confirmed' })], 'repeat:done'],
    ['the first close row wins', { name: 'Alpha Beta Gamma', price: 10 }, [row('a', {}), row('b', { display_name: 'Alpha Beta Gamma' })], 'repeat:a'],
  ])('%s', (_label, line, rows, expected) => {
    // In the case with rows a and b, b has the identical name but a already reaches 0.6 and comes
    // first, so the search stops there.
    const found = classifyMergeLine({ printed: 'NEW LINE', ...line }, tripKeysOf(rows), rows);
    expect('row' in found ? `${found.kind}:${found.row.id}` : found.kind).toBe(expected);
  });

  it('skips a line whose normal form the trip holds, in any spelling', () => {
    // The price of 99 and the unrelated name rule out a repeat, leaving the printed text as the
    // only possible match.
    const rows = [row('coke', { original_raw: '2 Coke 1.5L', receipt_price: 99 })];
    for (const printed of ['COKE 1.5L', '  coke   1.5l', '3 C0KE 1.5L']) {
      expect(classifyMergeLine({ printed, name: 'Something else', price: 1 }, tripKeysOf(rows), rows)).toEqual({ kind: 'scanned_before' });
    }
  });

  it("collects the trip's items and household items", () => {
    const keys = tripKeysOf([
      row('a', { resolved_item_id: 'i1', matched_item_id: 'i0' }),
      row('b', { matched_item_id: 'i2', matched_household_item_id: 'h1' }),
      row('c', { original_raw: null }),
    ]);
    // The resolved item hides the matched one, so i0 is missing.
    expect([...keys.itemIds]).toEqual(['i1', 'i2']);
    expect([...keys.householdItemIds]).toEqual(['h1']);
    // The row without printed text adds no form. O becomes 0 and B becomes 8.
    expect([...keys.normalForms]).toEqual(['R0W A', 'R0W 8']);
  });
});

describe('the repeat question', () => {
  it.each([
    [1, 'already on this receipt'],
    [null, 'already on this receipt'],
    [3, 'already counted 3× on this receipt'],
  ])('with a quantity of %p', (quantity, already) => {
    expect(repeatQuestion('Coke Zero', '₱65.00', { display_name: 'Coca Cola', quantity })).toBe(
      `"Coke Zero" costs ₱65.00 -- exactly what "Coca Cola" costs (${already}). The names don't match closely enough to tell automatically.\n\n` +
        'If it\'s the same product bought again, choose "Same item" and Verdella will remember this exact receipt line for next time so it won\'t have to ask again.\n\n' +
        'If it\'s a different product that just happens to cost the same, choose "Different item" -- but a clearer or closer photo of that line next time will help it recognise the name on its own.',
    );
  });
});
