// The printable page of a recipe: one HTML document. Plain fields are escaped; the rich-text
// description and steps pass the allow-list sanitiser first (they come from models and from
// other households), so the page carries no script, handler, image or link of theirs.
import { recipePalette as c } from '../recipeConstants';
import { sanitizeRichText } from '../richText/sanitizeHtml';
import { totalMinutes } from '../numbers';
import { isWebAddress } from '../videoSource';
import { finiteOrNull, ingredientName, ingredientsOf, stepsOf, type ActionRecipe } from './recipeShapes';

/**
 * Builds the page as one string: each part of the recipe is first turned into an HTML fragment,
 * then the fragments are placed in a fixed template. Text goes into the page by one of two routes,
 * `escapeHtml` for plain values and `sanitizeRichText` for fields that may keep markup, and a new
 * field must take one of them. Null and undefined become an empty string. The ampersand has to be
 * replaced first, or the entities made by the later replacements would be escaped a second time.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Both values come from the caller and are escaped where they enter the page.
 */
export interface PrintOptions {
  productUrl: string;
  /** A stylesheet address of the web-font service; empty for none. */
  fontsUrl: string;
}

export function recipePrintHtml(recipe: ActionRecipe, options: PrintOptions): string {
  // Escaped once here because it is used twice, in the document title and in the heading.
  const title = escapeHtml(recipe.title ?? '');
  const servings = finiteOrNull(recipe.servings);
  const prep = finiteOrNull(recipe.prep_minutes);
  const cook = finiteOrNull(recipe.cook_minutes);
  const total = totalMinutes(recipe);
  // A time of 0 still prints, as "0m prep", because only null is left out. The total needs to be
  // above 0. Missing entries are filtered away, so an empty list drops the whole meta row.
  const meta = [
    servings !== null ? `🍽 ${escapeHtml(servings)} servings` : null,
    prep !== null ? `⏱ ${escapeHtml(prep)}m prep` : null,
    cook !== null ? `🔥 ${escapeHtml(cook)}m cook` : null,
    total > 0 ? `Total: ${escapeHtml(total)}m` : null,
  ].filter(Boolean);

  const ingredients = ingredientsOf(recipe).map((i) => {
    // Drops a missing or blank part but keeps a quantity of 0, which a plain truth test would
    // lose. A quantity of 2 with no unit prints "2", without a trailing space.
    const amount = [i.qty, i.unit_type].filter((p) => p !== null && p !== undefined && String(p).trim() !== '').map(escapeHtml).join(' ');
    const brand = i.brands?.name ? `<span class="brand">${escapeHtml(i.brands.name)}</span> ` : '';
    const prepNote = i.preparation ? ` <span class="prep">(${escapeHtml(i.preparation)})</span>` : '';
    return `<li><span class="qty">${amount}</span> ${brand}${escapeHtml(ingredientName(i))}${prepNote}</li>`;
  });

  // Sorts a copy, because `sort` reorders the array it is called on and the caller's recipe must
  // not change. A step without a usable number counts as 0 and so comes before step 1.
  const steps = [...stepsOf(recipe)]
    .sort((a, b) => (finiteOrNull(a.step_number) ?? 0) - (finiteOrNull(b.step_number) ?? 0))
    .map((step, index) => {
      // A timer of 0 or a missing one prints no label.
      const minutes = finiteOrNull(step.timer_minutes);
      const timer = minutes !== null && minutes > 0 ? `<span class="timer">⏱ ${escapeHtml(minutes)} min</span>` : '';
      // The badge shows the position after sorting, not the stored number, so steps stored as 2, 5
      // and 9 print as 1, 2 and 3. The instruction is sanitised rather than escaped, since
      // escaping would print its formatting tags as text.
      return `<div class="step"><span class="badge">${index + 1}</span><div class="text">${sanitizeRichText(step.instruction)}${timer}</div></div>`;
    });

  // Becomes a link only when `isWebAddress` accepts it; anything else prints as plain text.
  // Escaping applies inside the `href` too, where a bare quote would end the attribute.
  const source = recipe.source_url
    ? `<div class="source">Original recipe: ${
        isWebAddress(recipe.source_url) ? `<a href="${escapeHtml(recipe.source_url)}">${escapeHtml(recipe.source_url)}</a>` : escapeHtml(recipe.source_url)
      }</div>`
    : '';

  // An empty address leaves the tag out, and the page then falls back to the generic fonts named
  // in the styles unless the named ones are installed.
  const fonts = options.fontsUrl ? `<link rel="stylesheet" href="${escapeHtml(options.fontsUrl)}">` : '';
  const description = recipe.description ? `<div class="description">${sanitizeRichText(recipe.description)}</div>` : '';

  // The fragments go in as they are, so each must already be escaped or sanitised by this point.
  // The colours come straight from the palette constants. Ingredients and method print their
  // heading only when they have entries, so an empty recipe shows no bare headings.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${fonts}
<style>
body{font-family:'DM Sans',sans-serif;font-size:14px;line-height:1.6;color:${c.ink};max-width:680px;margin:0 auto;padding:40px 32px}
@media print{body{padding:20px 24px}}
header{border-bottom:2px solid ${c.green};padding-bottom:16px;margin-bottom:24px}
.mark{font-family:'Fraunces',serif;font-style:italic;font-size:12px;color:${c.green}}
h1{font-family:'Fraunces',serif;font-size:28px;font-weight:600;margin:4px 0 8px}
.description{font-style:italic;color:${c.inkMuted}}
.meta{font-size:12px;color:${c.inkFaint};display:flex;gap:14px;flex-wrap:wrap}
h2{font-size:11px;letter-spacing:.12em;text-transform:uppercase;color:${c.green};border-bottom:1px solid ${c.rule};padding-bottom:4px;margin:24px 0 12px}
ul{list-style:none;padding:0;margin:0;columns:2;column-gap:24px}
li{break-inside:avoid;border-bottom:1px solid ${c.rule};padding:4px 0}
.qty{font-weight:700;color:${c.green}}.brand{font-weight:500}.prep{font-size:12px;color:${c.inkFaint}}
.step{display:flex;gap:12px;border-bottom:1px solid ${c.rule};padding:10px 0}
.badge{flex:none;width:24px;height:24px;border-radius:12px;background:${c.greenPale};color:${c.greenDark};font-weight:700;display:flex;align-items:center;justify-content:center;font-size:12px}
.text{font-size:13px;line-height:1.7}
.timer{display:inline-block;margin-left:8px;padding:0 8px;border-radius:10px;background:${c.amberPale};color:${c.amber};font-size:11px}
.source{margin-top:24px;padding-top:12px;border-top:1px solid ${c.rule};font-size:12px;word-break:break-all}
footer{margin-top:32px;text-align:center;font-size:10px;color:#aaa}
</style></head><body>
<header><div class="mark">🌿 Verdella</div><h1>${title}</h1>${description}${meta.length ? `<div class="meta">${meta.map((m) => `<span>${m}</span>`).join('')}</div>` : ''}</header>
${ingredients.length ? `<h2>Ingredients</h2><ul>${ingredients.join('')}</ul>` : ''}
${steps.length ? `<h2>Method</h2>${steps.join('')}` : ''}
${source}
<footer>Printed from Verdella · ${escapeHtml(options.productUrl)} · Your pantry-first grocery app</footer>
</body></html>`;
}
