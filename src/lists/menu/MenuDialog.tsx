// The frame and buttons shared by the list tab menu's dialogs: a centred card over a dimmed
// backdrop that closes it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { RADIUS, SPACING } from '../../ui/tokens';
import { Spinner } from '../../ui/Spinner';

/**
 * The backdrop is a sibling drawn before the card, not its parent. A press on the card therefore
 * does not reach the backdrop and close the dialog. Android's back button calls onClose as well,
 * through onRequestClose.
 */
export function MenuDialog({ visible, title, onClose, children }: { visible: boolean; title: string; onClose: () => void; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable role="button" accessibilityLabel="Close dialog" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Unless a tone is given, the text uses the normal ink colour of the theme.
 */
export function DialogText({ children, tone = 'body' }: { children: ReactNode; tone?: 'body' | 'error' | 'muted' }) {
  const { colors } = useTheme();
  const color = tone === 'error' ? colors.red : tone === 'muted' ? colors.inkMuted : colors.ink;
  return <Text style={[styles.text, { color }]}>{children}</Text>;
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /**
   * 'confirm' and 'danger' are filled in green or red; 'plain' and 'wide' are outlined. All but
   * 'wide' share the width of their row.
   */
  kind?: 'plain' | 'confirm' | 'danger' | 'wide';
  disabled?: boolean;
  /** Drawn faint; a dimmed button is also disabled. */
  dimmed?: boolean;
  /**
   * Replaces the label with a spinner but does not block presses by itself. Callers pass disabled
   * along with it, as the delete button does.
   */
  busy?: boolean;
}

export function DialogButton({ label, onPress, kind = 'plain', disabled = false, dimmed = false, busy = false }: DialogButtonProps) {
  const { colors } = useTheme();
  // Either flag blocks the press, but only dimmed makes the button faint. A button that is
  // disabled during a save keeps its full colour.
  const off = disabled || dimmed;
  const fill = kind === 'confirm' ? colors.green : kind === 'danger' ? colors.red : 'transparent';
  // Also the spinner's colour, so it stays readable on the filled kinds.
  const ink = kind === 'confirm' || kind === 'danger' ? colors.white : kind === 'wide' ? colors.green : colors.inkMuted;
  // The label is set for accessibility as well, because the visible text disappears while busy and
  // the button would otherwise lose its name.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        kind === 'wide' ? styles.wide : styles.flex,
        { backgroundColor: fill, borderColor: kind === 'plain' || kind === 'wide' ? colors.rule : fill, opacity: dimmed ? 0.45 : 1 },
      ]}
    >
      {busy ? <Spinner color={ink} /> : <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * A row for buttons that are not 'wide': each takes an equal share, so a single "Back" fills the
 * whole width. A 'wide' button belongs outside the row, where it stretches across the card.
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * The fill style centres the card and keeps it off the screen edges. The card takes the full width
 * up to 420, so it does not spread out on tablets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '100%', maxWidth: 420, borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.md },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 18 },
  text: { fontFamily: FONT_BODY, fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { height: 46, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1.5 },
  flex: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  buttonLabel: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15, fontWeight: '600' },
});
