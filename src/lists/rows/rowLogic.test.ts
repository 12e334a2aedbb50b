/*
 * Pins down the pure rules behind a line row: which swipe actions it offers and how wide their
 * strip is, and which chips and background it gets. Each table row feeds one set of flags or line
 * fields through both functions of a pair, so the two results are checked against the same input.
 * The chip cases share one base line and one fixed clock.
 */
import type { ListLine } from '../listTypes';
import { lineChips, rowBackground } from './rowChips';
import { swipeActionsFor, swipeStripWidth } from './swipeStrip';

describe('swipe strip', () => {
  // The widths follow from 360 plus 60 for an auto-added line minus 120 for a locked one, so both
  // together give 300. Shared equally, that makes 72, 70, 80 and 75 points per action in these
  // four rows.
  it.each<[boolean, boolean, string[], number]>([
    [false, false, ['qty', 'edit', 'info', 'move', 'delete'], 360],
    [true, false, ['qty', 'edit', 'info', 'move', 'dismiss', 'delete'], 420],
    [false, true, ['qty', 'edit', 'info'], 240],
    [true, true, ['qty', 'edit', 'info', 'dismiss'], 300],
  ])('auto-added %p, locked %p', (autoAdded, editLocked, actions, width) => {
    // toEqual compares order too, so moving an action within the strip fails here.
    expect(swipeActionsFor({ autoAdded, editLocked })).toEqual(actions);
    expect(swipeStripWidth({ autoAdded, editLocked })).toBe(width);
  });
});

type ChipLine = Parameters<typeof lineChips>[0];

/**
 * The run-out alert depends on the days since the last purchase, so a real clock would change
 * these results over time.
 */
const now = new Date('2027-01-01T12:00:00Z');
const base: ChipLine = {
  is_checked: false,
  auto_added: false,
  auto_add_reason: null,
  category: 'dairy',
  subcategory: null,
  aisle_label: 'Dairy',
  shelf_section: null,
  pantry_data: null,
};
// Bought weekly, last bought a month ago: the model says to alert.
const runningOut = { last_purchased_at: '2026-12-01', mean_interval_days: 7, interval_stddev: 2, r_param: 12, p_param: 0.6, purchase_count: 6 };
// The same item bought yesterday.
const stocked = { ...runningOut, last_purchased_at: '2026-12-31' };

describe('line chips and background', () => {
  it.each<[string, Partial<ChipLine>, string[], ReturnType<typeof rowBackground>]>([
    ['category only', {}, ['dairy'], 'card'],
    ['category and subcategory', { subcategory: 'milk' }, ['dairy · milk'], 'card'],
    [
      'auto-added with an unknown reason',
      { auto_added: true, auto_add_reason: 'scanned, not confirmed' },
      ['🟡 Tevo says: running low', 'dairy'],
      'card',
    ],
    ['auto-added because empty', { auto_added: true, auto_add_reason: 'empty' }, ["🔴 Tevo says: you're out", 'dairy'], 'card'],
    ['checked auto-added line keeps only its shelf', { is_checked: true, auto_added: true, shelf_section: 'Top' }, ['Dairy · Top'], 'page'],
    ['run-out alert in amber', { pantry_data: runningOut }, ['dairy', 'Very likely out of stock'], 'alert'],
    ['no alert for a stocked item', { pantry_data: stocked }, ['dairy'], 'card'],
    ['no alert once checked', { is_checked: true, pantry_data: runningOut }, [], 'page'],
  ])('%s', (_name, extra, texts, background) => {
    const line = { ...base, ...extra } as ChipLine & Pick<ListLine, 'pantry_data'>;
    // Only the texts and their order are compared here; the tone of a chip is not.
    expect(lineChips(line, now).map((chip) => chip.text)).toEqual(texts);
    expect(rowBackground(line, now)).toBe(background);
  });

  it('marks the run-out chip amber', () => {
    // If the chip is missing, the optional chaining yields undefined and the expectation still
    // fails.
    expect(lineChips({ ...base, pantry_data: runningOut }, now).find((chip) => chip.key === 'runOut')?.tone).toBe('amber');
  });
});
