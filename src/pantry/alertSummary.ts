// The bell's summary of what needs restocking, and the sort picker's buttons.
import type { PantryItem } from './pantryItem';
import type { PantrySort } from './pantryRows';
import { needsRestock } from './tiers';

/**
 * The most names the message spells out; the rest are counted. With 13 items it shows ten bullets
 * and "…and 3 more".
 */
const LISTED = 10;

export interface AlertText {
  title: string;
  message: string;
}

/**
 * One now is used for the whole pass, so all items are judged at the same moment.
 */
export function restockSummary(items: readonly PantryItem[], now: Date = new Date()): AlertText {
  const needing = items.filter((item) => needsRestock(item, now));
  const n = needing.length;
  if (n === 0) return { title: 'All stocked up', message: 'Nothing needs restocking right now.' };
  const lines = needing.slice(0, LISTED).map((item) => `• ${item.item_name}`).join('\n');
  return {
    title: `${n} item${n === 1 ? '' : 's'} need restocking`,
    message: n > LISTED ? `${lines}\n…and ${n - LISTED} more` : lines,
  };
}

export const SORT_CHOICES: readonly { sort: PantrySort; label: string }[] = [
  { sort: 'category', label: 'By category' },
  { sort: 'name', label: 'Name A–Z' },
  { sort: 'expiry', label: 'Expiry soonest' },
];

export function sortChoiceLabel(choice: PantrySort, current: PantrySort): string {
  // A sort without an entry in SORT_CHOICES shows its raw key. The tick is added afterwards, so it
  // marks the current sort either way.
  const label = SORT_CHOICES.find((c) => c.sort === choice)?.label ?? choice;
  return choice === current ? `✓ ${label}` : label;
}
