// An administrators' sandbox for the radial category picker, on mock items. It reads and writes
// nothing: an assignment changes only the current category and the log.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigate } from '../../app/main/screenProps';
import { CANONICAL_CATEGORIES } from '../../ui/categories';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { FONT, FONT_HEADER, HEADER_TOP, RADIUS, SPACING } from '../../ui/tokens';
import { CategoryOrbitTest } from './CategoryOrbitTest';
import { MOCK_ITEMS, logAssignment, type AssignmentLogEntry } from './orbitLog';

/**
 * Holds the selected mock item, its current category, the picker's open flag and the log as local
 * state, which is gone once the screen unmounts. Pressing an item's chip loads that item's
 * category; the picker is handed the category and gives a choice back through onAssign, which logs
 * the move and makes the choice current. The next assignment therefore starts from the last one.
 * Opening and closing only flip the flag, so the category and the log outlive a closed picker.
 */
export interface CategoryOrbitTestScreenProps {
  onNavigate: Navigate;
}

export function CategoryOrbitTestScreen({ onNavigate }: CategoryOrbitTestScreenProps) {
  const { colors } = useTheme();
  // An index into MOCK_ITEMS, not a name. It starts at 0 to agree with the category below, which
  // is seeded from the same item.
  const [selected, setSelected] = useState(0);
  // Kept apart from the selected item because assignments move it: after meat → bakery the item is
  // still selected, but its own category no longer matches this one.
  const [currentCategory, setCurrentCategory] = useState(MOCK_ITEMS[0].category);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Newest entry first, as logAssignment returns it. The list below relies on that order to stress
  // row 0.
  const [log, setLog] = useState<AssignmentLogEntry[]>([]);

  // Sets the item and its category together, so the picker never shows one item's name with a
  // category left over from another. Pressing the selected item again also undoes its assignments,
  // since the category is read afresh from MOCK_ITEMS. The log is left alone.
  const pickMockItem = (index: number) => {
    setSelected(index);
    setCurrentCategory(MOCK_ITEMS[index].category);
  };

  // Depends on currentCategory because that is the "from" of the entry. With an empty dependency
  // list, bakery → deli after meat → bakery would be logged as meat → deli.
  const handleAssign = useCallback(
    (category: string) => {
      // The updater form works on the latest log, so the log need not be a dependency.
      // currentCategory is the value this render captured, so the entry keeps the old category
      // even though the next line replaces it.
      setLog((entries) => logAssignment(entries, currentCategory, category, Date.now()));
      setCurrentCategory(category);
    },
    [currentCategory],
  );

  // Shared by the section headings and rebuilt on each render, since its colour follows the theme.
  const label = [styles.label, { color: colors.inkMuted }];
  // The picker is a sibling after the ScrollView, so it does not scroll with the content. It is
  // rendered whether open or not and told through visible, which lets its state and any pending
  // work survive a close; rendering it only while open would discard both.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: HEADER_TOP() }]}>
        <Pressable role="button" onPress={() => onNavigate('profile')} style={styles.back}>
          <Text style={[styles.backText, { color: colors.green }]}>← Back to Profile</Text>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: colors.ink }]}>
          Category Orbit — Test
        </Text>
        <Text style={[styles.subtitle, { color: colors.inkMuted }]}>
          Sandbox for the radial category picker ported from the Figma Make link. No physics, no sound — just the ring, subtle paths to compatible categories, and locking.
        </Text>

        <Text style={label}>MOCK ITEM</Text>
        <View role="radiogroup" accessibilityLabel="Mock item" style={styles.chips}>
          {MOCK_ITEMS.map((item, i) => {
            // Compared by index, and used for both the colours and aria-checked, so what is seen
            // and what is announced agree.
            const on = i === selected;
            return (
              <Pressable
                key={item.name}
                role="radio"
                aria-checked={on}
                onPress={() => pickMockItem(i)}
                style={[styles.chip, { borderColor: on ? colors.green : colors.rule, backgroundColor: on ? colors.greenPale : colors.bgCard }]}
              >
                <Text style={[styles.chipText, { color: on ? colors.green : colors.ink }]}>{item.name}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
          <Text style={label}>CURRENT CATEGORY</Text>
          <Text testID="current-category" style={[styles.current, { color: colors.ink }]}>
            {currentCategory}
          </Text>
          <Pressable role="button" onPress={() => setPickerOpen(true)} style={[styles.open, { backgroundColor: colors.green }]}>
            <Text style={[styles.openText, { color: colors.white }]}>Open Category Orbit</Text>
          </Pressable>
        </View>

        {log.length > 0 ? (
          <View style={styles.block}>
            <Text style={label}>ASSIGNMENT LOG</Text>
            {log.map((entry, i) => (
              <Text key={entry.at} testID="assignment-log-entry" style={[styles.logRow, { color: i === 0 ? colors.ink : colors.inkMuted }, i === 0 && styles.logNewest]}>
                {`${entry.from} → ${entry.to}`}
              </Text>
            ))}
          </View>
        ) : null}

        <View style={styles.block}>
          <Text style={label}>ALL 26 CATEGORIES</Text>
          <View style={styles.chips}>
            {CANONICAL_CATEGORIES.map((category) => (
              <View key={category} style={[styles.smallChip, { backgroundColor: colors.bgRaised }]}>
                <Text style={[styles.smallChipText, { color: colors.inkMuted }]}>{category}</Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <CategoryOrbitTest
        visible={pickerOpen}
        itemName={MOCK_ITEMS[selected].name}
        currentCategory={currentCategory}
        onAssign={handleAssign}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * logNewest holds only a font family and takes effect because it comes after logRow in the row's
 * style array, where later entries win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl * 2 },
  back: { alignSelf: 'flex-start', paddingVertical: SPACING.sm },
  backText: { fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.md },
  title: { fontFamily: FONT_HEADER, fontSize: 30, marginTop: SPACING.sm },
  subtitle: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base, marginTop: SPACING.xs, marginBottom: SPACING.lg },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.sm, letterSpacing: 1, marginBottom: SPACING.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  chipText: { fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.base },
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, marginTop: SPACING.lg },
  current: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xl, marginBottom: SPACING.md },
  open: { borderRadius: RADIUS.sm, paddingVertical: SPACING.md, alignItems: 'center' },
  openText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.md },
  block: { marginTop: SPACING.lg },
  logRow: { fontFamily: FONT_BODY, fontSize: FONT.sizes.md, paddingVertical: 2 },
  logNewest: { fontFamily: FONT_BODY_SEMIBOLD },
  smallChip: { borderRadius: RADIUS.pill, paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  smallChipText: { fontFamily: FONT_BODY, fontSize: FONT.sizes.xs },
});
