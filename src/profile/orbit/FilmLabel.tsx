// One label of the filmstrip, placed every frame by its distance from the strip's index. A label
// fades no further than the picker's dark backdrop keeps it legible (4.5:1 for white text).
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT } from '../../ui/tokens';
import { labelPlacement, type OrbitNode } from './orbitGeometry';
import { FILM_HEIGHT, FILM_LABEL_WIDTH } from './orbitSizes';

export const MIN_LEGIBLE_OPACITY = 0.5;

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
    return { opacity: Math.max(p.opacity, MIN_LEGIBLE_OPACITY), transform: [{ translateX: p.offset }, { scale: p.scale }] };
  });
  return (
    <Animated.Text testID={`film-label-${index}`} numberOfLines={1} style={[styles.label, { color }, placed]}>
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
