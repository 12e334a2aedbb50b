// The signed-in user's household: the snapshot first, then the backend, whose answer also starts
// the daily run of the pantry and is what the snapshot keeps.
import type { Session } from '@supabase/supabase-js';
import { useEffect, useRef, useState } from 'react';

import { loadSnapshot, saveSnapshot } from '../../data/offlineCache';
import { supabase } from '../../data/supabase';
import { registerForPushNotifications } from '../../pantry/notifications';

export const householdSnapshotKey = (userId: string) => `household-id-${userId}`;

/**
 * Gives the household id (null until known). Runs again on every new session object.
 * `onBackendHousehold` is called with each household the backend answers with.
 */
export function useHousehold(session: Session, onBackendHousehold: (householdId: string) => void): string | null {
  const [householdId, setHouseholdId] = useState<string | null>(null);
  const onBackendRef = useRef(onBackendHousehold);
  useEffect(() => {
    onBackendRef.current = onBackendHousehold;
  }, [onBackendHousehold]);

  useEffect(() => {
    const userId = session?.user?.id;
    if (!userId) return;
    let live = true;
    // A snapshot read that answers after the backend must not bring back an older household.
    let backendAnswered = false;

    void loadSnapshot<string>(householdSnapshotKey(userId)).then((snapshot) => {
      if (live && !backendAnswered && snapshot?.data) setHouseholdId(snapshot.data);
    });

    void (async () => {
      try {
        const { data, error } = await supabase.from('household_members').select('household_id').eq('user_id', userId).single();
        const id = (data as { household_id?: string } | null)?.household_id;
        if (!live || error || !id) return;
        backendAnswered = true;
        setHouseholdId(id);
        void saveSnapshot(householdSnapshotKey(userId), id);
        onBackendRef.current(id);
      } catch (error) {
        console.warn('[MainApp] household read failed:', (error as Error).message);
      }
    })();

    registerForPushNotifications(userId).catch((error: unknown) => {
      console.warn('[push] registration failed:', error instanceof Error ? error.message : error);
    });

    return () => {
      live = false;
    };
  }, [session]);

  return householdId;
}
