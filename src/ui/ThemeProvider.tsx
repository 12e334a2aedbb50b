// Chooses the palette from the user's preference and gives it to every component below.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { supabase } from '../data/supabase';
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';
import { DARK, LIGHT, type Palette } from './palettes';
import {
  readLocalPreference,
  readProfilePreference,
  resolveIsDark,
  writeLocalPreference,
  writeProfilePreference,
  type ProfilesClient,
  type ThemePreference,
} from './themePreference';

export interface ThemeValue {
  colors: Palette;
  isDark: boolean;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => Promise<void>;
}

const OUTSIDE_PROVIDER: ThemeValue = {
  colors: LIGHT,
  isDark: false,
  preference: 'system',
  setPreference: async () => undefined,
};

const ThemeContext = createContext<ThemeValue>(OUTSIDE_PROVIDER);

/** The part of the authentication session the theme needs. */
export interface ThemeSession {
  user?: { id?: string | null } | null;
}

export interface ThemeProviderProps {
  children: ReactNode;
  session: ThemeSession | null | undefined;
  /** Replaced in tests; the phone's key-value storage otherwise. */
  storage?: KeyValueStorage;
  client?: ProfilesClient;
}

export function ThemeProvider({ children, session, storage = deviceStorage, client = supabase }: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  // A stored text that is not one of the three still counts: it behaves like "system".
  const [preference, setPreferenceState] = useState<string>('system');
  const [ready, setReady] = useState(false);
  const userId = session?.user?.id ?? null;
  // Bumped by every choice of the user, so that a read started before it cannot undo it.
  const choiceRef = useRef(0);

  useEffect(() => {
    let live = true;
    const choice = choiceRef.current;
    void readLocalPreference(storage).then((stored) => {
      if (!live) return;
      if (stored && choice === choiceRef.current) setPreferenceState(stored);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [storage]);

  useEffect(() => {
    if (!userId) return;
    let live = true;
    const choice = choiceRef.current;
    void readProfilePreference(client, userId).then((value) => {
      if (!live || !value || choice !== choiceRef.current) return;
      setPreferenceState(value);
      void writeLocalPreference(storage, value);
    });
    return () => {
      live = false;
    };
  }, [client, storage, userId]);

  const setPreference = useCallback(
    async (next: ThemePreference) => {
      choiceRef.current += 1;
      setPreferenceState(next);
      void writeLocalPreference(storage, next);
      if (userId) await writeProfilePreference(client, userId, next);
    },
    [client, storage, userId],
  );

  const value = useMemo<ThemeValue>(() => {
    const isDark = resolveIsDark(preference, systemScheme);
    return { colors: isDark ? DARK : LIGHT, isDark, preference: preference as ThemePreference, setPreference };
  }, [preference, systemScheme, setPreference]);

  if (!ready) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

/** Gives a fixed palette to a subtree, for previews and the widget gallery. */
export function FixedTheme({ dark, children }: { dark: boolean; children: ReactNode }) {
  const value = useMemo<ThemeValue>(
    () => ({ colors: dark ? DARK : LIGHT, isDark: dark, preference: dark ? 'dark' : 'light', setPreference: async () => undefined }),
    [dark],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
