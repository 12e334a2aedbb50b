/*
 * Checks the toast's rules, timing and touch handling on fake timers. The type and release rules
 * are plain functions tested from tables; the rest renders a toast, moves the clock and sends raw
 * responder events. A dismissal has two stages, the display time and then a 300 ms slide-out, and
 * `onDismiss` is expected only after both. That is why many waits are written as a sum.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FixedTheme } from './ThemeProvider';
import { ErrorToast, Toast, toastTypeOf, type ToastNotice } from './Toast';
import { toastReleaseOutcome } from './toastMotion';

/**
 * Only the vertical page position is supplied; the distance of a drag is the difference between
 * two such values.
 */
function touch(pageY: number) {
  return { nativeEvent: { pageY } };
}

/**
 * `FixedTheme` renders its children at once, so no waiting for storage is needed. `update` passes
 * the same `onDismiss` again, so its call count runs on across notices.
 */
function renderToast(notice: ToastNotice | null, onDismiss = jest.fn()) {
  const view = render(
    <FixedTheme dark={false}>
      <Toast notice={notice} onDismiss={onDismiss} />
    </FixedTheme>,
  );
  const update = (next: ToastNotice | null) =>
    view.rerender(
      <FixedTheme dark={false}>
        <Toast notice={next} onDismiss={onDismiss} />
      </FixedTheme>,
    );
  return { onDismiss, update };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toast rules', () => {
  // "constructor" is inherited by every object and must not pass for a type.
  it.each([
    ['success', 'success'],
    ['warn', 'warn'],
    [undefined, 'info'],
    ['fatal', 'info'],
    ['constructor', 'info'],
  ])('type %p looks like %p', (type, look) => {
    expect(toastTypeOf(type)).toBe(look);
  });

  // The limit itself still restarts the time: 20 stays, 21 leaves. An upward drag gives a negative
  // distance and does not dismiss, however long it is.
  it.each([
    [0, 'restart'],
    [20, 'restart'],
    [21, 'dismiss'],
    [-50, 'restart'],
  ])('a release after %p down is a %p', (dy, outcome) => {
    expect(toastReleaseOutcome(dy)).toBe(outcome);
  });
});

describe('Toast timing and touch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides out after 3500 ms and calls onDismiss once it has left', () => {
    const { onDismiss } = renderToast({ message: 'Saved', type: 'success' });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('✅')).toBeOnTheScreen();
    // One millisecond short of the display time; the next step completes it and adds the
    // slide-out.
    advance(3499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('pauses while held and restarts the full time on a plain release', () => {
    const { onDismiss } = renderToast({ message: 'Held' });
    // Leaves 500 ms of the first period. After the release the toast survives another 3400 ms,
    // which shows that the full 3500 started again instead of the remainder.
    advance(3000);
    fireEvent(screen.getByTestId('toast'), 'responderGrant', touch(100));
    expect(screen.getByText('Release to dismiss')).toBeOnTheScreen();
    expect(screen.getByText('Held').props.numberOfLines).toBe(5);
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('toast'), 'responderRelease', touch(100));
    expect(screen.queryByText('Release to dismiss')).toBeNull();
    advance(3400);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(100 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays after a release 20 down and slides out after one 21 down', () => {
    const { onDismiss } = renderToast({ message: 'Drag me' });
    advance(600);
    const card = () => screen.getByTestId('toast');
    fireEvent(card(), 'responderGrant', touch(200));
    fireEvent(card(), 'responderMove', touch(150));
    // The distance counts from where the touch began: 220 - 200 = 20. Measured from the highest
    // point it would be 220 - 150 = 70 and the toast would leave.
    fireEvent(card(), 'responderMove', touch(220));
    fireEvent(card(), 'responderRelease', touch(220));
    // Longer than the 300 ms slide-out, so a wrongly started dismissal would have been reported by
    // now.
    advance(1000);
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent(card(), 'responderGrant', touch(0));
    fireEvent(card(), 'responderMove', touch(21));
    fireEvent(card(), 'responderRelease', touch(21));
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // "One" still leaves 3500 ms after it appeared, although its type changed at 3000. "Two" becomes
  // "Three" at 3000 and nothing is reported 3000 ms later, so the new text had a full period of
  // its own.
  it('restarts the time only when the text changes, while a new type changes the look at once', () => {
    const { onDismiss, update } = renderToast({ message: 'One', type: 'success' });
    advance(3000);
    update({ message: 'One', type: 'warn' });
    // The second character asks for the emoji form of the sign and is part of the text that must
    // match.
    expect(screen.getByText('⚠\uFE0F')).toBeOnTheScreen();
    advance(500 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    update({ message: 'Two', type: 'warn' });
    advance(3000);
    update({ message: 'Three' });
    expect(screen.getByText('ℹ\uFE0F')).toBeOnTheScreen();
    advance(3000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(500 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  // A caller that waits for `onDismiss` to clear its state is thus answered even when there was
  // nothing to show.
  it('shows nothing without a message and still reports the dismissal after the slide-out', () => {
    const { onDismiss } = renderToast(null);
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // At 3500 the first message starts to leave. The new one must cancel that dismissal, or its
  // caller would clear a notice nobody has read, and it then gets its own full time.
  it('keeps a message that arrives while the one before is still sliding out', () => {
    const { onDismiss, update } = renderToast({ message: 'Saved', type: 'success' });
    advance(3500);
    update({ message: 'You are offline', type: 'warn' });
    advance(300);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    advance(3500 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('clears its timer when it goes away', () => {
    const onDismiss = jest.fn();
    // No theme wrapper is needed, as the error toast has fixed colours.
    const view = render(<ErrorToast message="Boom" title="Error:" onDismiss={onDismiss} />);
    expect(screen.getByText('Error:')).toBeOnTheScreen();
    view.unmount();
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('gives the error toast 4000 ms', () => {
    const onDismiss = jest.fn();
    render(<ErrorToast message="Could not save" onDismiss={onDismiss} />);
    // Already past the 3500 ms of the ordinary toast, so this tells the two defaults apart.
    advance(3900);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(100 + 300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
