// A stand-in for the phone's reachability service: tests set the state and it tells listeners.
import type { NetworkReachability, ReachabilityState } from '../networkTypes';

export interface FakeNetwork extends NetworkReachability {
  state: ReachabilityState;
  /** Changes the state and tells every listener, as the service does on a change. */
  emit(state: ReachabilityState): void;
  readonly listenerCount: number;
}

export const ONLINE: ReachabilityState = { isConnected: true, isInternetReachable: true };
export const OFFLINE: ReachabilityState = { isConnected: false, isInternetReachable: false };

export function createFakeNetwork(initial: ReachabilityState = ONLINE): FakeNetwork {
  const listeners = new Set<(state: ReachabilityState) => void>();
  const fake: FakeNetwork = {
    state: initial,
    async fetch() {
      return fake.state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake;
}
