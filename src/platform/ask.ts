// Alerts as questions: each button answers its value.
import { showAlert, type AlertButtonStyle } from './alert';

export interface AskButton<T> {
  text: string;
  value: T;
  style?: AlertButtonStyle;
}

/** Shows the alert and answers the value of the button pressed. */
export function ask<T>(title: string, message: string, buttons: readonly AskButton<T>[]): Promise<T> {
  return new Promise<T>((resolve) => {
    showAlert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style, onPress: () => resolve(b.value) })),
    );
  });
}
