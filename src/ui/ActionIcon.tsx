// The glyphs of the swipe actions of list rows and pantry cards: delete, edit, info and move.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

export type ActionIconType = 'delete' | 'edit' | 'info' | 'move';

/** Every glyph sits this many grid units below its drawn position. */
export const ACTION_ICON_DROP = 9;
/**
 * Side of the square grid on which glyphs and dots are drawn. One unit is size / 24 pixels, so 2
 * pixels at size 48.
 */
const GRID = 24;
const DOT_XS = [6, 12, 18];
const DOT_REST_Y = 12;
const DOT_UP_Y = 6;

/** One dot's cycle: a wait, a rise, a fall and a wait; every cycle is 1100 ms so the dots keep a wave. */
export function moveDotTimings(index: number): { before: number; rise: number; fall: number; after: number } {
  // For the middle dot, index 1, this gives 150 + 400 + 400 + 150 = 1100. The index must stay
  // within 0 to 2, because 3 would make the last wait negative.
  return { before: 150 * index, rise: 400, fall: 400, after: 150 * (2 - index) };
}

/**
 * The browser has no native animation driver, so the dots are animated in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

function MoveDots({ color, size }: { color: string; size: number }) {
  const unit = size / GRID;
  // Held in state so that a re-render keeps the running values. Entry i belongs to the dot at
  // DOT_XS[i].
  const [lifts] = useState(() => DOT_XS.map(() => new Animated.Value(0)));
  useEffect(() => {
    const loops = lifts.map((lift, i) => {
      const t = moveDotTimings(i);
      return Animated.loop(
        Animated.sequence([
          Animated.delay(t.before),
          Animated.timing(lift, { toValue: 1, duration: t.rise, useNativeDriver }),
          Animated.timing(lift, { toValue: 0, duration: t.fall, useNativeDriver }),
          Animated.delay(t.after),
        ]),
      );
    });
    loops.forEach((loop) => loop.start());
    // The loops have no end of their own, so they must be stopped when the dots unmount.
    return () => loops.forEach((loop) => loop.stop());
  }, [lifts]);
  // A dot is 4 units wide, which is why 2 is subtracted from its centre for left and top. At size
  // 24 the first dot spans 4 to 8 across and rests with its top at 12 + 9 - 2 = 19, then rises by
  // 6.
  const diameter = 4 * unit;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {DOT_XS.map((x, i) => (
        <Animated.View
          key={x}
          testID="move-dot"
          style={{
            position: 'absolute',
            left: (x - 2) * unit,
            top: (DOT_REST_Y + ACTION_ICON_DROP - 2) * unit,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: color,
            transform: [{ translateY: lifts[i].interpolate({ inputRange: [0, 1], outputRange: [0, (DOT_UP_Y - DOT_REST_Y) * unit] }) }],
          }}
        />
      ))}
    </View>
  );
}

export interface ActionIconProps {
  /**
   * Accepts any string; a type without a glyph renders an empty box of the same size, so the
   * layout around it holds.
   */
  type: ActionIconType | string;
  color?: string;
  size?: number;
}

export function ActionIcon({ type, color = '#fff', size = 24 }: ActionIconProps) {
  // Set once on the group, from which the SVG shapes inside inherit it.
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  let glyph = null;
  if (type === 'delete') {
    glyph = (
      <G {...line}>
        <Line x1="3" y1="6" x2="21" y2="6" />
        <Path d="M5 6v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6" />
        <Path d="M8 6V3a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v3" />
      </G>
    );
  } else if (type === 'edit') {
    glyph = (
      <G {...line}>
        <Path d="M3 20l1-4L16.5 3.5a2.1 2.1 0 0 1 3 3L7 19z" />
        <Line x1="12" y1="20" x2="21" y2="20" />
      </G>
    );
  } else if (type === 'info') {
    glyph = (
      <G {...line}>
        <Circle cx="12" cy="12" r="10" />
        <Line x1="12" y1="12" x2="12" y2="16" />
        <Line x1="12" y1="8" x2="12.01" y2="8" />
      </G>
    );
  }
  return (
    <View style={{ width: size, height: size }} testID={`action-icon-${type}`}>
      {glyph ? (
        <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} style={styles.visible}>
          <G transform={`translate(0 ${ACTION_ICON_DROP})`}>{glyph}</G>
        </Svg>
      ) : null}
      {type === 'move' ? <MoveDots color={color} size={size} /> : null}
    </View>
  );
}

/**
 * The drop pushes glyphs past the viewBox: the line under the pencil, at y 20, lands at 29 of 24.
 * Clipping would cut it off.
 */
const styles = StyleSheet.create({
  visible: { overflow: 'visible' },
});
