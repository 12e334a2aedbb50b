// The browser's geolocation adapter, with the browser's geolocation stood in for.
import { location } from './location.web';

type Success = (fix: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * Saved as a descriptor, not a value, so afterEach can put the property back exactly as it was
 * defined; undefined when the runtime has no navigator.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Calls answer as soon as a position is asked for. Leaving permission out gives a browser without
 * the Permissions API.
 */
function browser(answer: (ok: Success, fail: Failure) => void, permission?: 'granted' | 'prompt' | 'denied') {
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure, _options?: PositionOptions) => answer(ok, fail));
  // The property must stay configurable, or the next test's define would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: permission ? { query: async () => ({ state: permission }) } : undefined,
    },
  });
  return getCurrentPosition;
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('browser location', () => {
  it('gives a checked position from a balanced (not high-accuracy) request', async () => {
    const get = browser((ok) => ok({ coords: { latitude: 14.58, longitude: 121.05 } }));
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 14.58, longitude: 121.05 });
    // The options are the third argument, hence index 2.
    expect(get.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
  });

  // Codes 1 and 2 have fixed wording, while code 3 passes the browser's own message on. The fake
  // sends 'Timeout expired' for all three, so the first two rows also show that message being
  // ignored.
  it.each([
    [1, 'Location permission denied'],
    [2, 'Current location is unavailable'],
    [3, 'Timeout expired'],
  ])('words error code %i as "%s"', async (code, message) => {
    browser((_ok, fail) => fail({ code, message: 'Timeout expired' }));
    await expect(location.getCurrentPosition()).rejects.toThrow(message);
  });

  it('refuses a position out of range', async () => {
    // Latitude 95 is above 90, so the check throws inside the success callback and must be turned
    // into a rejection there.
    browser((ok) => ok({ coords: { latitude: 95, longitude: 0 } }));
    await expect(location.getCurrentPosition()).rejects.toThrow('Current location is unavailable');
  });

  it.each<['granted' | 'prompt' | 'denied' | undefined, boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
    [undefined, true],
  ])('permission state %s counts as granted: %s', async (state, granted) => {
    // The position callback can stay silent, since the permission check reads only the permission
    // state.
    browser(() => undefined, state);
    await expect(location.requestForegroundPermission()).resolves.toBe(granted);
  });
});
