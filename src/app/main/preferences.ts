// The two device preferences the profile screen shows: keep the screen awake, share credits.
import { useCallback, useEffect, useState } from 'react';

import { screenHold as deviceScreenHold, type ScreenHold } from '../../platform/keepAwake';
import { storage as deviceStorage, type KeyValueStorage } from '../../platform/storage';

export type { ScreenHold } from '../../platform/keepAwake';

export const KEEP_AWAKE_KEY = 'verdella_keep_awake';
export const SHARE_CREDITS_KEY = 'verdella_share_credits';
export const KEEP_AWAKE_TAG = 'verdella-user-preference';

export interface Preference {
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
}

function useStoredFlag(key: string, store: KeyValueStorage) {
  // undefined until the stored value has been read
  const [stored, setStored] = useState<boolean | undefined>(undefined);
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    store
      .getItem(key)
      .then((value) => {
        if (live) setStored(value === '1');
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [key, store]);

  const setFlag = useCallback(
    (flag: boolean) => {
      setChosen(flag);
      store.setItem(key, flag ? '1' : '0').catch(() => undefined);
    },
    [key, store],
  );
  // A choice made before the stored value arrives wins over it.
  return { enabled: chosen ?? stored ?? false, loaded: stored, chosen, setFlag };
}

export function useKeepAwakePreference(store: KeyValueStorage = deviceStorage, screen: ScreenHold = deviceScreenHold): Preference {
  const { enabled, loaded, chosen, setFlag } = useStoredFlag(KEEP_AWAKE_KEY, store);

  useEffect(() => {
    if (loaded && chosen === undefined) screen.hold(KEEP_AWAKE_TAG);
    // only the stored value's arrival holds; later choices hold through setEnabled
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  useEffect(() => () => screen.release(KEEP_AWAKE_TAG), [screen]);

  const setEnabled = useCallback(
    (flag: boolean) => {
      setFlag(flag);
      if (flag) screen.hold(KEEP_AWAKE_TAG);
      else screen.release(KEEP_AWAKE_TAG);
    },
    [setFlag, screen],
  );
  return { enabled, setEnabled };
}

export function useShareCreditsPreference(store: KeyValueStorage = deviceStorage): Preference {
  const { enabled, setFlag } = useStoredFlag(SHARE_CREDITS_KEY, store);
  return { enabled, setEnabled: setFlag };
}
