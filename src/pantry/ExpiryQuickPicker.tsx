// The expiry choices drawn inside a pantry card: a few fixed spans, a custom number of days,
// clearing the date, or cancel.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../ui/fonts';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import { EXPIRY_CHOICES, expiryDateInDays, parseCustomDays } from './customDays';
import type { PantryItem } from './pantryItem';

/**
 * Turns a tapped span or a typed number of days into a date and hands it to onSave; clearing
 * passes null through the same callback. Cancel calls onClose and saves nothing. The typed text is
 * the only state held here, and saving does not call onClose, so the parent decides when the
 * picker goes away after a save.
 */
export interface ExpiryQuickPickerProps {
  item: PantryItem;
  onSave: (date: string | null) => void;
  onClose: () => void;
}

/**
 * The item is only read, for its name and for whether it has an expiry date to clear.
 */
export function ExpiryQuickPicker({ item, onSave, onClose }: ExpiryQuickPickerProps) {
  const { colors } = useTheme();
  // Mounted afresh at each opening, so the field starts empty.
  const [custom, setCustom] = useState('');

  // Fixed spans and custom numbers both end here, so the two count days in the same way.
  const pick = (days: number) => onSave(expiryDateInDays(days));
  // Shared by the keyboard's submit key and the Set button. Text that parses to undefined does
  // nothing: the picker stays open and the text stays in the field. The test is against undefined
  // rather than for a truthy value, so a parsed 0 would still be saved.
  const pickCustom = () => {
    const days = parseCustomDays(custom);
    if (days !== undefined) pick(days);
  };

  // Clear date appears only when the item has a date. Without one, an empty View takes its place,
  // because the footer spreads its children apart and a lone Cancel would move to the left edge.
  return (
    <View testID="expiry-picker" style={[styles.root, { borderTopColor: colors.rule }]}>
      <Text style={[styles.title, { color: colors.ink }]}>When does this expire?</Text>
      <Text style={[styles.name, { color: colors.inkMuted }]}>{item.item_name}</Text>
      <View style={styles.choices}>
        {EXPIRY_CHOICES.map((choice) => (
          <Pressable
            key={choice.label}
            role="button"
            onPress={() => pick(choice.days)}
            style={[styles.chip, { backgroundColor: colors.greenPale, borderColor: colors.greenDim }]}
          >
            <Text style={[styles.chipText, { color: colors.greenDark }]}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.customRow}>
        <TextInput
          value={custom}
          onChangeText={setCustom}
          onSubmitEditing={pickCustom}
          placeholder="Custom # of days from today"
          placeholderTextColor={colors.inkFaint}
          keyboardType="numbers-and-punctuation"
          style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput, borderColor: colors.rule }]}
        />
        <Pressable role="button" onPress={pickCustom} style={[styles.set, { backgroundColor: colors.green }]}>
          <Text style={[styles.setText, { color: colors.white }]}>Set</Text>
        </Pressable>
      </View>
      <View style={styles.footer}>
        {item.expiry_date ? (
          <Pressable role="button" onPress={() => onSave(null)} hitSlop={8}>
            <Text style={[styles.link, { color: colors.red }]}>Clear date</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable role="button" onPress={onClose} hitSlop={8}>
          <Text style={[styles.link, { color: colors.inkMuted }]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the custom row the input takes all the width the Set button leaves, and the chips wrap onto
 * further lines when they don't fit.
 */
const styles = StyleSheet.create({
  root: { marginTop: SPACING.md, paddingTop: SPACING.md, borderTopWidth: StyleSheet.hairlineWidth },
  title: { fontFamily: FONT_SERIF, fontSize: 18 },
  name: { fontFamily: FONT_BODY, fontSize: 13, marginTop: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: SPACING.sm },
  chip: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 13 },
  customRow: { flexDirection: 'row', gap: 8, marginTop: SPACING.sm },
  input: { flex: 1, borderWidth: 1, borderRadius: RADIUS.sm, paddingHorizontal: 10, paddingVertical: 6, fontFamily: FONT_BODY, fontSize: 14 },
  set: { borderRadius: RADIUS.sm, paddingHorizontal: 16, justifyContent: 'center' },
  setText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
  link: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
});
