// The small texts of the profile screen: names, avatar letters and count lines.
import type { ProfileRow } from './profileTypes';

const ADMIN_ROLES = ['admin', 'superadmin'];

export function isAdministrator(role: string | null | undefined): boolean {
  return !!role && ADMIN_ROLES.includes(role);
}

/** The header avatar: the name's first character, else the e-mail's, else "U". */
export function headerAvatarLetter(displayName: string | null | undefined, email: string | null | undefined): string {
  const source = displayName || email || '';
  return source ? source.charAt(0).toUpperCase() : 'U';
}

export function headerName(displayName: string | null | undefined): string {
  return displayName || 'My account';
}

/** "1 item", "3 items": a count and a noun that takes an "s" unless the count is 1. */
export function countOf(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

export function reviewCountLine(count: number): string {
  return `${countOf(count, 'item')} to review`;
}

export function memberCountLine(count: number): string {
  return `${countOf(count, 'member')} in your household`;
}

export interface MemberRowText {
  name: string;
  avatar: string;
}

/** A member row's name and avatar: the user's own row names the profile, others their own name. */
export function memberRowText(
  row: { user_id: string; display_name: string | null },
  ownUserId: string | null | undefined,
  profile: Pick<ProfileRow, 'display_name' | 'email'> | null,
): MemberRowText & { own: boolean } {
  const own = !!ownUserId && row.user_id === ownUserId;
  const raw = own ? profile?.display_name || profile?.email || '' : row.display_name || '';
  return {
    own,
    name: `${raw || 'Unknown'}${own ? ' (you)' : ''}`,
    avatar: raw ? raw.charAt(0).toUpperCase() : '?',
  };
}

export const JOIN_CODE_MAX_LENGTH = 14;

/**
 * What the join field holds after a change: the text in capitals. A code takes at most 14
 * characters; blanks around it do not count, since they are never sent, so a pasted code with
 * a blank on either side still fits. A change past the limit is not taken.
 */
export function joinFieldText(previous: string, typed: string): string {
  const next = typed.toUpperCase();
  return next.trim().length > JOIN_CODE_MAX_LENGTH ? previous : next;
}

/** What is sent: the code trimmed and in capitals; empty means nothing to send. */
export function normaliseJoinCode(code: string): string {
  return code.trim().toUpperCase();
}

export function versionLine(version: string, productAddress: string): string {
  return `Verdella ${version} · ${productAddress}`;
}
