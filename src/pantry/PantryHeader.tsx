// The pantry screen's header: title, count, search toggle and field, and the restock bell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UI_ICONS } from '../ui/categories';
import { FONT_BODY } from '../ui/fonts';
import { HeaderSearchField } from '../ui/HeaderSearchField';
import { PictureIcon } from '../ui/pictures/NavIcon';
import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, PANTRY_ACCENT, pick, SPACING, useTheme } from '../ui/theme';

/**
 * The header keeps no state. The search text and whether its field is shown belong to the screen,
 * and each press or keystroke is handed back to it.
 */
export interface PantryHeaderProps {
  total: number;
  /**
   * Compared with 0 only. The number itself is not displayed here.
   */
  restockCount: number;
  /**
   * False removes the field from the tree but leaves the search text as it is, so clearing a
   * filter when the field is hidden is up to the owner of that text.
   */
  searchShown: boolean;
  search: string;
  onToggleSearch: () => void;
  onChangeSearch: (text: string) => void;
  onBell: () => void;
}

export function PantryHeader(props: PantryHeaderProps) {
  const { colors, isDark } = useTheme();
  // Colours both the block and the border of the bell's dot, so the dot looks cut out of the
  // header in light and dark mode alike.
  const accent = pick(PANTRY_ACCENT, isDark);
  // At 0 the bell is an outline without a dot; from 1 upwards it is filled and has the dot.
  const alerting = props.restockCount > 0;
  // The block has a minimum height rather than a fixed one, so it can grow when the search field
  // appears under the title row.
  return (
    <View style={[styles.block, { backgroundColor: accent, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text role="heading" style={[styles.title, { color: colors.white }]}>
            Pantry
          </Text>
          <Text style={[styles.subtitle, { color: colors.white }]}>{`${props.total} items tracked`}</Text>
        </View>
        <Pressable role="button" accessibilityLabel="Search" onPress={props.onToggleSearch} hitSlop={8} style={styles.icon}>
          <PictureIcon name={UI_ICONS.search} size={22} color={colors.white} />
        </Pressable>
        <Pressable role="button" accessibilityLabel="Restock summary" onPress={props.onBell} hitSlop={8} style={styles.icon}>
          <Ionicons name={alerting ? 'notifications' : 'notifications-outline'} size={22} color={colors.white} />
          {alerting ? <View testID="bell-dot" style={[styles.dot, { backgroundColor: colors.red, borderColor: accent }]} /> : null}
        </Pressable>
      </View>
      {props.searchShown ? (
        <HeaderSearchField
          value={props.search}
          onChangeText={props.onChangeSearch}
          placeholder="Search pantry…"
          clearIcon={<Ionicons name="close-circle" size={18} color={colors.inkFaint} />}
        />
      ) : null}
    </View>
  );
}

/**
 * The dot is placed absolutely within the bell's button, so showing it does not move the icon. A
 * radius of 5 on a 9-wide box is more than half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.lg, paddingBottom: 44 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  titles: { flex: 1 },
  title: { fontFamily: FONT_HEADER, fontSize: 36 },
  subtitle: { fontFamily: FONT_BODY, fontSize: 13, opacity: 0.9 },
  icon: { paddingTop: 10 },
  dot: { position: 'absolute', top: 9, right: -1, width: 9, height: 9, borderRadius: 5, borderWidth: 1.5 },
});
