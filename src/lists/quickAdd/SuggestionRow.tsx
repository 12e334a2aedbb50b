// One row of the type-ahead: name with brand, alias, category, pantry stock and a "+".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { shouldShowBrandPrefix } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { FONT, SPACING } from '../../ui/tokens';
import { stockBadge } from './suggestionLogic';
import type { ItemSuggestion } from './suggestionTypes';

export interface SuggestionRowProps {
  suggestion: ItemSuggestion;
  /**
   * Receives the whole suggestion, so the parent can give every row the same handler instead of
   * one closure per row.
   */
  onPress(suggestion: ItemSuggestion): void;
}

/**
 * Keeps no state of its own: everything shown is derived from the suggestion and the theme on each
 * render.
 */
export function SuggestionRow({ suggestion, onPress }: SuggestionRowProps) {
  const { colors } = useTheme();
  const badge = stockBadge(suggestion);
  // Translates the badge's tone into a theme colour, for example "red" into `colors.red`. It is
  // undefined only when there is no badge, and then no badge text is drawn.
  const badgeColor = badge ? { red: colors.red, amber: colors.amber, green: colors.green }[badge.tone] : undefined;
  // The trailing space belongs to the prefix, so a row without one gets no stray gap. The same
  // prefix goes into the accessibility label, which therefore reads like the visible name.
  const prefix = shouldShowBrandPrefix(suggestion.brand, suggestion.item_name) ? `${suggestion.brand} ` : '';
  // Category "rice" with subcategory "grains" reads "rice · grains"; without a subcategory it is
  // just "rice".
  const category = suggestion.subcategory ? `${suggestion.category} · ${suggestion.subcategory}` : suggestion.category;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${prefix}${suggestion.item_name}`}
      onPress={() => onPress(suggestion)}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.rule, backgroundColor: pressed ? colors.bgRaised : colors.bgCard }]}
    >
      <View style={styles.text}>
        <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
          {prefix}
          {suggestion.item_name}
        </Text>
        {suggestion.alias_name ? <Text style={[styles.alias, { color: colors.inkMuted }]}>{suggestion.alias_name}</Text> : null}
        <Text style={[styles.category, { color: colors.inkFaint }]}>{category}</Text>
      </View>
      {badge ? <Text style={[styles.badge, { color: badgeColor }]}>{badge.label}</Text> : null}
      <Text style={[styles.plus, { color: colors.green }]}>+</Text>
    </Pressable>
  );
}

/**
 * `text` takes all the free width, which keeps the badge and the "+" at the right edge; a long
 * name is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { flex: 1 },
  name: { fontSize: FONT.sizes.md, fontFamily: FONT_BODY_SEMIBOLD },
  alias: { fontSize: FONT.sizes.sm, fontFamily: FONT_BODY, fontStyle: 'italic' },
  category: { fontSize: FONT.sizes.sm, fontFamily: FONT_BODY },
  badge: { fontSize: FONT.sizes.sm, fontFamily: FONT_BODY, marginHorizontal: SPACING.sm },
  plus: { fontSize: FONT.sizes.xxl, fontFamily: FONT_BODY_SEMIBOLD, paddingLeft: SPACING.sm },
});
