// One category on a ring: a disc with its icon, grown while the token is locked on it.
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { getCategoryIcon } from '../../ui/categories';
import type { Palette } from '../../ui/palettes';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { pictureA11y } from '../../ui/pictures/pictureA11y';
import { nodeDiameter, type OrbitNode } from './orbitGeometry';
import { LOCK_GROW_MS, LOCK_SCALE } from './orbitSizes';

/**
 * Draws one placed node of a ring as an absolutely positioned disc. Place, size and colours come
 * from props at render, while the growth follows the shared lockedCategory in an animated style,
 * so a lock can change during a drag without rendering the ring again.
 */
export interface RingNodeProps {
  node: OrbitNode;
  lockedCategory: SharedValue<string | null>;
  colors: Palette;
  isDark: boolean;
  /** The ring centre within the ring area. */
  centre: number;
}

/**
 * Touches pass through the disc, since locking goes by the finger's offset and not by which view
 * is hit.
 */
export function RingNode({ node, lockedCategory, colors, isDark, centre }: RingNodeProps) {
  const size = nodeDiameter(node);
  const category = node.category;
  // A release runs the same timing back to 1, so shrinking is animated too.
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: withTiming(lockedCategory.get() === category ? LOCK_SCALE : 1, { duration: LOCK_GROW_MS }) }],
  }));
  // A node without an icon gets plain black or white even when current; its green border still
  // marks it.
  const disc = node.hasIcon ? (node.isCurrent ? colors.greenPale : colors.bgCard) : isDark ? '#000' : '#fff';
  // Node offsets run from the ring centre to the disc's middle, hence the half size: centre 200, y
  // -97 and size 53 give top 76.5.
  return (
    <Animated.View
      testID={`orbit-node-${category}`}
      {...pictureA11y(category)}
      pointerEvents="none"
      style={[
        styles.node,
        {
          left: centre + node.x - size / 2,
          top: centre + node.y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: disc,
          opacity: node.isCurrent ? 1 : node.compatible ? 0.95 : 0.5,
        },
        node.isCurrent && { borderWidth: 2, borderColor: colors.green },
        grow,
      ]}
    >
      {node.hasIcon ? (
        <View>
          <CategoryImage name={getCategoryIcon(category)} size={node.ring === 'inner' ? 22 : 16} bare />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  node: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
