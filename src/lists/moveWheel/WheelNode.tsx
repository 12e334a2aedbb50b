// One target on the wheel: a disc with its picture, number or emoji, and its label underneath.
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { CategoryImage } from '../../ui/pictures/CategoryImage';
import { useTheme } from '../../ui/theme';
import { shadow } from '../../ui/tokens';
import { RAISED_AFFINITY, nodeFrame } from './wheelGeometry';
import type { WheelNodeData } from './wheelTargets';

/**
 * Exported because the sheet uses it to work out the height of the wheel area; changing it resizes
 * both.
 */
export const NODE_SIZE = 56;
const LABEL_WIDTH = 120;
/**
 * Applies to scale alone. Position and rotation follow the drag directly, so the disc does not lag
 * behind the finger.
 */
const SCALE_EASING_MS = 140;

export interface WheelNodeProps {
  node: WheelNodeData;
  /** The vertical centre of the node row inside the wheel area. */
  rowCentreY: number;
  dragX: SharedValue<number>;
  activeId: SharedValue<string | null>;
  onPress: (node: WheelNodeData) => void;
}

/**
 * Draws the disc and its label as two siblings, each with its own animated style computed by
 * nodeFrame from the slot, the affinity and the shared drag offset. Dragging therefore moves the
 * node without rendering it again. Pressing the disc hands the whole node to onPress, with no drag
 * involved.
 */
export function WheelNode({ node, rowCentreY, dragX, activeId, onPress }: WheelNodeProps) {
  const { colors } = useTheme();
  const { id, slot, affinity } = node;

  // The dependency list matters when a node keeps its key but gets a new slot or affinity: the
  // style is then rebuilt with the new values.
  const discStyle = useAnimatedStyle(() => {
    // Lock-on changes the frame as well as the border, which goes from 1 to 2 wide and turns
    // green. Only the disc whose id equals activeId is affected.
    const isTarget = activeId.get() === id;
    const frame = nodeFrame(slot, affinity, dragX.get(), isTarget);
    return {
      opacity: frame.opacity,
      borderWidth: isTarget ? 2 : 1,
      borderColor: isTarget ? colors.green : colors.rule,
      transform: [
        { perspective: 600 },
        { translateX: frame.translateX },
        { translateY: frame.translateY },
        { rotateY: `${frame.rotateY}deg` },
        { scale: withTiming(frame.scale, { duration: SCALE_EASING_MS }) },
      ],
    };
  }, [id, slot, affinity, colors]);

  // Passes false for the target flag, so the label ignores lock-on and follows the node's ordinary
  // frame. It takes only opacity and translation, which keeps the text flat and at full size while
  // the disc turns and scales.
  const labelStyle = useAnimatedStyle(() => {
    const frame = nodeFrame(slot, affinity, dragX.get(), false);
    return { opacity: frame.labelOpacity, transform: [{ translateX: frame.translateX }, { translateY: frame.translateY }] };
  }, [slot, affinity]);

  return (
    <>
      <Animated.View
        style={[
          styles.disc,
          { top: rowCentreY - NODE_SIZE / 2, backgroundColor: colors.bgCard },
          affinity >= RAISED_AFFINITY ? shadow(colors, 'md') : null,
          discStyle,
        ]}
      >
        <Pressable
          testID={`wheel-node-${id}`}
          role="button"
          accessibilityLabel={node.label}
          onPress={() => onPress(node)}
          style={styles.press}
        >
          <NodeContent node={node} />
        </Pressable>
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.labelBox, { top: rowCentreY + NODE_SIZE / 2 + 14 }, labelStyle]}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.white }]}>
          {node.label}
        </Text>
      </Animated.View>
    </>
  );
}

/**
 * Picks one picture in a fixed order: image, then badge, then emoji.
 */
function NodeContent({ node }: { node: WheelNodeData }) {
  const { colors } = useTheme();
  if (node.image) return <CategoryImage name={node.image} size={38} />;
  // Compared with undefined instead of tested for truth, so a badge that is empty or zero would
  // still win over the emoji.
  if (node.badge !== undefined) return <Text style={[styles.badge, { color: colors.ink }]}>{node.badge}</Text>;
  return <Text style={styles.emoji}>{node.emoji}</Text>;
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -NODE_SIZE / 2,
    width: NODE_SIZE,
    height: NODE_SIZE,
    borderRadius: NODE_SIZE / 2,
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: NODE_SIZE / 2, overflow: 'hidden' },
  labelBox: { position: 'absolute', left: '50%', marginLeft: -LABEL_WIDTH / 2, width: LABEL_WIDTH, alignItems: 'center' },
  label: { fontFamily: FONT_BODY, fontSize: 12, textAlign: 'center' },
  badge: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 18 },
  emoji: { fontSize: 24 },
});
