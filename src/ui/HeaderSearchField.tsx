// The search field that opens under a screen's coloured header band.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { UI_ICONS } from './categories';
import { FONT_BODY } from './fonts';
import { PictureIcon } from './pictures/NavIcon';
import { useTheme } from './ThemeProvider';
import { RADIUS, SPACING } from './tokens';

/**
 * The parent holds the text; the field keeps no copy of its own.
 */
export interface HeaderSearchFieldProps {
  value: string;
  /**
   * Receives each edit, and an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What the clear button shows; it appears only while there is text. */
  clearIcon: ReactNode;
}

/**
 * The input takes focus as soon as it is mounted, so it should be rendered when the search opens,
 * not kept hidden. The clear button tests for an exact empty string, so a single space still shows
 * it.
 */
export function HeaderSearchField({ value, onChangeText, placeholder, clearIcon }: HeaderSearchFieldProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.search, { backgroundColor: colors.bgInput }]}>
      <PictureIcon name={UI_ICONS.search} size={16} color={colors.inkFaint} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.inkFaint}
        returnKeyType="search"
        style={[styles.searchInput, { color: colors.ink }]}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onChangeText('')} hitSlop={8}>
          {clearIcon}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's flex keeps the clear button at the right end, and the zero outline width removes the
 * browser's focus ring.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: SPACING.md, borderRadius: RADIUS.md, paddingHorizontal: 12 },
  searchInput: { flex: 1, fontFamily: FONT_BODY, fontSize: 15, paddingVertical: 8, outlineWidth: 0 },
});
