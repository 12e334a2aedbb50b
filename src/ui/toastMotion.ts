// The shared mechanics of the slide-up toasts: entering, the display timer, holding and dragging.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, type GestureResponderEvent } from 'react-native';

/** How far below its place a toast waits out of sight. */
export const TOAST_HIDDEN_OFFSET = 120;
export const TOAST_SLIDE_OUT_MS = 280;
/** A release after a downward drag of more than this dismisses the toast. */
export const TOAST_DISMISS_DRAG = 20;

const useNativeDriver = Platform.OS !== 'web';

/** What a release after a drag of `dy` (downwards positive) does. */
export function toastReleaseOutcome(dy: number): 'dismiss' | 'restart' {
  return dy > TOAST_DISMISS_DRAG ? 'dismiss' : 'restart';
}

export interface ToastTouchHandlers {
  onStartShouldSetResponder: () => boolean;
  onMoveShouldSetResponder: () => boolean;
  onResponderTerminationRequest: () => boolean;
  onResponderGrant: (event: GestureResponderEvent) => void;
  onResponderMove: (event: GestureResponderEvent) => void;
  onResponderRelease: (event: GestureResponderEvent) => void;
  onResponderTerminate: (event: GestureResponderEvent) => void;
}

export interface ToastMotion {
  offset: Animated.Value;
  held: boolean;
  onScreen: boolean;
  touchHandlers: ToastTouchHandlers;
}

export function useToastMotion(message: string | null | undefined, autoDismissMs: number, onDismiss?: () => void): ToastMotion {
  const text = message ?? '';
  const [offset] = useState(() => new Animated.Value(TOAST_HIDDEN_OFFSET));
  const [held, setHeld] = useState(false);
  const [onScreen, setOnScreen] = useState(Boolean(text));
  const [shownText, setShownText] = useState(text);
  // A new message puts the toast on screen in the same render that shows it.
  if (text !== shownText) {
    setShownText(text);
    if (text) setOnScreen(true);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const heldRef = useRef(false);
  const touchStartY = useRef(0);
  const mounted = useRef(true);
  // Counts the messages shown, so that a slide-out knows whether a newer one came meanwhile.
  const messageCount = useRef(0);
  // The latest props, read by timers and animation ends that outlive a render.
  const latest = useRef({ autoDismissMs, onDismiss });
  useEffect(() => {
    latest.current = { autoDismissMs, onDismiss };
  });

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const slideDown = useCallback(() => {
    clearTimer();
    const leaving = messageCount.current;
    Animated.timing(offset, { toValue: TOAST_HIDDEN_OFFSET, duration: TOAST_SLIDE_OUT_MS, useNativeDriver }).start(() => {
      // A message that arrived during the slide-out is not the one leaving: it stays.
      if (!mounted.current || messageCount.current !== leaving) return;
      setOnScreen(false);
      latest.current.onDismiss?.();
    });
  }, [clearTimer, offset]);

  const scheduleDismiss = useCallback(() => {
    clearTimer();
    if (heldRef.current) return;
    timer.current = setTimeout(slideDown, latest.current.autoDismissMs);
  }, [clearTimer, slideDown]);

  useEffect(() => {
    clearTimer();
    if (text) {
      messageCount.current += 1;
      Animated.spring(offset, { toValue: 0, tension: 80, friction: 10, useNativeDriver }).start();
      scheduleDismiss();
    } else {
      slideDown();
    }
  }, [text, clearTimer, offset, scheduleDismiss, slideDown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
    };
  }, [clearTimer]);

  const release = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - touchStartY.current;
    heldRef.current = false;
    setHeld(false);
    if (toastReleaseOutcome(dy) === 'dismiss') slideDown();
    else scheduleDismiss();
  };

  const touchHandlers: ToastTouchHandlers = {
    // Any touch that starts on the toast is the toast's.
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      touchStartY.current = event.nativeEvent.pageY;
      heldRef.current = true;
      setHeld(true);
      clearTimer();
    },
    onResponderMove: (event) => {
      const dy = event.nativeEvent.pageY - touchStartY.current;
      if (dy > 0) offset.setValue(dy);
    },
    onResponderRelease: release,
    onResponderTerminate: release,
  };

  return { offset, held, onScreen, touchHandlers };
}
