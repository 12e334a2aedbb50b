// One label of the filmstrip, placed every frame by its distance from the strip's index. The strip
// only echoes the orbit's named nodes, and its far labels fade nearly out: the labels are kept out
// of the accessibility tree, as decoration.
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT } from '../../ui/tokens';
import { labelPlacement, type OrbitNode } from './orbitGeometry';
import { FILM_HEIGHT, FILM_LABEL_WIDTH } from './orbitSizes';

export interface FilmLabelProps {
  node: OrbitNode;
  index: number;
  count: number;
  continuousIndex: SharedValue<number>;
  color: string;
}

export function FilmLabel({ node, index, count, continuousIndex, color }: FilmLabelProps) {
  const placed = useAnimatedStyle(() => {
    const p = labelPlacement(index, count, continuousIndex.get());
    return { opacity: p.opacity, transform: [{ translateX: p.offset }, { scale: p.scale }] };
  });
  return (
    <Animated.Text testID={`film-label-${index}`} aria-hidden numberOfLines={1} style={[styles.label, { color }, placed]}>
      {node.category}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: '50%',
    marginLeft: -FILM_LABEL_WIDTH / 2,
    width: FILM_LABEL_WIDTH,
    height: FILM_HEIGHT,
    lineHeight: FILM_HEIGHT,
    textAlign: 'center',
    fontFamily: FONT_BODY_SEMIBOLD,
    fontSize: FONT.sizes.lg,
  },
});
