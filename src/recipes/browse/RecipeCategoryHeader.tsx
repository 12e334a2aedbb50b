// The recipes tab's coloured header: the title, the add button and the profile button. The
// search button has no action, so it is not offered.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_HEADER, HEADER_BLOCK_HEIGHT, HEADER_TOP, SPACING, useTheme } from '../../ui/theme';

/**
 * The header keeps no state of its own: the caller picks the background colour and decides what
 * both buttons do.
 */
export interface RecipeCategoryHeaderProps {
  accent: string;
  onAddPress: () => void;
  onAvatarPress: () => void;
}

/**
 * The accent and top padding are set inline because they are worked out per render, while the
 * style sheet is built once at module load. The height is a minimum, so larger text can stretch
 * the block rather than being cut off.
 */
export function RecipeCategoryHeader({ accent, onAddPress, onAvatarPress }: RecipeCategoryHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.block, { backgroundColor: accent, paddingTop: HEADER_TOP(), minHeight: HEADER_BLOCK_HEIGHT }]}>
      <View style={styles.row}>
        <Text role="heading" style={[styles.title, { color: colors.white }]}>
          Recipes
        </Text>
        <Pressable role="button" accessibilityLabel="Add recipe" onPress={onAddPress} hitSlop={6} style={styles.circle}>
          <Ionicons name="add" size={22} color={colors.white} />
        </Pressable>
        <Pressable role="button" accessibilityLabel="Profile" onPress={onAvatarPress} hitSlop={6} style={styles.circle}>
          <Ionicons name="person" size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title's flex takes the spare width and pushes both buttons to the right edge. A radius of 19
 * is half of 38, which makes them round, and the hit slop of 6 widens the touch area to 50 points
 * each way.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.lg, paddingBottom: 44 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, fontFamily: FONT_HEADER, fontSize: 36 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
