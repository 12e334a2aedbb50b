// Alerts with buttons. The phone shows its own dialog; the browser build has none (its Alert does
// nothing), so there the root's AlertHost draws the same dialog in the page.
import { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export interface AlertButton {
  text: string;
  /**
   * May be left out; pressing the button then just closes the dialog.
   */
  onPress?: () => void;
}

interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alert: PendingAlert) => void;
/**
 * Module-level, so showAlert can be called from outside React and still reach the mounted host.
 */
const listeners = new Set<Listener>();

/**
 * Returns at once on every platform; the user's choice comes back only through a button's onPress.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  // Reaches the hosts mounted at this moment. Nothing is kept for later, so a host has to be
  // mounted first.
  listeners.forEach((listener) => listener({ title, message, buttons }));
}

export function AlertHost() {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => {
    // The effect runs once, so the listener must append through the updater form; a captured
    // `queue` would stay the empty first one and lose waiting alerts.
    const listener: Listener = (alert) => setQueue((q) => [...q, alert]);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // One dialog shows at a time, oldest first.
  const current = queue[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    // Removes the shown alert before running its handler. With A and B waiting, a handler on A
    // that raises C leaves B, then C.
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => press(current.buttons[0] ?? { text: 'OK' })}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable key={button.text} onPress={() => press(button)} accessibilityRole="button" style={styles.button}>
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1D9E75' },
});
