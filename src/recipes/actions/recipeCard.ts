// The recipe as a plain-text share card and as a printable page. Plain fields are escaped; the
// rich text (description, steps) passes the sanitiser, since it comes from models and other
// households.
import { ingredientName } from '../browse/recipeText';
import { finiteOrNull, totalMinutes } from '../numbers';
import { recipePalette as P } from '../recipeConstants';
import type { RecipeRecord } from '../recipeTypes';
import { sanitizeRichText } from '../richText/sanitizeHtml';
import { isWebAddress } from '../videoSource';

/**
 * Naming just the fields that are read lets a caller pass less than a full record, and makes the
 * compiler flag any new field the card starts to use.
 */
type CardRecipe = Pick<RecipeRecord, 'title' | 'prep_minutes' | 'cook_minutes' | 'servings' | 'source_url' | 'recipe_ingredients'>;

/** Quantity and unit of an ingredient; an empty one is left out, never written as "null". */
function amountText(qty: unknown, unit: string | null | undefined): string {
  // Filtering the parts before joining avoids a stray space: 1 and "kg" give "1 kg", a missing
  // unit gives "1", and nothing at all gives an empty string. The test is against null, so a
  // quantity of 0 is written as "0".
  const n = finiteOrNull(qty);
  return [n === null ? '' : String(n), (unit ?? '').trim()].filter((part) => part !== '').join(' ');
}

export function shareCardText(recipe: CardRecipe, productAddress: string): string {
  const minutes = totalMinutes(recipe);
  const servings = finiteOrNull(recipe.servings);
  // Servings of 0 are dropped like missing ones, as is a total of 0 minutes. With both gone the
  // join gives an empty string, which still takes up the second line of the card.
  const facts = [minutes > 0 ? `⏱ ${minutes} minutes` : null, servings ? `🍽 ${servings} servings` : null].filter(Boolean).join(' · ');
  const lines = [`🌿 ${recipe.title}`, facts, '', 'INGREDIENTS'];
  // The amount may be an empty string, so it is filtered out before joining; otherwise the name
  // would follow the bullet after two spaces.
  for (const ing of recipe.recipe_ingredients ?? []) lines.push(`• ${[amountText(ing.qty, ing.unit_type), ingredientName(ing)].filter((p) => p !== '').join(' ')}`);
  // The last line is either the recipe's source or the product's address, not both.
  lines.push('', recipe.source_url ? `Full recipe: ${recipe.source_url}` : `Shared via Verdella · ${productAddress}`);
  return lines.join('\n');
}

