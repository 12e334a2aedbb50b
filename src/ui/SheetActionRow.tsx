// The cancel and confirm buttons at the foot of a sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from './fonts';
import { useTheme } from './ThemeProvider';
import { RADIUS } from './tokens';

export interface SheetActionRowProps {
  cancelLabel?: string;
  onCancel?: () => void;
  confirmLabel?: string;
  onConfirm?: () => void;
  /**
   * A true value does three things: it blocks presses, reports the button as disabled to screen
   * readers, and draws it at half opacity.
   */
  confirmDisabled?: boolean;
  /**
   * Shares of the row's width, not sizes in points: with the defaults 1 and 2 the confirm button
   * gets roughly twice the room of the cancel button.
   */
  cancelFlex?: number;
  confirmFlex?: number;
}

/**
 * Holds no state, so closing the sheet and deciding when confirming is allowed are up to the
 * caller. Without a handler a button is still drawn, and pressing it does nothing.
 */
export function SheetActionRow({
  cancelLabel = 'Cancel',
  onCancel,
  confirmLabel = 'Save',
  onConfirm,
  confirmDisabled = false,
  cancelFlex = 1,
  confirmFlex = 2,
}: SheetActionRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        onPress={onCancel}
        style={[styles.button, styles.cancel, { flex: cancelFlex, borderColor: colors.rule }]}
      >
        <Text numberOfLines={1} style={[styles.cancelLabel, { color: colors.inkMuted }]}>
          {cancelLabel}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        aria-disabled={confirmDisabled}
        disabled={confirmDisabled}
        onPress={onConfirm}
        style={[styles.button, { flex: confirmFlex, backgroundColor: colors.green, opacity: confirmDisabled ? 0.5 : 1 }]}
      >
        <Text numberOfLines={1} style={styles.confirmLabel}>
          {confirmLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so colours that follow the theme are added at render
 * instead. The white of the confirm label is the same in every theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 48, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { borderWidth: 1.5 },
  cancelLabel: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
  confirmLabel: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});
