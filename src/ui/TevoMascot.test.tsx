/*
 * Checks the wording of the mascot's tips and the timing of the component that shows them. The tip
 * functions are plain and run from tables, while the component runs on fake timers with a scripted
 * `Math.random`. A tip is picked only when the bubble has faded out, so each test fills `picks`
 * before it advances the clock past that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MASCOT_TIPS, mascotContextOf, pickTip, withStoreName } from './mascotTips';
import { TevoMascot } from './TevoMascot';

describe('tips', () => {
  // The rows with `$&`, `$1` and `$'` need the name inserted literally, though a plain string
  // replacement would expand them. "Shop at the store" must not have its own ending replaced in
  // turn, and a lower-case "a store" or an empty name leaves the tip alone.
  it.each([
    ['A store is nearby — tap the banner to sort by aisle.', 'SM Hypermarket', 'SM Hypermarket is nearby — tap the banner to sort by aisle.'],
    ["I can arrange your list by the store's layout. Tap above!", 'Puregold', "I can arrange your list by Puregold's layout. Tap above!"],
    ['A store is nearby — tap the banner to sort by aisle.', '$& Mart $1', '$& Mart $1 is nearby — tap the banner to sort by aisle.'],
    ["I can arrange your list by the store's layout.", "$'", "I can arrange your list by $''s layout."],
    ['A store is nearby.', 'Shop at the store', 'Shop at the store is nearby.'],
    ['A store near the store.', 'Mart', 'Mart near Mart.'],
    ['a store is nearby. The store too.', 'Mart', 'a store is nearby. The store too.'],
    ['A store is nearby — tap the banner to sort by aisle.', '', 'A store is nearby — tap the banner to sort by aisle.'],
    ['Tap me anytime for a tip.', 'Mart', 'Tap me anytime for a tip.'],
  ])('%p with %p reads %p', (tip, name, text) => {
    expect(withStoreName(tip, name)).toBe(text);
  });

  // Guards the tip table from both sides: each nearby-store tip must contain a phrase the name can
  // replace, and a tip of another context must not contain one by accident.
  it('changes only the nearby-store tips when a store name is given', () => {
    for (const [context, tips] of Object.entries(MASCOT_TIPS)) {
      for (const tip of tips) {
        const changed = withStoreName(tip, 'Robinsons') !== tip;
        expect([context, changed]).toEqual([context, context === 'nearbyStore']);
      }
    }
  });

  // `hasOwnProperty` exists on every plain object by inheritance, so a careless lookup would
  // accept it as a context.
  it.each([
    ['pantryLow', 'pantryLow'],
    ['nonsense', 'idle'],
    [undefined, 'idle'],
    ['hasOwnProperty', 'idle'],
  ])('context %p counts as %p', (context, key) => {
    expect(mascotContextOf(context)).toBe(key);
  });

  // With three tips, scaling by the length gives 0, 1.02, 2.01 and 2.9997, which round down to 0,
  // 1, 2 and 2. The last value shows that the index stays inside the row.
  it('picks every tip of the row, and "idle" tips for an unknown context', () => {
    expect([0, 0.34, 0.67, 0.9999].map((r) => pickTip('allDone', () => r))).toEqual([
      MASCOT_TIPS.allDone[0],
      MASCOT_TIPS.allDone[1],
      MASCOT_TIPS.allDone[2],
      MASCOT_TIPS.allDone[2],
    ]);
    expect(pickTip('unknown', () => 0)).toBe(MASCOT_TIPS.idle[0]);
  });
});

describe('TevoMascot', () => {
  let picks: number[];
  beforeEach(() => {
    jest.useFakeTimers();
    picks = [];
    // An empty queue yields 0, which picks the first tip.
    jest.spyOn(Math, 'random').mockImplementation(() => picks.shift() ?? 0);
  });
  afterEach(() => {
    // The spies go first, because one test wraps the fake `setInterval`. Restoring them after the
    // real timers are back would put the fake functions in place again.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const tip = () => screen.getByTestId('mascot-tip');
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('rotates every 8000 ms; a tap changes the tip without restarting the period', () => {
    picks = [0];
    render(<TevoMascot context="tevoAlert" />);
    expect(tip()).toHaveTextContent(MASCOT_TIPS.tevoAlert[0]);
    picks = [0.5];
    // The extra 700 ms outlasts the 250 ms fade-out and the 350 ms fade-in that follow the tick.
    advance(8000 + 700);
    expect(tip()).toHaveTextContent(MASCOT_TIPS.tevoAlert[1]);

    advance(2000);
    picks = [0.9];
    fireEvent.press(screen.getByTestId('mascot-picture'));
    advance(700);
    expect(tip()).toHaveTextContent(MASCOT_TIPS.tevoAlert[2]);

    // The next tick still comes 8000 ms after the previous one, not after the tap.
    picks = [0];
    // The clock stands at 8700 + 2000 + 700 = 11400, so 4599 more ends at 15999, one millisecond
    // before the second tick at 16000.
    advance(8000 - 2000 - 700 - 700 - 1);
    expect(tip()).toHaveTextContent(MASCOT_TIPS.tevoAlert[2]);
    advance(1 + 700);
    expect(tip()).toHaveTextContent(MASCOT_TIPS.tevoAlert[0]);
  });

  it('shows a tip of a new context at once and counts the period from the change', () => {
    picks = [0];
    const view = render(<TevoMascot context="empty" storeName="Puregold" />);
    advance(5000);
    picks = [0.5];
    view.rerender(<TevoMascot context="nearbyStore" storeName="Puregold" />);
    expect(tip()).toHaveTextContent("I can arrange your list by Puregold's layout. Tap above!");
    picks = [0];
    // This passes 8000 ms since the first render, when the old timer would have fired and shown
    // tip 0. The new period began at 5000, so its tick comes at 13000, within the next advance.
    advance(3000 + 700);
    expect(tip()).toHaveTextContent("I can arrange your list by Puregold's layout. Tap above!");
    advance(5000);
    expect(tip()).toHaveTextContent('Puregold is nearby — tap the banner to sort by aisle.');
  });

  it('draws the blurred backdrop only when asked, and stops its timer when removed', () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const view = render(<TevoMascot blurBackground />);
    expect(screen.getByTestId('mascot-backdrop')).toBeOnTheScreen();
    // The spies are set before rendering, so the first recorded call is the mascot's own interval,
    // and unmounting has to clear that very handle.
    const timer = setSpy.mock.results[0].value;
    view.unmount();
    expect(clearSpy).toHaveBeenCalledWith(timer);
    render(<TevoMascot />);
    expect(screen.queryByTestId('mascot-backdrop')).toBeNull();
  });
});
