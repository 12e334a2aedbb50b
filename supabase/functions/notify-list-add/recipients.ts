// Whom a notice reaches: the other active members of the list's household who can see the list.
import type { SupabaseClient } from '@supabase/supabase-js';

export interface NoticeList {
  id: string;
  household_id: string;
  name: string | null;
  visibility: string | null;
  created_by: string | null;
}

interface MemberRow {
  user_id: string;
  display_name: string | null;
}

export interface Audience {
  recipients: string[];
  /** The caller's name as the household knows it. */
  senderName: string | null;
}

function failed(what: string, error: { message: string } | null): void {
  if (error) throw new Error(`${what}: ${error.message}`);
}

/** Everyone but the sender who may see the list (its creator, and for "restricted" its shares). */
export async function audienceOf(service: SupabaseClient, list: NoticeList, senderId: string): Promise<Audience> {
  const members = await service.from('household_members').select('user_id, display_name').eq('household_id', list.household_id).eq('status', 'active');
  failed('members', members.error);
  const rows = (members.data ?? []) as MemberRow[];
  let allowed: (userId: string) => boolean = () => true;
  const visibility = list.visibility || 'household';
  if (visibility === 'private') {
    allowed = (userId) => userId === list.created_by;
  } else if (visibility === 'restricted') {
    const shares = await service.from('shopping_list_shares').select('user_id').eq('list_id', list.id);
    failed('shares', shares.error);
    const shared = new Set(((shares.data ?? []) as { user_id: string }[]).map((row) => row.user_id));
    allowed = (userId) => userId === list.created_by || shared.has(userId);
  }
  let senderName = rows.find((row) => row.user_id === senderId)?.display_name?.trim() || null;
  if (!senderName) {
    const profile = await service.from('profiles').select('display_name').eq('id', senderId).maybeSingle();
    senderName = ((profile.data as { display_name: string | null } | null)?.display_name ?? '').trim() || null;
  }
  return { recipients: rows.map((row) => row.user_id).filter((userId) => userId !== senderId && allowed(userId)), senderName };
}

/** The push tokens of the given users. */
export async function pushTokensOf(service: SupabaseClient, userIds: string[]): Promise<string[]> {
  if (userIds.length === 0) return [];
  const { data, error } = await service.from('push_tokens').select('token').in('user_id', userIds);
  failed('push tokens', error);
  return [...new Set(((data ?? []) as { token: string }[]).map((row) => row.token).filter(Boolean))];
}
