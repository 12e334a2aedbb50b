// Recipe prompts built from the pantry match, a cancel for them and a tap router. Nothing in
// the app calls these yet; each builder catches and logs its own failures.
import { supabase } from '../data/supabase';
import { notifications } from '../platform/notifications';
import { nextWeekday, scheduleLocalNotification, type NotificationData, type NotificationType } from './notifications';
import type { PantryRow } from './pantryRow';
import { displayName } from './propagationCandidates';
import {
  almostThereText,
  priceTriggerText,
  runOutBridgeText,
  totalMinutes,
  trendingText,
  weekendCookText,
  weeklyCookText,
  type PantryMatchRow,
} from './recipePromptTexts';
import { predictRunOut } from './runOutPrediction';

/**
 * Seven days: 7 × 86,400,000 ms.
 */
const WEEK_MS = 604_800_000;
/**
 * The types cancelAllRecipePrompts looks for. A builder with a new type must add it here, or its
 * prompts outlive the cancel.
 */
const PROMPT_TYPES: readonly NotificationType[] = [
  'weekly_cook',
  'almost_there',
  'weekend_cook',
  'trending',
  'price_trigger',
  'runout_recipe',
];

/**
 * The client reports a failure in `error` without throwing, so it is thrown here to reach the
 * catch of the calling builder. A null result becomes an empty list, which the builders treat as
 * "no prompt".
 */
async function pantryMatch(householdId: string, minMatchPct: number, limit: number): Promise<PantryMatchRow[]> {
  const { data, error } = await supabase.rpc('get_recipes_by_pantry_match', {
    p_household_id: householdId,
    p_min_match_pct: minMatchPct,
    p_limit: limit,
  });
  if (error) throw new Error(error.message);
  return (data as PantryMatchRow[] | null) ?? [];
}

const recipeIdOf = (row: PantryMatchRow): string | undefined => row.id ?? row.recipe_id ?? undefined;

/** "contains", every character of the text taken literally. */
function containsPattern(text: string): string {
  // The REST layer reads "*" as a wildcard too; it asks for any one character and the exact check below drops extras.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\*/g, '_')}%`;
}

/**
 * An embedded relation may be typed or delivered as one object or as an array. This takes the
 * object or the first element; null and an empty array both give undefined.
 */
const one = <T>(value: T | T[] | null | undefined): T | undefined => (Array.isArray(value) ? value[0] : (value ?? undefined));

/**
 * Picks from up to five recipes that match at 80 percent or more and schedules one for the next
 * Monday at 08:00. With no match it schedules nothing.
 */
export async function scheduleWeeklyCookPrompt(householdId: string): Promise<void> {
  try {
    const rows = await pantryMatch(householdId, 80, 5);
    if (rows.length === 0) return;
    // Prefers the first recipe that has been cooked before; if none has, the first row of the
    // match stands in.
    const row = rows.find((r) => (r.cook_count ?? 0) > 0) ?? rows[0];
    const text = weeklyCookText(row);
    // The await keeps a rejected schedule inside this try; returned without it, the failure would
    // skip the log and reach the caller.
    await scheduleLocalNotification({
      ...text,
      data: { type: 'weekly_cook', recipe_id: recipeIdOf(row), recipe_title: row.title, action: 'open_recipe' },
      channelId: 'recipes',
      trigger: nextWeekday(1, 8),
    });
  } catch (error) {
    console.warn('Weekly cook prompt error:', error);
  }
}

/**
 * Finds a recipe that lacks exactly one ingredient and names that item, with its newest known
 * price if there is one, for the next Thursday at 18:00.
 */
export async function scheduleAlmostTherePrompt(householdId: string): Promise<void> {
  try {
    const rows = await pantryMatch(householdId, 60, 20);
    // For example 3 - 2 = 1 qualifies. The 60 percent floor above means small recipes can drop
    // out: 1 of 2 is 50 percent and is not fetched.
    const row = rows.find((r) => r.total_ingredients > 0 && r.total_ingredients - r.have_ingredients === 1);
    const item = row?.missing_items?.[0];
    // The item name is the core of the text and of the list action, so a row without one gives no
    // prompt.
    if (!row || !item) return;
    // The inner join on items removes price rows whose item name fails the filter; a plain embed
    // would keep them with an empty item. The price is optional: if the lookup gives no data, the
    // prompt still goes out without one.
    const { data } = await supabase
      .from('price_history')
      .select('unit_price, currency_code, recorded_at, items!inner(name), stores(name)')
      .ilike('items.name', containsPattern(item))
      .order('recorded_at', { ascending: false })
      .limit(20);
    type PriceRow = { unit_price: number; currency_code: string | null; items: unknown; stores: unknown };
    const wanted = item.toLowerCase();
    // Rows arrive newest first, so the first one passing the literal, case-insensitive check has
    // the latest price. The check runs on the 20 rows fetched, because the query pattern can let
    // through names that differ where the item has a "*".
    const record = ((data as PriceRow[] | null) ?? []).find((p) => {
      const name = one(p.items as { name?: string } | { name?: string }[])?.name;
      return typeof name === 'string' && name.toLowerCase().includes(wanted);
    });
    const price = record
      ? {
          unit_price: record.unit_price,
          currency_code: record.currency_code,
          storeName: one(record.stores as { name?: string } | { name?: string }[])?.name ?? null,
        }
      : null;
    await scheduleLocalNotification({
      ...almostThereText(row, item, price),
      data: { type: 'almost_there', recipe_id: recipeIdOf(row), recipe_title: row.title, missing_item: item, action: 'add_to_list' },
      channelId: 'recipes',
      trigger: nextWeekday(4, 18),
    });
  } catch (error) {
    console.warn('Almost there prompt error:', error);
  }
}

