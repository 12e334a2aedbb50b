/*
 * Checks the pure helpers behind the recipe actions: what goes on the shopping list, what cooking
 * takes from the pantry, the share card, the printed page and whether reworded steps are accepted.
 * The cases build their input in memory, mostly through two factories whose extra argument
 * overrides the defaults, then compare the returned values or text. They share nothing but those
 * factories and constant data, so they can run in any order.
 */
import { addedToListMessage, cookDeductions, cookedMessage, lineToMergeInto, missingIngredients } from './ingredientNeeds';
import { recipePrintHtml } from './printPage';
import type { ActionIngredient, ActionRecipe } from './recipeShapes';
import { usableRewording } from './rewordedSteps';
import { shareCard } from './shareCard';

/**
 * The extras are spread last, so a case can replace any default, even with null. A null item_id
 * stands for an ingredient with no catalogue link, and its written name then becomes "loose".
 */
const ing = (item_id: string | null, qty: number | null, extra: Partial<ActionIngredient> = {}): ActionIngredient => ({
  item_id,
  qty,
  unit_type: 'pcs',
  raw_name: item_id ?? 'loose',
  brand_id: null,
  ...extra,
});

const recipe = (extra: Partial<ActionRecipe> = {}): ActionRecipe => ({ id: 'r1', title: 'Adobo', recipe_ingredients: [], recipe_steps: [], ...extra });

describe('missing ingredients', () => {
  it('adds what the pantry lacks, at least 1 and rounded up, and counts what it covers', () => {
    const pantry = new Map([
      ['a', 1],
      ['b', 0.2],
      ['d', 5],
    ]);
    // Each ingredient hits one branch: a needs 3 and has 1, so 2 are added; b lacks 0.3, which
    // rounds up to 1; c and e have no usable quantity and fall back to 1; d needs 2 of 5 and is
    // the one covered item. The line without an item id is neither added nor counted.
    const r = recipe({ recipe_ingredients: [ing('a', 3), ing('b', 0.5), ing('c', null), ing('d', 2), ing(null, 4), ing('e', Number.NaN)] });
    const { lines, covered } = missingIngredients(r, pantry);
    expect(lines.map((l) => [l.itemId, l.amount])).toEqual([
      ['a', 2],
      ['b', 1],
      ['c', 1],
      ['e', 1],
    ]);
    expect(covered).toBe(1);
  });

  // Units match after trimming and ignoring case, but kg and g are not converted into each other.
  // In the two-line case y has no unit and still competes with x in pcs, so the choice is
  // ambiguous and nothing is merged. A null is_checked counts as unchecked.
  it.each([
    ['one unchecked line in the same unit', [{ id: 'x', list_qty: 1, unit_type: ' KG ', is_checked: false }], 'kg', 'x'],
    ['a line in another unit', [{ id: 'x', list_qty: 1, unit_type: 'kg', is_checked: false }], 'g', null],
    ['a checked line', [{ id: 'x', list_qty: 1, unit_type: 'pcs', is_checked: true }], 'pcs', null],
    ['two lines in the unit', [{ id: 'x', list_qty: 1, unit_type: 'pcs', is_checked: false }, { id: 'y', list_qty: 2, unit_type: null, is_checked: false }], 'pcs', null],
    ['no unit on either side', [{ id: 'x', list_qty: 1, unit_type: null, is_checked: null }], null, 'x'],
  ])('merges into %s: %p', (_what, lines, unit, merged) => {
    // Folding undefined into null lets the table write "no line" one way, whichever of the two the
    // helper returns.
    expect(lineToMergeInto(lines, unit)?.id ?? null).toBe(merged);
  });

  it('words the result', () => {
    // The arguments are added, already covered and failed, in that order. A zero covered or failed
    // count drops its sentence, while the added count is worded even at 0, and only a count of 1
    // takes the singular.
    expect(addedToListMessage(0, 3, 0)).toBe('0 ingredients added. 3 already in your pantry — skipped.\n\nItems you already have are automatically excluded.');
    expect(addedToListMessage(1, 0, 2)).toBe('1 ingredient added. 2 could not be added.\n\nItems you already have are automatically excluded.');
    expect(cookedMessage(1, 0)).toBe('1 pantry item updated. Your run-out predictions are now more accurate.');
    expect(cookedMessage(2, 1)).toBe('2 pantry items updated. Your run-out predictions are now more accurate. 1 could not be updated.');
  });
});

describe('cook deductions', () => {
  it('takes every quantity of an item from its one row, never below 0, skipping what has no row or quantity', () => {
    // Oil appears twice, so 2 + 1 = 3 is taken from 5 and leaves 2. Rice needs 500 of 300 and
    // stops at 0. Salt has a row but no quantity, egg has a quantity but no row, and the last line
    // has no item, so none of these yields a change.
    const r = recipe({ recipe_ingredients: [ing('oil', 2), ing('oil', 1), ing('rice', 500), ing('salt', null), ing('egg', 2), ing(null, 3)] });
    const rows = [
      { id: 'p-oil', item_id: 'oil', current_qty: 5 },
      { id: 'p-rice', item_id: 'rice', current_qty: 300 },
      { id: 'p-salt', item_id: 'salt', current_qty: 1 },
    ];
    // The results carry the new absolute quantity for each row, not the amount taken, and
    // untouched rows are absent.
    expect(cookDeductions(r, rows)).toEqual([
      { id: 'p-oil', current_qty: 2 },
      { id: 'p-rice', current_qty: 0 },
    ]);
  });
});

