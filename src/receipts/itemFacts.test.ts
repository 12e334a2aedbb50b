// The fact rules in their order: first rule that holds, plain substring tests.
import { buildItemFact } from './itemFacts';

describe('buildItemFact', () => {
  // Rule order decides overlaps: "Tuna Rice Bowl" meets rice before tuna, and the egg rule
  // precedes noodles. Matching ignores word boundaries, so "Eggplant" counts as egg. Milk needs a
  // listed brand as well, and an empty name gives null even with a known brand.
  it.each([
    ['Peanut Butter', null, /^🧈/],
    ['Coke Zero', null, /Coca-Cola/],
    ['Spanish Style Sardines', null, /sardines/i],
    ['Tomato Sardines', 'Ligo', /sardines/i],
    ['Mystery Can', '555', /sardines/i],
    ['Corned Beef', null, /Argentina/],
    ['Tuna Rice Bowl', null, /rice every day/],
    ['Instant Noodles Egg Flavour', null, /^🥚/],
    ['Eggplant', null, /^🥚/],
    ['Fresh Milk', 'Magnolia', /rivalr/],
    ['Fresh Milk', null, null],
    ['Evap Milk', 'Alaska Milk Corp', /rivalr/],
    ['Flakes in Oil', 'Century', /Century Tuna/],
    ['Milo 3in1', null, /Australia/],
    ['Lucky Me Pancit Canton', null, /Lucky Me/],
    ['Banana Chips', null, /banana/],
    ['Wheat Loaf', 'Gardenia', /Gardenia/],
    ['Kopiko Blanca', 'Kopiko', /3-in-1/],
    ['Sweet Style', 'Del Monte', /Del Monte/],
    ['Soy Sauce 1L', null, /Datu Puti/],
    ['', 'Gardenia', null],
    [null, 'Magnolia', null],
    ['Dish Soap', null, null],
  ])('%p by %p', (name, brand, expected) => {
    const fact = buildItemFact(name, brand);
    // The null cases need their own branch, because toMatch accepts only a string.
    if (expected) expect(fact).toMatch(expected);
    else expect(fact).toBeNull();
  });
});
