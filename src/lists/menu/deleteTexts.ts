// The texts of the delete dialog, by what counting the list's lines gave.
import { LIST_TYPE_ICONS } from '../../ui/categories';
import type { MenuList } from './menuEntries';

/** null while counting; "failed" when the count could not be made. */
export type LineCount = number | 'failed' | null;

export const NO_TARGET_TEXT = "There's no other list to move these into. Create one first, or delete the items with the list.";

export function deleteTitle(name: string | null): string {
  return `Delete “${name ?? ''}”?`;
}

export function deleteBody(count: LineCount): string {
  if (count === 'failed') {
    return "Couldn't check what's on this list. Deleting it also deletes anything inside — move the items somewhere safe first if you're not sure.";
  }
  if (count === null) return 'Checking what’s on this list…';
  if (count === 0) return 'This list is empty, so nothing will be lost.';
  const one = count === 1;
  return `This list has ${count} item${one ? '' : 's'}. Deleting it removes ${one ? 'that item' : 'those items'} too — or move ${one ? 'it' : 'them'} to another list first.`;
}

/** The move button, offered when the count failed or found lines. */
export function moveButtonLabel(count: LineCount): string | null {
  if (count === 'failed') return 'Move items to another list…';
  if (typeof count === 'number' && count > 0) return `Move ${count === 1 ? 'item' : 'items'} to another list…`;
  return null;
}

export function deleteButtonLabel(count: LineCount): string {
  if (count === 'failed') return 'Delete anyway';
  if (count === 0 || count === null) return 'Delete';
  return 'Delete all';
}

export function moveTargetBody(name: string | null, count: LineCount): string {
  const what = count === 'failed' ? 'contents are' : count === 1 ? 'item is' : `${count ?? 0} items are`;
  return `“${name ?? ''}” will be deleted once its ${what} moved.`;
}

/** Every other list, in order, except the alert list. */
export function moveTargets<L extends MenuList>(lists: readonly L[], deleting: MenuList): L[] {
  return lists.filter((l) => l.id !== deleting.id && l.list_type !== 'tevo_suggestions');
}

export function listTypeIcon(listType: string | null | undefined): string {
  return (listType && Object.prototype.hasOwnProperty.call(LIST_TYPE_ICONS, listType) && LIST_TYPE_ICONS[listType]) || LIST_TYPE_ICONS.monthly;
}
