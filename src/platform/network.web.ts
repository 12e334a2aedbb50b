// Network reachability in the browser: the browser's online flag, then our backend's answer.
import { healthHeaders, healthUrl, isHealthy } from './networkProbe';
import type { NetworkReachability, ReachabilityState } from './networkTypes';

export type { NetworkReachability, ReachabilityState } from './networkTypes';

const PROBE_TIMEOUT_MS = 10000;

function browserOnline(): boolean {
  // Only an explicit false counts as offline; a missing navigator or flag leaves the decision to
  // the probe.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Failures and the timeout resolve to false, so callers need no catch.
 */
async function probe(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Without no-store a cached 200 could make an unreachable backend look reachable.
    const response = await fetch(healthUrl(), { headers: healthHeaders(), cache: 'no-store', signal: controller.signal });
    return await isHealthy(response);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function currentState(): Promise<ReachabilityState> {
  // No request is made when the browser already reports itself offline.
  if (!browserOnline()) return { isConnected: false, isInternetReachable: false };
  return { isConnected: true, isInternetReachable: await probe() };
}

export const networkReachability: NetworkReachability = {
  fetch: currentState,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let latest = 0;
    const onChange = () => {
      // Numbers each change so that a slow probe cannot overwrite newer news: if 'online' takes 1
      // and 'offline' takes 2 while the first probe waits, answer 1 is dropped.
      const asked = ++latest;
      void currentState().then((state) => {
        if (asked === latest) listener(state);
      });
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      // No change is numbered -1, so a probe still running after unsubscribing reports nothing.
      latest = -1;
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
