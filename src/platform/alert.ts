// Alerts on the phone: React Native's alert for up to three buttons (all Android shows), and the
// in-app action sheet for more.
import { Alert } from 'react-native';

import { queueAlert, type AlertButton } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

export const NATIVE_ALERT_MAX_BUTTONS = 3;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (!buttons || buttons.length <= NATIVE_ALERT_MAX_BUTTONS) {
    Alert.alert(title, message, buttons);
    return;
  }
  queueAlert(title, message, buttons, 'sheet');
}
