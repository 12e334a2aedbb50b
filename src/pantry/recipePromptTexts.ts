// Titles and bodies of the recipe prompts. Pure.

/** A row of `get_recipes_by_pantry_match`. */
export interface PantryMatchRow {
  /**
   * The builders take this id first and fall back to recipe_id.
   */
  id?: string | null;
  recipe_id?: string | null;
  title: string;
  cook_count?: number | null;
  /**
   * A percentage. Exactly 100 selects the "everything" wording in the weekly text; 99 would
   * already list what is missing.
   */
  match_pct: number;
  have_ingredients: number;
  total_ingredients: number;
  missing_items?: string[] | null;
  /**
   * May arrive as text, so add the times through totalMinutes; a plain + on strings would join
   * them.
   */
  prep_minutes?: number | string | null;
  cook_minutes?: number | string | null;
}

export interface PromptText {
  title: string;
  body: string;
}

export interface PriceRecord {
  unit_price: number | string;
  currency_code?: string | null;
  storeName?: string | null;
}

/**
 * Null, undefined and anything that does not parse to a finite number count as 0, so one bad time
 * cannot turn the sum into NaN.
 */
const minutesOf = (value: number | string | null | undefined): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing time adds nothing: null and '20' give 20. A result of 0 makes the texts leave out
 * their minutes sentence.
 */
export function totalMinutes(row: Pick<PantryMatchRow, 'prep_minutes' | 'cook_minutes'>): number {
  return minutesOf(row.prep_minutes) + minutesOf(row.cook_minutes);
}

const missing = (row: PantryMatchRow): string[] => row.missing_items ?? [];

/**
 * Names at most the first two missing items, however many there are.
 */
export function weeklyCookText(row: PantryMatchRow): PromptText {
  const m = totalMinutes(row);
  const body =
    row.match_pct === 100
      ? `You have everything for ${row.title}.${m > 0 ? ` Takes ${m} minutes.` : ''} Good for tonight?`
      : `You have ${row.have_ingredients}/${row.total_ingredients} ingredients for ${row.title}.${m > 0 ? ` ${m} minutes.` : ''} Missing ${missing(row).slice(0, 2).join(' and ')}.`;
  return { title: "What's for dinner?", body };
}

/**
 * Without a price the whole price sentence goes. Currency and amount are joined without a space,
 * as in PHP45, and a null or empty store name becomes "your store".
 */
export function almostThereText(row: PantryMatchRow, item: string, price?: PriceRecord | null): PromptText {
  const priceText = price ? ` ${price.currency_code ?? ''}${price.unit_price} at ${price.storeName || 'your store'}.` : '';
  return { title: 'One ingredient away', body: `${item} is all you need for ${row.title}.${priceText} Add it to your list?` };
}

/**
 * Needs at least one row, which the caller checks. Three rows give the count 3 but name just the
 * first two titles.
 */
export function weekendCookText(rows: readonly PantryMatchRow[]): PromptText {
  const body =
    rows.length === 1
      ? `You can make ${rows[0].title} right now — no shopping needed.`
      : `You can cook ${rows.length} recipes right now without leaving the house. ${rows
          .slice(0, 2)
          .map((r) => r.title)
          .join(' or ')} are both ready to go.`;
  return { title: 'Good Saturday morning 🌿', body };
}

/**
 * The shown count is the cookCount argument, not the row's own cook_count. The body depends on the
 * gap: 4 - 4 = 0 is ready, 4 - 3 = 1 names the missing item, 4 - 1 = 3 gives the number.
 */
export function trendingText(row: PantryMatchRow, cookCount: number): PromptText {
  const k = row.total_ingredients - row.have_ingredients;
  let body: string;
  if (k === 0) body = `${row.title} is trending in the community. You have everything to make it right now.`;
  else if (k === 1) body = `${row.title} is this week's most cooked recipe. You only need ${missing(row)[0] ?? 'one thing'} to make it.`;
  else body = `${row.title} is trending. You're ${k} ingredients away.`;
  return { title: `${cookCount} people cooked this 🔥`, body };
}

export function priceTriggerText(row: PantryMatchRow, item: string, storeName?: string | null): PromptText {
  return {
    title: 'Good time to cook',
    body: `${item} is on sale at ${storeName || 'your store'}. You have ${row.have_ingredients}/${row.total_ingredients} ingredients for ${row.title}.`,
  };
}

/**
 * Takes a plain title and minutes because its caller has a recipe record, not a pantry match row;
 * 0 minutes drops the time.
 */
export function runOutBridgeText(item: string, recipeTitle: string, minutes: number): PromptText {
  return {
    title: `${item} running low`,
    body: `Pick up ${item} on your next run and you can make ${recipeTitle}.${minutes > 0 ? ` ${minutes} minutes.` : ''}`,
  };
}
