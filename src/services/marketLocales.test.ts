/*
 * Pins how a market code finds its entry, and the parts of the table that an edit could shift
 * unnoticed.
 */
import { MARKET_CODES } from '../ui/markets';
import { getLocale, MARKET_LOCALES } from './marketLocales';

describe('getLocale', () => {
  // Codes are trimmed and upper-cased first, so "constructor" is looked up as "CONSTRUCTOR" and
  // counts as unknown.
  it.each([
    ['ph', 'Philippine'],
    ['PH', 'Philippine'],
    [' gb ', 'UK'],
    ['FR', 'international'],
    ['', 'international'],
    [undefined, 'international'],
    [null, 'international'],
    ['constructor', 'international'],
  ])('%p gives the %s entry', (code, name) => {
    expect(getLocale(code).name).toBe(name);
  });
});

describe('MARKET_LOCALES', () => {
  it('has an entry for every market with the agreed number of worked examples', () => {
    const examples = Object.fromEntries(MARKET_CODES.map((code) => [code, MARKET_LOCALES[code].examples.length]));
    expect(examples).toEqual({ PH: 8, US: 3, GB: 2, AU: 2, SG: 2, DEFAULT: 2 });
  });

  it('keeps the brand order that decides which 20 brands dictation sees', () => {
    // Index 19 is the twentieth brand, the last inside a cut of 20; inserting a brand earlier
    // pushes "Monde" out.
    expect(MARKET_LOCALES.PH.brands.slice(0, 3)).toEqual(['Datu Puti', 'Century', 'Purefoods']);
    expect(MARKET_LOCALES.PH.brands).toHaveLength(45);
    expect(MARKET_LOCALES.PH.brands[19]).toBe('Monde');
    expect(MARKET_LOCALES.DEFAULT.currency).toBe('');
  });
});
