/*
 * Pins the numbers, texts and colours a pantry card shows, together with the rules behind a
 * recount and a custom expiry date. The functions are called directly, without rendering, and
 * those that depend on time receive a fixed moment, so results don't shift with the day of the
 * run. Many table rows sit on either side of a threshold; moving a threshold means changing the
 * pair.
 */
import { LIGHT } from '../ui/palettes';
import { calibrationRow } from './calibration';
import { boughtAgoText, countLineText, estimateNoteText } from './cardTexts';
import { expiryDateInDays, parseCustomDays } from './customDays';
import { estimateRemainingByDecay, shownQuantity } from './decay';
import { getExpiryBadge, statusLook } from './expiryBadge';
import { inventoryDots } from './inventoryDots';
import { stockLevelForCount } from './stockLevel';
import { daysAgo, pantryItem } from './testing/pantryItems';

/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 0);

describe('decay estimate and the count lines', () => {
  it.each([
    ['never bought, no quantity', { last_purchase_qty: null, last_purchased_at: null }, undefined, 1],
    ['never bought, 3 bought', { last_purchase_qty: 3, last_purchased_at: null }, undefined, 3],
    ['10 days of 6 on a 30-day interval', { last_purchase_qty: 6, last_purchased_at: daysAgo(10, NOW) }, 30, 4],
    ['no interval counts as 30', { last_purchase_qty: 6, last_purchased_at: daysAgo(10, NOW) }, 0, 4],
    ['long past the interval', { last_purchase_qty: 6, last_purchased_at: daysAgo(90, NOW) }, 30, 0],
    ['a purchase dated in the future', { last_purchase_qty: 6, last_purchased_at: daysAgo(-5, NOW) }, 30, 6],
  ])('%s', (_name, item, meanInterval, expected) => {
    // Ten of 30 days use up a third of 6, leaving 4. The estimate stops at 0 long after the
    // interval and at the bought amount for a future date.
    expect(estimateRemainingByDecay(item, { meanInterval }, NOW)).toBe(expected);
  });

  // A stored 0 is a real count and must not fall through to the estimate. Quantities stored as
  // strings are read as numbers.
  it('shows the stored quantity, 0 included, else the estimate', () => {
    expect(shownQuantity({ current_qty: 0 }, 4)).toBe(0);
    expect(shownQuantity({ current_qty: '2' }, 4)).toBe(2);
    expect(shownQuantity({ current_qty: null }, 4)).toBe(4);
  });

  it.each([
    [{ manual_count: null, package_size: null }, 4, '~4 left'],
    [{ manual_count: 1, package_size: null }, 1, '~1 left  ✎'],
    [{ manual_count: null, package_size: '500g' }, 2, '~2 × 500g left'],
    [{ manual_count: null, package_size: null }, 0, 'Likely out'],
  ])('count line %j with %d', (item, qty, text) => {
    // The pencil mark appears when a manual count exists, even if the number equals the estimate
    // would-be text; a quantity of 0 replaces the whole line.
    expect(countLineText(item, qty)).toBe(text);
  });

  it('notes the estimate only when it differs from what is shown', () => {
    expect(estimateNoteText(4, 4)).toBeNull();
    expect(estimateNoteText(4, 1)).toBe("Tevo's estimate: ~4 left");
    // 3.6 and 4.2 both round to 4, so the two texts would read the same and the note is dropped.
    expect(estimateNoteText(3.6, 4.2)).toBeNull();
  });

  it('bought-ago line', () => {
    expect(boughtAgoText(null, NOW)).toBe('');
    expect(boughtAgoText(daysAgo(10, NOW), NOW)).toBe('10d ago');
  });
});

describe('stock level of a recount', () => {
  // After buying 10, the step from low to good lies between 3 and 4; after buying 4, between 2 and
  // 3. The null and 0 rows agree with those for a purchase of 1.
  it.each([
    [10, 0, 'out'],
    [10, 3, 'low'],
    [10, 4, 'good'],
    [1, 1, 'low'],
    [1, 2, 'good'],
    [null, 1, 'low'],
    [0, 2, 'good'],
    [4, 2, 'low'],
    [4, 3, 'good'],
  ])('last purchase %p, count %d gives %s', (last, count, level) => {
    expect(stockLevelForCount(count, last)).toBe(level);
  });
});

describe('calibration row', () => {
  // Six used up over three days: (10 - 4) / 3 = 2.
  it('a recount of 4 three days after buying 10 implies 2 a day', () => {
    const item = pantryItem({ last_purchase_qty: 10, last_purchased_at: daysAgo(3, NOW), item_id: 'milk' });
    const row = calibrationRow(item, 4, NOW);
    expect(row).toMatchObject({
      pantry_item_id: item.id,
      household_id: 'household-1',
      item_id: 'milk',
      days_since_purchase: 3,
      actual_count: 4,
      purchase_qty: 10,
      implied_daily_rate: 2,
    });
    expect(row.predicted_remaining).toBe(estimateRemainingByDecay(item, { meanInterval: 30 }, NOW));
  });

  // On the day of purchase the rate would divide by 0, and without a purchase there are no days to
  // divide by, so both give null.
  it.each([
    ['bought today', daysAgo(0, NOW), 0],
    ['never bought', null, null],
  ])('%s has no daily rate', (_name, at, days) => {
    const row = calibrationRow(pantryItem({ last_purchase_qty: 10, last_purchased_at: at }), 4, NOW);
    expect(row.days_since_purchase).toBe(days);
    expect(row.implied_daily_rate).toBeNull();
  });
});

