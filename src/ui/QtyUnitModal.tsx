// The bottom sheet in which a quantity is stepped up and down and, optionally, its unit cycled.
import { useContext, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD, FONT_SERIF } from './fonts';
import { SheetActionRow } from './SheetActionRow';
import { playSound } from './sounds';
import { useTheme } from './ThemeProvider';
import { RADIUS, SPACING } from './tokens';
import { bumpQuantity, DEFAULT_UNIT, formatQuantity, nextUnit, type UnitType } from './units';
import { useInitialFocus } from './initialFocus';

/** A unit of the cycle, or one a stored row carries that the cycle does not know. */
export type QtyUnit = UnitType | (string & {});

/**
 * Used when the title is missing or empty.
 */
export const QTY_SHEET_TITLE = 'How many do you need?';

/**
 * The parent owns visibility and the stored values; the sheet reports through the callbacks and
 * does not hide itself.
 */
export interface QtyUnitModalProps {
  visible: boolean;
  /**
   * Receives the exact amount, not the rounded text on screen. The sheet does not call onClose
   * after it, so the parent has to close it.
   */
  onSave: (quantity: number, unit: QtyUnit) => void;
  onClose: () => void;
  title?: string;
  itemName?: string | null;
  initialQty?: number;
  initialUnit?: QtyUnit;
  /**
   * When false the chip is not drawn, so the unit stays the initial one and is saved unchanged.
   */
  showUnitCycle?: boolean;
  footnote?: string | null;
}

/**
 * Widens the touch area of the 40 by 40 step buttons to 56 by 56.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Edits live in local state until Save passes them on, so closing by another way leaves the
 * parent's values untouched.
 */
export function QtyUnitModal({
  visible,
  onSave,
  onClose,
  title,
  itemName,
  initialQty = 1,
  initialUnit = DEFAULT_UNIT,
  showUnitCycle = true,
  footnote,
}: QtyUnitModalProps) {
  const { colors } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [quantity, setQuantity] = useState(initialQty);
  const [unit, setUnit] = useState<QtyUnit>(initialUnit);
  // Each opening, and each change of the initial values while open, starts again from them.
  const [loaded, setLoaded] = useState<{ visible: boolean; qty: number; unit: QtyUnit }>({ visible: false, qty: initialQty, unit: initialUnit });
  // Compares the initial values last loaded with the present ones. Visible starts as false in that
  // record, so a sheet mounted already open loads through here as well.
  if (visible && (!loaded.visible || loaded.qty !== initialQty || loaded.unit !== initialUnit)) {
    // Recording the values makes the condition false on the render that follows at once; without
    // it the sheet would render endlessly.
    setLoaded({ visible: true, qty: initialQty, unit: initialUnit });
    // A negative start is raised to zero, so -2 opens as 0.
    setQuantity(Math.max(0, initialQty));
    setUnit(initialUnit);
  } else if (!visible && loaded.visible) {
    // Closing changes just the visibility mark, and the edits are dropped at the next opening.
    // With an initial 2 stepped up to 3, closing and reopening shows 2 again.
    setLoaded({ ...loaded, visible: false });
  }

  const firstControl = useInitialFocus();
  // The sound plays before the amount is worked out, so a decrease at zero is still heard. The
  // updater function builds on the latest amount, so quick taps add up instead of overwriting each
  // other.
  const step = (direction: 1 | -1) => {
    playSound(direction > 0 ? 'ding' : 'dingReverse');
    setQuantity((q) => bumpQuantity(q, unit, direction));
  };

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable testID="qty-backdrop" role="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, paddingBottom: SPACING.lg + (insets?.bottom ?? 0) }]}>
          <Text style={[styles.title, { color: colors.ink }]}>{title || QTY_SHEET_TITLE}</Text>
          {itemName ? <Text style={[styles.itemName, { color: colors.inkMuted }]}>{itemName}</Text> : null}
          <View style={styles.stepper}>
            <Pressable
              ref={firstControl}
              role="button"
              accessibilityLabel="Decrease"
              hitSlop={HIT_SLOP}
              onPress={() => step(-1)}
              style={[styles.round, { borderColor: colors.rule, backgroundColor: colors.bgRaised }]}
            >
              <Text style={[styles.roundLabel, { color: colors.ink }]}>−</Text>
            </Pressable>
            <Text testID="qty-value" style={[styles.quantity, { color: colors.ink }]}>
              {formatQuantity(quantity, unit)}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Increase"
              hitSlop={HIT_SLOP}
              onPress={() => step(1)}
              style={[styles.round, { borderColor: colors.rule, backgroundColor: colors.bgRaised }]}
            >
              <Text style={[styles.roundLabel, { color: colors.ink }]}>+</Text>
            </Pressable>
          </View>
          {showUnitCycle ? (
            <Pressable
              role="button"
              onPress={() => setUnit((u) => nextUnit(u))}
              style={[styles.chip, { backgroundColor: colors.greenPale, borderColor: colors.greenDim }]}
            >
              <Text style={[styles.chipLabel, { color: colors.greenDark }]}>{`${unit} · tap to change`}</Text>
            </Pressable>
          ) : null}
          {footnote ? <Text style={[styles.footnote, { color: colors.inkMuted }]}>{footnote}</Text> : null}
          <SheetActionRow
            confirmLabel="Save"
            onCancel={() => {
              // The click belongs to this button; the backdrop and the system's back action call
              // onClose directly and stay silent.
              playSound('click');
              onClose();
            }}
            onConfirm={() => {
              playSound('click');
              // Passes the amount unrounded: 1.5 kg switched to ml and raised one step shows 102
              // but saves 101.5.
              onSave(quantity, unit);
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the sheet to the bottom edge while the backdrop fills the screen behind it. The
 * amount's minimum width keeps the step buttons from shifting as short numbers change length, and
 * the radius of 20 is half the button's 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
  },
  title: { fontFamily: FONT_SERIF, fontSize: 24, textAlign: 'center' },
  itemName: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: SPACING.lg, gap: SPACING.xl },
  round: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  roundLabel: { fontFamily: FONT_BODY_MEDIUM, fontSize: 22, lineHeight: 26 },
  quantity: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 40, minWidth: 90, textAlign: 'center' },
  chip: { alignSelf: 'center', borderRadius: RADIUS.pill, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6, marginBottom: SPACING.md },
  chipLabel: { fontFamily: FONT_BODY_MEDIUM, fontSize: 13 },
  footnote: { fontFamily: FONT_BODY, fontStyle: 'italic', fontSize: 12, textAlign: 'center', marginBottom: SPACING.md },
});
