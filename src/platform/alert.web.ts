// Alerts in the browser, where React Native's alert does nothing: the in-app modal dialog.
import { queueAlert, type AlertButton } from './alertQueue';

export type { AlertButton, AlertButtonStyle } from './alertQueue';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queueAlert(title, message, buttons, 'dialog');
}
