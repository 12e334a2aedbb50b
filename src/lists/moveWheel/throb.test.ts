/*
 * Checks the throb timer and the target reporter against a faked haptics module and a faked clock.
 * The real pulse function runs in between, so a medium impact stands for one throb and a heavy
 * impact for one lock-on. The reporter drives the throb it is given: a node id stops it, and a
 * change back to null starts it again. Each test moves the clock by multiples of THROB_INTERVAL_MS
 * and counts calls.
 */
import { haptics } from '../../platform/haptics';
import { THROB_INTERVAL_MS, createTargetReporter, createThrob } from './throb';

// The fake is built inside the factory because jest hoists this call above the imports, before
// outer constants have values.
jest.mock('../../platform/haptics', () => {
  const fake = { impactMedium: jest.fn(), impactHeavy: jest.fn(), success: jest.fn(), vibrateShort: jest.fn() };
  return { __esModule: true, haptics: fake, default: fake };
});

const fakeHaptics = jest.mocked(haptics);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a test that installs a lasting one has to
  // reset it itself.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('createThrob', () => {
  it('pulses every 260 ms until stopped', () => {
    const throb = createThrob();
    throb.startThrob();
    jest.advanceTimersByTime(THROB_INTERVAL_MS - 1);
    expect(fakeHaptics.impactMedium).not.toHaveBeenCalled();
    // The clock now stands at 780 ms, with ticks at 260, 520 and 780.
    jest.advanceTimersByTime(1 + THROB_INTERVAL_MS * 2);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(3);
    throb.stopThrob();
    jest.advanceTimersByTime(THROB_INTERVAL_MS * 5);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(3);
  });

  it('runs one throb however often it is started', () => {
    const throb = createThrob();
    throb.startThrob();
    throb.startThrob();
    // Two timers running side by side would give four pulses here; the second start clears the
    // first timer.
    jest.advanceTimersByTime(THROB_INTERVAL_MS * 2);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(2);
    throb.stopThrob();
    throb.stopThrob();
  });

  it('keeps throbbing when a pulse fails, with a warning each time', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeHaptics.impactMedium.mockImplementation(() => {
      throw new Error('busy');
    });
    const throb = createThrob();
    throb.startThrob();
    jest.advanceTimersByTime(THROB_INTERVAL_MS * 2);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('[MoveItemOrbit] throb haptic failed', 'busy');
    throb.stopThrob();
    // The throwing implementation would otherwise stay in place for the tests that follow.
    fakeHaptics.impactMedium.mockReset();
    warn.mockRestore();
  });
});

describe('createTargetReporter', () => {
  it('locks on with one heavy pulse, ignores repeats, and throbs again when the target is lost', () => {
    const throb = createThrob();
    const reporter = createTargetReporter(throb);
    throb.startThrob();

    reporter.handleActiveNodeChange('bakery');
    reporter.handleActiveNodeChange('bakery');
    // The lock-on stopped the throb before its first tick, so three further periods stay silent.
    jest.advanceTimersByTime(THROB_INTERVAL_MS * 3);
    expect(fakeHaptics.impactHeavy).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.impactMedium).not.toHaveBeenCalled();

    // Straight from one node's range into the next: a fresh lock-on.
    reporter.handleActiveNodeChange('breakfast');
    expect(fakeHaptics.impactHeavy).toHaveBeenCalledTimes(2);

    reporter.handleActiveNodeChange(null);
    jest.advanceTimersByTime(THROB_INTERVAL_MS * 2);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(2);
    // A repeated null equals the last reported target and returns early, leaving the running
    // interval alone.
    reporter.handleActiveNodeChange(null);
    jest.advanceTimersByTime(THROB_INTERVAL_MS);
    expect(fakeHaptics.impactMedium).toHaveBeenCalledTimes(3);
    throb.stopThrob();
  });

  it('locks on again to the same node after a reset', () => {
    const reporter = createTargetReporter(createThrob());
    reporter.handleActiveNodeChange('bakery');
    // Without the reset, the second "bakery" would count as a repeat and give no pulse.
    reporter.reset();
    reporter.handleActiveNodeChange('bakery');
    expect(fakeHaptics.impactHeavy).toHaveBeenCalledTimes(2);
  });

  it('warns when the lock-on pulse fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeHaptics.impactHeavy.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    createTargetReporter(createThrob()).handleActiveNodeChange('bakery');
    expect(warn).toHaveBeenCalledWith('[MoveItemOrbit] lock-on haptic failed', 'gone');
    warn.mockRestore();
  });
});
