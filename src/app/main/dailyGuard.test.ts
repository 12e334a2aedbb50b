/*
 * Drives the once-a-day guard with an in-memory store, a fixed clock and fakes that log their
 * names, so each case can check the outcome, the order of the steps and the stored marker. The
 * guard remembers running households at module level, which means a run left pending in one test
 * would block the same household in the next.
 */
import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import { autopropMarkerKey, runAutoPropagationOncePerDay, type DailyGuardDeps } from './dailyGuard';

const HID = 'h1';
const NOW = new Date('2027-03-05T23:30:00Z'); // 07:30 the next day in Manila; still the 5th in UTC

/**
 * Builds one set of dependencies per test. Without `marker` the store starts empty, and an entry
 * in `overrides` replaces a logging fake, so that step no longer appears in `calls`.
 */
function setup(marker?: string, overrides: Partial<DailyGuardDeps> = {}) {
  const storage = createMemoryStorage(marker === undefined ? {} : { [autopropMarkerKey(HID)]: marker });
  const calls: string[] = [];
  const deps: DailyGuardDeps = {
    storage,
    now: () => NOW,
    ensureLocalNotificationSetup: jest.fn(async () => void calls.push('setup')),
    runAutoPropagation: jest.fn(async () => {
      calls.push('run');
      return { count: 0 };
    }),
    pruneTevoAlertList: jest.fn(async () => void calls.push('prune')),
    onLinesAdded: jest.fn(),
    ...overrides,
  };
  // `marker` is a function so that a test reads what is stored after the run, not the value at
  // setup.
  return { storage, calls, deps, marker: () => storage.values.get(autopropMarkerKey(HID)) };
}

describe('runAutoPropagationOncePerDay', () => {
  // Silences the warnings the failure cases cause and lets a test assert on them.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("skips when today's UTC date is already marked", async () => {
    const { deps, calls } = setup('2027-03-05');
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('alreadyToday');
    expect(calls).toEqual([]);
  });

  // The guard compares for equality only: a date in the future or an unreadable text counts as
  // "not today", so a wrong marker cannot block the run for good.
  it.each([undefined, '2027-03-04', '2027-03-06', 'garbage'])('runs with the marker %p and marks today', async (marker) => {
    const { deps, calls, marker: stored } = setup(marker);
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('ran');
    expect(calls).toEqual(['setup', 'run', 'prune']);
    expect(stored()).toBe('2027-03-05');
    expect(deps.onLinesAdded).not.toHaveBeenCalled();
  });

  it('bumps the list only when lines were added', async () => {
    const { deps } = setup(undefined, { runAutoPropagation: async () => ({ count: 3 }) });
    await runAutoPropagationOncePerDay(HID, deps);
    expect(deps.onLinesAdded).toHaveBeenCalledTimes(1);
  });

  // The old marker has to survive a failure, because it is what lets a later load try again. The
  // prune is skipped as well, which is why only "setup" is logged.
  it('leaves the day unmarked when the propagation throws', async () => {
    const { deps, calls, marker } = setup('2027-03-04', {
      runAutoPropagation: async () => {
        throw new Error('boom');
      },
    });
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('failed');
    expect(marker()).toBe('2027-03-04');
    expect(calls).toEqual(['setup']);
  });

  // Both steps are optional to the guard: each failure is caught and warned about by itself, and
  // the day still counts as done.
  it('still runs and marks when the notification setup or the prune throws', async () => {
    const fail = async () => {
      throw new Error('nope');
    };
    const { deps, marker } = setup(undefined, { ensureLocalNotificationSetup: fail, pruneTevoAlertList: fail });
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('ran');
    expect(deps.runAutoPropagation).toHaveBeenCalledWith(HID);
    expect(marker()).toBe('2027-03-05');
    expect(console.warn).toHaveBeenCalledWith('[autoprop] local notification setup failed:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith("[autoprop] Tevo's Alert prune failed:", expect.any(Error));
  });

  it('lets one run per household be in progress at a time', async () => {
    let finish!: () => void;
    const { deps } = setup(undefined, {
      runAutoPropagation: jest.fn(() => new Promise<{ count: number }>((resolve) => (finish = () => resolve({ count: 1 })))),
    });
    const first = runAutoPropagationOncePerDay(HID, deps);
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('inProgress');
    const other = setup();
    expect(await runAutoPropagationOncePerDay('h2', other.deps)).toBe('ran');
    // `finish` is assigned only once the first run has read its marker and passed the notification
    // setup. The awaited calls above give it the turns to get that far.
    await Promise.resolve();
    finish();
    expect(await first).toBe('ran');
    expect(deps.runAutoPropagation).toHaveBeenCalledTimes(1);
    // Once it has finished, the next load finds today marked.
    expect(await runAutoPropagationOncePerDay(HID, deps)).toBe('alreadyToday');
  });
});
