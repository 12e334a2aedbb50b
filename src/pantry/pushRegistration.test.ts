/*
 * Runs push registration against a local backend and a fake notifications module, then reads the
 * token table to see what was stored. Both platform mocks are in place before the service is
 * loaded, so the registration code picks up the fakes. The backend and its rows are shared by the
 * cases, which sign in their own users; the fake is reset before each case.
 */
import type { AppBackend } from '../data/testing/appBackend';
import type { FakeNotifications } from '../platform/testing/fakeNotifications';

jest.mock('../platform/notifications', () => {
  const { createFakeNotifications } = require('../platform/testing/fakeNotifications');
  return { notifications: createFakeNotifications() };
});
jest.mock('../platform/device', () => ({ isPhysicalDevice: () => true }));

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Each case makes several round trips to the local backend, which other suites load too.
jest.setTimeout(30_000);

let backend: AppBackend;
let service: typeof import('./notifications');
let fake: FakeNotifications;

beforeAll(async () => {
  backend = await startAppBackend();
  service = require('./notifications');
  // The module registry hands out one instance, so this is the same fake the service holds, and
  // settings made here reach it.
  fake = (require('../platform/notifications') as { notifications: FakeNotifications }).notifications;
}, 60_000);
// The optional call matters when the start failed: backend is then undefined, and a second error
// here would hide the first.
afterAll(() => backend?.close());
beforeEach(() => fake.reset());

/**
 * Reads with the admin client instead of the signed-in one, so the check does not depend on whose
 * session is current.
 */
async function tokensOf(userId: string): Promise<{ token: string; platform: string }[]> {
  const { data, error } = await backend.admin.from('push_tokens').select('token, platform').eq('user_id', userId);
  if (error) throw new Error(error.message);
  return data as { token: string; platform: string }[];
}

describe('registerForPushNotifications', () => {
  it('keeps one Android token per user, the latest', async () => {
    const user = await backend.signIn('Pusher');
    fake.pushToken = 'ExponentPushToken[first]';
    await expect(service.registerForPushNotifications(user.userId)).resolves.toBe('ExponentPushToken[first]');
    fake.pushToken = 'ExponentPushToken[second]';
    await expect(service.registerForPushNotifications(user.userId)).resolves.toBe('ExponentPushToken[second]');
    expect(await tokensOf(user.userId)).toEqual([{ token: 'ExponentPushToken[second]', platform: 'android' }]);
    // Each registration creates or updates the channels first.
    expect(fake.channels.map((c) => c.id)).toEqual(['recipes', 'price-alerts', 'reorder', 'recipes', 'price-alerts', 'reorder']);
  });

  it("cannot store a token under another user's id, yet returns the token", async () => {
    const victim = await backend.signIn('Victim');
    // The later sign-in makes this user the current one, so the victim's id no longer belongs to
    // the session.
    await backend.signIn('Attacker');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(service.registerForPushNotifications(victim.userId)).resolves.toBe('ExponentPushToken[fake]');
    } finally {
      // Restored in finally so that a failed expectation does not leave console.warn silent for
      // later cases.
      warn.mockRestore();
    }
    expect(await tokensOf(victim.userId)).toEqual([]);
  });

  it('stores nothing when permission is refused', async () => {
    const user = await backend.signIn('Refuser');
    // Both the present permission and the answer to a request are refused, so asking again does
    // not help.
    fake.permission = 'denied';
    fake.permissionAfterRequest = 'denied';
    await expect(service.registerForPushNotifications(user.userId)).resolves.toBeUndefined();
    expect(await tokensOf(user.userId)).toEqual([]);
  });
});
