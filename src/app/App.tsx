// The root component: fonts, the session, the profile's gates, the theme and the error boundary.
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { missingBackendSettings } from '../data/config';
import '../data/supabase';
import '../pantry/notifications';
import '../ui/focusRing';
import '../ui/modalFlags';
import '../ui/keyboardActivation';
import { useAppFonts } from '../ui/fonts';
import { AlertHost } from '../ui/AlertHost';
import { clearMailedLinkParams } from '../platform/addressBar';
import { ShareHost } from '../ui/ShareHost';
import { ThemeProvider } from '../ui/theme';
import './auth/authService';
import { ErrorBoundary } from './root/ErrorBoundary';
import { chooseGate } from './root/gate';
import { Splash } from './root/Splash';
import { ThemedApp } from './root/ThemedApp';
import { useIntroSeen } from './root/useIntroSeen';
import { useRootSession } from './root/useRootSession';
import { SettingsProblemScreen } from './SettingsProblemScreen';

// A mailed link lands here with a one-time code the app does not use: it opens signed out on the
// sign-in screen, with a clean address.
clearMailedLinkParams();

// A face that never loads must not hold the app on its splash: after this the system font stands in.
const FONT_WAIT_MS = 8000;

const WidgetGallery = lazy(() => import('../ui/gallery/WidgetGallery').then((m) => ({ default: m.WidgetGallery })));

// The browser build shows the widget kit at /gallery, for looking at it and for screenshots.
function isGalleryRoute(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/gallery';
}

export default function App() {
  if (isGalleryRoute()) return <GalleryRoot />;
  const missing = missingBackendSettings();
  if (missing.length > 0) return <SettingsProblemScreen missing={missing} />;
  return <Root />;
}

function GalleryRoot() {
  const fontsReady = useFontsReady();
  return (
    <SafeAreaProvider>
      {fontsReady ? (
        <Suspense fallback={<Splash />}>
          <WidgetGallery />
        </Suspense>
      ) : (
        <Splash />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

function useFontsReady(): boolean {
  const [loaded, error] = useAppFonts();
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (error) console.warn('[App] A font could not be loaded; the system font stands in:', error.message);
  }, [error]);
  return loaded || error !== null || waitedOut;
}

function Root() {
  const fontsReady = useFontsReady();
  const { session, onboarded, countryCode, profileKnown, handleOnboardingComplete } = useRootSession();
  const { introSeen, introRead, markIntroSeen } = useIntroSeen();
  const splash = chooseGate({ hasSession: session === undefined ? undefined : session !== null, fontsReady, profileKnown, onboarded, introSeen }) === 'splash';

  return (
    <SafeAreaProvider>
      {splash || session === undefined || !introRead ? (
        <Splash />
      ) : (
        <ThemeProvider session={session}>
          <ErrorBoundary>
            <ThemedApp
              session={session}
              onboarded={onboarded}
              profileKnown={profileKnown}
              introSeen={introSeen}
              setIntroSeen={() => void markIntroSeen()}
              countryCode={countryCode}
              handleOnboardingComplete={handleOnboardingComplete}
            />
          </ErrorBoundary>
        </ThemeProvider>
      )}
      <ShareHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}
