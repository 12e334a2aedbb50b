/*
 * Pins the path from a stored quantity and unit to the displayed text, first as a whole and then
 * through its parts, formatQty, classifyUnit and scaleAndConvert. Many rows sit right beside a
 * threshold, so changing a limit or a rounding rule shows up here.
 */
import { classifyUnit, displayIngredientQty, formatQty, scaleAndConvert } from './ingredientUnits';

describe('displayIngredientQty', () => {
  // Two thirds of a cup is about 158 ml, below the 177 ml limit for cups, so it becomes 10.67 tbsp
  // and rounds to 11. Likewise 453.592 g reads 16 oz and 454 g reads 1 lb.
  it.each([
    [1, 'cup', 1, '237 ml', '1 cup'],
    [2, 'tbsp', 1, '30 ml', '2 tbsp'],
    [1, 'tsp', 1, '5 ml', '1 tsp'],
    [750, 'ml', 2, '1 ½ l', '6 ⅓ cup'],
    [0.75, 'cup', 1, '177 ml', '¾ cup'],
    [2 / 3, 'cup', 1, '158 ml', '11 tbsp'],
    [10, 'ml', 1, '10 ml', '2 tsp'],
    [1, 'quart', 1, '946 ml', '4 cup'],
    [1.5, 'kg', 1, '1 ½ kg', '3 ⅓ lb'],
    [500, 'g', 1, '500 g', '1 ⅛ lb'],
    [100, 'g', 1, '100 g', '3 ½ oz'],
    [453.592, 'g', 1, '454 g', '16 oz'],
    [454, 'g', 1, '454 g', '1 lb'],
    [2, 'pcs', 1.5, '3 pcs', '3 pcs'],
    [3, 'Eggs', 0.25, '¾ Eggs', '¾ Eggs'],
    [null, 'pinch', 1, '0 pinch', '0 pinch'],
    [1, 'Cup', 1, '237 ml', '1 cup'],
    [1, 'cups', 1, '1 cups', '1 cups'],
  ])('%p %p ×%p: metric %p, US %p', (qty, unit, factor, metric, us) => {
    expect(displayIngredientQty(qty, unit, factor, 'metric')).toBe(metric);
    expect(displayIngredientQty(qty, unit, factor, 'imperial')).toBe(us);
  });

  it('keeps the inner spaces of a padded count unit, trimming only the whole text', () => {
    expect(displayIngredientQty(1, ' pinch ')).toBe('1  pinch');
  });

  // Unusable quantities show as 0 with the unit kept, so no row ends up with "NaN".
  it.each([[NaN], [Infinity], ['abc'], [undefined], [{}]])('counts the quantity %p as missing', (qty) => {
    expect(displayIngredientQty(qty, 'g')).toBe('0 g');
  });

  it('treats a zero or missing factor as 1 and any other system as metric', () => {
    expect(displayIngredientQty(2, 'cup', 0)).toBe('473 ml');
    expect(displayIngredientQty(2, 'cup', NaN, 'other' as 'metric')).toBe('473 ml');
  });
});

describe('formatQty', () => {
  // 9.96 is nearest to the next whole and gives 10. 1/16 ties between 0 and ⅛, the smaller wins,
  // and the decimal fallback writes 0.1.
  it.each([
    [0.3, '⅓'],
    [9.96, '10'],
    [0.95, '1'],
    [1 / 16, '0.1'],
    [0.05, '0.1'],
    [0.04, '0'],
    [12.5, '13'],
    [0.5, '½'],
    [1.5, '1 ½'],
    [2.03, '2'],
    [0, '0'],
    [NaN, ''],
  ])('%p gives %p', (n, text) => {
    expect(formatQty(n)).toBe(text);
  });
});

describe('classifyUnit and scaleAndConvert', () => {
  it('looks units up exactly, after trimming and lower-casing', () => {
    expect([classifyUnit(' ML '), classifyUnit('Lb'), classifyUnit('grams'), classifyUnit(''), classifyUnit(null)]).toEqual([
      'volume',
      'mass',
      'count',
      'count',
      'count',
    ]);
  });

  // A count unit keeps its case and padding. Pint and fl oz are read, but the output uses cup,
  // tbsp or tsp.
  it('leaves a count unit as written and never outputs an input-only unit', () => {
    expect(scaleAndConvert(2, ' Cloves ', 2)).toEqual({ qty: 4, unit: ' Cloves ' });
    expect(scaleAndConvert(1, 'pint', 1, 'imperial').unit).toBe('cup');
    expect(scaleAndConvert(1, 'fl oz', 1, 'imperial').unit).toBe('tbsp');
  });
});
