// "Added today", "Added 3 days ago", "Added 2 weeks ago", "Added Mar 5": a saved card's age.

const DAY_MS = 86_400_000;

export function formatAddedAgo(timestamp: string | null | undefined, now: number = Date.now()): string {
  if (!timestamp) return '';
  const then = new Date(timestamp);
  if (Number.isNaN(then.getTime())) return '';
  const days = Math.floor((now - then.getTime()) / DAY_MS);
  if (days <= 0) return 'Added today';
  if (days === 1) return 'Added yesterday';
  if (days < 7) return `Added ${days} days ago`;
  const weeks = Math.floor(days / 7);
  if (weeks < 5) return `Added ${weeks} ${weeks === 1 ? 'week' : 'weeks'} ago`;
  return `Added ${then.toLocaleDateString('en-US', { month: 'short', day: 'numeric' })}`;
}
