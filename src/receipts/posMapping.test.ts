/*
 * Checks the pure half of POS matching: folding a till's text to its normal form, scoring two
 * names by the words they share, and finding the list line a receipt line stands for. Reconciling
 * first keeps the lines whose expected total is near the receipt price, and only when several
 * remain does the name score decide. The `line` helper fills in neutral fields, so each case shows
 * just the values that matter. Where names decide, the scores are asserted before the match, so a
 * changed word rule shows up apart from a changed threshold.
 */
import { type ReconciliationLine, nameSimilarity, normalizePosText, reconcileWithList } from './posMapping';

// The pure functions only; the backend client is never reached.
jest.mock('../data/supabase', () => ({ supabase: {} }));

describe('normalizePosText', () => {
  // Only digits followed by white space are dropped, so "2X COKE" keeps its 2X. Trimming comes
  // first, which leaves "12 " with no space behind it and so keeps the 12. One number goes at
  // most: "12 34 TUNA" keeps 34.
  it.each([
    ['2 COKE', 'C0KE'],
    [' 2  coke', 'C0KE'],
    ['2\tCOKE', 'C0KE'],
    ['2X COKE', '2X C0KE'],
    ['coke 1.5L', 'C0KE 1.51'],
    ['2   Gardenia  Thick Slice ', '6ARDEN1A TH1CK 511CE'],
    ['12 ', '12'],
    ['12 34 TUNA', '34 TUNA'],
    ['OQILSGBZ', '00115682'],
    ['', ''],
  ])('%j → %j', (text, normal) => {
    expect(normalizePosText(text)).toBe(normal);
  });

  it('leaves an absent text as it is', () => {
    expect(normalizePosText(null)).toBeNull();
    expect(normalizePosText(undefined)).toBeUndefined();
  });
});

describe('nameSimilarity', () => {
  // The score is shared words over distinct words in both names. "Coke Zero 1.5L" splits into
  // coke, zero, 1 and 5l; against coca, cola and zero that is 1 shared of 4 + 3 - 1 = 6. Accented
  // letters split words, so "Crème" gives cr and me.
  it.each([
    ['Fresh Milk', 'Magnolia Fresh Milk', 2 / 3],
    ['Coke Zero 1.5L', 'Coca Cola Zero', 1 / 6],
    ['Coca-Cola', 'coca cola', 1],
    ['', 'milk', 0],
    ['--- !!', 'milk', 0],
    ['Crème brûlée', 'cr me br l e', 1],
    [null, null, 0],
  ])('%j against %j', (a, b, score) => {
    expect(nameSimilarity(a, b)).toBeCloseTo(score, 10);
  });
});

function line(id: string, fields: Partial<ReconciliationLine>): ReconciliationLine {
  return { id, item_id: null, household_item_id: null, item_name: '', brand: null, estimated_price: null, list_qty: 1, ...fields };
}

describe('reconcileWithList', () => {
  const hundred = line('a', { item_name: 'Coffee', estimated_price: 100 });

  // A difference of exactly 5 on 100 still matches and 5.01 does not. A price of 0 or null ends
  // the search before any line is compared. With a single candidate the guessed name is not looked
  // at.
  it.each([
    [105, 'a'],
    [105.01, null],
    [95, 'a'],
    [0, null],
    [null, null],
  ])('expected 100 against a receipt price of %p gives %p', (price, id) => {
    const match = reconcileWithList({ listItems: [hundred], receiptPrice: price, aiGuessName: 'anything' });
    expect(match?.id ?? null).toBe(id);
    if (match) expect(match).toMatchObject({ matchConfidence: 0.75, matchReason: 'price' });
  });

  it('multiplies by the quantity, counting 0 or none as 1', () => {
    // Line x is expected at 50 × 2 = 100, near 104. Line y counts as 10 × 1, near 10.5; taking its
    // quantity literally would give an expected price of 0.
    const lines = [line('x', { estimated_price: 50, list_qty: 2 }), line('y', { estimated_price: 10, list_qty: 0 })];
    expect(reconcileWithList({ listItems: lines, receiptPrice: 104 })?.id).toBe('x');
    expect(reconcileWithList({ listItems: lines, receiptPrice: 10.5 })?.id).toBe('y');
  });

  it('never matches a line without an estimated price', () => {
    const lines = [line('n', { estimated_price: null, item_name: 'Coffee' }), line('z', { estimated_price: 0, item_name: 'Coffee' })];
    expect(reconcileWithList({ listItems: lines, receiptPrice: 1 })).toBeNull();
    expect(reconcileWithList({ listItems: [], receiptPrice: 1 })).toBeNull();
  });

  // The receipt line reads "Nescafe Classic Coffee"; each candidate's score is checked first.
  const receipt = 'Nescafe Classic Coffee';
  // Against nescafe, classic and coffee, `half` shares 2 of 4 distinct words, `point3` 3 of 10 and
  // `point4` 2 of 5. Their prices all lie within 1 of the receipt's 100, so none drops out on
  // price.
  const half = line('half', { brand: 'Nescafe', item_name: 'Coffee Jar', estimated_price: 100 });
  const point3 = line('p3', { brand: 'Nescafe', item_name: 'Classic Coffee Tin Of Two Hundred Grams Each Pack', estimated_price: 101 });
  const point4 = line('p4', { item_name: 'Nescafe Coffee Sachet Pack', estimated_price: 99 });
  // The best score must be above 0.3 and lead the next by more than 0.15. A lead of 0.2 passes,
  // 0.1 and 0 do not, and 0.3 itself is not above the minimum. The match's confidence is 0.6 + 0.3
  // × 0.5 = 0.75.
  it.each([
    ['0.5 and 0.3', [point3, half], [0.3, 0.5], 'half'],
    ['0.5 and 0.4', [half, point4], [0.5, 0.4], null],
    ['0.5 and 0.5', [half, { ...half, id: 'twin' }], [0.5, 0.5], null],
    ['0.3 alone above the rest', [point3, line('none', { item_name: 'Eggs', estimated_price: 100 })], [0.3, 0], null],
  ])('several candidates scoring %s', (_label, lines, scores, id) => {
    lines.forEach((candidate, n) => expect(nameSimilarity(`${candidate.brand ?? ''} ${candidate.item_name}`, receipt)).toBeCloseTo(scores[n], 10));
    const match = reconcileWithList({ listItems: lines, receiptPrice: 100, aiGuessName: 'Classic Coffee', aiGuessBrand: 'Nescafe' });
    expect(match?.id ?? null).toBe(id);
    if (match) {
      expect(match.matchReason).toBe('price+name');
      expect(match.matchConfidence).toBeCloseTo(0.75, 10);
    }
  });

  it('compares a receipt line without a brand on its name alone', () => {
    // Both lines fit the price, so the names decide. A missing brand becomes an empty string, not
    // the word "null", and the milk scores 1 against 0 for the eggs.
    const lines = [line('milk', { brand: null, item_name: 'Fresh Milk', estimated_price: 90 }), line('eggs', { item_name: 'Eggs', estimated_price: 90 })];
    expect(reconcileWithList({ listItems: lines, receiptPrice: 90, aiGuessName: 'Fresh Milk', aiGuessBrand: null })?.id).toBe('milk');
  });
});
