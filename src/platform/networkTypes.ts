// What the app asks of the phone's network reachability service.

export interface ReachabilityState {
  /** Whether the phone has a network connection; null or undefined when not known. */
  isConnected: boolean | null | undefined;
  /** Whether our backend answers over it; null or undefined while not yet determined. */
  isInternetReachable: boolean | null | undefined;
}

export interface NetworkReachability {
  /** The current state, asked once. */
  fetch(): Promise<ReachabilityState>;
  /** Calls `listener` on every change; gives the function that ends the subscription. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}
