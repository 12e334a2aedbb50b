/*
 * Pins the quantity rules with literal inputs and results: how far a tap moves a value, how the
 * value is shown, and which unit follows which. The functions are pure, so the cases share no
 * state and can run in any order.
 */
import { bumpQuantity, formatQuantity, nextUnit, unitStep } from './units';

describe('quantity steps', () => {
  // A step adds to the exact value instead of snapping to a multiple: 1.5 ml goes to 101.5, not
  // 100. Going down stops at 0, so 0.3 pcs minus 1 gives 0.
  it.each([
    [0, 'pcs', -1, 0],
    [50, 'g', -1, 0],
    [0.5, 'kg', -1, 0],
    [0.5, 'kg', 1, 1],
    [1.5, 'pcs', 1, 2.5],
    [1.5, 'ml', 1, 101.5],
    [0.1, 'l', 1, 0.6],
    [3, 'dozen', 1, 4],
    [0.3, 'pcs', -1, 0],
  ])('%p %p stepped %p gives %p', (qty, unit, dir, next) => {
    expect(bumpQuantity(qty, unit, dir as 1 | -1)).toBe(next);
  });

  it('steps 100 for g and ml, 0.5 for kg and l, 1 otherwise', () => {
    expect(['g', 'ml', 'kg', 'l', 'cans', 'x'].map(unitStep)).toEqual([100, 100, 0.5, 0.5, 1, 1]);
  });
});

describe('quantity display', () => {
  it.each([
    [1, 'kg', '1'],
    [1.5, 'kg', '1.5'],
    [1.5, 'ml', '2'],
    [101.5, 'ml', '102'],
    [2.5, 'pcs', '2.5'],
    [0, 'g', '0'],
  ])('%p %p shows %p', (qty, unit, shown) => {
    expect(formatQuantity(qty, unit)).toBe(shown);
  });
});

describe('unit cycle', () => {
  it('walks the whole cycle and wraps to pcs; unknown units go to pcs', () => {
    const seen: string[] = ['pcs'];
    // Ten steps from pcs through ten units leave eleven entries, the last being the wrap.
    for (let i = 0; i < 10; i++) seen.push(nextUnit(seen[seen.length - 1]));
    expect(seen).toEqual(['pcs', 'cans', 'packs', 'g', 'kg', 'ml', 'l', 'rolls', 'bars', 'bottles', 'pcs']);
    expect(nextUnit('dozen')).toBe('pcs');
  });
});
