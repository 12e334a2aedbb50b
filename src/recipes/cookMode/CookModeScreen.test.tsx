/*
 * Checks the pure step and countdown rules first, then the rendered screen. The screen cases go
 * through one helper that renders it with mock callbacks and a fake screen hold, and they run on
 * fake timers, so a countdown moves only when a test advances the clock. The fake timers must be
 * in place before the screen is rendered and a timer started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeScreenHold } from '../../platform/testing/fakeScreenHold';
import { COOK_MODE_KEEP_AWAKE_TAG, CookModeScreen, type CookModeRecipe } from './CookModeScreen';
import { formatCountdown, sortSteps } from './cookModeLogic';

// Nothing here reaches the backend (no session, no editor's balance to read).
jest.mock('../../data/supabase', () => ({ supabase: {} }));

/**
 * The id is built from the number, so two steps with the same number also share an id.
 */
const step = (step_number: number, instruction: string, timer_minutes: number | null = null) => ({ id: `s${step_number}`, step_number, instruction, timer_minutes });

/**
 * Returns the mocks and the fake hold along with the view, so a test can unmount the screen and
 * then look at what was released.
 */
function open(recipe: CookModeRecipe) {
  const onClose = jest.fn();
  const onFinish = jest.fn();
  const hold = createFakeScreenHold();
  const view = render(<CookModeScreen recipe={recipe} onClose={onClose} onFinish={onFinish} screenHold={hold} />);
  return { onClose, onFinish, hold, view };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
// one act per second: each tick's timer is set only once the last one has rendered
const tick = (seconds = 1) => {
  // Advancing 58 seconds in a single act would fire just the one timeout already set, as the next
  // is set by an effect after the render.
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
};

describe('cook mode rules', () => {
  it('sorts steps by number, keeping the order of equal numbers, and writes countdowns', () => {
    // Two steps share number 1; 'a' must stay ahead of 'a2' because it came first in the input.
    const sorted = sortSteps([step(3, 'c'), step(1, 'a'), { ...step(1, 'a2') }, step(2, 'b')]);
    expect(sorted.map((s) => s.instruction)).toEqual(['a', 'a2', 'b', 'c']);
    // 65 seconds is 1 minute and 5 seconds, and the 5 is padded to two digits.
    expect([formatCountdown(600), formatCountdown(65), formatCountdown(0)]).toEqual(['10:00', '1:05', '0:00']);
  });
});

describe('CookModeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('walks the steps in number order, counting positions, and finishes with the recipe', () => {
    // The steps are given as 3, 1, 2 and the first one holds markup, so this case also covers the
    // sorting and the conversion to plain text.
    const recipe = { title: 'Adobo', recipe_steps: [step(3, 'Simmer'), step(1, '<p>Mix <b>soy</b> &amp; vinegar</p>'), step(2, 'Brown')] };
    const { onClose, onFinish } = open(recipe);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('Mix soy & vinegar')).toBeTruthy();
    expect(screen.getByRole('button', { name: '← Back' })).toBeDisabled();
    press('Next →');
    expect(screen.getByText('Brown')).toBeTruthy();
    press('Next →');
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByText('Next →')).toBeNull();
    press('✓ Finish');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(recipe);
    // Jest numbers calls across all mocks, so a lower number proves that closing came before
    // finishing.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onFinish.mock.invocationCallOrder[0]);
  });

  it('runs a one-minute countdown down to 0:01, then offers the timer again', () => {
    open({ title: 'Eggs', recipe_steps: [step(1, 'Boil', 1)] });
    press('⏱ Start 1 min timer');
    expect(screen.getByText('1:00')).toBeTruthy();
    tick();
    expect(screen.getByText('0:59')).toBeTruthy();
    // One second has gone already, so 58 more take 59 down to 1.
    tick(58);
    expect(screen.getByText('0:01')).toBeTruthy();
    tick();
    // The tick at 0:01 clears the countdown instead of showing zero, which brings the start button
    // back.
    expect(screen.queryByText('0:00')).toBeNull();
    expect(screen.getByText('⏱ Start 1 min timer')).toBeTruthy();
  });

  it('keeps one countdown running through a step without a timer, shown again on the next with one', () => {
    open({ title: 'Rice', recipe_steps: [step(1, 'Soak', 2), step(2, 'Drain'), step(3, 'Steam', 5)] });
    press('⏱ Start 2 min timer');
    press('Next →');
    // The step without a timer hides the countdown, yet the ten seconds that follow still count.
    expect(screen.queryByText(/\d:\d\d/)).toBeNull();
    tick(10);
    press('Next →');
    // 120 seconds less 10 leaves 110, shown as 1:50; the running countdown takes the place of this
    // step's own 5-minute offer.
    expect(screen.getByText('1:50')).toBeTruthy();
    expect(screen.queryByText('⏱ Start 5 min timer')).toBeNull();
    press('Cancel');
    expect(screen.getByText('⏱ Start 5 min timer')).toBeTruthy();
  });

  // 0 and -3 fail the test for above zero, null is not a number and NaN is not finite.
  it.each([[0], [null], [-3], [NaN]])('offers no timer for %p minutes', (minutes) => {
    open({ title: 'Tea', recipe_steps: [step(1, 'Steep', minutes)] });
    expect(screen.queryByText(/Start .* min timer/)).toBeNull();
  });

  it('shows the finish at once for one step, and only a close without steps', () => {
    const one = open({ title: 'Toast', recipe_steps: [step(1, 'Toast')] });
    expect(screen.getByText('✓ Finish')).toBeTruthy();
    // The first screen is unmounted before the second opens, so each starts with its own state.
    one.view.unmount();
    const none = open({ title: 'Nothing', recipe_steps: [] });
    expect(screen.getByText('No steps to cook.')).toBeTruthy();
    press('Close');
    expect(none.onClose).toHaveBeenCalled();
    expect(none.onFinish).not.toHaveBeenCalled();
  });

  it('holds the screen awake while shown and lets go when closed', () => {
    const { hold, view } = open({ title: 'Soup', recipe_steps: [step(1, 'Stir')] });
    expect(hold.held.has(COOK_MODE_KEEP_AWAKE_TAG)).toBe(true);
    view.unmount();
    // The log checks the order and that there was exactly one hold and one release, which the set
    // of held tags could not show.
    expect(hold.log).toEqual([`hold ${COOK_MODE_KEEP_AWAKE_TAG}`, `release ${COOK_MODE_KEEP_AWAKE_TAG}`]);
  });
});
