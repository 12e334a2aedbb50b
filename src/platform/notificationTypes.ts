// What the app needs of a notifications service, on the phone, in the browser or in tests.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'default' | 'high';
  vibrationPattern: readonly number[];
  lightColor: string;
}

/** A date, or a delay in seconds; none shows the notification at once. */
export type NotificationTrigger = { date: Date } | { seconds: number };

export interface LocalNotificationSpec {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId?: string;
  trigger?: NotificationTrigger | null;
}

export interface ScheduledNotificationInfo {
  identifier: string;
  data: Record<string, unknown> | null;
}

export type NotificationTapListener = (data: Record<string, unknown> | null) => void;

export interface Subscription {
  remove(): void;
}

export interface NotificationsAdapter {
  /** False where no push token can be had (the browser): nothing is asked of a push service. */
  readonly supportsPush: boolean;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  setChannel(channel: ChannelSpec): Promise<void>;
  schedule(spec: LocalNotificationSpec): Promise<string>;
  listScheduled(): Promise<ScheduledNotificationInfo[]>;
  cancelScheduled(identifier: string): Promise<void>;
  installForegroundPresentation(): void;
  addTapListener(listener: NotificationTapListener): Subscription;
  /** The push service's token for this device, or none. */
  getPushToken(projectId: string): Promise<string | null>;
}
