// The haptic throb while the token is dragged with nothing to lock onto, and the lock-on that ends it.
import { pulse } from './wheelFeedback';

export const THROB_INTERVAL_MS = 260;

export interface Throb {
  startThrob: () => void;
  stopThrob: () => void;
}

/** A medium pulse every 260 ms from start to stop; starting again restarts the period. */
export function createThrob(): Throb {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stopThrob = () => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  const startThrob = () => {
    stopThrob();
    timer = setInterval(() => pulse('throb'), THROB_INTERVAL_MS);
  };
  return { startThrob, stopThrob };
}

export interface TargetReporter {
  /** The drag's target changed to this node id, or to none. */
  handleActiveNodeChange: (id: string | null) => void;
  /** Forgets the last target, as when the wheel is rebuilt under the finger. */
  reset: () => void;
}

/** Locking onto a node ends the throb with one heavy pulse; losing every node starts it again. */
export function createTargetReporter(throb: Throb): TargetReporter {
  let lastReported: string | null = null;
  return {
    handleActiveNodeChange: (id) => {
      if (id === lastReported) return;
      lastReported = id;
      if (id !== null) {
        throb.stopThrob();
        pulse('lockOn');
      } else {
        throb.startThrob();
      }
    },
    reset: () => {
      lastReported = null;
    },
  };
}
