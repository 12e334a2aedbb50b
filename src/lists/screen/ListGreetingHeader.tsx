// The dark green band of the list tab: the greeting, the search toggle and, while open, the search field.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UI_ICONS } from '../../ui/categories';
import { HeaderSearchField } from '../../ui/HeaderSearchField';
import { PictureIcon } from '../../ui/pictures/NavIcon';
import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, SPACING, useTheme } from '../../ui/theme';

/**
 * The parent owns both the open flag and the text; the header only reports presses and typing.
 */
export interface ListGreetingHeaderProps {
  greeting: string;
  /**
   * False removes the field from the tree altogether, not just from view.
   */
  searchOpen: boolean;
  /**
   * Closing the field does not clear this text; that is up to the parent.
   */
  searchText: string;
  onToggleSearch: () => void;
  onChangeSearch: (text: string) => void;
}

/**
 * The band has a minimum height rather than a fixed one, so it can grow when the search field
 * opens below the greeting.
 */
export function ListGreetingHeader(props: ListGreetingHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.greenDark, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
      <View style={styles.top}>
        <Text role="heading" numberOfLines={1} style={[styles.greeting, { color: colors.white }]}>
          {props.greeting}
        </Text>
        <Pressable role="button" accessibilityLabel="Search" onPress={props.onToggleSearch} hitSlop={8} style={styles.icon}>
          <PictureIcon name={UI_ICONS.search} size={22} color={colors.white} />
        </Pressable>
      </View>
      {props.searchOpen ? (
        <HeaderSearchField
          value={props.searchText}
          onChangeText={props.onChangeSearch}
          placeholder="Search items…"
          clearIcon={<Text style={[styles.clear, { color: colors.inkFaint }]}>✕</Text>}
        />
      ) : null}
    </View>
  );
}

/**
 * The 56 points of bottom padding leave room for the floating card, which slides up by 44. The
 * greeting takes the free width and is cut to one line, so a long name cannot push the search icon
 * out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.lg, paddingBottom: 56 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  greeting: { flex: 1, fontFamily: FONT_HEADER, fontSize: 32 },
  icon: { paddingTop: 10 },
  clear: { fontSize: 16, paddingHorizontal: 4 },
});
