// Which entries the list tab menu offers for a list, and in which order.
import type { ListVisibility } from '../listTypes';

/** What the menu reads of a list. */
export interface MenuList {
  id: string;
  name: string | null;
  visibility?: ListVisibility | null;
  is_locked?: boolean | null;
  created_by?: string | null;
  list_type?: string | null;
}

export type MenuAction =
  | { kind: 'rename' }
  | { kind: 'reveal'; reveal: boolean }
  | { kind: 'lock'; locked: boolean }
  | { kind: 'visibility'; visibility: 'private' | 'household' }
  | { kind: 'choosePeople' }
  | { kind: 'privacy' }
  | { kind: 'delete' };

export interface MenuEntry {
  label: string;
  action: MenuAction;
  subEntries?: MenuEntry[];
}

export interface MenuContext {
  currentUserId: string | null | undefined;
  revealed: boolean;
}

export const REVEAL_LABEL = '👁\uFE0F  Reveal';
export const HIDE_LABEL = '🫥  Hide now';
export const LOCK_LABEL = '🔒  Lock list';
export const UNLOCK_LABEL = '🔓  Unlock list';

export function visibilityOf(list: Pick<MenuList, 'visibility'>): ListVisibility {
  return list.visibility || 'household';
}

export function isCreator(list: Pick<MenuList, 'created_by'>, userId: string | null | undefined): boolean {
  return !!userId && list.created_by === userId;
}

/** The privacy submenu. */
export function privacyEntries(list: MenuList): MenuEntry[] {
  const visibility = visibilityOf(list);
  const entries: MenuEntry[] = [];
  if (visibility !== 'private') entries.push({ label: 'Only me', action: { kind: 'visibility', visibility: 'private' } });
  entries.push({ label: 'Choose people…', action: { kind: 'choosePeople' } });
  if (visibility !== 'household') entries.push({ label: 'Remove privacy', action: { kind: 'visibility', visibility: 'household' } });
  return entries;
}

/**
 * The menu of a list. The backend lets only a list's creator change its privacy or lock, and
 * keeps a locked list from being renamed or deleted by anyone else, so those entries are offered only
 * where they can succeed; a delete that could only fail would otherwise be queued and lost.
 */
export function menuEntries(list: MenuList | null, context: MenuContext): MenuEntry[] {
  if (!list) return [];
  const visibility = visibilityOf(list);
  const creator = isCreator(list, context.currentUserId);
  const entries: MenuEntry[] = creator || !list.is_locked ? [{ label: 'Rename', action: { kind: 'rename' } }] : [];
  if (visibility !== 'household') {
    entries.push(context.revealed ? { label: HIDE_LABEL, action: { kind: 'reveal', reveal: false } } : { label: REVEAL_LABEL, action: { kind: 'reveal', reveal: true } });
  }
  if (creator) {
    entries.push(list.is_locked ? { label: UNLOCK_LABEL, action: { kind: 'lock', locked: false } } : { label: LOCK_LABEL, action: { kind: 'lock', locked: true } });
    entries.push({ label: visibility === 'household' ? 'Make private' : 'Privacy', action: { kind: 'privacy' }, subEntries: privacyEntries(list) });
  }
  if (creator || !list.is_locked) entries.push({ label: 'Delete', action: { kind: 'delete' } });
  return entries;
}
