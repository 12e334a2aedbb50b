/*
 * Checks the share text and the printable page as complete strings or as fragments of HTML.
 * Recipes come from shared fixtures with only the relevant fields overridden, and go straight into
 * the two builders, so no rendering or device is involved. The share text is compared exactly, so
 * a changed blank line or separator fails here.
 */
import { ingredient, recipe } from '../testing/recipeFixtures';
import { printedRecipeHtml, shareCardText } from './recipeCard';

const OPTIONS = { productAddress: 'verdella.app', fontsUrl: '' };

describe('the share card', () => {
  it('lists times, servings and ingredients, leaving out an empty qty or unit', () => {
    const card = shareCardText(
      recipe({
        title: 'Adobo',
        prep_minutes: 10,
        cook_minutes: 35,
        servings: 4,
        recipe_ingredients: [ingredient('a', 1, { unit_type: 'kg', items: { name: 'Chicken' } }), ingredient(null, null, { raw_name: 'salt', unit_type: null })],
      }),
      'verdella.app',
    );
    // The times add up to 10 + 35 = 45 minutes. Salt has no quantity or unit, so its bullet is
    // just the name.
    expect(card).toBe('🌿 Adobo\n⏱ 45 minutes · 🍽 4 servings\n\nINGREDIENTS\n• 1 kg Chicken\n• salt\n\nShared via Verdella · verdella.app');
  });
  it('has an empty second line without times or servings, and names the source', () => {
    const card = shareCardText(recipe({ title: 'Tea', source_url: 'https://tea.test/x' }), 'verdella.app');
    // With no ingredients the heading remains, followed directly by the blank line that precedes
    // the source.
    expect(card.split('\n')).toEqual(['🌿 Tea', '', '', 'INGREDIENTS', '', 'Full recipe: https://tea.test/x']);
  });
});

describe('the printed page', () => {
  it('escapes plain text, sanitises rich text and renumbers the steps', () => {
    const html = printedRecipeHtml(
      recipe({
        title: 'Fish & <Chips>',
        description: '<p>Crisp <script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">here</a></p>',
        recipe_ingredients: [ingredient('a', 2, { unit_type: 'pcs', items: { name: 'Cod <fresh>' } })],
        recipe_steps: [
          { id: 's9', step_number: 9, instruction: 'Serve', timer_minutes: null },
          { id: 's2', step_number: 2, instruction: '<b>Batter</b>', timer_minutes: 5 },
          { id: 's5', step_number: 5, instruction: 'Fry', timer_minutes: null },
        ],
        source_url: 'javascript:alert(4)',
      }),
      OPTIONS,
    );
    expect(html).toContain('<title>Fish &amp; &lt;Chips&gt;</title>');
    expect(html).toContain('Cod &lt;fresh&gt;');
    // The pattern names alert(3), the link in the description, because alert(4) from the source
    // address is expected on the page as plain text. The href check covers both.
    expect(html).not.toMatch(/<script|onerror|javascript:alert\(3\)|href="javascript/i);
    expect(html).toContain('Original recipe: javascript:alert(4)</p>');
    // Pairs each badge with the text after it, including a complete bold element, so order and
    // numbering are compared together: stored numbers 2, 5 and 9 become 1, 2 and 3.
    const badges = [...html.matchAll(/<span class="badge">(\d)<\/span><div class="text">([^<]*(?:<b>[^<]*<\/b>)?)/g)].map((m) => [m[1], m[2]]);
    expect(badges).toEqual([['1', '<b>Batter</b>'], ['2', 'Fry'], ['3', 'Serve']]);
    expect(html).not.toContain('<link');
  });

  it('leaves out empty sections and keeps the footer; a web source is a link', () => {
    // The later fontsUrl overrides the one spread from the shared options, so the stylesheet link
    // can be checked.
    const html = printedRecipeHtml(recipe({ title: 'Water', source_url: 'https://water.test/a?b=1&c=2' }), { ...OPTIONS, fontsUrl: 'https://fonts.test/css' });
    expect(html).not.toContain('<h2>Ingredients</h2>');
    expect(html).not.toContain('<h2>Method</h2>');
    expect(html).toContain('<a href="https://water.test/a?b=1&amp;c=2">');
    expect(html).toContain('<link rel="stylesheet" href="https://fonts.test/css">');
    expect(html).toContain('Printed from Verdella · verdella.app · Your pantry-first grocery app');
  });
});
