// Reachability is asked of our own backend only, on the phone and in the browser.
import type { AppBackend } from '../data/testing/appBackend';
import { startAppBackend } from '../data/testing/appBackend';

let backend: AppBackend;
/**
 * Collects the addresses of requests that were not meant for the backend; both tests expect it to
 * stay empty.
 */
let elsewhere: string[];

beforeAll(async () => {
  backend = await startAppBackend();
}, 60000);
afterAll(async () => {
  // The optional call covers a backend that failed to start, which would leave the variable unset.
  await backend?.close();
});
beforeEach(() => {
  elsewhere = [];
  backend.network.offline = false;
  // Requests for any other address land here instead of leaving the machine.
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    // A Request turned into a string would not show its address, so its url is read instead.
    elsewhere.push(String(input instanceof Request ? input.url : input));
    throw new TypeError('Network request failed');
  }) as typeof fetch;
});

describe('on the phone', () => {
  it('configures the reachability check against the backend health endpoint', async () => {
    const NetInfo = require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo').default & {
      configure: jest.Mock;
    };
    // Required inside the test, so this runs after beforeAll has started the backend.
    const { networkReachability } = require('./network') as typeof import('./network');
    await expect(networkReachability.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: true });
    // Fetch has already configured NetInfo, so this second entry point shows that the configured
    // flag holds it to one call.
    networkReachability.subscribe(() => undefined);

    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const options = NetInfo.configure.mock.calls[0][0];
    expect(options).toMatchObject({
      reachabilityUrl: `${backend.harness.url}/auth/v1/health`,
      reachabilityHeaders: { apikey: backend.harness.anonKey },
      useNativeReachability: false,
    });
    // The check NetInfo will make: a real request to our backend, judged by our test.
    const response = await fetch(options.reachabilityUrl, { headers: options.reachabilityHeaders });
    // isHealthy accepts status 200 alone, so true means the real endpoint gave exactly that.
    await expect(options.reachabilityTest(response)).resolves.toBe(true);
    expect(elsewhere).toEqual([]);
  });
});

describe('in the browser', () => {
  it('is reachable while the backend answers, and not once the connection drops', async () => {
    const { networkReachability } = require('./network.web') as typeof import('./network.web');
    const { isOnlineState } = require('../data/networkOnline') as typeof import('../data/networkOnline');

    const up = await networkReachability.fetch();
    // The raw state and the app's reading of it are compared together, so a mismatch between the
    // two shows up here.
    expect([up, isOnlineState(up)]).toEqual([{ isConnected: true, isInternetReachable: true }, true]);

    // Only the backend drops out; the browser's online flag is untouched. That is why isConnected
    // stays true below while isInternetReachable turns false, and the app must still count this as
    // offline.
    backend.network.offline = true;
    const down = await networkReachability.fetch();
    expect([down, isOnlineState(down)]).toEqual([{ isConnected: true, isInternetReachable: false }, false]);
    expect(elsewhere).toEqual([]);
  });
});
