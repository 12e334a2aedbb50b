// Stand-ins for the recipe detail and cook mode until those screens are wired in.
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '../app/main/PlaceholderScreen';
import { FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { recipePalette } from './recipeConstants';
import type { RecipeRecord } from './recipeTypes';

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: the buttons only call back, and starting cook mode hands over the same recipe it
 * was given. An empty title falls back to "Untitled recipe" as well as a missing one, because the
 * test is for falsy values.
 */
export function DetailPlaceholder({ recipe, onBack, onStartCookMode }: { recipe: RecipeRecord; onBack: () => void; onStartCookMode: (r: RecipeRecord) => void }) {
  return (
    <PlaceholderScreen title={recipe.title || 'Untitled recipe'}>
      <Action label="‹ Back" onPress={onBack} />
      <Action label="Start Cook Mode" onPress={() => onStartCookMode(recipe)} />
    </PlaceholderScreen>
  );
}

/**
 * Offers closing only; there is no way to finish cooking from here, so no cook callback is taken.
 */
export function CookModePlaceholder({ recipe, onClose }: { recipe: RecipeRecord; onClose: () => void }) {
  return (
    <PlaceholderScreen title={recipe.title || 'Untitled recipe'}>
      <Action label="✕" onPress={onClose} />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  action: { paddingVertical: 10 },
  actionText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16, color: recipePalette.green },
});
