// Period boundaries on the phone's own calendar. The time zone is fixed when a process starts,
// so each zone is computed by a child process of its own.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

function windowsIn(tz: string, now: string): { monthStart: string; dayStarts: string[] } {
  const modulePath = resolve(__dirname, 'usageWindows.ts');
  const script = `import(${JSON.stringify(modulePath)}).then((m) => { m = m.usageWindows ? m : m.default; process.stdout.write(JSON.stringify(m.usageWindows(new Date(${JSON.stringify(now)})))); })`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out);
}

jest.setTimeout(30_000);

describe('usageWindows', () => {
  it.each([
    // Manila has no daylight saving: every day is 24 hours, a month starts at 16:00 UTC.
    ['Asia/Manila', '2027-01-01T01:00:00+08:00', '2026-12-31T16:00:00.000Z', '2026-12-18T16:00:00.000Z', '2026-12-31T16:00:00.000Z', '2027-01-01T16:00:00.000Z', 24],
    // New York springs forward on 14 March 2027: that day is 23 hours long.
    ['America/New_York', '2027-03-14T15:00:00-04:00', '2027-03-01T05:00:00.000Z', '2027-03-01T05:00:00.000Z', '2027-03-14T05:00:00.000Z', '2027-03-15T04:00:00.000Z', 23],
    // ... and falls back on 7 November: 25 hours.
    ['America/New_York', '2027-11-07T23:59:00-05:00', '2027-11-01T04:00:00.000Z', '2027-10-25T04:00:00.000Z', '2027-11-07T04:00:00.000Z', '2027-11-08T05:00:00.000Z', 25],
  ])('in %s at %s', (tz, now, month, first, today, tomorrow, todayHours) => {
    const w = windowsIn(tz, now);
    expect(w.monthStart).toBe(month);
    expect(w.dayStarts).toHaveLength(15);
    expect([w.dayStarts[0], w.dayStarts[13], w.dayStarts[14]]).toEqual([first, today, tomorrow]);
    expect((Date.parse(w.dayStarts[14]) - Date.parse(w.dayStarts[13])) / 3_600_000).toBe(todayHours);
  });
});
