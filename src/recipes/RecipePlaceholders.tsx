// Stand-ins for the recipe detail and cook mode until those screens are wired in.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY_SEMIBOLD, FONT_SERIF } from '../ui/fonts';
import { HEADER_TOP, useTheme } from '../ui/theme';
import { recipePalette } from './recipeConstants';
import type { RecipeRecord } from './recipeTypes';

function Frame({ title, children }: { title: string; children?: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.bg, paddingTop: HEADER_TOP() + 8 }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export function DetailPlaceholder({ recipe, onBack, onStartCookMode }: { recipe: RecipeRecord; onBack: () => void; onStartCookMode: (r: RecipeRecord) => void }) {
  return (
    <Frame title={recipe.title || 'Untitled recipe'}>
      <Action label="‹ Back" onPress={onBack} />
      <Action label="Start Cook Mode" onPress={() => onStartCookMode(recipe)} />
    </Frame>
  );
}

export function CookModePlaceholder({ recipe, onClose }: { recipe: RecipeRecord; onClose: () => void }) {
  return (
    <Frame title={recipe.title || 'Untitled recipe'}>
      <Action label="✕" onPress={onClose} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  title: { fontFamily: FONT_SERIF, fontSize: 28, marginBottom: 16 },
  action: { paddingVertical: 10 },
  actionText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16, color: recipePalette.green },
});
