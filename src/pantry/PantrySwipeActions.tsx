// The five actions revealed behind a pantry card when it is dragged to the left.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ActionIcon } from '../ui/ActionIcon';
import { FONT_BODY_MEDIUM } from '../ui/fonts';
import { useTheme } from '../ui/theme';

/**
 * Both the panel's width and the drag distance that reveals it in full. The style and the
 * interpolation share this constant, so they stay in step when it changes. Five buttons with flex:
 * 1 get 60 each.
 */
export const SWIPE_PANEL_WIDTH = 300;

/**
 * None of the handlers receives the item, so the caller has to bind it before passing them in.
 */
export interface SwipeActionHandlers {
  edit: () => void;
  recount: () => void;
  move: () => void;
  expiry: () => void;
  remove: () => void;
}

/**
 * React Native allows bare strings only inside a Text, so the emoji icons need this wrapper.
 */
function Emoji({ children }: { children: string }) {
  return <Text style={styles.emoji}>{children}</Text>;
}

/**
 * Expects a translation that is negative while dragging left. The shared value drives the style
 * without rendering the component again. A drag of -150 leaves the panel shifted by 150, half
 * revealed; -400 is clamped to 0, and a drag to the right stays at 300.
 */
export function SwipeActions({ translation, actions }: { translation: SharedValue<number>; actions: SwipeActionHandlers }) {
  const { colors } = useTheme();
  // The panel slides in from the right edge with the drag: 300 closed, 0 open.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(translation.value, [-SWIPE_PANEL_WIDTH, 0], [0, SWIPE_PANEL_WIDTH], 'clamp') }],
  }));
  // The array order is the order on screen. Each label also serves as the React key and the
  // accessible name, so labels must stay unique.
  const buttons: { label: string; icon: ReactNode; color: string; onPress: () => void }[] = [
    { label: 'Edit', icon: <ActionIcon type="edit" size={20} />, color: colors.green, onPress: actions.edit },
    { label: 'Recount', icon: <Emoji>🔢</Emoji>, color: '#5B8DEF', onPress: actions.recount },
    { label: 'Move', icon: <ActionIcon type="move" size={20} />, color: '#3A8A7A', onPress: actions.move },
    { label: 'Expiry', icon: <Emoji>📅</Emoji>, color: '#BA7517', onPress: actions.expiry },
    { label: 'Delete', icon: <ActionIcon type="delete" size={20} />, color: '#e03e3e', onPress: actions.remove },
  ];
  return (
    <Animated.View style={[styles.panel, slide]}>
      {buttons.map((button) => (
        <Pressable
          key={button.label}
          role="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={[styles.button, { backgroundColor: button.color }]}
        >
          {button.icon}
          {/* The panel keeps its width to slide with the drag, so its labels grow only so far. */}
          <Text maxFontSizeMultiplier={1.3} style={styles.label}>
            {button.label}
          </Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { width: SWIPE_PANEL_WIDTH, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  emoji: { fontSize: 18 },
  label: { color: '#FFFFFF', fontFamily: FONT_BODY_MEDIUM, fontSize: 11 },
});
