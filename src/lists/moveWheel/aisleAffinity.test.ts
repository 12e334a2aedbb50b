/*
 * Checks how an aisle's signs become a label and how that label is scored against a category. The
 * cases build on each other: the label's fallbacks first, then substring matching, then the
 * affinity that combines the two. The scoring cases use the real keyword and relation tables, so
 * editing those tables can change the results here.
 */
import { buildAisleLabel, getAisleAffinity, matchesKeywords } from './aisleAffinity';

/**
 * Builds a bare aisle numbered 7; the fields given are spread last and so override the defaults.
 */
const aisle = (fields: Partial<Parameters<typeof buildAisleLabel>[0]>) => ({
  aisle_number: '7',
  zone: null,
  sign_panel_a: null,
  sign_panel_b: null,
  ...fields,
});

describe('buildAisleLabel', () => {
  it.each([
    ['two text panels', aisle({ sign_panel_a: 'Milk', sign_panel_b: 'Eggs' }), 'Milk / Eggs'],
    ['panels given as lists are flattened', aisle({ sign_panel_a: ['Milk', 'Cheese'], sign_panel_b: ['Eggs'] }), 'Milk / Cheese / Eggs'],
    ['empty panels and entries are dropped', aisle({ sign_panel_a: ['', 'Rice'], sign_panel_b: '  ', zone: 'Grains' }), 'Rice'],
    ['no panels: the zone', aisle({ zone: 'Bread & Pastries' }), 'Bread & Pastries'],
    ['empty panel lists: the zone', aisle({ sign_panel_a: [], sign_panel_b: [], zone: 'Frozen' }), 'Frozen'],
    ['neither panels nor zone: the number', aisle({ zone: '' }), 'Aisle 7'],
    ['a numeric aisle number', aisle({ aisle_number: 12 }), 'Aisle 12'],
  ])('%s', (_case, input, expected) => {
    expect(buildAisleLabel(input)).toBe(expected);
  });
});

// Pins matching inside words: "steak" contains "tea" and counts as a match, while an empty keyword
// list matches nothing.
describe('matchesKeywords', () => {
  it.each([
    ['pastries', ['pastr'], true],
    ['steak', ['tea'], true],
    ['milk', [], false],
    ['cereal bar', ['granola', 'oatmeal'], false],
  ])('%p with %p → %p', (text, keywords, expected) => {
    expect(matchesKeywords(text, keywords)).toBe(expected);
  });
});

// Covers all four levels. For dairy, "Cookies / Cereal" gives 0.85 because cereal, a breakfast
// word, outranks the weaker match on cookies.
describe('getAisleAffinity', () => {
  it.each([
    ['dairy', aisle({ sign_panel_a: 'Milk', sign_panel_b: 'Eggs' }), 1],
    ['dairy', aisle({ zone: 'Bread & Pastries' }), 0.85],
    ['dairy', aisle({ sign_panel_a: 'Chips & Snacks' }), 0.5],
    ['dairy', aisle({}), 0.15],
    // The best level wins when the label names several categories.
    ['dairy', aisle({ sign_panel_a: 'Chips', sign_panel_b: 'Cheese' }), 1],
    ['dairy', aisle({ sign_panel_a: 'Cookies', sign_panel_b: 'Cereal' }), 0.85],
    // Case does not matter on the signs.
    ['meat', aisle({ sign_panel_a: 'FROZEN FOODS' }), 0.85],
    // Categories without keywords or relations.
    ['other', aisle({ sign_panel_a: 'Milk' }), 0.15],
    ['not a category', aisle({ sign_panel_a: 'Milk' }), 0.15],
    ['coffee & tea', aisle({ sign_panel_a: 'Steak' }), 1],
  ])('%p in %j → %p', (category, input, expected) => {
    expect(getAisleAffinity(category, input)).toBe(expected);
  });
});
