// Notifications in the browser: the Notification API where the page may use it. There are no
// channels and no push service here: a push token is never asked for, so no request leaves.
import type {
  LocalNotificationSpec,
  NotificationPermission,
  NotificationsAdapter,
  NotificationTapListener,
  ScheduledNotificationInfo,
} from './notificationTypes';


interface BrowserNotification {
  onclick: ((this: BrowserNotification, ev: Event) => unknown) | null;
  close(): void;
}

interface BrowserNotificationApi {
  new (title: string, options?: { body?: string; data?: unknown; tag?: string }): BrowserNotification;
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

function api(): BrowserNotificationApi | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof candidate === 'function' ? candidate : undefined;
}

function permissionOf(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

const tapListeners = new Set<NotificationTapListener>();
const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; data: Record<string, unknown> }>();
let counter = 0;

function show(spec: LocalNotificationSpec): void {
  const Api = api();
  if (!Api || Api.permission !== 'granted') return;
  const shown = new Api(spec.title, { body: spec.body, data: spec.data });
  shown.onclick = () => {
    for (const listener of tapListeners) listener(spec.data);
    shown.close();
  };
}

function delayOf(spec: LocalNotificationSpec): number {
  const trigger = spec.trigger;
  if (!trigger) return 0;
  if ('date' in trigger) return Math.max(0, trigger.date.getTime() - Date.now());
  return Math.max(0, trigger.seconds * 1000);
}

export const notifications: NotificationsAdapter = {
  supportsPush: false,

  async getPermission() {
    return permissionOf(api()?.permission);
  },

  async requestPermission() {
    const Api = api();
    if (!Api) return 'denied';
    if (Api.permission !== 'default') return permissionOf(Api.permission);
    return permissionOf(await Api.requestPermission());
  },

  async setChannel() {
    // Browsers have no channels.
  },

  async schedule(spec) {
    counter += 1;
    const identifier = `web-${Date.now()}-${counter}`;
    const delay = delayOf(spec);
    if (delay === 0) {
      show(spec);
      return identifier;
    }
    // A timer lives only as long as the page; that is as far as a browser tab can schedule.
    const timer = setTimeout(() => {
      pending.delete(identifier);
      show(spec);
    }, delay);
    pending.set(identifier, { timer, data: spec.data });
    return identifier;
  },

  async listScheduled(): Promise<ScheduledNotificationInfo[]> {
    return [...pending.entries()].map(([identifier, { data }]) => ({ identifier, data }));
  },

  async cancelScheduled(identifier) {
    const entry = pending.get(identifier);
    if (entry) clearTimeout(entry.timer);
    pending.delete(identifier);
  },

  installForegroundPresentation() {
    // The browser shows a notification whether or not the page is in front.
  },

  addTapListener(listener) {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },

  async getPushToken() {
    return null;
  },
};

export default notifications;
