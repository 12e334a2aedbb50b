// The body the app sends: {listId, itemName, addedByUserId}, checked and tidied.

export const MAX_ITEM_NAME_LENGTH = 80;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface NoticeRequest {
  listId: string;
  itemName: string;
  /** As the app sent it; only ever compared with the caller. */
  addedByUserId: string | null;
}

export type ReadNotice = { ok: true; request: NoticeRequest } | { ok: false; message: string };

/** Plain text of at most 80 characters: control characters become spaces, runs of space one. */
export function tidyItemName(name: string): string {
  const plain = name
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...plain];
  return chars.length > MAX_ITEM_NAME_LENGTH ? `${chars.slice(0, MAX_ITEM_NAME_LENGTH - 1).join('').trimEnd()}…` : plain;
}

export function readNoticeRequest(body: unknown): ReadNotice {
  if (!body || typeof body !== 'object') return { ok: false, message: 'The request body must be an object' };
  const { listId, itemName, addedByUserId } = body as Record<string, unknown>;
  if (typeof listId !== 'string' || !UUID.test(listId)) return { ok: false, message: 'listId must be a list id' };
  if (typeof itemName !== 'string' || !tidyItemName(itemName)) return { ok: false, message: 'itemName must be a name' };
  if (addedByUserId !== undefined && addedByUserId !== null && typeof addedByUserId !== 'string') {
    return { ok: false, message: 'addedByUserId must be a user id' };
  }
  return { ok: true, request: { listId, itemName: tidyItemName(itemName), addedByUserId: addedByUserId ?? null } };
}
