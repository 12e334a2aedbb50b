// The two ways of adding from the quick-add bar: a chosen suggestion and typed text. Each shows
// a placeholder line at once, writes through the screen's queue and reloads the list's lines.
import { generateUUID } from '../../data/ids';
import type { WithQueue } from '../../data/queueWriteThrough';
import type { PlaceholderListLine } from '../listTypes';
import { writeSuggestedAdd, writeTypedAdd } from './quickAddWrites';
import type { ItemSuggestion } from './suggestionTypes';
import { toTitleCase } from '../../ui/text';

export interface PlaceholderFields {
  item_name: string;
  category?: string | null;
  unit_type?: string | null;
  item_id?: string | null;
  household_item_id?: string | null;
}

/**
 * A line shown while its add is under way; it has no backend row, so it takes no edit until a
 * load of the lines replaces it.
 */
export function makePlaceholder(fields: PlaceholderFields, now: Date = new Date()): PlaceholderListLine {
  return {
    id: generateUUID(),
    item_id: fields.item_id ?? null,
    household_item_id: fields.household_item_id ?? null,
    item_name: fields.item_name,
    category: fields.category || 'other',
    subcategory: null,
    brand: null,
    unit_type: fields.unit_type || 'pcs',
    list_qty: 1,
    is_checked: false,
    estimated_price: null,
    created_at: now.toISOString(),
    placeholder: true,
  };
}

/** What the list screen lends the quick add. */
export interface QuickAddContext {
  /** The active list's id, or null without one. */
  listId: string | null;
  householdId: string | null;
  /** The signed-in user's id, or null. */
  userId: string | null;
  /** The household's market; "US" until it is known. */
  market: string | null;
  withQueue: WithQueue;
  /** Appends the placeholder to the kept lines and rebuilds the sections. */
  showPlaceholder(line: PlaceholderListLine): void;
  /** Reloads the given list's lines. */
  reloadLines(listId: string): Promise<unknown> | void;
}

export async function addSuggestedItem(ctx: QuickAddContext, suggestion: ItemSuggestion): Promise<void> {
  const listId = ctx.listId;
  if (!listId) return;
  ctx.showPlaceholder(
    makePlaceholder({
      item_name: suggestion.item_name,
      category: suggestion.category,
      unit_type: suggestion.unit_type,
      item_id: suggestion.item_id,
      household_item_id: suggestion.household_item_id,
    }),
  );
  await ctx.withQueue(
    {
      type: 'QUICK_ADD_ITEM',
      payload: { name: suggestion.item_name, listId, householdId: ctx.householdId ?? '', countryCode: ctx.market },
    },
    async () => {
      await writeSuggestedAdd(listId, suggestion);
      await ctx.reloadLines(listId);
    },
  );
}

/** Adds typed text; does nothing for blank text or without an active list. */
export async function quickAddItem(ctx: QuickAddContext, typed: string): Promise<void> {
  const text = typed.trim();
  const listId = ctx.listId;
  if (!text || !listId) return;
  const name = toTitleCase(text);
  ctx.showPlaceholder(makePlaceholder({ item_name: name }));
  await ctx.withQueue(
    { type: 'QUICK_ADD_ITEM', payload: { name, listId, householdId: ctx.householdId ?? '', countryCode: ctx.market } },
    async () => {
      await writeTypedAdd({ listId, householdId: ctx.householdId, userId: ctx.userId, market: ctx.market, name });
      await ctx.reloadLines(listId);
    },
  );
}
