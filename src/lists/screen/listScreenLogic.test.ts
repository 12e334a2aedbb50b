/*
 * Tests the rules behind the list tab without rendering anything: greeting, privacy and locking,
 * progress and price totals, mascot state, sectioned rows and the store line. The functions take
 * plain values and return plain values, so small builder helpers supply a default input and each
 * case overrides just the fields it is about. The row tests also compare object identity, because
 * reuse of unchanged rows is part of what the cache promises.
 */
import type { TevoState } from '../../ui/mascotTips';
import { firstNameOf, getGreeting } from './greeting';
import { isAlertList, isEditLocked, isHiddenList, isPrivateList } from './listPredicates';
import { listMascotState, mascotStateChanged, type MascotInputs } from './mascotState';
import { countdownBadge, estimatedTotal, estimatedTotalMessage, isConfidentTotal, listProgress, type TotalLine } from './progress';
import { buildScreenRows, createRowCache, rowKey, sectionsToAutoCollapse, type SectionOf } from './screenRows';
import { storeLineText } from './storeLine';

describe('greeting', () => {
  // Takes the hours on both sides of each switch, 11 and 12, then 17 and 18, plus both ends of the
  // day.
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [17, 'Good afternoon'],
    [18, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i:30 local time it reads "%s"', (hour, text) => {
    // Built from local parts, so getHours returns the same hour in whatever time zone the tests
    // run.
    const at = new Date(2027, 0, 1, hour, 30);
    expect(getGreeting(null, at)).toBe(text);
    expect(getGreeting('Ana', at)).toBe(`${text}, Ana`);
  });

  // Trimming comes before splitting; otherwise the leading spaces would make the first word empty.
  // A name of spaces only ends up as an empty word, which becomes null.
  it.each([
    ['  Ana Maria Cruz ', 'Ana'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('takes the first word of %p as the first name', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('list predicates', () => {
  const base = { id: 'L1', created_by: 'me' };
  // Any value that is neither empty nor 'household' counts as private, so a new kind of visibility
  // would be private by default.
  it('counts private and restricted lists as private, an empty visibility as the household', () => {
    expect([null, '', 'household', 'private', 'restricted'].map((visibility) => isPrivateList({ ...base, visibility }))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('hides a private list until it is revealed', () => {
    const list = { ...base, visibility: 'private' };
    // The revealed set holds list ids, and an empty one means nothing has been revealed yet.
    expect(isHiddenList(list, new Set())).toBe(true);
    expect(isHiddenList(list, new Set(['L1']))).toBe(false);
    expect(isHiddenList({ ...base, visibility: 'household' }, new Set())).toBe(false);
    // With no list loaded there is nothing to hide.
    expect(isHiddenList(null, new Set())).toBe(false);
  });

  // Both conditions are needed: the lock is set and the user is not the creator.
  it('locks editing only for members who did not create the locked list', () => {
    expect(isEditLocked({ ...base, is_locked: true }, 'someone else')).toBe(true);
    expect(isEditLocked({ ...base, is_locked: true }, 'me')).toBe(false);
    expect(isEditLocked({ ...base, is_locked: false }, 'someone else')).toBe(false);
  });

  it('knows the alert list by its type alone', () => {
    expect(isAlertList({ id: 'a', list_type: 'tevo_suggestions' })).toBe(true);
    expect(isAlertList({ id: 'a', list_type: 'monthly' })).toBe(false);
  });
});

describe('progress and the estimated total', () => {
  // Unchecked unless a case says otherwise, as the spread comes last.
  const line = (fields: TotalLine): TotalLine => ({ is_checked: false, ...fields });

  // Percentages are rounded to whole numbers: 1 of 3 gives 33 and 2 of 3 gives 67. An empty list
  // gives 0 instead of dividing by zero.
  it.each([
    [[], { done: 0, total: 0, percent: 0, remaining: 0 }],
    [[true, false, false], { done: 1, total: 3, percent: 33, remaining: 2 }],
    [[true, true, false], { done: 2, total: 3, percent: 67, remaining: 1 }],
    [[true, true], { done: 2, total: 2, percent: 100, remaining: 0 }],
  ])('with checks %j', (checks, expected) => {
    expect(listProgress(checks.map((is_checked) => line({ is_checked })))).toEqual(expected);
  });

  it('sums priced lines by quantity, a missing or zero quantity counting once', () => {
    // The total is 10 × 3 + 5 × 1 + 2.5 × 1 = 37.5. The third price is a string on purpose, to
    // show that it is added as a number and not joined as text. The lines with a zero or null
    // price count as items but not as priced, hence 3 of 5.
    const lines = [
      line({ estimated_price: 10, list_qty: 3, price_source: 'own_store', price_confidence: 0.9 }),
      line({ estimated_price: 5, list_qty: 0, price_source: 'catalogue', price_confidence: null }),
      line({ estimated_price: '2.5' as unknown as number, list_qty: null, price_source: 'line', price_confidence: 1 }),
      line({ estimated_price: 0, list_qty: 4 }),
      line({ estimated_price: null }),
    ];
    const estimate = estimatedTotal(lines);
    // A missing confidence counts as 0.5, so the average is 2.4 / 3 = 0.8. Items are counted by
    // line, not by quantity.
    expect(estimate).toEqual({
      total: 37.5,
      itemCount: 5,
      priceCount: 3,
      verifiedCount: 2,
      hasEstimates: true,
      confidence: (0.9 + 0.5 + 1) / 3,
    });
    expect(isConfidentTotal(estimate)).toBe(true);
    expect(estimatedTotalMessage(estimate)).toBe(
      "3 of 5 items priced.\n2 from your own or the community's receipts.\n1 from catalogue estimates.",
    );
  });

  it('has no estimate and no confidence without a priced line', () => {
    const estimate = estimatedTotal([line({ estimated_price: null })]);
    // Confidence is 0 here rather than the NaN that averaging no lines would give.
    expect(estimate).toMatchObject({ total: 0, hasEstimates: false, confidence: 0 });
    expect(isConfidentTotal(estimate)).toBe(false);
  });

  // Covers the singular "item" and shows that a source with no lines loses its sentence instead of
  // reading 0.
  it.each([
    [{ priceCount: 1, itemCount: 1, verifiedCount: 1 }, "1 of 1 item priced.\n1 from your own or the community's receipts."],
    [{ priceCount: 2, itemCount: 4, verifiedCount: 0 }, '2 of 4 items priced.\n2 from catalogue estimates.'],
  ])('explains %j', (counts, message) => {
    expect(estimatedTotalMessage({ total: 1, hasEstimates: true, confidence: 1, ...counts })).toBe(message);
  });

  // The badge appears from 9 down to 1 only. A hidden list shows none even at 3, which would
  // otherwise qualify.
  it.each([
    [0, false, null],
    [1, false, 1],
    [9, false, 9],
    [10, false, null],
    [3, true, null],
  ])('with %i unchecked (hidden %p) the countdown shows %p', (remaining, hidden, badge) => {
    expect(countdownBadge({ done: 0, total: remaining, percent: 0, remaining }, hidden)).toBe(badge);
  });
});

describe('mascot state', () => {
  // The defaults describe a list in progress, with 1 of 3 lines checked, so each case states only
  // what makes it different.
  const inputs = (fields: Partial<MascotInputs>): MascotInputs => ({
    isAlertList: false,
    lineCount: 3,
    checkedCount: 1,
    storeName: null,
    quickAddBarHeight: 64,
    ...fields,
  });

  // The order of the rules matters. An empty list has as many checked lines as lines, 0 and 0, yet
  // must read as empty, not finished. The alert list has no lines here either, and its own state
  // still wins.
  it.each<[string, Partial<MascotInputs>, TevoState]>([
    ['a list in progress', {}, { visible: false }],
    ['an empty list', { lineCount: 0, checkedCount: 0 }, { visible: true, context: 'empty', showsQuickAdd: true, quickAddBarHeight: 64 }],
    ['a finished list', { checkedCount: 3, storeName: 'SM' }, { visible: true, context: 'allDone', showsQuickAdd: true, storeName: 'SM', quickAddBarHeight: 64 }],
    ['the alert list, empty or not', { isAlertList: true, lineCount: 0, quickAddBarHeight: null }, { visible: true, context: 'tevoAlert', showsQuickAdd: false }],
  ])('for %s', (_name, fields, state) => {
    expect(listMascotState(inputs(fields))).toEqual(state);
  });

  // States are compared by content, so an equal copy is no change. A field that disappears, like
  // the store name here, is one. With null as the previous state even an invisible mascot is
  // reported.
  it('sends the first state and then only changes', () => {
    const shown: TevoState = { visible: true, context: 'empty', showsQuickAdd: true, quickAddBarHeight: 64 };
    expect(mascotStateChanged(null, { visible: false })).toBe(true);
    expect(mascotStateChanged(shown, { ...shown })).toBe(false);
    expect(mascotStateChanged(shown, { ...shown, quickAddBarHeight: 70 })).toBe(true);
    expect(mascotStateChanged({ ...shown, storeName: 'SM' }, shown)).toBe(true);
    expect(mascotStateChanged(shown, { visible: false })).toBe(true);
  });
});

describe('rows of the sectioned list', () => {
  type Line = { id: string; is_checked: boolean };
  // Line ids are built from the section id and the position, such as dairy-0, so the expected keys
  // can be read off directly.
  const section = (id: string, checks: boolean[]): SectionOf<Line> => ({
    id,
    num: '',
    label: id,
    cats: id,
    items: checks.map((is_checked, i) => ({ id: `${id}-${i}`, is_checked })),
  });

  // A collapsed section keeps its header, flagged as collapsed, and loses only its lines.
  it('puts each header before its lines and leaves out the lines of collapsed sections', () => {
    const rows = buildScreenRows([section('dairy', [false, true]), section('bakery', [false])], new Set(['bakery']));
    expect(rows.map(rowKey)).toEqual(['header-dairy', 'item-dairy-0', 'item-dairy-1', 'header-bakery']);
    expect(rows[1]).toMatchObject({ sectionId: 'dairy', is_checked: false });
    expect(rows[3]).toMatchObject({ isCollapsed: true });
  });

  it('hands back the same rows for unchanged lines and headers, and new ones for what changed', () => {
    // The same cache has to be passed to each build; reuse works only between calls that share it.
    const cache = createRowCache<Line>();
    const dairy = section('dairy', [false, false]);
    const first = buildScreenRows([dairy], new Set(), cache);
    // The first line is the same object as before and the second is a copy, so just one row should
    // be replaced.
    const checked = { ...dairy, items: [dairy.items[0], { ...dairy.items[1], is_checked: true }] };
    const second = buildScreenRows([checked], new Set(), cache);
    // toBe checks identity, not equality. The header is reused although its section object is new.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    expect(second[2]).toMatchObject({ is_checked: true });
    // The same line under another section is a new row; a collapsed header a new header.
    const moved = buildScreenRows([{ ...checked, id: 'other' }], new Set(), cache);
    // The line itself is unchanged, but its row carries the section id, so the old row would be
    // wrong here.
    expect(moved[1]).not.toBe(first[1]);
    expect(buildScreenRows([checked], new Set(['dairy']), cache)[0]).not.toBe(first[0]);
  });

  // A section qualifies when it has lines and all of them are checked. Ids found in either set are
  // passed over: 'again' in the first call, 'done' in the second.
  it('collapses a finished section once, and never an empty one', () => {
    const sections = [section('done', [true, true]), section('open', [true, false]), section('empty', []), section('again', [true])];
    expect(sectionsToAutoCollapse(sections, new Set(), new Set(['again']))).toEqual(['done']);
    expect(sectionsToAutoCollapse(sections, new Set(['done']), new Set())).toEqual(['again']);
  });
});

describe('store line', () => {
  // Without a branch the separator goes too. Without a store the result is null, and the floating
  // card puts its own text in that place.
  it.each([
    [{ name: 'SM Supermarket', branch: 'Megamall' }, '📌 SM Supermarket · Megamall'],
    [{ name: 'Puregold', branch: null }, '📌 Puregold'],
    [null, null],
  ])('for %j reads %p', (store, text) => {
    expect(storeLineText(store)).toBe(text);
  });
});
