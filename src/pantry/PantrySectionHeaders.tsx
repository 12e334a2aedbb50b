// The two kinds of header in the pantry list: a category group's, and the expiring block's.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCategoryIcon, UI_ICONS } from '../ui/categories';
import { FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { CategoryImage } from '../ui/pictures/CategoryImage';
import { PictureIcon } from '../ui/pictures/NavIcon';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import type { CategorySection } from './pantryRows';

export interface PantryCategoryHeaderProps {
  /**
   * Narrowed to two fields, so a caller can pass a bare object instead of a whole section. The
   * icon and the text both come from label.
   */
  section: Pick<CategorySection, 'id' | 'label'>;
  itemCount: number;
  isCollapsed: boolean;
  /**
   * Takes no argument, so the caller binds the section to toggle. The header holds no state:
   * pressing it changes nothing until the parent passes a new isCollapsed.
   */
  onToggle: () => void;
}

/**
 * The whole row is one press target. The icon is looked up with the label as given, while the text
 * is capitalised in the string itself, so the accessible name carries the capitals too ("Rice" is
 * found as RICE). The chevron is a single picture, turned by -90 degrees when collapsed.
 */
export function PantryCategoryHeader({ section, itemCount, isCollapsed, onToggle }: PantryCategoryHeaderProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-expanded={!isCollapsed}
      onPress={onToggle}
      style={styles.category}
    >
      <CategoryImage name={getCategoryIcon(section.label)} size={22} />
      <Text style={[styles.categoryLabel, { color: colors.inkMuted }]}>{section.label.toUpperCase()}</Text>
      <Text style={[styles.count, { color: colors.inkFaint }]}>{itemCount}</Text>
      <View style={{ transform: [{ rotate: isCollapsed ? '-90deg' : '0deg' }] }}>
        <PictureIcon name={UI_ICONS.chevron} size={16} color={colors.inkFaint} />
      </View>
    </Pressable>
  );
}

/**
 * A plain view with nothing to press. It draws the count as given, 0 included, so whether the
 * block appears at all is up to the caller.
 */
export function PantryExpiringHeader({ count }: { count: number }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.expiring, { backgroundColor: colors.redPale }]}>
      <Text style={styles.warning}>⚠️</Text>
      <Text style={[styles.expiringLabel, { color: colors.red }]}>{'Expiring & expired'.toUpperCase()}</Text>
      <Text style={[styles.expiringCount, { color: colors.red }]}>{count}</Text>
    </View>
  );
}

/**
 * Both labels have flex: 1, which takes the spare width and pushes the count, and the chevron
 * where there is one, to the far end of the row.
 */
const styles = StyleSheet.create({
  category: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.sm },
  categoryLabel: { flex: 1, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, letterSpacing: 1 },
  count: { fontFamily: FONT_BODY_MEDIUM, fontSize: 12 },
  expiring: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
  },
  warning: { fontSize: 14 },
  expiringLabel: { flex: 1, fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, letterSpacing: 1 },
  expiringCount: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
});
