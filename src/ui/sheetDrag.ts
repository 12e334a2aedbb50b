// A bottom sheet pulled down by its handle: it follows the finger downwards only; a release
// more than 100 down closes it, anything less springs it back.
import { useMemo, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { useNativeDriver } from './nativeDriver';

export const SHEET_CLOSE_DISTANCE = 100;
export const SHEET_SPRING = { tension: 80, friction: 10 } as const;

export function sheetDragOffset(dy: number): number {
  return Math.max(0, dy);
}

export function sheetReleaseCloses(dy: number): boolean {
  return dy > SHEET_CLOSE_DISTANCE;
}

/** The sheet's offset and the handle's touch handlers. */
export function useSheetDrag(onClose: () => void): { offset: Animated.Value; responder: PanResponderInstance } {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const release = (dy: number) => {
      if (sheetReleaseCloses(dy)) {
        onClose();
        offset.setValue(0);
      } else {
        Animated.spring(offset, { toValue: 0, ...SHEET_SPRING, useNativeDriver }).start();
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      onPanResponderMove: (_e, g) => offset.setValue(sheetDragOffset(g.dy)),
      onPanResponderRelease: (_e, g) => release(g.dy),
      onPanResponderTerminate: () => release(0),
    });
  }, [offset, onClose]);
  return { offset, responder };
}
