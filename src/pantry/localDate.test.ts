/*
 * Checks that date texts are read, refused and moved by a number of days on the local calendar,
 * comparing results as text so the machine's time zone does not matter.
 */
import { addLocalDays, formatLocalDate, parseLocalDate } from './localDate';

describe('local calendar dates', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2025-12-31', '2025-12-31'],
    ['2025-03-10T00:00:00', '2025-03-10'],
  ])('reads %p as %p', (text, expected) => {
    const date = parseLocalDate(text);
    expect(date && formatLocalDate(date)).toBe(expected);
  });

  it.each(['2025-02-29', '2025-02-30', '2025-13-01', '2025-00-10', '25-1-1', 'tomorrow', '', null, undefined])(
    'rejects %p',
    (text) => {
      expect(parseLocalDate(text)).toBeUndefined();
    },
  );

  // The count is added to the day of the month and Date rolls it over: 31 + 29 is January 60, so 1
  // March 2025. 2.7 is cut to 2, and 1e12 is finite but beyond what a Date can hold.
  it.each<[number, string | undefined]>([
    [0, '2025-01-31'],
    [1, '2025-02-01'],
    [29, '2025-03-01'],
    [-31, '2024-12-31'],
    [2.7, '2025-02-02'],
    [36500, '2125-01-07'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e12, undefined],
  ])('adds %p days to 31 January 2025', (days, expected) => {
    expect(addLocalDays(new Date(2025, 0, 31, 15, 0), days)).toBe(expected);
  });
});
