// Picks the one screen the user sees: sign-in, onboarding, Tevo's introduction or the tabs.
import type { Session } from '@supabase/supabase-js';
import { StatusBar } from 'expo-status-bar';

import type { MarketCode } from '../../ui/markets';
import { useTheme } from '../../ui/theme';
import { AuthScreen } from '../auth/AuthScreen';
import { TevoIntroScreen } from '../intro/TevoIntroScreen';
import { MainApp } from '../main/MainApp';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { chooseGate } from './gate';
import { Splash } from './Splash';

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
      ) : gate === 'onboarding' ? (
        <OnboardingScreen session={session} onComplete={handleOnboardingComplete} />
      ) : gate === 'intro' ? (
        <TevoIntroScreen onDone={setIntroSeen} />
      ) : (
        <MainApp session={session} countryCode={countryCode} />
      )}
    </>
  );
}
