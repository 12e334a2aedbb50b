// The root's knowledge of who is signed in: the session, their profile's gate facts and market.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoredSession, supabase } from '../../data/supabase';
import type { MarketCode } from '../../ui/markets';
import { loadProfile, type ProfileFacts } from './loadProfile';
import { startSessionArbiter } from './sessionArbiter';

export interface RootSession {
  /** undefined until known; null when signed out. */
  session: Session | null | undefined;
  onboarded: boolean;
  countryCode: MarketCode;
  /** The signed-in user's profile has been read from the snapshot or the backend, or failed to be. */
  profileKnown: boolean;
  handleOnboardingComplete: () => void;
}

export function useRootSession(): RootSession {
  const [session, setSession] = useState<Session | null | undefined>(undefined);
  const [onboarded, setOnboarded] = useState(false);
  const [countryCode, setCountryCode] = useState<MarketCode>('PH');
  const [profileUser, setProfileUser] = useState<string | null>(null);
  const currentUser = useRef<string | null>(null);
  // A profile read that was under way when onboarding finished must not send the user back.
  const completedFor = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    const apply = (userId: string) => (facts: ProfileFacts) => {
      if (!live || currentUser.current !== userId) return;
      setOnboarded(facts.onboarded || completedFor.current === userId);
      setCountryCode(facts.countryCode);
      setProfileUser(userId);
    };
    const startProfileLoad = async (userId: string) => {
      await loadProfile(userId, apply(userId));
      if (live && currentUser.current === userId) setProfileUser(userId);
    };

    const take = (next: Session | null) => {
      setSession(next);
      const userId = next?.user?.id ?? null;
      currentUser.current = userId;
      if (userId) {
        void startProfileLoad(userId);
      } else {
        setOnboarded(false);
        setCountryCode('DEFAULT');
        setProfileUser(null);
      }
    };

    const arbiter = startSessionArbiter<Session>({
      getSession: async () => {
        const { data, error } = await supabase.auth.getSession();
        if (error) throw error;
        return data.session;
      },
      readStoredSession: getStoredSession,
      onSession: (next) => take(next),
    });
    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      // The client holds its auth lock while it calls back, and the profile read needs that
      // lock for its token: work started from here has to wait for the callback to return.
      setTimeout(() => arbiter.takeEvent(next), 0);
    });
    return () => {
      live = false;
      arbiter.stop();
      data.subscription.unsubscribe();
    };
  }, []);

  const handleOnboardingComplete = useCallback(() => {
    completedFor.current = currentUser.current;
    setOnboarded(true);
  }, []);

  const userId = session?.user?.id ?? null;
  return { session, onboarded, countryCode, profileKnown: userId !== null && profileUser === userId, handleOnboardingComplete };
}
