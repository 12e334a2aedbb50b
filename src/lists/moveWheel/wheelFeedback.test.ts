/*
 * Runs each kind of pulse against a fake haptic method that returns a rejected promise, and checks
 * that the caller sees no exception while a warning with the matching name is logged.
 */
import { haptics } from '../../platform/haptics';
import { pulse } from './wheelFeedback';

jest.mock('../../platform/haptics', () => {
  const fake = { impactMedium: jest.fn(), impactHeavy: jest.fn(), success: jest.fn(), vibrateShort: jest.fn() };
  return { __esModule: true, haptics: fake, default: fake };
});

const fakeHaptics = jest.mocked(haptics);

it.each([
  ['throb', 'impactMedium', '[MoveItemOrbit] throb haptic failed'],
  ['lockOn', 'impactHeavy', '[MoveItemOrbit] lock-on haptic failed'],
  ['success', 'success', '[MoveItemOrbit] success haptic failed'],
] as const)('a %s pulse whose promise rejects is logged as such', async (kind, method, message) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeHaptics[method].mockReturnValueOnce(Promise.reject(new Error('no vibrator')));
  expect(() => pulse(kind)).not.toThrow();
  // The rejection handler runs as a microtask after pulse has returned, so the test lets one
  // setImmediate turn pass before it looks.
  await new Promise((resolve) => setImmediate(resolve));
  expect(warn).toHaveBeenCalledWith(message, 'no vibrator');
  warn.mockRestore();
});