/**
 * Asks for full matches, at most 10, so the number in the text never exceeds 10. The empty check
 * must stay before the text builder, which reads the first row.
 */
export async function scheduleWeekendCookPrompt(householdId: string): Promise<void> {
  try {
    const rows = await pantryMatch(householdId, 100, 10);
    if (rows.length === 0) return;
    await scheduleLocalNotification({
      ...weekendCookText(rows),
      data: { type: 'weekend_cook', action: 'open_cook_now' },
      channelId: 'recipes',
      trigger: nextWeekday(6, 9),
    });
  } catch (error) {
    console.warn('Weekend cook prompt error:', error);
  }
}

/**
 * Runs the three builders side by side and waits for them all. Each logs its own failure, so one
 * that fails does not hold back the others.
 */
export async function scheduleAllWeeklyPrompts(householdId: string): Promise<void> {
  await Promise.allSettled([
    scheduleWeeklyCookPrompt(householdId),
    scheduleAlmostTherePrompt(householdId),
    scheduleWeekendCookPrompt(householdId),
  ]);
}

/**
 * Sends at most one prompt, about the community recipe with the highest cook count among those
 * updated in the seven days before `now`.
 */
export async function checkAndSendTrendingPrompt(householdId: string, now: Date = new Date()): Promise<void> {
  try {
    const { data, error } = await supabase
      .from('recipes')
      .select('id, title, cook_count')
      .eq('is_community', true)
      .eq('is_approved', true)
      .gte('updated_at', new Date(now.getTime() - WEEK_MS).toISOString())
      .order('cook_count', { ascending: false })
      .limit(5);
    if (error) throw new Error(error.message);
    // Only the top recipe is considered; if the household's match does not contain it, nothing is
    // sent and the next one is not tried.
    const top = (data as { id: string; title: string; cook_count: number }[] | null)?.[0];
    if (!top) return;
    // A minimum of 0 lets a recipe through even when nothing for it is in the pantry; the text
    // then tells how many ingredients are missing.
    const row = (await pantryMatch(householdId, 0, 50)).find((r) => r.recipe_id === top.id);
    if (!row) return;
    await scheduleLocalNotification({
      ...trendingText(row, top.cook_count),
      data: { type: 'trending', recipe_id: top.id, recipe_title: row.title, action: 'open_recipe' },
      channelId: 'recipes',
      trigger: { seconds: 5 },
    });
  } catch (error) {
    console.warn('Trending prompt error:', error);
  }
}

/**
 * Goes through the newest prices of the last seven days and sends one prompt for the first that
 * leads to an approved recipe the household can mostly make.
 */
export async function checkPriceTriggerPrompts(householdId: string, now: Date = new Date()): Promise<void> {
  try {
    const { data, error } = await supabase
      .from('price_history')
      .select('item_id, recorded_at, items(name), stores(name)')
      .gte('recorded_at', new Date(now.getTime() - WEEK_MS).toISOString())
      .order('recorded_at', { ascending: false })
      .limit(50);
    if (error) throw new Error(error.message);
    // Hides TypeScript's built-in Record within this function.
    type Record = { item_id: string; items: unknown; stores: unknown };
    // Each price can cost two further requests, so no more than five of the fetched rows are
    // followed up.
    for (const record of ((data as Record[] | null) ?? []).slice(0, 5)) {
      const ingredients = await supabase
        .from('recipe_ingredients')
        .select('recipe_id, recipes!inner(id, title, is_approved)')
        .eq('item_id', record.item_id)
        .eq('recipes.is_approved', true)
        .limit(3);
      // Looks at the first linked recipe alone. An error in this query is not thrown: the missing
      // data makes the loop move on to the next price.
      const recipe = one((ingredients.data as { recipes: unknown }[] | null)?.[0]?.recipes as { id: string } | { id: string }[]);
      if (!recipe) continue;
      // The recipe must also be among the household's matches at 70 percent or more, for example 3
      // of 4 but not 2 of 3.
      const row = (await pantryMatch(householdId, 70, 20)).find((r) => r.recipe_id === recipe.id);
      if (!row) continue;
      const itemName = one(record.items as { name?: string } | { name?: string }[])?.name ?? '';
      const storeName = one(record.stores as { name?: string } | { name?: string }[])?.name ?? null;
      await scheduleLocalNotification({
        ...priceTriggerText(row, itemName, storeName),
        data: { type: 'price_trigger', recipe_id: recipe.id, recipe_title: row.title, item_name: itemName, action: 'open_recipe' },
        channelId: 'price-alerts',
        trigger: { seconds: 10 },
      });
      // Ends the loop after the first scheduled prompt, so one call does not produce a burst of
      // them.
      return;
    }
  } catch (error) {
    console.warn('Price trigger prompt error:', error);
  }
}

