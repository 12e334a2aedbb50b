/*
 * Checks the trip code, the one-line texts built on it, and the resume request kept in device
 * storage. The text cases feed a fixed trip id through the formatters and compare whole strings,
 * so separators and fallbacks are pinned along with the values. Dates are also rendered in child
 * processes under other time zones. The resume cases share one storage key, so storage is emptied
 * before each of them.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  RESUME_TRIP_KEY,
  consumeResumeTripRequest,
  formatTripDate,
  requestResumeTrip,
  sessionCode,
  sessionCodeLine,
  sessionCopyText,
} from './scanSession';

// The date formatter's module also loads the backend client, which is not needed here.
jest.mock('../data/supabase', () => ({ supabase: {} }));

/**
 * Lowercase on purpose: the code takes the first eight characters, 3f9a2c1e, and upper-cases them.
 */
const TRIP = '3f9a2c1e-77aa-4b2c-9d1e-0123456789ab';

describe('session codes and texts', () => {
  it('codes a trip id, and nothing without one', () => {
    expect(sessionCode(TRIP)).toBe('TEVO-3F9A2C1E');
    expect(sessionCode(TRIP)).toHaveLength(13);
    expect(sessionCode('')).toBe('');
    expect(sessionCode(null)).toBe('');
  });

  it.each([
    [{ storeName: 'SM Hypermarket — Makati', tripDate: '2026-07-02', siNumber: '35072316' }, 'TEVO-3F9A2C1E · SM Hypermarket — Makati · Jul 2, 2026 · SI 35072316'],
    [{ storeName: null, tripDate: '2026-07-02' }, 'TEVO-3F9A2C1E · Unknown store · Jul 2, 2026'],
    [{ storeName: 'Puregold', tripDate: null, siNumber: '' }, 'TEVO-3F9A2C1E · Puregold · Today'],
  ])('line %#', (fields, line) => {
    // An empty siNumber drops its part entirely, separator included, as the third case shows.
    expect(sessionCodeLine({ tripId: TRIP, currencyCode: 'USD', ...fields })).toBe(line);
  });

  it.each([
    [1, '1 item to review'],
    [0, '0 items to review'],
    [undefined, '0 items to review'],
    [7, '7 items to review'],
  ])('text with %p to review', (count, tail) => {
    // An undefined count is treated as 0, and only exactly 1 takes the singular.
    expect(sessionCopyText({ tripId: TRIP, storeName: 'SM', tripDate: '2026-07-02', currencyCode: 'USD', itemsToReview: count })).toBe(
      `TEVO-3F9A2C1E · SM · Jul 2, 2026 · ${tail}`,
    );
  });

  it('formats the date in the currency locale, and "Today" without one', () => {
    expect(formatTripDate('2026-07-02', 'USD')).toBe('Jul 2, 2026');
    expect(formatTripDate(undefined, 'USD')).toBe('Today');
    // Without a currency the locale is left to formatDate, so either order of day and month
    // passes.
    expect(formatTripDate('2026-07-02', null)).toMatch(/Jul 2, 2026|2 Jul 2026/);
  });

  // Jest's sandbox cannot change its own zone, so the line is made in child processes.
  it.each(['Pacific/Honolulu', 'Asia/Manila'])('shows the printed day under TZ=%s', (timeZone) => {
    // The zone has to be in the environment before the process starts, so a separate script prints
    // the line as JSON. Honolulu lies behind UTC and Manila ahead: a date read as UTC midnight
    // would show Jul 1 in Honolulu, while local midnight gives Jul 2 in both.
    const runner = path.join(__dirname, 'testing', 'runSessionDates.ts');
    const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), runner], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(child.stderr).toBe('');
    // The zone is compared too, which ties the line to the zone under test.
    expect(JSON.parse(child.stdout)).toEqual({ timeZone, line: 'TEVO-3F9A2C1E · SM · Jul 2, 2026' });
  });
});

describe('resume request', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('keeps only the later of two requests and hands it over once', async () => {
    await requestResumeTrip('trip-a');
    await requestResumeTrip('trip-b');
    expect(await AsyncStorage.getItem(RESUME_TRIP_KEY)).toBe('trip-b');
    expect(await consumeResumeTripRequest()).toBe('trip-b');
    // Consuming deletes the key, so a second call finds null and the trip is not reopened twice.
    expect(await AsyncStorage.getItem(RESUME_TRIP_KEY)).toBeNull();
    expect(await consumeResumeTripRequest()).toBeNull();
  });

  it('lets storage failures through', async () => {
    // The rejection applies to one call only.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(requestResumeTrip('trip-a')).rejects.toThrow('disk full');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await expect(consumeResumeTripRequest()).rejects.toThrow('unreadable');
  });
});
