// Where the keyboard starts in a dialog or sheet of the browser build: on its first choice rather
// than on the backdrop behind it. The dialog keeps the focus inside; on closing, the focus goes back
// to the control that opened it.
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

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
    // After the dialog is gone, unless a new first choice takes its place at once.
    giveBack.current = setTimeout(() => {
      giveBack.current = null;
      const back = opener.current;
      opener.current = null;
      if (back && document.contains(back)) back.focus();
    }, 0);
  }, []);
}
