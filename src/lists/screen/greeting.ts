// The greeting at the top of the list tab, by the phone's own hour.

export function partOfDay(hour: number): 'morning' | 'afternoon' | 'evening' {
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

export function getGreeting(firstName?: string | null, now: Date = new Date()): string {
  const greeting = `Good ${partOfDay(now.getHours())}`;
  return firstName ? `${greeting}, ${firstName}` : greeting;
}

/** The first word of a profile's display name; none when it is empty. */
export function firstNameOf(displayName: string | null | undefined): string | null {
  const word = (displayName ?? '').trim().split(/\s+/)[0];
  return word ? word : null;
}
