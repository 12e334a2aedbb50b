// Drags for tests of handles driven by the responder system (PanResponder).
import type { fireEvent as FireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof FireEvent>[0];

// A touch history as the responder system keeps it: one finger from y 0 to y `dy`.
function touchEvent(dy: number, active: boolean) {
  const touch = {
    touchActive: active,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: dy,
    currentTimeStamp: 100,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 50,
  };
  return {
    nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: 0, pageY: dy, timestamp: 100 },
    touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 100, touchBank: [touch] },
  };
}

/** One finger put on the handle, moved `dy` down (up when negative) and lifted, through the test's own `fireEvent`. */
export function dragDown(fireEvent: typeof FireEvent, handle: Element, dy: number): void {
  fireEvent(handle, 'responderGrant', touchEvent(0, true));
  fireEvent(handle, 'responderMove', touchEvent(dy, true));
  fireEvent(handle, 'responderRelease', touchEvent(dy, false));
}
