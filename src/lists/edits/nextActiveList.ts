// Which list is active after one is deleted.
import { ALERT_LIST_TYPE, type ShoppingList } from '../listTypes';

export type NextActiveList =
  /** Make this list active. */
  | { kind: 'switch'; list: ShoppingList }
  /** The active list stays; its lines are reloaded. */
  | { kind: 'reload'; list: ShoppingList }
  /** No list is left to show: the welcome view. */
  | { kind: 'welcome' }
  /** A list other than the active one went; nothing changes. */
  | { kind: 'stay' };

/**
 * `remaining` are the lists after the deletion, newest first. A given target always becomes
 * the active list; otherwise deleting the active list falls to the newest list that is not
 * the alert list, else to the alert list.
 */
export function chooseNextActiveList(
  remaining: readonly ShoppingList[],
  deletedListId: string,
  activeListId: string | null,
  target?: ShoppingList | null,
): NextActiveList {
  const deletedWasActive = deletedListId === activeListId;
  const next =
    target ??
    (deletedWasActive ? (remaining.find((list) => list.list_type !== ALERT_LIST_TYPE) ?? remaining[0] ?? null) : null);
  if (next) return next.id === activeListId ? { kind: 'reload', list: next } : { kind: 'switch', list: next };
  return deletedWasActive ? { kind: 'welcome' } : { kind: 'stay' };
}
