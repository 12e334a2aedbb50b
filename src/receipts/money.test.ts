/*
 * Pins the edges of each amount comparison, mostly with one value on the bound and one just past
 * it. The functions share the conversion to whole thousandths, so a bound can be hit exactly, and
 * the cases show which bounds include their edge.
 */
import {
  isOverByMoreThanOne,
  isPromotionPrice,
  isSamePrice,
  isShortByMoreThanOne,
  isSimilarTotalLately,
  isSimilarTotalSameDay,
  sumAmounts,
  toThousandths,
  withinReconciliationBound,
} from './money';

describe('money bounds', () => {
  // For 21 and 22.05 the difference is 1050 thousandths, exactly 5 %, and passes. At 10 the 5 %
  // would be only 0.5, so the minimum of 1 applies.
  it.each([
    [100, 105, true],
    [100, 105.01, false],
    [100, 95, true],
    [100, 94.99, false],
    [10, 11, true],
    [10, 9, true],
    [10, 11.01, false],
    [21, 22.05, true],
    [0.5, 1.5, true],
  ])('reconciliation: expected %p, receipt %p → %p', (expected, receipt, ok) => {
    expect(withinReconciliationBound(expected, receipt)).toBe(ok);
  });

  // 10.01 is 10 thousandths away and already another price. 0.1 + 0.2 rounds to 300, the same as
  // 0.3.
  it.each([
    [10, 10.005, true],
    [10, 10.02, false],
    [10, 10.01, false],
    [0.1 + 0.2, 0.3, true],
  ])('repeats: %p and %p the same price → %p', (a, b, same) => {
    expect(isSamePrice(a, b)).toBe(same);
  });

  // The edge itself fails here. For a receipt of 0.5 the 5 % is taken of 1, so 0.04 apart passes
  // and 0.05 does not.
  it.each([
    [104.99, 100, true],
    [105, 100, false],
    [95.01, 100, true],
    [0.54, 0.5, true],
    [0.55, 0.5, false],
    [1.05, 0, false],
  ])('duplicates on the same day: trip %p, receipt %p → %p', (trip, receipt, similar) => {
    expect(isSimilarTotalSameDay(trip, receipt)).toBe(similar);
  });

  it.each([
    [100.99, 100, true],
    [101, 100, false],
    [99.01, 100, true],
  ])('recent duplicates: trip %p, receipt %p → %p', (trip, receipt, similar) => {
    expect(isSimilarTotalLately(trip, receipt)).toBe(similar);
  });

  // A gap of exactly 1 is neither short nor over.
  it.each([
    [100, 95.5, true, false],
    [100, 99.2, false, false],
    [100, 99, false, false],
    [100, 101, false, false],
    [100, 101.01, false, true],
  ])('total %p against lines %p: short %p, over %p', (total, sum, short, over) => {
    expect(isShortByMoreThanOne(total, sum)).toBe(short);
    expect(isOverByMoreThanOne(total, sum)).toBe(over);
  });

  // 97 against 100 is exactly 0.97 times and so no promotion.
  it.each([
    [96, 100, true],
    [97, 100, false],
    [96.99, 100, true],
  ])('promotion: %p against %p → %p', (unit, earlier, promo) => {
    expect(isPromotionPrice(unit, earlier)).toBe(promo);
  });

  it('reads absent or broken amounts as 0 and sums exactly', () => {
    expect(toThousandths(null)).toBe(0);
    expect(toThousandths(Number.NaN)).toBe(0);
    expect(toThousandths('12.345')).toBe(12345);
    // 100 + 200 + 0 + 4200 thousandths make 4.5.
    expect(sumAmounts([0.1, 0.2, null, '4.2'])).toBe(4.5);
  });
});
