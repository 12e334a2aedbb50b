// Network status for the tab shell: whether the phone is online, the pending count, and the
// flushes of the queue: once when shown online, then on every return from offline.
import { useCallback, useEffect, useRef, useState } from 'react';

import { networkReachability } from '../platform/network';
import type { NetworkReachability } from '../platform/networkTypes';
import { flush as flushQueue, getPendingCount } from './queue';
import type { FlushResult } from './queueTypes';
import { isOnlineState } from './networkOnline';

export interface NetworkStatus {
  isOnline: boolean;
  pendingCount: number;
  isFlushing: boolean;
  /** Starts a flush; gives its result, or none when one is already running or it failed. */
  flushNow: () => Promise<FlushResult | undefined>;
  refreshCount: () => Promise<void>;
}

export interface NetworkStatusParts {
  reachability: NetworkReachability;
  flush: () => Promise<FlushResult>;
  getPendingCount: () => Promise<number>;
}

const PHONE_PARTS: NetworkStatusParts = { reachability: networkReachability, flush: flushQueue, getPendingCount };

export function useNetworkStatus(parts: NetworkStatusParts = PHONE_PARTS): NetworkStatus {
  const [isOnline, setIsOnline] = useState(true);
  const [pendingCount, setPendingCount] = useState(0);
  const [isFlushing, setIsFlushing] = useState(false);
  // The parts are taken once, when the shell is shown.
  const partsRef = useRef(parts);
  const mounted = useRef(true);
  const flushing = useRef(false);
  const wasOffline = useRef(false);

  const refreshCount = useCallback(async () => {
    try {
      const count = await partsRef.current.getPendingCount();
      if (mounted.current) setPendingCount(count);
    } catch (error) {
      console.warn('[Network] Could not count pending changes:', error);
    }
  }, []);

  const flushNow = useCallback(async (): Promise<FlushResult | undefined> => {
    if (flushing.current) return undefined;
    flushing.current = true;
    try {
      // The syncing banner shows the count taken just before the flush.
      await refreshCount();
      if (mounted.current) setIsFlushing(true);
      const result = await partsRef.current.flush();
      await refreshCount();
      return result;
    } catch (error) {
      console.error('[Network] Flush failed:', error);
      return undefined;
    } finally {
      flushing.current = false;
      if (mounted.current) setIsFlushing(false);
    }
  }, [refreshCount]);

  useEffect(() => {
    mounted.current = true;
    const { reachability } = partsRef.current;

    void (async () => {
      await refreshCount();
      try {
        const state = await reachability.fetch();
        if (!mounted.current) return;
        const online = isOnlineState(state);
        setIsOnline(online);
        wasOffline.current = !online;
        if (online) void flushNow();
      } catch (error) {
        console.warn('[Network] Could not read the network state:', error);
      }
    })();

    const unsubscribe = reachability.subscribe((state) => {
      if (!mounted.current) return;
      const online = isOnlineState(state);
      setIsOnline(online);
      if (online && wasOffline.current) {
        console.log('[Network] Back online — flushing queue…');
        void flushNow();
      }
      wasOffline.current = !online;
    });

    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [flushNow, refreshCount]);

  return { isOnline, pendingCount, isFlushing, flushNow, refreshCount };
}
