/*
 * Checks the prompt texts for dictation and for aisle choice as plain strings, with no model
 * involved. The dictation cases feed entries of MARKET_LOCALES to the builders, while the aisle
 * cases share two made-up candidates. Assertions look for fragments, so the wording around them
 * can change without breaking a test.
 */
import { buildAisleUserPrompt } from './aisleInference';
import { buildDictationSystemPrompt, buildDictationUserPrompt } from './dictation';
import { MARKET_LOCALES } from './marketLocales';

describe('dictation prompts', () => {
  it('sends no preference line without preferences, and the single pair milk=Magnolia with one', () => {
    expect(buildDictationSystemPrompt(MARKET_LOCALES.PH, [])).not.toMatch(/usual brands/);
    const withPrefs = buildDictationSystemPrompt(MARKET_LOCALES.PH, [{ item: 'milk', brand: 'Magnolia' }]);
    expect(withPrefs).toContain("This household's usual brands: milk=Magnolia.");
  });

  it('names "local currency" for DEFAULT, and ₱ with the first 20 Philippine brands for PH', () => {
    expect(buildDictationSystemPrompt(MARKET_LOCALES.DEFAULT, [])).toContain('local currency');
    const ph = buildDictationSystemPrompt(MARKET_LOCALES.PH, []);
    expect(ph).toContain('₱');
    expect(ph).toContain(`Known local brands: ${MARKET_LOCALES.PH.brands.slice(0, 20).join(', ')}.`);
    // Index 20 is the 21st brand, the first past the limit, so its absence shows that the list was
    // cut.
    expect(ph).not.toContain(MARKET_LOCALES.PH.brands[20]);
  });

  it('quotes the transcript', () => {
    expect(buildDictationUserPrompt('two cans of "spam"')).toContain('"two cans of \\"spam\\""');
  });
});

describe('aisle prompt', () => {
  // One id is a number and the other a string, and the second aisle has no sign text, so both id
  // types and the fallback to the zone name are covered.
  const candidateAisles = [
    { id: 17, zone: 'A', sign_panel_a: 'SNACKS', sign_panel_b: null },
    { id: 'b2', zone: 'Chillers', sign_panel_a: null, sign_panel_b: null },
  ];

  it('states brand, category and chain hint only when given', () => {
    const bare = buildAisleUserPrompt({ itemName: 'Chips', candidateAisles });
    // The line break right after the closing quote shows that no brand in brackets follows.
    expect(bare).toContain('Item: "Chips"\n');
    expect(bare).toContain('Category: unknown');
    expect(bare).not.toMatch(/Other branches/);
    const full = buildAisleUserPrompt({ itemName: 'Chips', brand: 'Oishi', category: 'snacks', chainHint: 'SNACKS / BISCUITS', candidateAisles });
    expect(full).toContain('Item: "Chips" (Oishi)');
    expect(full).toContain('Category: snacks');
    expect(full).toContain('"SNACKS / BISCUITS"');
  });

  it('writes one line per candidate in order with the id and the signage in quotes', () => {
    const prompt = buildAisleUserPrompt({ itemName: 'Chips', candidateAisles });
    expect(prompt).toContain('- id "17": "SNACKS"\n- id "b2": "Chillers"');
  });
});
