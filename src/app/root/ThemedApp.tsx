// Picks the one screen the user sees: sign-in, onboarding, Tevo's introduction or the tabs.
import type { Session } from '@supabase/supabase-js';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense } from 'react';

import type { MarketCode } from '../../ui/markets';
import { useTheme } from '../../ui/theme';
import { AuthScreen } from '../auth/AuthScreen';
import { chooseGate } from './gate';
import { Splash } from './Splash';

// What comes after sign-in (onboarding, the introduction, the tabs with their gesture and animation
// libraries) loads when it is needed: the sign-in screen, a newcomer's first, does not wait for it.
const OnboardingScreen = lazy(() => import('../onboarding/OnboardingScreen').then((m) => ({ default: m.OnboardingScreen })));
const TevoIntroScreen = lazy(() => import('../intro/TevoIntroScreen').then((m) => ({ default: m.TevoIntroScreen })));
const MainApp = lazy(() => import('../main/MainApp').then((m) => ({ default: m.MainApp })));

export interface ThemedAppProps {
  session: Session | null;
  onboarded: boolean;
  profileKnown: boolean;
  introSeen: boolean;
  setIntroSeen: () => void;
  countryCode: MarketCode;
  handleOnboardingComplete: () => void;
}

export function ThemedApp({ session, onboarded, profileKnown, introSeen, setIntroSeen, countryCode, handleOnboardingComplete }: ThemedAppProps) {
  const { isDark } = useTheme();
  const gate = chooseGate({ hasSession: session !== null, fontsReady: true, profileKnown, onboarded, introSeen });
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {session === null || gate === 'auth' ? (
        <AuthScreen />
      ) : gate === 'profilePending' ? (
        <Splash />
      ) : (
        <Suspense fallback={<Splash />}>
          {gate === 'onboarding' ? (
            <OnboardingScreen session={session} onComplete={handleOnboardingComplete} />
          ) : gate === 'intro' ? (
            <TevoIntroScreen onDone={setIntroSeen} />
          ) : (
            <MainApp session={session} countryCode={countryCode} />
          )}
        </Suspense>
      )}
    </>
  );
}
