// How far back "Tevo's Alert" keeps its lines: three calendar months in local time.

/**
 * The local date and time three months before `now`. The day of the month stays; a day the target
 * month lacks rolls over into the next month (31 May gives 3 March, or 2 March in a leap year).
 */
export function pruneCutoff(now: Date = new Date()): Date {
  const cutoff = new Date(now.getTime());
  cutoff.setMonth(cutoff.getMonth() - 3);
  return cutoff;
}
