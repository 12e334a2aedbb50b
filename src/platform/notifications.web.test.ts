/*
 * Runs the browser adapter against a fake Notification class placed on globalThis. The adapter
 * looks that global up on each call, so a test picks its permission state by installing a fake
 * before it calls the adapter, and reads the outcome from the array in which constructed fakes
 * record themselves. Tap listeners and pending timers live in the adapter's module and outlast a
 * test, so tests that add some also remove, cancel or run them.
 */
import { notifications } from './notifications.web';

type Shown = { title: string; options?: { body?: string; data?: unknown }; onclick: (() => void) | null; closed: boolean };

/**
 * Without a second argument the answer equals the starting permission, so asking changes nothing.
 */
function installBrowserApi(permission: 'default' | 'denied' | 'granted', answer: 'default' | 'denied' | 'granted' = permission) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      // The static permission moves along with the answer, as in a browser, because the adapter
      // reads it again whenever it shows something.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      public options?: { body?: string; data?: unknown },
    ) {
      // Constructing a browser notification is what displays it, so the length of this array is
      // the number shown.
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { shown, api: FakeNotification };
}

afterEach(() => {
  // Puts the global back to absent, the state the test without the API starts from.
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

describe('browser notifications', () => {
  it('never asks for a push token and sends no request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(notifications.supportsPush).toBe(false);
    await expect(notifications.getPushToken('project')).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('without the Notification API: nothing is permitted and nothing shows', async () => {
    // The two calls differ on purpose: an absent API leaves the permission unknown, but a request
    // for it can only end in 'denied'.
    await expect(notifications.getPermission()).resolves.toBe('undetermined');
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    await expect(notifications.schedule({ title: 't', body: 'b', data: {} })).resolves.toEqual(expect.any(String));
  });

  it('asks only while undecided', async () => {
    const { api } = installBrowserApi('default', 'granted');
    await expect(notifications.getPermission()).resolves.toBe('undetermined');
    await expect(notifications.requestPermission()).resolves.toBe('granted');
    // This second fake is already decided, so the adapter returns its permission without asking.
    // `api` still points to the first fake, whose single call came from the undecided state.
    installBrowserApi('denied');
    await expect(notifications.requestPermission()).resolves.toBe('denied');
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows at once when permitted and reports a tap with its data', async () => {
    const { shown } = installBrowserApi('granted');
    const taps: unknown[] = [];
    const subscription = notifications.addTapListener((data) => taps.push(data));
    await notifications.schedule({ title: 'Milk added to your list 🛒', body: 'running low on Milk', data: { action: 'open_list' } });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Milk added to your list 🛒', options: { body: 'running low on Milk' } });
    shown[0].onclick?.();
    // The adapter keeps its listeners in a module-level set; without this removal the listener
    // would also hear taps in later tests.
    subscription.remove();
    expect(taps).toEqual([{ action: 'open_list' }]);
    expect(shown[0].closed).toBe(true);
  });

  it('shows nothing when refused', async () => {
    const { shown } = installBrowserApi('denied');
    await notifications.schedule({ title: 't', body: 'b', data: {} });
    expect(shown).toHaveLength(0);
  });

  it('holds a delayed notification until its time, and can cancel it', async () => {
    // Has to precede schedule, so that the adapter's setTimeout is the fake one.
    jest.useFakeTimers();
    const { shown } = installBrowserApi('granted');
    const kept = await notifications.schedule({ title: 'later', body: 'b', data: { type: 'trending' }, trigger: { seconds: 5 } });
    const dropped = await notifications.schedule({ title: 'never', body: 'b', data: {}, trigger: { seconds: 5 } });
    // Both entries can carry the same Date.now() under the frozen clock; the adapter's counter
    // keeps their identifiers apart. The list follows the order of scheduling.
    expect((await notifications.listScheduled()).map((n) => n.identifier)).toEqual([kept, dropped]);
    await notifications.cancelScheduled(dropped);
    // A delay of 5 seconds becomes 5 * 1000 = 5000 ms, so this step just reaches the remaining
    // timer, which drops its pending entry before showing.
    jest.advanceTimersByTime(5000);
    expect(shown.map((n) => n.title)).toEqual(['later']);
    await expect(notifications.listScheduled()).resolves.toEqual([]);
  });
});