/**
 * Links an item about to run out to a recipe that uses it and sends one prompt, whose tap adds the
 * item to the list and opens the recipe.
 */
export async function checkRunOutRecipeBridge(householdId: string, now: Date = new Date()): Promise<void> {
  try {
    const { data, error } = await supabase
      .from('pantry_items')
      .select('*, items(name, category)')
      .eq('household_id', householdId);
    if (error) throw new Error(error.message);
    // The prediction decides per row, measured at the same `now`, which rows count as running out.
    const alerting = ((data as PantryRow[] | null) ?? []).filter((row) => predictRunOut(row, now).shouldAlert);
    type Recipe = { id: string; title: string; prep_minutes?: number | null; cook_minutes?: number | null };
    for (const row of alerting.slice(0, 2)) {
      // Without an item id there is no way to find recipes by ingredient. A skipped row still uses
      // up one of the two tries.
      if (!row.item_id) continue;
      const ingredients = await supabase
        .from('recipe_ingredients')
        .select('recipe_id, recipes(id, title, cuisine, prep_minutes, cook_minutes)')
        .eq('item_id', row.item_id)
        .limit(3);
      const recipe = one((ingredients.data as { recipes: unknown }[] | null)?.[0]?.recipes as Recipe | Recipe[]);
      if (!recipe) continue;
      const item = displayName(row);
      await scheduleLocalNotification({
        ...runOutBridgeText(item, recipe.title, totalMinutes(recipe)),
        data: {
          type: 'runout_recipe',
          recipe_id: recipe.id,
          recipe_title: recipe.title,
          item_id: row.item_id,
          item_name: item,
          action: 'add_to_list_and_open_recipe',
        },
        channelId: 'reorder',
        trigger: { seconds: 3 },
      });
      // One prompt per call; the second alerting row is reached only if the first yielded no
      // recipe.
      return;
    }
  } catch (error) {
    console.warn('Run-out recipe bridge error:', error);
  }
}

/** Cancels every scheduled recipe prompt; other notifications stay. */
export async function cancelAllRecipePrompts(): Promise<void> {
  // Unlike the builders this does not catch, so a failing list or cancel rejects to the caller.
  const scheduled = await notifications.listScheduled();
  // The cast is for the type checker alone; an unknown or missing type simply is not in the list,
  // and that notification stays.
  const prompts = scheduled.filter((n) => PROMPT_TYPES.includes(n.data?.type as NotificationType));
  await Promise.all(prompts.map((n) => notifications.cancelScheduled(n.identifier)));
}

export interface RouteNavigator {
  navigate(route: string, params?: Record<string, unknown>): void;
}

/**
 * Accepts a notification itself or a response that wraps one under `notification`, and also null
 * or undefined.
 */
type TappedNotification =
  | { request?: { content?: { data?: Partial<NotificationData> | null } } }
  | { notification?: { request?: { content?: { data?: Partial<NotificationData> | null } } } }
  | null
  | undefined;

/** Opens the route a tapped prompt names. */
export function handleNotificationTap(tapped: TappedNotification, navigator: RouteNavigator | null | undefined): void {
  // The wrapper is tested first. Both forms lead to the same `content`, and a gap anywhere on the
  // way gives undefined, which ends in the return below.
  const content = tapped && ('notification' in tapped ? tapped.notification?.request : 'request' in tapped ? tapped.request : undefined)?.content;
  const data = content?.data;
  if (!data || !navigator) return;
  switch (data.action) {
    case 'open_recipe':
      navigator.navigate('Recipes', { recipeId: data.recipe_id });
      return;
    case 'open_cook_now':
      navigator.navigate('Recipes', { mode: 'pantry' });
      return;
    // The almost-there prompt stores its item as missing_item, while the run-out prompt below uses
    // item_name; swapping them would open the list without an item.
    case 'add_to_list':
      navigator.navigate('List', { addItem: data.missing_item });
      return;
    case 'add_to_list_and_open_recipe':
      navigator.navigate('List', { addItem: data.item_name, openRecipe: data.recipe_id });
      return;
    // Data with an unknown or absent action still opens the recipes, without params.
    default:
      navigator.navigate('Recipes');
  }
}
