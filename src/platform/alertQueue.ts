// Alerts waiting for the in-app dialog or action sheet that the root mounts once (`AlertHost`).

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export type AlertPresentation = 'dialog' | 'sheet';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  presentation: AlertPresentation;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]) {
  pending = next;
  listeners.forEach((listener) => listener());
}

export function queueAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined, presentation: AlertPresentation): void {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...pending, { id: nextId++, title, message, buttons: list, presentation }]);
}

export function pendingAlerts(): readonly PendingAlert[] {
  return pending;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the alert, then runs the pressed button's action (which may open the next alert). */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  publish(pending.filter((alert) => alert.id !== id));
  button?.onPress?.();
}
