// An in-memory notifications service for tests: records what the app asked of it, answers
// permission as told, and can fail on request.
import type {
  ChannelSpec,
  LocalNotificationSpec,
  NotificationPermission,
  NotificationsAdapter,
  NotificationTapListener,
  ScheduledNotificationInfo,
} from '../notificationTypes';

/**
 * Settings such as permission and pushToken are read when a method runs, so a test may change them
 * between calls; the arrays and counters record what was asked.
 */
export interface FakeNotifications extends NotificationsAdapter {
  supportsPush: boolean;
  /** The permission read first. */
  permission: NotificationPermission;
  /** The answer to a request. */
  permissionAfterRequest: NotificationPermission;
  pushToken: string | null;
  failSchedule: boolean;
  failChannels: boolean;
  readonly channels: ChannelSpec[];
  readonly scheduled: (LocalNotificationSpec & { identifier: string })[];
  /**
   * Identifiers passed to cancelScheduled. A cancelled entry also stays in scheduled, so a test
   * can still see what was planned.
   */
  readonly cancelled: string[];
  readonly pushTokenRequests: string[];
  permissionRequests: number;
  foregroundInstalled: boolean;
  /** Delivers a tap with this data to every listener. */
  tap(data: Record<string, unknown> | null): void;
  reset(): void;
}

export function createFakeNotifications(): FakeNotifications {
  const listeners = new Set<NotificationTapListener>();
  // Shared by all schedules of one fake and untouched by reset, so identifiers do not repeat:
  // after fake-1, fake-2 and a reset, the next is fake-3.
  let counter = 0;
  const fake: FakeNotifications = {
    supportsPush: true,
    permission: 'granted',
    permissionAfterRequest: 'granted',
    pushToken: 'ExponentPushToken[fake]',
    failSchedule: false,
    failChannels: false,
    channels: [],
    scheduled: [],
    cancelled: [],
    pushTokenRequests: [],
    permissionRequests: 0,
    foregroundInstalled: false,

    async getPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      // The answer becomes the standing permission, so a later getPermission gives it too.
      fake.permission = fake.permissionAfterRequest;
      return fake.permission;
    },
    async setChannel(channel) {
      if (fake.failChannels) throw new Error('channel setup failed');
      fake.channels.push(channel);
    },
    async schedule(spec) {
      // Thrown before the counter moves, so a failed schedule records nothing and uses up no
      // number.
      if (fake.failSchedule) throw new Error('schedule failed');
      counter += 1;
      const identifier = `fake-${counter}`;
      fake.scheduled.push({ ...spec, identifier });
      return identifier;
    },
    async listScheduled(): Promise<ScheduledNotificationInfo[]> {
      // Works out what is pending from the two records: with fake-1 and fake-2 scheduled and
      // fake-1 cancelled, only fake-2 is listed.
      return fake.scheduled
        .filter((s) => !fake.cancelled.includes(s.identifier))
        .map((s) => ({ identifier: s.identifier, data: s.data }));
    },
    async cancelScheduled(identifier) {
      fake.cancelled.push(identifier);
    },
    installForegroundPresentation() {
      fake.foregroundInstalled = true;
    },
    addTapListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async getPushToken(projectId) {
      fake.pushTokenRequests.push(projectId);
      return fake.pushToken;
    },
    tap(data) {
      // Goes over a copy, so a listener that removes itself or adds another during the tap does
      // not change who hears this one.
      for (const listener of [...listeners]) listener(data);
    },
    reset() {
      fake.supportsPush = true;
      fake.permission = 'granted';
      fake.permissionAfterRequest = 'granted';
      fake.pushToken = 'ExponentPushToken[fake]';
      fake.failSchedule = false;
      fake.failChannels = false;
      // Emptied in place, so an array a test already holds stays the live record.
      fake.channels.length = 0;
      fake.scheduled.length = 0;
      fake.cancelled.length = 0;
      fake.pushTokenRequests.length = 0;
      fake.permissionRequests = 0;
      listeners.clear();
    },
  };
  return fake;
}
