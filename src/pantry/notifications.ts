// The app's notifications: permission and Android channels, the push token of the signed-in
// user, local notifications, and how a notification that arrives in the foreground shows.
import { config } from '../data/config';
import { supabase } from '../data/supabase';
import { isPhysicalDevice } from '../platform/device';
import { notifications } from '../platform/notifications';
import type { ChannelSpec, NotificationTrigger, Subscription } from '../platform/notificationTypes';

export type NotificationType =
  | 'pantry_auto_add'
  | 'weekly_cook'
  | 'almost_there'
  | 'weekend_cook'
  | 'trending'
  | 'price_trigger'
  | 'runout_recipe';

export type NotificationAction = 'open_list' | 'open_recipe' | 'open_cook_now' | 'add_to_list' | 'add_to_list_and_open_recipe';

export interface NotificationData {
  type: NotificationType;
  action: NotificationAction;
  recipe_id?: string;
  recipe_title?: string;
  missing_item?: string;
  item_id?: string;
  item_name?: string;
}

export interface LocalNotificationRequest {
  title: string;
  body: string;
  data: NotificationData;
  channelId?: string;
  trigger?: NotificationTrigger | null;
}

export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  { id: 'recipes', name: 'Recipe suggestions', importance: 'default', vibrationPattern: [0, 250], lightColor: '#1D9E75' },
  { id: 'price-alerts', name: 'Price alerts', importance: 'high', vibrationPattern: [0, 500, 250, 500], lightColor: '#BA7517' },
  { id: 'reorder', name: 'Reorder reminders', importance: 'default', vibrationPattern: [0, 250], lightColor: '#1D9E75' },
];

// Every notification that arrives while the app is open shows as if it were closed.
notifications.installForegroundPresentation();

/** True when notifications are permitted and the channels exist; false when the user refuses. */
export async function ensureLocalNotificationSetup(): Promise<boolean> {
  let permission = await notifications.getPermission();
  if (permission !== 'granted') permission = await notifications.requestPermission();
  if (permission !== 'granted') return false;
  for (const channel of NOTIFICATION_CHANNELS) {
    await notifications.setChannel(channel);
  }
  return true;
}

/** Registers this phone's push token for the user; none on an emulator, in the browser or without permission. */
export async function registerForPushNotifications(userId: string | null | undefined): Promise<string | undefined> {
  if (!notifications.supportsPush || !isPhysicalDevice()) return undefined;
  if (!(await ensureLocalNotificationSetup())) return undefined;
  const token = await notifications.getPushToken(config.pushProjectId);
  if (userId && token) {
    const { error } = await supabase
      .from('push_tokens')
      .upsert({ user_id: userId, token, platform: 'android', updated_at: new Date().toISOString() }, { onConflict: 'user_id,platform' });
    // The token is still this phone's; the next registration tries the save again.
    if (error) console.warn('[notificationService] push token save failed:', error.message);
  }
  return token ?? undefined;
}

/** Shows the notification at once, or at its trigger; gives the notification's identifier. */
export async function scheduleLocalNotification(request: LocalNotificationRequest): Promise<string> {
  return notifications.schedule({
    title: request.title,
    body: request.body,
    data: { ...request.data },
    channelId: request.channelId,
    trigger: request.trigger ?? null,
  });
}

/** Calls back with the data of each tapped notification until removed. */
export function addNotificationTapListener(listener: (data: Partial<NotificationData> | null) => void): Subscription {
  return notifications.addTapListener((data) => listener(data as Partial<NotificationData> | null));
}

/** The next local `hour`:00 on `weekday` (0 = Sunday) that lies after now. */
export function nextWeekday(weekday: number, hour: number, now: Date = new Date()): { date: Date } {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  let ahead = (((weekday - now.getDay()) % 7) + 7) % 7;
  if (ahead === 0 && target.getTime() <= now.getTime()) ahead = 7;
  return { date: new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, hour, 0, 0, 0) };
}
