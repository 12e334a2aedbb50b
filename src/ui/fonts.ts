// The font faces the app's styles name, loaded once by the root: the six faces cut down to the
// characters the app's texts use (assets/fonts, made by `npm run fonts` from the font packages).
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { useEffect } from 'react';

const CormorantGaramond_400Regular_Italic = require('../../assets/fonts/CormorantGaramond_400Regular_Italic.ttf') as number;
const CormorantGaramond_700Bold = require('../../assets/fonts/CormorantGaramond_700Bold.ttf') as number;
const CormorantGaramond_700Bold_Italic = require('../../assets/fonts/CormorantGaramond_700Bold_Italic.ttf') as number;
const Geist_400Regular = require('../../assets/fonts/Geist_400Regular.ttf') as number;
const Geist_500Medium = require('../../assets/fonts/Geist_500Medium.ttf') as number;
const Geist_600SemiBold = require('../../assets/fonts/Geist_600SemiBold.ttf') as number;

// The faces of the first screen (sign-in): the app waits for these before it shows anything.
const FIRST_SCREEN_FACES = {
  CormorantGaramond_700Bold,
  Geist_400Regular,
  Geist_500Medium,
  Geist_600SemiBold,
};

// The others start loading at once too but are not waited for; a text in one of them shows in the
// fallback face for the moment it takes.
const LATER_FACES = {
  ...Ionicons.font,
  CormorantGaramond_700Bold_Italic,
  CormorantGaramond_400Regular_Italic,
};

export const FONT_FACES = { ...FIRST_SCREEN_FACES, ...LATER_FACES };

export const FONT_BODY = 'Geist_400Regular';
export const FONT_BODY_MEDIUM = 'Geist_500Medium';
export const FONT_BODY_SEMIBOLD = 'Geist_600SemiBold';
export const FONT_SERIF = 'CormorantGaramond_700Bold';
export const FONT_SERIF_ITALIC = 'CormorantGaramond_400Regular_Italic';

/** Loads every face; gives whether the first screen's faces are loaded and the load error, if any. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    Font.loadAsync(LATER_FACES).catch((error: unknown) => {
      console.warn('[App] A font could not be loaded; the system font stands in:', error instanceof Error ? error.message : String(error));
    });
  }, []);
  return Font.useFonts(FIRST_SCREEN_FACES);
}
