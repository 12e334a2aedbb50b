// Invite codes through the backend's two procedures, and the offline-queue check before a join.
import { supabase } from '../data/supabase';
import { flush, getPendingCount } from '../data/queue';

export type InviteType = 'member' | 'junior';

export async function generateInvite(householdId: string, userId: string, type: InviteType): Promise<{ code: string | null; error: string | null }> {
  const { data, error } = await supabase.rpc('generate_household_invite', {
    p_household_id: householdId,
    p_created_by: userId,
    p_member_type: type,
  });
  if (error) return { code: null, error: error.message };
  return { code: typeof data === 'string' ? data : null, error: typeof data === 'string' ? null : 'No invite code came back.' };
}

export type JoinAnswer = { kind: 'joined' } | { kind: 'refused'; error: string } | { kind: 'failed'; error: string };

export async function acceptInvite(code: string, userId: string): Promise<JoinAnswer> {
  const { data, error } = await supabase.rpc('accept_household_invite', { p_invite_code: code, p_user_id: userId });
  if (error) return { kind: 'failed', error: error.message };
  const answer = (data ?? {}) as { success?: boolean; error?: string };
  return answer.success ? { kind: 'joined' } : { kind: 'refused', error: answer.error ?? '' };
}

export const PENDING_WRITES_MESSAGE = 'Some changes are still waiting to sync. Join once you are back online.';

/**
 * Replays the offline queue first: a write queued for the old household would otherwise be
 * replayed into one that the join deletes. True when nothing is left waiting.
 */
export async function queueDrained(): Promise<boolean> {
  try {
    await flush();
  } catch {
    // A flush that cannot run leaves the count to decide.
  }
  return (await getPendingCount()) === 0;
}

export const inviteShare = (code: string, productAddress: string) => ({
  title: 'Verdella Household Invite',
  message: ['Join my Verdella household!', 'Enter this code in the app:', code, `Download at ${productAddress}`].join('\n\n'),
});

export const juniorInviteShare = (code: string, productAddress: string) => ({
  title: 'Verdella Junior Invite',
  message: ['Join my Verdella household as a junior member!', 'Enter this code in the app:', code, `Download at ${productAddress}`].join('\n\n'),
});
