// What the list tab reads from a list record to decide how to show it.

/** The fields of a `shopping_lists` row that these rules read. */
export interface ListFlags {
  id: string;
  visibility?: string | null;
  is_locked?: boolean | null;
  created_by?: string | null;
  list_type?: string | null;
}

export const ALERT_LIST_TYPE = 'tevo_suggestions';

/** "private" and "restricted" both count; an empty visibility is the household's. */
export function isPrivateList(list: ListFlags | null | undefined): boolean {
  return Boolean(list?.visibility) && list?.visibility !== 'household';
}

export function isHiddenList(list: ListFlags | null | undefined, revealed: ReadonlySet<string>): boolean {
  return Boolean(list) && isPrivateList(list) && !revealed.has((list as ListFlags).id);
}

/** Locked by someone else: the member may check lines off but not add, move or remove them. */
export function isEditLocked(list: ListFlags | null | undefined, userId: string | null | undefined): boolean {
  return list?.is_locked === true && list.created_by !== userId;
}

export function isAlertList(list: ListFlags | null | undefined): boolean {
  return list?.list_type === ALERT_LIST_TYPE;
}
