/*
 * Runs createWebScreenHold against a scripted wake lock that logs each request and release, so the
 * order of events shows how tags share a lock. Since hold and release return nothing to await,
 * each test lets pending promises finish before it reads the log.
 */
import { createWebScreenHold } from './keepAwake.web';

function fakeWakeLock(refuse = false) {
  const events: string[] = [];
  return {
    events,
    wakeLock: {
      request: async () => {
        events.push('request');
        if (refuse) throw new Error('NotAllowedError');
        const lock = {
          released: false,
          release: async () => {
            lock.released = true;
            events.push('release');
          },
        };
        return lock;
      },
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the request's then, catch and
 * finally have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser keep-awake', () => {
  it('holds one lock while any tag holds it and lets go with the last', async () => {
    const fake = fakeWakeLock();
    const hold = createWebScreenHold(() => fake.wakeLock);
    hold.hold('cook');
    hold.hold('preference');
    await settle();
    hold.release('cook');
    await settle();
    // The second tag made no request because the first was still under way, and 'preference' still
    // holds the lock.
    expect(fake.events).toEqual(['request']);
    hold.release('preference');
    await settle();
    expect(fake.events).toEqual(['request', 'release']);
  });

  it('ignores a refusal and a browser without the API', async () => {
    const refused = fakeWakeLock(true);
    const onUnhandled = jest.fn();
    // A rejection that hold let slip would surface only here, as the caller gets no promise.
    process.on('unhandledRejection', onUnhandled);
    try {
      createWebScreenHold(() => refused.wakeLock).hold('cook');
      createWebScreenHold(() => undefined).hold('cook');
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(refused.events).toEqual(['request']);
    expect(onUnhandled).not.toHaveBeenCalled();
  });

  it('lets go of a lock granted after its release was asked', async () => {
    const fake = fakeWakeLock();
    const hold = createWebScreenHold(() => fake.wakeLock);
    hold.hold('cook');
    // No lock has been granted yet, so release can only drop the tag; the grant then finds no tags
    // and releases itself.
    hold.release('cook');
    await settle();
    expect(fake.events).toEqual(['request', 'release']);
  });
});
