// Decides which of three session sources the root believes: the client's getSession answer, the
// stored session after a fallback delay, and authentication events. They share one "answered" mark.
export type SessionSource = 'getSession' | 'fallback' | 'event';

export interface SessionArbiterOptions<S> {
  getSession: () => Promise<S | null>;
  readStoredSession: () => Promise<S | null>;
  /** Called with every session the root should take. */
  onSession: (session: S | null, source: SessionSource) => void;
  fallbackMs?: number;
}

export interface SessionArbiter<S> {
  /** An authentication event with its session (or none). */
  takeEvent(session: S | null): void;
  /** Stops the fallback timer; later answers are dropped. */
  stop(): void;
}

export const SESSION_FALLBACK_MS = 3000;

export function startSessionArbiter<S>(options: SessionArbiterOptions<S>): SessionArbiter<S> {
  const { getSession, readStoredSession, onSession, fallbackMs = SESSION_FALLBACK_MS } = options;
  let answered = false;
  // An event is newer than any getSession that was started before it, so a slow getSession
  // answer must not undo it; it still corrects a guess taken from storage.
  let eventSeen = false;
  let stopped = false;

  const timer = setTimeout(() => {
    if (answered || stopped) return;
    readStoredSession()
      .catch(() => null)
      .then((stored) => {
        if (answered || stopped) return;
        answered = true;
        onSession(stored, 'fallback');
      });
  }, fallbackMs);

  getSession()
    .catch(() => undefined)
    .then((session) => {
      // A failed call is no answer: the fallback decides then.
      if (session === undefined || stopped || eventSeen) return;
      answered = true;
      clearTimeout(timer);
      onSession(session, 'getSession');
    });

  return {
    takeEvent(session) {
      if (stopped) return;
      answered = true;
      eventSeen = true;
      clearTimeout(timer);
      onSession(session, 'event');
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
