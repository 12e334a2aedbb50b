// When the phone counts as online for the queue and the banner.
import type { ReachabilityState } from '../platform/networkTypes';

/** Connected, and the backend not reported unreachable (undetermined counts as reachable). */
export function isOnlineState(state: ReachabilityState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}
