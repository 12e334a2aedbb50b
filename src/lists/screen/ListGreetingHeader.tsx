// The dark green band of the list tab: the greeting, the search toggle and, while open, the search field.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UI_ICONS } from '../../ui/categories';
import { FONT_BODY } from '../../ui/fonts';
import { PictureIcon } from '../../ui/pictures/NavIcon';
import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, RADIUS, SPACING, useTheme } from '../../ui/theme';

export interface ListGreetingHeaderProps {
  greeting: string;
  searchOpen: boolean;
  searchText: string;
  onToggleSearch: () => void;
  onChangeSearch: (text: string) => void;
}

export function ListGreetingHeader(props: ListGreetingHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.greenDark, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
      <View style={styles.top}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.greeting, { color: colors.white }]}>
          {props.greeting}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={props.onToggleSearch} hitSlop={8} style={styles.icon}>
          <PictureIcon name={UI_ICONS.search} size={22} color={colors.white} />
        </Pressable>
      </View>
      {props.searchOpen ? (
        <View style={[styles.search, { backgroundColor: colors.bgInput }]}>
          <PictureIcon name={UI_ICONS.search} size={16} color={colors.inkFaint} />
          <TextInput
            autoFocus
            value={props.searchText}
            onChangeText={props.onChangeSearch}
            placeholder="Search items…"
            placeholderTextColor={colors.inkFaint}
            returnKeyType="search"
            style={[styles.searchInput, { color: colors.ink }]}
          />
          {props.searchText !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => props.onChangeSearch('')} hitSlop={8}>
              <Text style={[styles.clear, { color: colors.inkFaint }]}>✕</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.lg, paddingBottom: 56 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  greeting: { flex: 1, fontFamily: FONT_HEADER, fontSize: 32 },
  icon: { paddingTop: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: SPACING.md, borderRadius: RADIUS.md, paddingHorizontal: 12 },
  searchInput: { flex: 1, fontFamily: FONT_BODY, fontSize: 15, paddingVertical: 8 },
  clear: { fontSize: 16, paddingHorizontal: 4 },
});
