// Asked once an item has left the pantry: why it went. Answering is optional.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_SERIF } from '../ui/fonts';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import { DELETE_REASONS, type DeleteReasonKey } from './deleteReasons';
import { useInitialFocus } from '../ui/initialFocus';

/**
 * Shows a bottom sheet with one chip per delete reason and reports the answer to its parent. A
 * chip calls onSelect with the reason's key; the backdrop, the Skip link and the system's close
 * request, such as Android's back button, all call onSkip. The sheet keeps no answer and never
 * hides itself, so the parent must set visible to false after either callback.
 */
export interface DeleteReasonModalProps {
  visible: boolean;
  itemName: string;
  onSelect: (reason: DeleteReasonKey) => void;
  onSkip: () => void;
}

export function DeleteReasonModal({ visible, itemName, onSelect, onSkip }: DeleteReasonModalProps) {
  const { colors } = useTheme();
  // The bottom inset is added to the sheet's own padding, so Skip stays above the system's home
  // indicator.
  const insets = useSafeAreaInsets();
  // Attached to the chip at index 0 only; the other chips get no ref.
  const firstChoice = useInitialFocus();
  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap on the sheet's
  // empty space does not count as a skip.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onSkip}>
      <View style={styles.root}>
        <Pressable testID="delete-reason-backdrop" role="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onSkip} />
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, paddingBottom: SPACING.lg + insets.bottom }]}>
          <Text style={[styles.title, { color: colors.ink }]}>Quick one — why&apos;d you remove it?</Text>
          <Text style={[styles.name, { color: colors.inkMuted }]}>{itemName}</Text>
          <View style={styles.chips}>
            {DELETE_REASONS.map((reason, index) => (
              <Pressable
                key={reason.key}
                ref={index === 0 ? firstChoice : undefined}
                role="button"
                onPress={() => onSelect(reason.key)}
                style={[styles.chip, { backgroundColor: colors.bgRaised, borderColor: colors.rule }]}
              >
                <Text style={[styles.chipText, { color: colors.ink }]}>{`${reason.emoji} ${reason.label}`}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable role="button" onPress={onSkip} hitSlop={8} style={styles.skip}>
            <Text style={[styles.skipText, { color: colors.inkMuted }]}>Skip</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the sheet to the bottom edge, while the absolutely placed backdrop fills the
 * screen without taking room in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  title: { fontFamily: FONT_SERIF, fontSize: 22, textAlign: 'center' },
  name: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: SPACING.lg },
  chip: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
  skip: { alignSelf: 'center', marginTop: SPACING.lg },
  skipText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14, textDecorationLine: 'underline' },
});
