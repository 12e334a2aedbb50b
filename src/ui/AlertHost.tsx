// Shows the alerts that cannot use the system's own: a centred dialog (browser) or a bottom
// action sheet (phone, more than three choices). Mounted once by the root.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, pendingAlerts, subscribeAlerts, type AlertButton, type PendingAlert } from '../platform/alertQueue';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from './fonts';
import type { Palette } from './palettes';
import { useTheme } from './ThemeProvider';
import { RADIUS, shadow, SPACING } from './tokens';
import { useInitialFocus } from './initialFocus';

/**
 * A button without a style falls through to green, like one with the default style.
 */
function buttonColor(button: AlertButton, colors: Palette): string {
  if (button.style === 'destructive') return colors.red;
  if (button.style === 'cancel') return colors.inkMuted;
  return colors.green;
}

export function AlertHost() {
  // The queue lives outside React. The hook compares snapshots by identity, so pendingAlerts has
  // to return the same array until the queue changes; a fresh array on each call would make it
  // render endlessly.
  const alerts = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  // Only the head of the queue is shown. Later alerts wait until the head has been answered and is
  // gone from the list.
  const current = alerts[0];
  if (!current) return null;
  // The key gives each alert a fresh AlertView, so the initial focus is set again when one alert
  // follows another.
  return <AlertView key={current.id} alert={current} />;
}

function AlertView({ alert }: { alert: PendingAlert }) {
  const { colors } = useTheme();
  // The first button with the cancel style, or undefined. Without one, neither the back button nor
  // the backdrop answers the alert, and the user has to press a choice.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const sheet = alert.presentation === 'sheet';
  // The sheet lists the cancel choice last, apart from the others, as action sheets do.
  const ordered = sheet && cancel ? [...alert.buttons.filter((b) => b !== cancel), cancel] : alert.buttons;
  // A dialog with two buttons puts them side by side, while one with three stacks them. A sheet is
  // stacked whatever the count.
  const stacked = sheet || alert.buttons.length > 2;
  // Attached to the first button in display order. In a sheet that is the first real choice, as
  // cancel has moved to the end.
  const firstChoice = useInitialFocus();
  // The backdrop comes before the card as its sibling, not its parent. The card is thus drawn on
  // top, and a press on the card does not reach the backdrop and cancel the alert.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => cancel && answerAlert(alert.id, cancel)}>
      <View style={[styles.root, sheet ? styles.rootSheet : styles.rootDialog]}>
        <Pressable
          testID="alert-backdrop"
          role={cancel ? 'button' : undefined}
          accessibilityLabel={cancel?.text}
          // Without a cancel choice the backdrop does nothing, so the keyboard skips it.
          tabIndex={cancel ? 0 : -1}
          style={styles.backdrop}
          onPress={() => {
            // Makes the same call as pressing the cancel button itself, so both ways out give the
            // same answer.
            if (cancel) answerAlert(alert.id, cancel);
          }}
        />
        <View
          role="alert"
          style={[sheet ? styles.sheet : styles.dialog, { backgroundColor: colors.bgCard }, shadow(colors, 'lg')]}
        >
          <Text style={[styles.title, { color: colors.ink }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: colors.inkMuted }]}>{alert.message}</Text> : null}
          <View style={stacked ? styles.stack : styles.row}>
            {ordered.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstChoice : undefined}
                role="button"
                onPress={() => answerAlert(alert.id, button)}
                style={[
                  styles.button,
                  stacked ? styles.stackButton : styles.rowButton,
                  { borderColor: colors.rule },
                  button.style === 'cancel' && sheet ? styles.sheetCancel : null,
                ]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    { color: buttonColor(button, colors), fontFamily: button.style === 'cancel' ? FONT_BODY_MEDIUM : FONT_BODY_SEMIBOLD },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root places the card: centred with a margin for a dialog, at the bottom edge for a sheet.
 * The backdrop is positioned absolutely, so it covers the screen without taking part in that
 * layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  rootDialog: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  rootSheet: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: RADIUS.lg, padding: SPACING.lg },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, padding: SPACING.lg, paddingBottom: SPACING.xl },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 17, fontWeight: '600', marginBottom: SPACING.xs },
  message: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20, marginBottom: SPACING.md },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING.sm, marginTop: SPACING.sm },
  stack: { marginTop: SPACING.sm },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  rowButton: { paddingHorizontal: SPACING.md },
  stackButton: { borderTopWidth: StyleSheet.hairlineWidth },
  sheetCancel: { marginTop: SPACING.sm },
  buttonLabel: { fontSize: 15 },
});