describe('share card', () => {
  it('lists times, servings and ingredients, leaving empty quantities out', () => {
    const card = shareCard(
      recipe({ prep_minutes: 10, cook_minutes: 20, servings: 4, recipe_ingredients: [ing('a', 2, { unit_type: 'cup', items: { name: 'Rice' } }), ing(null, null, { unit_type: null, raw_name: 'Salt' })] }),
      'verdella.app',
    );
    // The 30 minutes are 10 of preparation plus 20 of cooking. Salt has neither quantity nor unit,
    // so its bullet holds the name alone, without stray spaces.
    expect(card.message).toBe('🌿 Adobo\n⏱ 30 minutes · 🍽 4 servings\n\nINGREDIENTS\n• 2 cup Rice\n• Salt\n\nShared via Verdella · verdella.app');
    expect(card.url).toBe('https://verdella.app');
  });

  it('has an empty facts line without times or servings and names the source when there is one', () => {
    const card = shareCard(recipe({ source_url: 'https://example.test/adobo' }), 'verdella.app');
    // Index 1 is the facts line. It stays as an empty line when there is nothing to say, so the
    // lines below keep their positions.
    expect(card.message.split('\n')[1]).toBe('');
    expect(card.message.endsWith('Full recipe: https://example.test/adobo')).toBe(true);
    expect(card.url).toBe('https://example.test/adobo');
  });
});

describe('printed page', () => {
  const page = (extra: Partial<ActionRecipe>) => recipePrintHtml(recipe(extra), { productUrl: 'verdella.app', fontsUrl: '' });

  it('escapes plain text, sanitises rich text and renumbers steps', () => {
    // The title and ingredient hold characters that must show literally, while the description
    // mixes one allowed paragraph with markup that has to vanish. The steps are stored out of
    // order as 9, 2 and 5, so both sorting and renumbering are visible.
    const html = page({
      title: 'Fish & <Chips>',
      description: '<p>Crisp</p><script>steal()</script><img src=x onerror="steal()"><a href="javascript:steal()">more</a>',
      recipe_ingredients: [ing('a', 1, { raw_name: 'Salt <fine>', preparation: 'a "pinch"' })],
      recipe_steps: [
        { step_number: 9, instruction: 'Serve', timer_minutes: null },
        { step_number: 2, instruction: '<b>Fry</b>', timer_minutes: 5 },
        { step_number: 5, instruction: 'Drain', timer_minutes: 0 },
      ],
    });
    expect(html).toContain('<title>Fish &amp; &lt;Chips&gt;</title>');
    expect(html).toContain('Salt &lt;fine&gt;');
    // No source address is set in this recipe, so the whole page can be searched for an anchor tag
    // without hitting a legitimate source link.
    expect(html).not.toMatch(/<script|onerror|javascript:|<img|<a /i);
    expect(html).toContain('<p>Crisp</p>');
    // Captures each badge digit with the first word of its step, keeping an opening bold tag if
    // there is one. A single digit is matched, which suffices for three steps.
    const order = [...html.matchAll(/<span class="badge">(\d)<\/span><div class="text">([^<]*(?:<b>)?\w+)/g)].map((m) => [m[1], m[2]]);
    expect(order).toEqual([
      ['1', '<b>Fry'],
      ['2', 'Drain'],
      ['3', 'Serve'],
    ]);
    expect(html).toContain('⏱ 5 min');
  });

  it('leaves out empty sections, keeps the footer, and links only a web address', () => {
    const bare = page({});
    expect(bare).not.toContain('<h2>Ingredients</h2>');
    expect(bare).not.toContain('<h2>Method</h2>');
    expect(bare).not.toContain('Original recipe');
    expect(bare).toContain('Printed from Verdella · verdella.app · Your pantry-first grocery app');
    // The ampersand between query parameters has to appear as an entity inside the href attribute.
    expect(page({ source_url: 'https://example.test/a?b=1&c=2' })).toContain('<a href="https://example.test/a?b=1&amp;c=2">');
    // An address that is not a web address is still printed, but as plain text.
    const odd = page({ source_url: 'javascript:alert(1)' });
    expect(odd).toContain('Original recipe: javascript:alert(1)');
    expect(odd).not.toContain('<a href');
  });
});

describe('reworded steps', () => {
  const stored = [
    { step_number: 1, instruction: 'a', timer_minutes: null },
    { step_number: 2, instruction: 'b', timer_minutes: null },
  ];
  // The number of steps must equal the two stored ones, and an instruction of one space counts as
  // empty. A single bad step rejects the whole rewording.
  it.each([
    ['as many, each with words', [{ step_number: 1, instruction: 'x', timer_minutes: null }, { step_number: 2, instruction: 'y', timer_minutes: 3 }], true],
    ['fewer', [{ step_number: 1, instruction: 'x', timer_minutes: null }], false],
    ['one empty', [{ step_number: 1, instruction: 'x', timer_minutes: null }, { step_number: 2, instruction: ' ', timer_minutes: null }], false],
    ['none', null, false],
  ])('takes a rewording with %s: %p', (_what, reworded, usable) => {
    expect(usableRewording(stored, reworded) !== null).toBe(usable);
  });
});
