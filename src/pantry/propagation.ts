// The daily run: copies every pantry item that is expiring, empty or low onto "Tevo's Alert"
// and announces the new lines with one local notification.
import { supabase } from '../data/supabase';
import { scheduleLocalNotification } from './notifications';
import type { PantryRow } from './pantryRow';
import { autoAddedLine, displayName, pickCandidates } from './propagationCandidates';
import { buildPropagationNotice, type AddedLine } from './propagationNotice';
import { getOrCreateTevoAlertList } from './tevoAlertList';

export interface PropagationResult {
  added: string[];
  count: number;
}

const nothing = (): PropagationResult => ({ added: [], count: 0 });

type LineLookup = 'present' | 'absent' | 'failed';

async function lineOnList(listId: string, itemId: string): Promise<LineLookup> {
  // One row is enough to know; several lines of an item must not turn into "absent".
  const { data, error } = await supabase.from('list_items').select('id').eq('list_id', listId).eq('item_id', itemId).limit(1);
  if (error) {
    console.warn('[pantryPropagation] line lookup error:', error.message);
    return 'failed';
  }
  return (data as unknown[] | null)?.length ? 'present' : 'absent';
}

export async function runAutoPropagation(
  householdId: string | null | undefined,
  now: Date = new Date(),
): Promise<PropagationResult> {
  if (!householdId) return nothing();

  const { data, error } = await supabase
    .from('pantry_items')
    .select('*, items(name, display_name, category)')
    .eq('household_id', householdId);
  if (error || !data) {
    console.warn('[pantryPropagation] pantry lookup error:', error?.message ?? 'no data');
    return nothing();
  }

  const candidates = pickCandidates(data as PantryRow[], now);
  if (candidates.length === 0) return nothing();

  const listId = await getOrCreateTevoAlertList(householdId);
  if (!listId) return nothing();

  const added: AddedLine[] = [];
  for (const candidate of candidates) {
    const itemId = candidate.row.item_id;
    // Without a catalogue item no line could ever be found again, so it would be added every day.
    if (!itemId) continue;
    // Present, or not known to be absent: either way no second line.
    if ((await lineOnList(listId, itemId)) !== 'absent') continue;

    const { error: insertError } = await supabase.from('list_items').insert(autoAddedLine(listId, candidate));
    if (insertError) {
      console.warn('[pantryPropagation] insert error:', insertError.message);
      continue;
    }
    added.push({ name: displayName(candidate.row), reason: candidate.reason });
  }

  const notice = buildPropagationNotice(added);
  if (notice) {
    try {
      await scheduleLocalNotification({
        title: notice.title,
        body: notice.body,
        data: { type: 'pantry_auto_add', action: 'open_list' },
        channelId: 'reorder',
      });
    } catch (notifyError) {
      console.warn('[pantryPropagation] notification error:', notifyError);
    }
  }

  return { added: added.map((a) => a.name), count: added.length };
}
