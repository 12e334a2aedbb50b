// The two device preferences the profile screen shows: keep the screen awake, share credits.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage as deviceStorage, type KeyValueStorage } from '../../platform/storage';

export const KEEP_AWAKE_KEY = 'verdella_keep_awake';
export const SHARE_CREDITS_KEY = 'verdella_share_credits';
export const KEEP_AWAKE_TAG = 'verdella-user-preference';

export interface Preference {
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
}

export interface ScreenHold {
  hold: (tag: string) => void;
  release: (tag: string) => void;
}

const deviceScreenHold: ScreenHold = {
  hold: (tag) => {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  release: (tag) => {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};

function useStoredFlag(key: string, store: KeyValueStorage, onLoaded?: (enabled: boolean) => void) {
  const [enabled, setEnabledState] = useState(false);
  // A choice made before the stored value arrives wins over it.
  const chosen = useRef(false);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    let live = true;
    store
      .getItem(key)
      .then((value) => {
        if (!live || chosen.current) return;
        const flag = value === '1';
        setEnabledState(flag);
        onLoadedRef.current?.(flag);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [key, store]);

  const setFlag = useCallback(
    (flag: boolean) => {
      chosen.current = true;
      setEnabledState(flag);
      store.setItem(key, flag ? '1' : '0').catch(() => undefined);
    },
    [key, store],
  );
  return [enabled, setFlag] as const;
}

export function useKeepAwakePreference(store: KeyValueStorage = deviceStorage, screen: ScreenHold = deviceScreenHold): Preference {
  const [enabled, storeFlag] = useStoredFlag(KEEP_AWAKE_KEY, store, (flag) => {
    if (flag) screen.hold(KEEP_AWAKE_TAG);
  });
  const screenRef = useRef(screen);
  screenRef.current = screen;

  useEffect(() => () => screenRef.current.release(KEEP_AWAKE_TAG), []);

  const setEnabled = useCallback(
    (flag: boolean) => {
      storeFlag(flag);
      if (flag) screenRef.current.hold(KEEP_AWAKE_TAG);
      else screenRef.current.release(KEEP_AWAKE_TAG);
    },
    [storeFlag],
  );
  return { enabled, setEnabled };
}

export function useShareCreditsPreference(store: KeyValueStorage = deviceStorage): Preference {
  const [enabled, setEnabled] = useStoredFlag(SHARE_CREDITS_KEY, store);
  return { enabled, setEnabled };
}
