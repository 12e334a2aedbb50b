/*
 * Tables of inputs and results for the two text rules, including null, empty and blank input.
 */
import { shouldShowBrandPrefix, toTitleCase } from './text';

describe('brand prefix', () => {
  // Case is ignored but accents are not: "nestlé milk" does not start with "nestle", so the brand
  // is shown.
  it.each([
    ['Nestle', 'Fresh Milk', true],
    ['Nestle', 'nestle fresh milk', false],
    ['NESTLE', 'Nestlé milk', true],
    ['Del Monte', 'Del Monte Pineapple', false],
    ['', 'Milk', false],
    [null, 'Milk', false],
    ['   ', 'Milk', false],
    ['Alaska', '', true],
    ['Alaska', undefined, true],
  ])('brand %p before %p: %p', (brand, name, shown) => {
    expect(shouldShowBrandPrefix(brand, name)).toBe(shown);
  });
});

describe('title case', () => {
  // Only words are replaced, so runs of spaces come through unchanged.
  it.each([
    ['fresh milk', 'Fresh Milk'],
    ['BROWN  RICE 5KG', 'Brown  Rice 5kg'],
    ['  eggs', '  Eggs'],
    ["mcdonald's fries", "Mcdonald's Fries"],
    ['', ''],
    [null, ''],
    ['ñame root', 'Ñame Root'],
    ['coca-cola ZERO', 'Coca-cola Zero'],
    ['BBQ sauce', 'Bbq Sauce'],
    ['7up', '7up'],
    ['(large) eggs', '(Large) Eggs'],
    ['  fresh   milk ', '  Fresh   Milk '],
    ['_x y', '_x Y'],
  ])('%p becomes %p', (input, output) => {
    expect(toTitleCase(input)).toBe(output);
  });
});
