// Pantry items as the screen holds them, for the pure tests of its modules.
import type { PantryItem } from '../pantryItem';

let counter = 0;

export const DAY_MS = 86_400_000;

export function daysAgo(days: number, now: Date): string {
  return new Date(now.getTime() - days * DAY_MS).toISOString();
}

export function pantryItem(fields: Partial<PantryItem> = {}): PantryItem {
  counter += 1;
  return {
    id: `pantry-${counter}`,
    household_id: 'household-1',
    item_id: `item-${counter}`,
    brand_id: null,
    current_qty: null,
    item_name: `Item ${counter}`,
    item_raw_name: null,
    brand_name: null,
    category: 'Other',
    package_size: null,
    estimated_price: null,
    ...fields,
  };
}
