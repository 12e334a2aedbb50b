// The row of stock dots under a pantry card, faded in when the card first shows.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../ui/theme';
import { inventoryDots } from './inventoryDots';
import type { PantryItem } from './pantryItem';

const useNativeDriver = Platform.OS !== 'web';

export interface InventoryBarProps {
  item: PantryItem;
  /** The quantity the card shows. */
  current: number;
  index?: number;
}

export function InventoryBar({ item, current, index = 0 }: InventoryBarProps) {
  const { colors } = useTheme();
  const [appear] = useState(() => new Animated.Value(0));
  const dots = inventoryDots(item, current, colors);

  useEffect(() => {
    appear.setValue(0);
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 400,
      delay: 50 * index,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // Only a new item replays the entrance; a new position in the list does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id, appear]);

  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Animated.View
      testID="inventory-dots"
      role="img"
      accessibilityLabel={`${dots.filled} of ${dots.total}`}
      style={[styles.row, { opacity: appear, transform: [{ scale }] }]}
    >
      {Array.from({ length: dots.total }, (_, i) => (
        <View
          key={i}
          testID={i < dots.filled ? 'dot-filled' : 'dot-empty'}
          style={[styles.dot, i < dots.filled ? { backgroundColor: dots.color, opacity: 0.9 } : { backgroundColor: colors.dotEmpty }]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
