/*
 * Checks the offset rule directly, then the whole gesture through a small sheet whose handle
 * receives simulated touches. Each drag passes through PanResponder and ends in either onClose or
 * the spring, with distances one unit to each side of the limit of 100.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { sheetDragOffset, useSheetDrag } from './sheetDrag';
import { dragDown } from './testing/dragTouch';

function Sheet({ onClose }: { onClose: () => void }) {
  const { offset, responder } = useSheetDrag(onClose);
  return <Animated.View testID="sheet" style={{ transform: [{ translateY: offset }] }}><View testID="handle" {...responder.panHandlers} /></Animated.View>;
}

function drag(dy: number) {
  dragDown(fireEvent, screen.getByTestId('handle'), dy);
}

describe('the sheet drag', () => {
  it('follows the finger downwards only', () => {
    expect([sheetDragOffset(-40), sheetDragOffset(0), sheetDragOffset(55)]).toEqual([0, 0, 55]);
  });

  it.each([
    [101, true],
    [99, false],
  ])('a release %p down closes the sheet: %p, else it springs back', (dy, closes) => {
    const spring = jest.spyOn(Animated, 'spring');
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    drag(dy);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) {
      // The move had set the offset to 101, so 0 here shows that closing resets it at once,
      // without an animation.
      expect(screen.getByTestId('sheet')).toHaveStyle({ transform: [{ translateY: 0 }] });
      expect(spring).not.toHaveBeenCalled();
    } else {
      expect(spring).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, tension: 80, friction: 10 }));
    }
    spring.mockRestore();
  });
});
