/*
 * Drives the arbiter with fake timers and promises settled by hand, so each test fixes the exact
 * order in which getSession, the stored session and events answer. The `taken` list records what
 * reached onSession, and its order and length are the result checked.
 */
import { startSessionArbiter, type SessionSource } from './sessionArbiter';

type S = { user: { id: string } };
const stored: S = { user: { id: 'stored' } };
const fresh: S = { user: { id: 'fresh' } };

/**
 * Exposes a promise's resolve and reject to the test. The executor runs synchronously, so both are
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function flushPromises() {
  // Each turn lets one more link of the arbiter's catch/then chains run. Fake timers do not hold
  // back promise callbacks, whereas a wait built on setTimeout would hang here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('session arbitration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(storedSession: S | null = stored) {
    // getSession stays pending until the test settles `answer`.
    const answer = deferred<S | null>();
    const taken: [S | null, SessionSource][] = [];
    const readStoredSession = jest.fn(async () => storedSession);
    const arbiter = startSessionArbiter<S>({
      getSession: () => answer.promise,
      readStoredSession,
      onSession: (s, source) => taken.push([s, source]),
    });
    return { answer, taken, readStoredSession, arbiter };
  }

  it('takes the first answer and never lets the fallback override it', async () => {
    const { answer, taken, readStoredSession } = setup();
    answer.resolve(fresh);
    await flushPromises();
    jest.advanceTimersByTime(5000);
    await flushPromises();
    expect(taken).toEqual([[fresh, 'getSession']]);
    expect(readStoredSession).not.toHaveBeenCalled();
  });

  it('falls back to the stored session after 3000 ms, and a late getSession still corrects it', async () => {
    const { answer, taken } = setup();
    // One millisecond short of the default delay, so the next step of 1 ms lands exactly on 3000.
    jest.advanceTimersByTime(2999);
    await flushPromises();
    expect(taken).toEqual([]);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(taken).toEqual([[stored, 'fallback']]);
    // The fallback was a guess and no event has come, so this late null is accepted and signs the
    // user out.
    answer.resolve(null);
    await flushPromises();
    expect(taken).toEqual([
      [stored, 'fallback'],
      [null, 'getSession'],
    ]);
  });

  it('signs out through the fallback when nothing is stored or getSession fails', async () => {
    const { answer, taken } = setup(null);
    // The rejection counts as no answer and leaves the fallback timer running.
    answer.reject(new Error('offline'));
    await flushPromises();
    jest.advanceTimersByTime(3000);
    await flushPromises();
    expect(taken).toEqual([[null, 'fallback']]);
  });

  it('an event answers first; a getSession that comes after an event does not undo it', async () => {
    const { answer, taken, readStoredSession, arbiter } = setup();
    arbiter.takeEvent(fresh);
    jest.advanceTimersByTime(3000);
    // The event has already cleared the timer and marked itself as seen, so this older answer is
    // dropped.
    answer.resolve(null);
    await flushPromises();
    expect(taken).toEqual([[fresh, 'event']]);
    expect(readStoredSession).not.toHaveBeenCalled();
  });

  it('drops a fallback read that completes after an event', async () => {
    const storedRead = deferred<S | null>();
    const taken: SessionSource[] = [];
    const arbiter = startSessionArbiter<S>({
      getSession: () => new Promise(() => undefined),
      readStoredSession: () => storedRead.promise,
      onSession: (_s, source) => taken.push(source),
    });
    // Fires the timer so that the stored read is already under way when the event arrives; only
    // the second check, after the read, can drop its result.
    jest.advanceTimersByTime(3000);
    arbiter.takeEvent(null);
    storedRead.resolve(stored);
    await flushPromises();
    expect(taken).toEqual(['event']);
  });

  it('takes nothing after stop', async () => {
    const { answer, taken, arbiter } = setup();
    // Stopping comes first, so all three sources are tried against a stopped arbiter.
    arbiter.stop();
    answer.resolve(fresh);
    arbiter.takeEvent(fresh);
    jest.advanceTimersByTime(5000);
    await flushPromises();
    expect(taken).toEqual([]);
  });
});
