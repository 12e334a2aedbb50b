// The household add notice: at most one per list and phone in each 2-minute quiet window.
import { supabase } from '../../data/supabase';
import { storage, type KeyValueStorage } from '../../platform/storage';

export const QUIET_WINDOW_MS = 120000;
export const QUIET_WINDOW_KEY_PREFIX = 'verdella_list_notify_suppress_';

export interface HouseholdListAdd {
  listId: string;
  itemName: string;
  addedByUserId: string;
}

export interface NoticeDeps {
  store?: KeyValueStorage;
  now?: () => number;
  send?: (body: HouseholdListAdd) => Promise<unknown>;
}

/** The stored end of a quiet window; a value that is not a whole number blocks this one notice. */
export function quietWindowEnd(stored: string | null): number {
  if (stored === null) return 0;
  const end = /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : NaN;
  return Number.isFinite(end) ? end : Number.POSITIVE_INFINITY;
}

async function invokeNotice(body: HouseholdListAdd): Promise<unknown> {
  return supabase.functions.invoke('notify-list-add', { body: { ...body } });
}

/**
 * Tells the household that a line was added, unless the list's quiet window runs. The window
 * restarts with every call, due or not, before anything is sent. Never throws.
 */
export async function notifyHouseholdListAdd(notice: Partial<HouseholdListAdd>, deps: NoticeDeps = {}): Promise<void> {
  const { listId, itemName, addedByUserId } = notice;
  if (!listId || !itemName || !addedByUserId) return;
  const store = deps.store ?? storage;
  const now = (deps.now ?? Date.now)();
  try {
    const key = QUIET_WINDOW_KEY_PREFIX + listId;
    const due = now >= quietWindowEnd(await store.getItem(key));
    await store.setItem(key, String(now + QUIET_WINDOW_MS));
    if (due) await (deps.send ?? invokeNotice)({ listId, itemName, addedByUserId });
  } catch (error) {
    console.warn('[householdNotify] notifyHouseholdListAdd failed:', error instanceof Error ? error.message : String(error));
  }
}
