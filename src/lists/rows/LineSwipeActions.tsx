// The action strip uncovered behind a line row swiped to the left.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ActionIcon } from '../../ui/ActionIcon';
import { FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import type { LineSwipeAction } from './swipeStrip';

/**
 * Covers the whole action union, so a row passes a callback even for an action it does not offer.
 * Which buttons appear is decided by `actions` alone.
 */
export type LineSwipeHandlers = Record<LineSwipeAction, () => void>;

interface Props {
  /**
   * How far the row has moved, negative while it is dragged to the left.
   */
  translation: SharedValue<number>;
  actions: readonly LineSwipeAction[];
  /**
   * Both the strip's drawn width and the distance it travels. The buttons share it equally through
   * `flex: 1`, so it has to suit the number of actions.
   */
  width: number;
  handlers: LineSwipeHandlers;
}

function Glyph({ children }: { children: string }) {
  return <Text style={styles.glyph}>{children}</Text>;
}

/**
 * The shift mirrors the drag. With a width of 300, a translation of -150 leaves the strip 150 to
 * the right of its open place, and -300 or further leaves it at 0, because clamping stops it
 * there.
 */
export function LineSwipeActions({ translation, actions, width, handlers }: Props) {
  const { colors } = useTheme();
  // The strip slides in from the right edge with the drag: `width` closed, 0 open.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(translation.value, [-width, 0], [0, width], 'clamp') }],
  }));
  // Built inside the component because the quantity colour comes from the theme; the other colours
  // are fixed.
  const looks: Record<LineSwipeAction, { label: string; icon: ReactNode; color: string }> = {
    qty: {
      label: '+',
      icon: (
        <View style={styles.ring}>
          <Text style={styles.ringText}>+</Text>
        </View>
      ),
      color: colors.green,
    },
    edit: { label: 'Edit', icon: <ActionIcon type="edit" size={20} />, color: '#5B8DEF' },
    info: { label: 'Info', icon: <ActionIcon type="info" size={20} />, color: '#7A6BC9' },
    move: { label: 'Move', icon: <ActionIcon type="move" size={20} />, color: '#3A8A7A' },
    dismiss: { label: 'Dismiss', icon: <Glyph>👋</Glyph>, color: '#BA7517' },
    delete: { label: 'Delete', icon: <ActionIcon type="delete" size={20} />, color: '#e03e3e' },
  };
  return (
    <Animated.View style={[styles.strip, { width }, slide]}>
      {actions.map((action) => {
        const look = looks[action];
        // Quantity is the exception: its ring already shows the plus, so no text is drawn under
        // it, and a screen reader hears "Quantity" instead of the sign.
        return (
          <Pressable
            key={action}
            testID={`line-action-${action}`}
            role="button"
            accessibilityLabel={action === 'qty' ? 'Quantity' : look.label}
            onPress={handlers[action]}
            style={[styles.button, { backgroundColor: look.color }]}
          >
            {look.icon}
            {action === 'qty' ? null : <Text style={styles.label}>{look.label}</Text>}
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  glyph: { fontSize: 18 },
  ring: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  ringText: { color: '#FFFFFF', fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16, lineHeight: 18 },
  label: { color: '#FFFFFF', fontFamily: FONT_BODY_MEDIUM, fontSize: 11 },
});
