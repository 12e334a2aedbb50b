// Whether this phone has finished Tevo's introduction; the flag belongs to the phone, not a user.
import { useCallback, useEffect, useState } from 'react';

import { storage } from '../../platform/storage';

export const INTRO_SEEN_KEY = 'verdella_intro_seen';

export function useIntroSeen() {
  const [introSeen, setIntroSeen] = useState(false);
  const [read, setRead] = useState(false);

  useEffect(() => {
    let live = true;
    storage
      .getItem(INTRO_SEEN_KEY)
      .then((value) => {
        if (live && value === '1') setIntroSeen(true);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setRead(true);
      });
    return () => {
      live = false;
    };
  }, []);

  /** Stores the flag, then lets the user through; a failed write keeps the introduction shown. */
  const markIntroSeen = useCallback(async () => {
    try {
      await storage.setItem(INTRO_SEEN_KEY, '1');
      setIntroSeen(true);
    } catch (error) {
      console.warn('[App] Could not store the intro flag:', (error as Error).message);
    }
  }, []);

  return { introSeen, introRead: read, markIntroSeen };
}
