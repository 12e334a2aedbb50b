/*
 * Pins the rules behind the review's figures, store matching and aisle chips by calling the
 * functions directly on small literal rows, with no screen or store mounted. Several cases sit
 * right on a boundary, such as a totals difference of exactly 1, so a changed comparison shows up
 * here first. The score cases carry the filter and automatic pick cases after them, as those
 * results rest on the same matching.
 */
import { aisleChipText, isTotalsMismatch, printedTotal, reviewCounts, scannedTotal, sortAisles, storeLabel, storeTitle, totalsCheck } from './reviewSummary';
import { autoPickStore, filterStores, offersAddRow, storeMatchScore } from './storeMatchScore';

const row = (status: 'pending' | 'confirmed' | 'discarded', receipt_price: number | null, unit_price: number | null = null) => ({ status, receipt_price, unit_price });
/**
 * The id defaults to the name, so two stores of the same name in one list need ids of their own.
 */
const store = (name: string, branch: string | null = null, city: string | null = null, id = name) => ({ id, name, branch, city, chain: null, country_code: 'PH' });

describe('review counts and totals', () => {
  it('counts a discarded row in all rows and the total, but neither as confirmed nor pending', () => {
    const rows = [row('confirmed', 100), row('discarded', 50), row('pending', null, 25.5)];
    expect(reviewCounts(rows)).toEqual({ pending: 1, confirmed: 1, total: 3, confirmedPercent: expect.closeTo(33.333, 2) });
    // The pending row has no receipt price, so its unit price counts: 100 + 50 + 25.5.
    expect(scannedTotal(rows)).toBe(175.5);
    expect(reviewCounts([])).toEqual({ pending: 0, confirmed: 0, total: 0, confirmedPercent: 0 });
  });

  it.each([
    [100, 100, { kind: 'match' }],
    [99, 100, { kind: 'match' }],
    [101, 100, { kind: 'match' }],
    [98.99, 100, { kind: 'short', difference: 1.01 }],
    [101.01, 100, { kind: 'over', difference: 1.01 }],
    [50, null, { kind: 'none' }],
  ])('scanned %p against printed %p', (scanned, printed, check) => {
    // The difference is compared exactly, so it has to come back rounded: in floating point 100 -
    // 98.99 is slightly more than 1.01.
    expect(totalsCheck(scanned, printed)).toEqual(check);
    expect(isTotalsMismatch(scanned, printed)).toBe(check.kind === 'short' || check.kind === 'over');
  });

  it('reads no printed total from 0 or none', () => {
    // The cast lets a null total past the declared number type, to cover a receipt whose total
    // could not be read.
    expect([printedTotal({ total: 0 }), printedTotal({ total: null as unknown as number }), printedTotal(null), printedTotal({ total: 412.5 })]).toEqual([null, null, null, 412.5]);
  });

  it('labels the store by the chosen one, else the printed name', () => {
    expect(storeLabel(store('SM', 'Megamall'), { store_name: 'SM SUPERMARKET' })).toBe('SM — Megamall');
    expect(storeLabel(null, { store_name: 'SM SUPERMARKET' })).toBe('SM SUPERMARKET');
    expect([storeTitle(null, null), storeTitle(null, { store_name: 'Puregold' })]).toEqual(['Receipt', 'Puregold']);
  });
});

describe('storeMatchScore', () => {
  // Each score shows what matched: 3 the name, 2 the branch, 1 words spread over name and city.
  // One word found nowhere gives 0, as "cubao" does. Accents are not folded, so "paranaque" misses
  // "Parañaque" while "para" hits. Filler words alone score 3, but blank text scores 1.
  it.each([
    ['SM Supermarket', store('SM', 'Megamall'), 3],
    ['megamall', store('SM', 'Megamall'), 2],
    ['sm manila', store('SM', 'Megamall', 'Manila'), 1],
    ['sm cubao', store('SM', 'Megamall'), 0],
    ['   ', store('SM'), 1],
    ['paranaque', store('Parañaque Market'), 0],
    ['para', store('Parañaque Market'), 3],
    ['the store at', store('SM'), 3],
  ])('%p against %p scores %p', (text, s, score) => {
    expect(storeMatchScore(s, text)).toBe(score);
  });

  it('filters by score, equals in list order, and offers the add row only without an exact name', () => {
    const stores = [store('Puregold', 'Cubao'), store('Robinsons'), store('Pure Foods'), store('Puregold Jr')];
    expect(filterStores(stores, 'pure').map((s) => s.name)).toEqual(['Puregold', 'Pure Foods', 'Puregold Jr']);
    // Blank text scores above 0 for every store, so an empty search keeps the whole list.
    expect(filterStores(stores, '').length).toBe(4);
    // Case and the trailing space don't count when looking for an exact name.
    expect(offersAddRow(filterStores(stores, 'puregold '), 'puregold ')).toBe(false);
    expect(offersAddRow(filterStores(stores, 'Pure'), 'Pure')).toBe(true);
    expect(offersAddRow(filterStores(stores, 'zzz'), 'zzz')).toBe(true);
    expect(offersAddRow([], '  ')).toBe(false);
  });

  it('picks the best store for a printed name, else a bare store of it; filler words alone pick none', () => {
    const stores = [store('Robinsons', 'Galleria'), store('SM Supermarket', 'Megamall')];
    // `toBe` asks for the listed object itself, so its id and branch come along with the pick.
    expect(autoPickStore(stores, 'SM SUPERMARKET')).toBe(stores[1]);
    expect(autoPickStore(stores, 'Landmark')).toEqual({ name: 'Landmark' });
    // Filler words would match any store's name, so the pick falls back to the printed text,
    // trimmed but with its case kept.
    expect(autoPickStore(stores, ' THE SUPERMARKET ')).toEqual({ name: 'THE SUPERMARKET' });
  });
});

describe('aisle chips', () => {
  // Numbers are turned into strings here, the form in which the functions under test receive them.
  const aisle = (aisle_number: number | string | null, extra: Partial<{ sign_panel_a: string | string[] | null; sign_panel_b: string | string[] | null; zone: string | null; label: string | null }> = {}) => ({
    aisle_number: aisle_number === null ? null : String(aisle_number),
    sign_panel_a: null,
    sign_panel_b: null,
    zone: null,
    label: null,
    ...extra,
  });

  it.each([
    [aisle(3, { zone: 'Chillers' }), '3. Chillers'],
    [aisle(5, { sign_panel_a: 'Rice', sign_panel_b: ['Oil', 'Sugar'] }), '5. Rice / Oil / Sugar'],
    [aisle(7), '7. Aisle 7'],
    [aisle(null, { zone: 'Deli' }), 'Deli'],
    [aisle(null, { label: 'Front' }), 'Front'],
    [aisle(null), 'Aisle'],
  ])('%p reads %p', (a, text) => {
    expect(aisleChipText(a)).toBe(text);
  });

  it('sorts by the number as a number, unnumbered last in their order', () => {
    const aisles = [aisle('10', { zone: 'a' }), aisle(null, { zone: 'b' }), aisle('2', { zone: 'c' }), aisle(null, { zone: 'd' })];
    // Compared as text, "10" would come before "2"; the two unnumbered aisles keep the order b, d
    // they came in.
    expect(sortAisles(aisles).map((a) => a.zone)).toEqual(['c', 'a', 'b', 'd']);
  });
});
