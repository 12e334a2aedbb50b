// Tapped notifications: a pantry alert carries the action "open_list".
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export function opensList(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { action?: unknown }).action === 'open_list';
}

/** Calls `onOpenList` for each tapped notification that asks for the list; gives the unsubscribe. */
export function subscribeToListTaps(onOpenList: () => void): () => void {
  // The browser build has no notification taps to listen to.
  if (Platform.OS === 'web') return () => undefined;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (opensList(response?.notification?.request?.content?.data)) onOpenList();
  });
  return () => subscription.remove();
}
