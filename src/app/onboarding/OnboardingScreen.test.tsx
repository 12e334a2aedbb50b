/*
 * Walks the onboarding screen as a user would: through the slides, on to the shopping question and
 * then to completion. The session has no user id, so these cases concern the screen's own flow and
 * not what it saves.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OnboardingScreen } from './OnboardingScreen';

// No user id: the screen writes nothing and still completes.
const anonymous = { user: {} } as unknown as Session;

describe('OnboardingScreen', () => {
  // With fake timers nothing moves on by itself, so the slide test advances 400 ms after a press
  // before it reads the next slide.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('walks the slides with the counter, and "Skip" goes straight to the question', () => {
    render(<OnboardingScreen session={anonymous} onComplete={() => undefined} />);
    expect(screen.getByText('1 of 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Next →'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Spot the traps before you pay.')).toBeTruthy();
    expect(screen.getByText('2 of 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Slide 4'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Get started →')).toBeTruthy();
    // "Skip" is still offered on the last slide and leads to the same question.
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.getByText('How often do you usually shop?')).toBeTruthy();
  });

  it('"Start using Verdella →" waits for a choice; completing calls onComplete once', async () => {
    const onComplete = jest.fn();
    render(<OnboardingScreen session={anonymous} onComplete={onComplete} />);
    fireEvent.press(screen.getByText('Skip'));
    // Pressed with no option picked, the button must do nothing.
    fireEvent.press(screen.getByText('Start using Verdella →'));
    expect(onComplete).not.toHaveBeenCalled();
    // Counted afresh on each call, so it shows both that nothing is preselected and that one
    // choice checks exactly one radio.
    const checked = () => screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked).length;
    expect(checked()).toBe(0);
    fireEvent.press(screen.getByText('Monthly'));
    expect(screen.getByRole('radio', { name: 'Monthly' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(checked()).toBe(1);
    fireEvent.press(screen.getByText('Start using Verdella →'));
    expect(screen.getAllByText('Setting up…')).toHaveLength(2);
    // A second press while the setup is still under way must not complete the onboarding twice.
    fireEvent.press(screen.getAllByText('Setting up…')[1]);
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
