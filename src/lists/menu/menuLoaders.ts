// What the list tab menu reads: a list's line count, the other household members and a list's
// shares. A failed read throws, so that the menu shows a failure as such rather than as an
// empty household or a list shared with nobody, which saving would then write back.
import { supabase } from '../../data/supabase';

export interface HouseholdMember {
  user_id: string;
  display_name: string | null;
  member_type: string | null;
  role?: string | null;
  status?: string | null;
}

function failure(error: { message?: string } | null | undefined, fallback: string): Error {
  return new Error(error?.message || fallback);
}

/** The lines the list shows (dismissed suggestions are hidden, and count for nothing). */
export async function countListItems(list: { id: string }): Promise<number> {
  const { count, error } = await supabase
    .from('list_items')
    .select('id', { count: 'exact', head: true })
    .eq('list_id', list.id)
    .eq('auto_add_dismissed', false)
    .retry(false);
  if (error) throw failure(error, 'Could not count the list’s items.');
  return count ?? 0;
}

/** The household's active members other than the signed-in user; none without a household. */
export async function loadHouseholdMembers(householdId: string | null | undefined, currentUserId: string | null | undefined): Promise<HouseholdMember[]> {
  if (!householdId) return [];
  const { data, error } = await supabase
    .from('household_members')
    .select('user_id, display_name, member_type, role, status')
    .eq('household_id', householdId)
    .eq('status', 'active')
    .retry(false);
  if (error) throw failure(error, 'Could not load household members.');
  return ((data ?? []) as HouseholdMember[]).filter((m) => m.user_id !== currentUserId);
}

/** The user ids the list is shared with. */
export async function loadListShares(list: { id: string }): Promise<string[]> {
  const { data, error } = await supabase.from('shopping_list_shares').select('user_id').eq('list_id', list.id).retry(false);
  if (error) throw failure(error, 'Could not load who can see this list.');
  return ((data ?? []) as { user_id: string }[]).map((r) => r.user_id);
}
