/*
 * Checks how markets.ts picks a market and writes money, symbols and dates, mostly as tables of
 * inputs beside their expected results. Locale readers are passed in as functions, so detection
 * doesn't depend on the machine's own settings.
 */
import { currencySymbol, detectCountryCode, formatCurrency, formatDate } from './markets';

describe('market detection', () => {
  // A locale without a usable region is passed over: "fil" has no dash, so SG comes from the
  // second entry. An explicit region beats the tag, so en-US with "au" gives AU.
  it.each([
    [[{ languageTag: 'fil', regionCode: null }, { languageTag: 'en-SG', regionCode: 'SG' }], 'SG'],
    [[{ languageTag: 'en-PH' }], 'PH'],
    [[{ languageTag: 'ja-JP', regionCode: 'JP' }], 'DEFAULT'],
    [[{ languageTag: 'en-gb', regionCode: null }], 'GB'],
    [[{ languageTag: 'en-US', regionCode: 'au' }], 'AU'],
    [[], 'DEFAULT'],
  ])('%j gives %p', (locales, code) => {
    expect(detectCountryCode(() => locales)).toBe(code);
  });

  it('falls back to DEFAULT when the locale query fails', () => {
    expect(
      detectCountryCode(() => {
        throw new Error('no locales');
      }),
    ).toBe('DEFAULT');
  });
});

describe('money', () => {
  // Spanish groups digits only from five on, hence 1234,50. JPY has no home locale here and still
  // gets two decimals.
  it.each([
    [5, 'USD', '$5.00'],
    [5, 'PHP', '₱5.00'],
    ['not a number', 'PHP', '₱0.00'],
    ['12.5', 'GBP', '£12.50'],
    [1234.5, 'PHP', '₱1,234.50'],
    [1234.5, 'EUR', '1234,50 €'],
    [5, 'not-a-code', '5.00'],
    [12.3, '$$', '12.30'],
    [5, '', '₱5.00'],
    [null, undefined, '₱0.00'],
    [1000, 'JPY', '¥1,000.00'],
  ])('%p in %p is %p', (amount, code, text) => {
    // Intl puts a no-break space before the euro sign.
    expect(formatCurrency(amount, code).replace(/\u00A0/g, ' ')).toBe(text);
  });

  it.each([
    ['GBP', '£'],
    ['PHP', '₱'],
    ['USD', '$'],
    ['AUD', '$'],
    ['EUR', '€'],
    ['bad code', 'bad code'],
    ['', '₱'],
  ])('symbol of %p is %p', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});

describe('dates', () => {
  // Noon UTC keeps the same calendar day in time zones up to almost twelve hours either way.
  it.each([
    ['2026-03-05T12:00:00Z', 'PHP', undefined, 'Mar 5'],
    [new Date('2026-12-25T12:00:00Z'), 'GBP', undefined, '25 Dec'],
    ['2026-03-05T12:00:00Z', 'USD', { year: 'numeric' } as const, '2026'],
    ['garbage', 'PHP', undefined, ''],
    ['', 'PHP', undefined, ''],
    [null, 'PHP', undefined, ''],
  ])('%p in %p is %p', (value, code, options, text) => {
    expect(formatDate(value, code, options)).toBe(text);
  });
});
