// The phone's notifications: expo-notifications for permission, Android channels, local
// notifications, the foreground rule, tap responses and the push token.
import * as Notifications from 'expo-notifications';

import type {
  ChannelSpec,
  LocalNotificationSpec,
  NotificationPermission,
  NotificationsAdapter,
  NotificationTapListener,
  ScheduledNotificationInfo,
} from './notificationTypes';


/**
 * Typing the map as a Record over the channel importances makes the compiler demand an entry for
 * each level added to ChannelSpec.
 */
const IMPORTANCE: Record<ChannelSpec['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

function permissionOf(response: { status?: string; granted?: boolean }): NotificationPermission {
  // Either sign of a grant is enough and is tested first, so { status: 'undetermined', granted:
  // true } gives 'granted'. A reply with neither a grant nor a 'denied' status falls through to
  // 'undetermined'.
  if (response.status === 'granted' || response.granted) return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'undetermined';
}

function triggerOf(spec: LocalNotificationSpec): Notifications.NotificationTriggerInput {
  const channelId = spec.channelId;
  const trigger = spec.trigger;
  // With no trigger, a bare { channelId } still shows the notification at once but keeps it on its
  // Android channel; null would lose the channel.
  if (!trigger) return channelId ? { channelId } : null;
  if ('date' in trigger) {
    // The channel key is spread in only when there is one, so it is left out rather than passed as
    // undefined.
    return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date, ...(channelId ? { channelId } : {}) };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
    seconds: trigger.seconds,
    ...(channelId ? { channelId } : {}),
  };
}

export const notifications: NotificationsAdapter = {
  supportsPush: true,

  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  async setChannel(channel) {
    // The pattern is readonly in ChannelSpec, so a mutable copy is handed over and the caller's
    // array stays out of reach.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: [...channel.vibrationPattern],
      lightColor: channel.lightColor,
    });
  },

  async schedule(spec) {
    // Resolves to the identifier that cancelScheduled takes. The data copy is shallow: nested
    // objects are still shared with the spec.
    return Notifications.scheduleNotificationAsync({
      content: { title: spec.title, body: spec.body, data: { ...spec.data } },
      trigger: triggerOf(spec),
    });
  },

  async listScheduled(): Promise<ScheduledNotificationInfo[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((n) => ({
      identifier: n.identifier,
      data: (n.content?.data ?? null) as Record<string, unknown> | null,
    }));
  },

  async cancelScheduled(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },

  installForegroundPresentation() {
    // Expo asks this handler about a notification that arrives while the app is in front; with no
    // handler set, it would not be shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  addTapListener(listener: NotificationTapListener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // A response without data still reaches the listener, as null, so a tap is not lost.
      const data = response?.notification?.request?.content?.data;
      listener((data ?? null) as Record<string, unknown> | null);
    });
    return { remove: () => subscription.remove() };
  },

  async getPushToken(projectId) {
    // A blank project id is not sent on; expo then works out the project itself. A failed request
    // rejects to the caller, while null covers only an answer without a token.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token?.data ?? null;
  },
};

export default notifications;
