/*
 * Checks the three texts and decisions derived from list records: the price label with its
 * estimate flag, the chip for an auto-added line, and the test for a caption that repeats its
 * title. Expected prices are built with formatCurrency and currencySymbol themselves, so these
 * cases pin the dash, the tilde, the range and the choice of branch, not the currency format.
 */
import type { PriceSource } from '../services/priceRecords';
import { currencySymbol, formatCurrency } from '../ui/markets';
import { autoAddReasonChip, isCatsRedundant, priceLabelFor } from './priceLabels';

describe('priceLabelFor', () => {
  const peso = currencySymbol('PHP');

  it.each<[string, Parameters<typeof priceLabelFor>[0], string, boolean]>([
    ['no price', { estimated_price: null, price_source: 'none' }, '—', false],
    ['zero price', { estimated_price: 0, price_source: 'line' }, '—', false],
    ['negative price', { estimated_price: -5, price_source: 'line' }, '—', false],
    [
      'range over sizes, without decimals',
      { estimated_price: 80, price_source: 'catalogue', price_is_range: true, price_min: 44.6, price_max: 120.4 },
      `~${peso}45–120`,
      true,
    ],
    [
      'range flag without both ends falls back to the price',
      { estimated_price: 80, price_source: 'catalogue', price_is_range: true, price_min: 44.6, price_max: null },
      `~${formatCurrency(80, 'PHP')}`,
      true,
    ],
  ])('%s', (_name, line, text, isEstimate) => {
    // Range ends are rounded to whole numbers, 44.6 to 45 and 120.4 to 120. Without both ends the
    // label uses the single price, which is still an estimate because it comes from the catalogue.
    expect(priceLabelFor(line, 'PHP')).toEqual({ text, isEstimate });
  });

  it.each<[PriceSource, boolean]>([
    ['line', false],
    ['own_store', false],
    ['community_store', false],
    ['own_other', false],
    ['community_other', false],
    ['catalogue', true],
    ['legacy', true],
  ])('a price from %s is an estimate: %p', (source, isEstimate) => {
    expect(priceLabelFor({ estimated_price: 45.5, price_source: source }, 'PHP')).toEqual({
      text: `${isEstimate ? '~' : ''}${formatCurrency(45.5, 'PHP')}`,
      isEstimate,
    });
  });

  it('formats in the display currency', () => {
    expect(priceLabelFor({ estimated_price: 3, price_source: 'line' }, 'USD').text).toBe(formatCurrency(3, 'USD'));
  });
});

describe('autoAddReasonChip', () => {
  it.each<[string | null, string, string]>([
    ['empty', '🔴', "Tevo says: you're out"],
    ['expiring', '🟠', 'Tevo says: expiring soon'],
    ['low', '🟡', 'Tevo says: running low'],
    ['scanned, not confirmed', '🟡', 'Tevo says: running low'],
    [null, '🟡', 'Tevo says: running low'],
  ])('%p', (reason, mark, label) => {
    // Any reason without a branch of its own, null included, gets the "low" chip.
    expect(autoAddReasonChip(reason)).toEqual({ mark, label });
  });
});

describe('isCatsRedundant', () => {
  it.each<[string, string, boolean]>([
    ['Dairy & Eggs', 'Dairy, Eggs', true],
    ['Dairy & Eggs', 'Dairy, Cheese, Butter', false],
    ['Dairy', '', true],
    ['Dairy', ' — & ', true],
    // Four of five words: exactly 80 % is redundant, three of four (75 %) is not.
    ['Milk Cheese Butter Eggs', 'milk cheese butter eggs cream', true],
    ['Milk Cheese Butter', 'milk cheese butter cream', false],
    ['Aisle 12', 'aisle-12', true],
    ['Crème', 'Creme', false],
  ])('%p with caption %p: %p', (title, caption, expected) => {
    // Both texts are lowercased and split at everything outside a to z and 0 to 9. A caption of
    // punctuation alone has no words and is redundant, while "Crème" splits into "cr" and "me" and
    // so does not match "Creme".
    expect(isCatsRedundant(title, caption)).toBe(expected);
  });
});
