// Where the keyboard starts in a dialog or sheet of the browser build: on its first choice rather
// than on the backdrop behind it. The dialog keeps the focus inside; on closing, the focus goes back
// to the control that opened it.
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

// Covers a dialog's closing animation (a quarter second) with room to spare.
const GIVE_BACK_RETRY_MS = 50;
const GIVE_BACK_TRIES = 20;

interface Focusable {
  focus?: () => void;
}

/** A ref for the control that takes the focus when it appears (browser only). */
export function useInitialFocus(): (node: Focusable | null) => void {
  const opener = useRef<HTMLElement | null>(null);
  const giveBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  return useCallback((node: Focusable | null) => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (node) {
      // A first choice replaced while the dialog stays open (a submenu) keeps the first opener.
      if (giveBack.current) clearTimeout(giveBack.current);
      else opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      giveBack.current = null;
      node.focus?.();
      return;
    }
    // After the dialog is gone, unless a new first choice takes its place at once. A dialog that
    // slides out still holds the focus inside until it has gone: then once more, a while later.
    const giveBackIn = (wait: number, triesLeft: number) => {
      giveBack.current = setTimeout(() => {
        const back = opener.current;
        if (back && document.contains(back)) {
          back.focus();
          if (document.activeElement !== back && triesLeft > 0) {
            giveBackIn(GIVE_BACK_RETRY_MS, triesLeft - 1);
            return;
          }
        }
        giveBack.current = null;
        opener.current = null;
      }, wait);
    };
    giveBackIn(0, GIVE_BACK_TRIES);
  }, []);
}
