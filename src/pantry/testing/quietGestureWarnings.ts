// Under Jest the swipe row's gesture callbacks are not compiled to worklets, which gesture
// handler reports on every render; that report says nothing about the code under test.
const GESTURE_WORKLET_NOTE = '[react-native-gesture-handler] Some of the callbacks in the gesture are worklets';

// Taken when this module loads, before any test spies on it: a second call without a restore in
// between would otherwise pass its messages on to the first spy, that is to itself.
const original = console.error;

export function quietGestureWarnings(): void {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(GESTURE_WORKLET_NOTE)) return;
    original(...args);
  });
}
