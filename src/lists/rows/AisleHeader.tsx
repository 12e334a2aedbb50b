// The header of one section: its category picture or aisle badge, title, caption and count.
// A tap opens or collapses the section.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCategoryIcon, UI_ICONS } from '../../ui/categories';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { PictureIcon } from '../../ui/pictures/NavIcon';
import { RADIUS, SPACING, useTheme } from '../../ui/theme';
import type { ListSection } from '../listTypes';
import { isCatsRedundant } from '../priceLabels';

/**
 * The header keeps no state of its own: the caller supplies the counts and the collapsed flag, and
 * changes that flag when onToggle fires.
 */
export interface AisleHeaderProps {
  aisle: Pick<ListSection, 'id' | 'num' | 'label' | 'cats'>;
  itemCount: number;
  /** When given, shown before the count as "checked/count". */
  checkedCount?: number;
  /**
   * Passed in rather than worked out from the counts, so the caller must keep it in step with
   * them. It only dims the picture, badge and title.
   */
  allChecked: boolean;
  isCollapsed: boolean;
  onToggle: () => void;
}

/** A category section has no badge number and is neither "Other items" nor "All items". */
export function isCategorySection(aisle: Pick<ListSection, 'id' | 'num' | 'label'>): boolean {
  // The label must be non-empty because the category picture is looked up by it. Any section
  // failing one of these tests gets the round badge instead.
  return !aisle.num && !!aisle.label && aisle.id !== 'other' && aisle.id !== 'all';
}

/**
 * Compares with undefined rather than testing for truth, so a count of zero still shows: 0 checked
 * of 5 gives "0/5", while leaving the argument out gives "5".
 */
export function headerCountText(itemCount: number, checkedCount?: number): string {
  return checkedCount === undefined ? String(itemCount) : `${checkedCount}/${itemCount}`;
}

/**
 * isCollapsed drives both the aria-expanded value and the chevron's rotation, so what a screen
 * reader hears and what is drawn agree. The section id goes into both test ids, which are
 * therefore unique only while the ids are.
 */
export function AisleHeader({ aisle, itemCount, checkedCount, allChecked, isCollapsed, onToggle }: AisleHeaderProps) {
  const { colors } = useTheme();
  const showCaption = !isCatsRedundant(aisle.label, aisle.cats);
  return (
    <Pressable
      testID={`section-header-${aisle.id}`}
      role="button"
      aria-expanded={!isCollapsed}
      onPress={onToggle}
      style={styles.header}
    >
      {isCategorySection(aisle) ? (
        <View style={{ opacity: allChecked ? 0.4 : 1 }}>
          <CategoryImage name={getCategoryIcon(aisle.label)} size={26} />
        </View>
      ) : (
        <View style={[styles.badge, { backgroundColor: allChecked ? colors.inkFaint : colors.green }]}>
          <Text style={[styles.badgeText, { color: colors.white }]}>{aisle.num}</Text>
        </View>
      )}
      <View style={styles.titles}>
        <Text numberOfLines={1} style={[styles.title, { color: allChecked ? colors.inkFaint : colors.ink }]}>
          {aisle.label.toUpperCase()}
        </Text>
        {showCaption ? (
          <Text numberOfLines={1} style={[styles.caption, { color: colors.inkFaint }]}>
            {aisle.cats}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.count, { color: colors.inkFaint }]}>{headerCountText(itemCount, checkedCount)}</Text>
      <View testID={`section-chevron-${aisle.id}`} style={{ transform: [{ rotate: isCollapsed ? '-90deg' : '0deg' }] }}>
        <PictureIcon name={UI_ICONS.chevron} size={16} color={colors.inkFaint} />
      </View>
    </Pressable>
  );
}

/**
 * Colours are set inline in the component because they come from the theme hook, while these
 * styles are built once at module load. The badge's minimum width of 26 equals the category
 * picture's size, so titles line up in both kinds of section; its padding lets it widen for longer
 * text. In titles, flex 1 with minWidth 0 lets the column shrink, so a long title is cut to one
 * line instead of pushing out the count and chevron.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.xs,
  },
  badge: { minWidth: 26, height: 26, borderRadius: RADIUS.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13, letterSpacing: 0.6 },
  caption: { fontFamily: FONT_BODY, fontSize: 11, marginTop: 1 },
  count: { fontFamily: FONT_BODY_MEDIUM, fontSize: 12 },
});
