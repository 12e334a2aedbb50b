// Network reachability on the phone, through NetInfo, checked against our own backend.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { healthHeaders, healthUrl, isHealthy } from './networkProbe';
import type { NetworkReachability, ReachabilityState } from './networkTypes';

export type { NetworkReachability, ReachabilityState } from './networkTypes';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: healthUrl(),
    reachabilityHeaders: healthHeaders(),
    reachabilityMethod: 'GET',
    reachabilityTest: isHealthy,
    // The platform's own validation would ask its vendor's host instead of ours.
    useNativeReachability: false,
  });
}

function toState(state: NetInfoState): ReachabilityState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

export const networkReachability: NetworkReachability = {
  async fetch() {
    configureOnce();
    return toState(await NetInfo.fetch());
  },
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
};
