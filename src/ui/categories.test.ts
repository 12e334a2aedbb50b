/*
 * Pins the lookups in categories.ts through tables of input and expected result. Each name is sent
 * through the picture or colour lookup, and each list object through the choice of tab emoji. Ties
 * between equally long keywords depend on the order of the tables there, so moving an entry can
 * fail a case here.
 */
import {
  CANONICAL_CATEGORIES,
  CATEGORY_COLORS,
  CATEGORY_ICON_MAP,
  CATEGORY_PICTURES,
  getCategoryColor,
  getCategoryIcon,
  getListTabIcon,
} from './categories';

describe('category icon lookup', () => {
  it.each([
    ['Chicken Breast Fillet', 'cat-household'],
    ['Fresh Milk', 'cat-dairy'],
    ['Fruit Drink', 'cat-produce'],
    ['  Canned Goods  ', 'cat-canned'],
    ['FROZEN', 'cat-frozen'],
    ['other', 'cat-household'],
    ['', 'cat-household'],
    [null, 'cat-household'],
    ['Spices & Seasonings mix', 'cat-condiments'],
    // "coffee & tea" beats "coffee" and "tea"
    ['iced coffee & tea', 'cat-beverages'],
    // "sauce" and "pasta" are equally long; "sauce" comes first in the table
    ['pasta sauce', 'cat-condiments'],
  ])('%p gives %p', (name, picture) => {
    expect(getCategoryIcon(name)).toBe(picture);
  });

  it('names only the sixteen pictures', () => {
    for (const picture of Object.values(CATEGORY_ICON_MAP)) expect(CATEGORY_PICTURES).toContain(picture);
    // A spread of 39 keys over sixteen pictures; the count has to change with every key added or
    // removed.
    expect(Object.keys(CATEGORY_ICON_MAP)).toHaveLength(39);
  });
});

describe('category colours', () => {
  // 'Rice and Deli' is a tie of four letters each, settled by rice standing earlier in
  // CANONICAL_CATEGORIES.
  it.each([
    ['  Frozen Meat ', false, '#3E7C8C'],
    ['Rice and Deli', false, '#AD9A5E'],
    ['Tools', false, '#6B655C'],
    ['', true, '#8C877E'],
    ['Dairy', true, '#5C8CB8'],
    [undefined, false, '#6B655C'],
  ])('%p (dark %p) is %p', (name, dark, colour) => {
    expect(getCategoryColor(name, dark)).toBe(colour);
  });

  it('has a pair for every canonical category', () => {
    expect(CANONICAL_CATEGORIES).toHaveLength(26);
    // toEqual on arrays also compares order, so the colour table must list its keys in the
    // canonical order.
    expect(Object.keys(CATEGORY_COLORS)).toEqual([...CANONICAL_CATEGORIES]);
  });
});

describe('list tab icon', () => {
  it.each([
    [{ visibility: 'private', is_locked: true, list_type: 'monthly' }, false, '🫥'],
    [{ visibility: 'private', is_locked: true }, true, '👁\uFE0F'],
    [{ visibility: 'household', is_locked: true, list_type: 'recipe' }, false, '🔒'],
    [{ visibility: 'household', list_type: 'weekly_fresh' }, false, '🥬'],
    [{ visibility: null, list_type: 'tevo_suggestions' }, false, '✨'],
    [{}, false, '📋'],
    [{ list_type: 'toString' }, false, '📋'],
    [{ list_type: 'nonsense' }, true, '📋'],
  ])('%p revealed %p gives %p', (list, revealed, icon) => {
    expect(getListTabIcon(list, revealed)).toBe(icon);
  });
});
