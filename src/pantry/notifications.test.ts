/*
 * Runs the notification module against an in-memory fake of the platform service and a switchable
 * device check. The mocks are declared first and the module is loaded with `require` after them,
 * because loading it already calls the service. The tests set fields of the fake, call the module
 * and read back what the fake recorded. That one fake is shared by all tests, so its state is
 * reset before each.
 */
import type { FakeNotifications } from '../platform/testing/fakeNotifications';

// Jest lifts this call to the top of the file, so the factory loads the fake itself instead of
// using an import from outside.
jest.mock('../platform/notifications', () => {
  const { createFakeNotifications } = require('../platform/testing/fakeNotifications');
  return { notifications: createFakeNotifications() };
});
jest.mock('../platform/device', () => ({ isPhysicalDevice: jest.fn(() => true) }));

/**
 * The mocked module is cached, so this is the same object that `./notifications` calls; a second
 * fake would record nothing.
 */
const fake = (require('../platform/notifications') as { notifications: FakeNotifications }).notifications;
const device = require('../platform/device') as { isPhysicalDevice: jest.Mock };
const {
  addNotificationTapListener,
  ensureLocalNotificationSetup,
  nextWeekday,
  NOTIFICATION_CHANNELS,
  registerForPushNotifications,
  scheduleLocalNotification,
} = require('./notifications') as typeof import('./notifications');

// A value given to mockReturnValue stays until it is replaced, so the emulator case would
// otherwise leak into later tests.
beforeEach(() => {
  fake.reset();
  device.isPhysicalDevice.mockReturnValue(true);
});

// The rule is installed by a top-level statement when the file is loaded, before the first reset,
// so this also needs the reset to leave the flag alone.
it('installs the foreground rule when loaded', () => {
  expect(fake.foregroundInstalled).toBe(true);
});

describe('ensureLocalNotificationSetup', () => {
  it('creates the three channels in order when granted, without asking', async () => {
    await expect(ensureLocalNotificationSetup()).resolves.toBe(true);
    expect(fake.permissionRequests).toBe(0);
    expect(fake.channels.map((c) => c.id)).toEqual(['recipes', 'price-alerts', 'reorder']);
    expect(fake.channels).toEqual(NOTIFICATION_CHANNELS);
  });

  it('asks when not granted', async () => {
    fake.permission = 'undetermined';
    await expect(ensureLocalNotificationSetup()).resolves.toBe(true);
    expect(fake.permissionRequests).toBe(1);
    expect(fake.channels).toHaveLength(3);
  });

  // The refusal returns before the channel loop, so no channel is left behind for a user who said
  // no.
  it('gives false and creates no channel when refused', async () => {
    fake.permission = 'undetermined';
    fake.permissionAfterRequest = 'denied';
    await expect(ensureLocalNotificationSetup()).resolves.toBe(false);
    expect(fake.channels).toHaveLength(0);
  });

  // The setup catches nothing itself; callers have to handle the rejection.
  it('lets a failure of the service reach the caller', async () => {
    fake.failChannels = true;
    await expect(ensureLocalNotificationSetup()).rejects.toThrow('channel setup failed');
  });
});

// Each case ends before the upsert or has no user to save for, so the database client needs no
// fake here.
describe('registerForPushNotifications without a backend write', () => {
  it('gives none on an emulator and asks nothing', async () => {
    device.isPhysicalDevice.mockReturnValue(false);
    await expect(registerForPushNotifications('user')).resolves.toBeUndefined();
    expect(fake.pushTokenRequests).toHaveLength(0);
  });

  it('gives none where there is no push service (the browser)', async () => {
    fake.supportsPush = false;
    await expect(registerForPushNotifications('user')).resolves.toBeUndefined();
    expect(fake.pushTokenRequests).toHaveLength(0);
  });

  // An earlier "denied" is still followed by a request, as anything but "granted" is; the answer
  // to that request decides.
  it('gives none when permission is refused', async () => {
    fake.permission = 'denied';
    fake.permissionAfterRequest = 'denied';
    await expect(registerForPushNotifications('user')).resolves.toBeUndefined();
    expect(fake.pushTokenRequests).toHaveLength(0);
  });

  // Saving needs both a user and a token, but the token is returned either way.
  it('without a user returns the token and stores nothing', async () => {
    await expect(registerForPushNotifications(null)).resolves.toBe('ExponentPushToken[fake]');
  });
});

describe('scheduleLocalNotification and taps', () => {
  // A missing trigger must reach the service as null, which stands for showing at once, and not as
  // undefined.
  it('hands over content, channel and trigger, at once without one', async () => {
    const data = { type: 'pantry_auto_add', action: 'open_list' } as const;
    const id = await scheduleLocalNotification({ title: 'T', body: 'B', data, channelId: 'reorder' });
    expect(id).toBe('fake-1');
    expect(fake.scheduled[0]).toMatchObject({ title: 'T', body: 'B', data, channelId: 'reorder', trigger: null });
    await scheduleLocalNotification({ title: 'T', body: 'B', data, trigger: { seconds: 5 } });
    expect(fake.scheduled[1].trigger).toEqual({ seconds: 5 });
  });

  // The second tap comes after remove(), so a single entry in `seen` shows that the listener was
  // really detached.
  it('passes tapped data to listeners until removed', () => {
    const seen: unknown[] = [];
    const subscription = addNotificationTapListener((data) => seen.push(data?.action));
    fake.tap({ type: 'pantry_auto_add', action: 'open_list' });
    subscription.remove();
    fake.tap({ action: 'open_list' });
    expect(seen).toEqual(['open_list']);
  });
});

// Wednesday is weekday 3. Saturday is (6 - 3) = 3 days ahead, giving the 14th; Monday is (1 - 3) =
// -2, wrapped to 5, giving the 16th. The same weekday gives 0 and stays today only while the hour
// is still ahead; at or after 18:00 it becomes 7, the 18th.
describe('nextWeekday', () => {
  // 2025-06-11 is a Wednesday.
  it.each<[string, Date, number, number, Date]>([
    ['later this week', new Date(2025, 5, 11, 10, 0), 6, 9, new Date(2025, 5, 14, 9, 0)],
    ['next week for an earlier weekday', new Date(2025, 5, 11, 10, 0), 1, 8, new Date(2025, 5, 16, 8, 0)],
    ['today, hour still ahead', new Date(2025, 5, 11, 10, 0), 3, 18, new Date(2025, 5, 11, 18, 0)],
    ['today, hour passed', new Date(2025, 5, 11, 19, 0), 3, 18, new Date(2025, 5, 18, 18, 0)],
    ['today, exactly now', new Date(2025, 5, 11, 18, 0), 3, 18, new Date(2025, 5, 18, 18, 0)],
    ['across a month end', new Date(2025, 6, 30, 12, 0), 4, 18, new Date(2025, 6, 31, 18, 0)],
  ])('%s', (_name, now, weekday, hour, expected) => {
    expect(nextWeekday(weekday, hour, now).date).toEqual(expected);
  });
});