describe('expiry badge and status pill', () => {
  // Dates are built from the same NOW that the badge is judged against, so the offsets are whole
  // calendar days.
  const at = (days: number) => expiryDateInDays(days, NOW);
  it.each([
    [-2, 'Expired 2d ago', LIGHT.red],
    [0, 'Expires today', LIGHT.red],
    [1, 'Expires tomorrow', LIGHT.red],
    [5, 'Expires in 5d', LIGHT.amber],
    [10, 'Expires in 10d', LIGHT.green],
  ])('%d days away', (days, label, color) => {
    expect(getExpiryBadge({ expiry_date: at(days) }, LIGHT, NOW)).toEqual({ label, color });
  });

  it('no date gives no badge', () => {
    expect(getExpiryBadge({ expiry_date: null }, LIGHT, NOW)).toBeNull();
  });

  // 'toString' exists on every ordinary object through its prototype, so a plain key lookup would
  // find a function there instead of falling back to Unknown.
  it.each([
    ['critical', 'Likely out', LIGHT.red],
    ['low', 'Running low', LIGHT.amber],
    ['soon', 'Soon', LIGHT.amber],
    ['ok', 'Stocked', LIGHT.green],
    ['unknown', 'Unknown', LIGHT.inkFaint],
    ['stale', 'Unknown', LIGHT.inkFaint],
    ['toString', 'Unknown', LIGHT.inkFaint],
  ])('status %s', (status, label, color) => {
    expect(statusLook(status, LIGHT)).toMatchObject({ label, color });
  });
});

describe('stock dots', () => {
  // Columns: item, current quantity, then expected total, filled and colour. A reference of 20 is
  // capped at 10 dots, yet the colour uses 12 / 20 = 0.6, which is still amber, while 4 / 6 is
  // green. A quantity of 0.4 fills no dot but isn't red, since something is left.
  it.each([
    ['reference 6, current 2', { max_qty: 6 }, 2, 6, 2, LIGHT.amber],
    ['reference 6, current 4', { max_qty: 6 }, 4, 6, 4, LIGHT.green],
    ['reference 20, current 12: ratio 0.6 is not above', { max_qty: 20 }, 12, 10, 10, LIGHT.amber],
    ['nothing left', { max_qty: 6 }, 0, 6, 0, LIGHT.red],
    ['no max: last purchase', { max_qty: null, last_purchase_qty: 3 }, 3, 3, 3, LIGHT.green],
    ['no reference at all', { max_qty: 0, last_purchase_qty: null }, 0.4, 1, 0, LIGHT.amber],
    ['more than the reference', { max_qty: 2 }, 5, 5, 5, LIGHT.green],
    ['fractional reference', { max_qty: 4.7 }, 1.5, 4, 2, LIGHT.amber],
  ])('%s', (_name, item, current, total, filled, color) => {
    expect(inventoryDots(item, current, LIGHT)).toEqual({ total, filled, color });
  });
});

describe('custom days and picked dates', () => {
  // Reads a leading whole number, ignoring spaces before it and text after it, and limits it to
  // 3650 either way. The '-0' row is strict: toBe tells -0 from 0, so the sign must be gone.
  it.each([
    ['10', 10],
    [' 7 days', 7],
    ['12x', 12],
    ['+3', 3],
    ['-3', -3],
    ['-0', 0],
    ['99999999999', 3650],
    ['-99999999999', -3650],
    ['abc', undefined],
    ['', undefined],
    ['x10', undefined],
    ['- 3', undefined],
  ])('%p reads as %p', (text, days) => {
    expect(parseCustomDays(text)).toBe(days);
  });

  // At 02:00 in a zone more than two hours ahead of UTC, the UTC date is still the 14th; a date
  // taken from UTC would be a day early there.
  it('counts days on the local calendar, also early in the morning', () => {
    const early = new Date(2025, 5, 15, 2, 0);
    expect(expiryDateInDays(0, early)).toBe('2025-06-15');
    expect(expiryDateInDays(30, early)).toBe('2025-07-15');
    expect(expiryDateInDays(-1, new Date(2025, 0, 1, 0, 5))).toBe('2024-12-31');
  });

  // 3650 days after 15 June 2025 is 13 June 2035, two days short of ten years because of the leap
  // days in 2028 and 2032.
  it('the furthest custom date is still a real date', () => {
    expect(expiryDateInDays(parseCustomDays('99999999999') as number, NOW)).toMatch(/^20(35)-\d{2}-\d{2}$/);
  });
});