export function escapeHtml(text: unknown): string {
  // The ampersand must be replaced first. Done later, it would hit the entities already produced
  // and turn "&lt;" into "&amp;lt;". Null and undefined become an empty string, and quotes are
  // covered because the result is also placed inside quoted attributes.
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

type PageRecipe = CardRecipe & Pick<RecipeRecord, 'description' | 'recipe_steps'>;

/**
 * Builds the fragments first and then drops them into the template as they are. Each value must
 * therefore be escaped or sanitised at the point where its fragment is made; the template escapes
 * only the title and product address it inserts itself.
 */
export function printedRecipeHtml(recipe: PageRecipe, options: { productAddress: string; fontsUrl: string }): string {
  const e = escapeHtml;
  const servings = finiteOrNull(recipe.servings);
  const prep = finiteOrNull(recipe.prep_minutes);
  const cook = finiteOrNull(recipe.cook_minutes);
  const total = totalMinutes(recipe);
  // Prep and cook are tested against null, so a stored 0 shows as "0m prep", whereas the total
  // needs to be above 0. The entries are already escaped when they reach the header.
  const meta = [
    servings !== null ? `🍽 ${e(servings)} servings` : null,
    prep !== null ? `⏱ ${e(prep)}m prep` : null,
    cook !== null ? `🔥 ${e(cook)}m cook` : null,
    total > 0 ? `Total: ${e(total)}m` : null,
  ].filter(Boolean);
  // Sanitised rather than escaped, so that permitted formatting such as paragraphs survives. An
  // empty result also removes the surrounding element in the header.
  const description = sanitizeRichText(recipe.description);
  const ingredients = (recipe.recipe_ingredients ?? [])
    .map((ing) => {
      // The brand shows only when the ingredient also has a catalogue item. Its trailing space is
      // part of the fragment, so no gap is left when the brand is absent.
      const brand = ing.items && ing.brands?.name ? `<span class="brand">${e(ing.brands.name)}</span> ` : '';
      const prepNote = ing.preparation ? ` <span class="prep">(${e(ing.preparation)})</span>` : '';
      return `<li><b class="qty">${e(amountText(ing.qty, ing.unit_type))}</b> ${brand}${e(ingredientName(ing))}${prepNote}</li>`;
    })
    .join('');
  // The spread copies the list because sort works in place and would otherwise reorder the
  // caller's recipe. Badges use the position after sorting, so stored numbers 2, 5 and 9 print as
  // 1, 2 and 3.
  const steps = [...(recipe.recipe_steps ?? [])]
    .sort((a, b) => a.step_number - b.step_number)
    .map((step, index) => {
      // A timer of 0 is treated like a missing one and gets no label.
      const timer = finiteOrNull(step.timer_minutes);
      return `<div class="step"><span class="badge">${index + 1}</span><div class="text">${sanitizeRichText(step.instruction)}${timer ? ` <span class="timer">⏱ ${e(timer)} min</span>` : ''}</div></div>`;
    })
    .join('');
  // Only an address accepted by isWebAddress becomes a link; escaping alone would not stop another
  // scheme from working in an href. Anything else is printed as escaped text.
  const source = recipe.source_url
    ? `<p class="source">Original recipe: ${isWebAddress(recipe.source_url) ? `<a href="${e(recipe.source_url)}">${e(recipe.source_url)}</a>` : e(recipe.source_url)}</p>`
    : '';
  const fonts = options.fontsUrl ? `<link rel="stylesheet" href="${e(options.fontsUrl)}">` : '';
  // Empty fragments take their headings with them, while the header and footer are always printed.
  // Everything up to the closing backtick is page text, so a code comment placed inside would end
  // up in the output.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(recipe.title)}</title>${fonts}<style>
body{font-family:'DM Sans',sans-serif;font-size:14px;line-height:1.6;max-width:680px;margin:0 auto;padding:40px 32px;color:${P.ink}}
@media print{body{padding:20px 24px}}
header{border-bottom:2px solid ${P.green};padding-bottom:12px}
.mark{font-family:'Fraunces',serif;font-style:italic;font-size:12px;color:${P.green}}
h1{font-family:'Fraunces',serif;font-size:28px;font-weight:600;margin:4px 0}
.description{font-style:italic;color:${P.inkMuted}}
.meta{font-size:12px;color:${P.inkFaint};display:flex;gap:12px;flex-wrap:wrap}
h2{font-size:11px;letter-spacing:2px;text-transform:uppercase;color:${P.green};border-bottom:1px solid ${P.rule};padding-bottom:4px}
ul{list-style:none;padding:0;columns:2;column-gap:24px}
li{break-inside:avoid;border-bottom:1px solid ${P.rule};padding:4px 0}
.qty{color:${P.green}}.brand{font-weight:500}.prep{font-size:11px;color:${P.inkFaint}}
.step{display:flex;gap:12px;border-bottom:1px solid ${P.rule};padding:8px 0}
.badge{flex:none;width:24px;height:24px;border-radius:12px;background:${P.greenPale};color:${P.greenDark};font-weight:700;text-align:center;line-height:24px}
.text{font-size:13px;line-height:1.7}
.timer{background:${P.amberPale};color:${P.amber};border-radius:8px;padding:1px 6px;font-size:11px}
.source{border-top:1px solid ${P.rule};padding-top:8px}
footer{text-align:center;font-size:10px;color:#aaa;margin-top:24px}
</style></head><body>
<header><div class="mark">🌿 Verdella</div><h1>${e(recipe.title)}</h1>${description ? `<div class="description">${description}</div>` : ''}${meta.length ? `<div class="meta">${meta.map((m) => `<span>${m}</span>`).join('')}</div>` : ''}</header>
${ingredients ? `<h2>Ingredients</h2><ul>${ingredients}</ul>` : ''}
${steps ? `<h2>Method</h2>${steps}` : ''}
${source}
<footer>Printed from Verdella · ${e(options.productAddress)} · Your pantry-first grocery app</footer>
</body></html>`;
}
