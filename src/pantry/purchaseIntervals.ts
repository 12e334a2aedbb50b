// Days between consecutive purchases of one item.

const DAY_MS = 86_400_000;

/** Whole days between consecutive purchases, halves up; same-day repeats (0) are dropped. */
export function purchaseIntervals(timestamps: readonly string[]): number[] {
  const times = timestamps.map((t) => Date.parse(t)).filter((t) => !Number.isNaN(t));
  const intervals: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const days = Math.round((times[i] - times[i - 1]) / DAY_MS);
    if (days > 0) intervals.push(days);
  }
  return intervals;
}
