// The processing view: its rows and progress by step, and the message rotation.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { ProcessingScreen } from './ProcessingScreen';
import { STEP_MESSAGES } from './processing/processingSteps';

/**
 * Each row carries its state as the text of its accessibility value, so one array in step order
 * can be compared in a single assertion.
 */
const states = () => ['photo', 'compress', 'ocr', 'parse', 'normalise', 'review'].map((id) => screen.getByTestId(`processing-step-${id}`).props.accessibilityValue.text);

it('step 0 and step 5: their message, progress and rows', () => {
  const view = render(<ProcessingScreen currentStep={0} scannedItems={[]} />);
  expect(screen.getByTestId('processing-message').props.children).toBe('Working on it…');
  expect(screen.getByText('0%')).toBeTruthy();
  // Rows before the current step read done and rows after it upcoming, so step 0 has no done row
  // and step 5 has five of them.
  expect(states()).toEqual(['current', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']);
  expect(screen.getByText('Verdella')).toBeTruthy();
  expect(screen.getByText('Long receipt? This can take 10–15 seconds.')).toBeTruthy();
  view.rerender(<ProcessingScreen currentStep={5} scannedItems={[]} />);
  expect(screen.getByText('100%')).toBeTruthy();
  expect(states()).toEqual(['done', 'done', 'done', 'done', 'done', 'current']);
  expect(screen.getAllByText('✓')).toHaveLength(5);
});

it('moves to the next message every 2.8 s and starts again from the first when the step changes', () => {
  jest.useFakeTimers();
  try {
    const view = render(<ProcessingScreen currentStep={2} scannedItems={[]} />);
    const message = () => screen.getByTestId('processing-message').props.children;
    expect(message()).toBe(STEP_MESSAGES.ocr?.[0]);
    // The interval fires at 2800 ms, but the text changes only after the 200 ms fade-out, at 3000
    // ms. The extra 250 ms carries the clock to 3050.
    act(() => jest.advanceTimersByTime(2800 + 250));
    expect(message()).toBe(STEP_MESSAGES.ocr?.[1]);
    // No extra time is needed here: the clock reaches 5850 ms, past the second tick at 5600 and
    // its fade-out, which ends at 5800.
    act(() => jest.advanceTimersByTime(2800));
    expect(message()).toBe(STEP_MESSAGES.ocr?.[2]);
    // A new step gives a new message list, and the first message shows in that same render without
    // waiting for a tick.
    view.rerender(<ProcessingScreen currentStep={3} scannedItems={[]} />);
    expect(message()).toBe(STEP_MESSAGES.parse?.[0]);
  } finally {
    jest.useRealTimers();
  }
});

it('asked for less motion, changes its message without a fade and starts no pulse or turn', async () => {
  jest.useFakeTimers();
  const reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  try {
    render(<ProcessingScreen currentStep={2} scannedItems={[]} />);
    // Lets the mocked answer resolve, so the screen has re-rendered with motion reduced before the
    // spies below go on. The first render still runs with motion on, and spies set earlier would
    // count its loops.
    await act(async () => undefined);
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    // Exactly one interval is enough, since without a fade the message changes on the tick itself.
    act(() => jest.advanceTimersByTime(2800));
    expect(screen.getByTestId('processing-message').props.children).toBe(STEP_MESSAGES.ocr?.[1]);
    expect(timing).not.toHaveBeenCalled();
    expect(loop).not.toHaveBeenCalled();
  } finally {
    reduced.mockRestore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
});
