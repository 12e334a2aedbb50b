// The one notice of a daily run that added lines to "Tevo's Alert".
import type { AutoAddReason } from './propagationCandidates';

export interface AddedLine {
  name: string;
  reason: AutoAddReason;
}

export interface PropagationNotice {
  title: string;
  body: string;
}

/**
 * Five names give "A, B, C, +2 more"; three or fewer are joined without a suffix.
 */
function firstThree(names: readonly string[]): string {
  const shown = names.slice(0, 3).join(', ');
  const more = names.length - 3;
  return more > 0 ? `${shown}, +${more} more` : shown;
}

/** None when nothing was added. */
export function buildPropagationNotice(added: readonly AddedLine[]): PropagationNotice | undefined {
  if (added.length === 0) return undefined;
  const expiring = added.filter((a) => a.reason === 'expiring').map((a) => a.name);
  // Empty and low are told apart on the line itself but read the same in the notice.
  const running = added.filter((a) => a.reason === 'empty' || a.reason === 'low').map((a) => a.name);
  const title = added.length === 1 ? `${added[0].name} added to your list 🛒` : `${added.length} items added to your list 🛒`;
  // Expiring items come first, and an empty group adds no part, so " and " appears only when both
  // groups have names.
  const parts: string[] = [];
  if (expiring.length > 0) parts.push(`${firstThree(expiring)} expiring soon`);
  if (running.length > 0) parts.push(`running low on ${firstThree(running)}`);
  return { title, body: parts.join(' and ') };
}
