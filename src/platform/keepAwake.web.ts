// The browser's keep-awake through the Screen Wake Lock API. One lock serves every tag; it is
// asked for again when the page becomes visible, since the browser drops it on hiding. Browsers
// without the API, or that refuse it, simply let the screen dim.
import type { ScreenHold } from './keepAwakeTypes';

export type { ScreenHold } from './keepAwakeTypes';

interface WakeLockSentinelLike {
  released: boolean;
  release: () => Promise<void>;
}

interface WakeLockLike {
  request: (type: 'screen') => Promise<WakeLockSentinelLike>;
}

export function createWebScreenHold(getWakeLock: () => WakeLockLike | undefined = () => (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock): ScreenHold {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | null = null;
  let asking = false;

  const acquire = () => {
    const wakeLock = getWakeLock();
    if (!wakeLock || asking || (sentinel && !sentinel.released) || tags.size === 0) return;
    asking = true;
    wakeLock
      .request('screen')
      .then((lock) => {
        sentinel = lock;
        // released while the request was under way
        if (tags.size === 0) lock.release().catch(() => undefined);
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  };

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') acquire();
    });
  }

  return {
    hold(tag) {
      tags.add(tag);
      acquire();
    },
    release(tag) {
      tags.delete(tag);
      if (tags.size > 0 || !sentinel) return;
      const lock = sentinel;
      sentinel = null;
      lock.release().catch(() => undefined);
    },
  };
}

export const screenHold: ScreenHold = createWebScreenHold();
