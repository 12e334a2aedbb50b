/*
 * Checks by table how a pack size is read from an item name, and which draft rows count as sold by
 * weight.
 */
import { extractWeightFromName, isByWeightCandidate } from './weight';

describe('extractWeightFromName', () => {
  // In "CRCKR25GX24" the X runs on from the unit, so nothing matches; a blank after the G makes it
  // 25g. A comma is no decimal point, so "1,5kg" reads as 5kg.
  it.each([
    ['CHICKEN BREAST 1.25 KG', '1.25kg'],
    ['Fresh Milk 1L', '1l'],
    ['Coffee 3in1 10 x 20g', '20g'],
    ['SKYFLKES CRCKR25GX24', null],
    ['CRCKR25G X24', '25g'],
    ['1,5kg', '5kg'],
    ['3 large eggs', null],
    ['Sugar 500g', '500g'],
    ['Juice 250ML pack', '250ml'],
    ['Rice 5kg_bag', null],
    ['Beef 2 kg 500g', '2kg'],
    ['', null],
    [null, null],
  ])('%j gives %p', (name, weight) => {
    expect(extractWeightFromName(name)).toBe(weight);
  });
});

describe('isByWeightCandidate', () => {
  // Categories match in any letter case. A weight in either name rules the row out, and a missing
  // name counts as having none.
  it.each([
    [{ category: 'Meat', display_name: 'Pork Belly', original_raw: 'PORK BELLY' }, true],
    [{ category: 'fresh produce', display_name: 'Bananas 1kg', original_raw: 'BANANA' }, false],
    [{ category: 'fresh produce', display_name: 'Bananas', original_raw: 'BANANA 1.2KG' }, false],
    [{ category: 'fresh produce', display_name: 'Bananas', original_raw: null }, true],
    [{ category: 'dairy', display_name: 'Cheese', original_raw: 'CHEESE' }, false],
    [{ category: null, display_name: 'Pork Belly', original_raw: 'PORK' }, false],
    [{ display_name: 'Pork Belly' }, false],
  ])('%j → %p', (row, candidate) => {
    expect(isByWeightCandidate(row)).toBe(candidate);
  });
});
