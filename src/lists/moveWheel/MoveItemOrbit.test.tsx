/*
 * Drives the move sheet as a user would: choosing a pill, tapping a node or dragging the token,
 * then checks which move callback ran and what feedback followed. The callbacks are mocks and the
 * line is a prop, so a finished move shows in the wheel only after a test rerenders with the
 * changed line. Haptics are replaced by a shared fake whose calls are counted, and drags are sent
 * as handler states to the pan gesture. After a tap or drag that may move the line, the tests wait
 * for pending async work before checking the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { haptics } from '../../platform/haptics';
import type { WheelAisle } from './aisleAffinity';
import { MoveItemOrbit, type MoveItemOrbitProps } from './MoveItemOrbit';
import type { WheelLine, WheelList } from './wheelTargets';

// Jest lifts this call above the imports, which is why the fake is built inside the factory. The
// named and the default export are the same object, so the counts agree whichever one the sheet
// imports.
jest.mock('../../platform/haptics', () => {
  const fake = { impactMedium: jest.fn(), impactHeavy: jest.fn(), success: jest.fn(), vibrateShort: jest.fn() };
  return { __esModule: true, haptics: fake, default: fake };
});
// Swaps the library's gesture buttons for its own mocks, so that rendering here does not depend on
// their native side.
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * Changes the type only, giving access to the mock methods; it is the same fake object as above.
 */
const fakeHaptics = jest.mocked(haptics);

/**
 * Its present place is list-a and dairy, so neither is offered as a target. The two-word name
 * matters as well: the header shows it whole, the hint only 'Fresh'.
 */
const milk: WheelLine = { id: 'line-1', list_id: 'list-a', category: 'dairy', aisle_id: null, item_name: 'Fresh Milk' };
/**
 * The line's own list sits in the middle, and the alert list is included because the wheel, unlike
 * the move step of the delete dialog, does offer it.
 */
const lists: WheelList[] = [
  { id: 'list-new', name: 'Party', list_type: 'one_off' },
  { id: 'list-a', name: 'Groceries', list_type: 'monthly' },
  { id: 'alert', name: "Tevo's Alert", list_type: 'tevo_suggestions' },
];
/**
 * The line has no aisle yet. The tests use a3, whose sign names milk and whose node shows the
 * number 3.
 */
const aisles: WheelAisle[] = [
  { id: 'a1', aisle_number: '1', zone: null, sign_panel_a: 'Chips & Snacks', sign_panel_b: null },
  { id: 'a3', aisle_number: '3', zone: null, sign_panel_a: 'Milk', sign_panel_b: 'Eggs' },
];

/**
 * Mounts the sheet open with working defaults. The returned props object is the one in use, so
 * tests can check its mocks after any rerender.
 */
function setup(overrides: Partial<MoveItemOrbitProps> = {}) {
  const props: MoveItemOrbitProps = {
    visible: true,
    item: milk,
    lists,
    storeHasAisles: true,
    storeAisles: aisles,
    onMoveList: jest.fn(async () => undefined),
    onMoveCategory: jest.fn(async () => undefined),
    onMoveAisle: jest.fn(async () => undefined),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(<MoveItemOrbit {...props} />);
  const rerender = (changes: Partial<MoveItemOrbitProps>) => {
    // Changes pile up in the same object: a later rerender keeps whatever an earlier one set, so a
    // test names just what differs from the step before.
    Object.assign(props, changes);
    view.rerender(<MoveItemOrbit {...props} />);
  };
  return { props, rerender };
}

/** Lets the work handed from the gesture to the main side, and any awaited move, run. */
const settle = () => act(async () => {});

/**
 * Plays one whole pan: began, a move for each x, then the end state at the last x. It needs at
 * least one x, as the end event reuses the last. The vertical offset stays at 20, so the cases
 * differ in horizontal travel alone.
 */
function drag(xs: number[], end: State = State.END) {
  act(() => {
    fireGestureHandler(getByGestureTestId('move-wheel-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      ...xs.map((x) => ({ state: State.ACTIVE, translationX: x, translationY: 20 })),
      { state: end, translationX: xs[xs.length - 1], translationY: 20 },
    ]);
  });
}

/**
 * Throws when no pill has that label, so it cannot be used to ask about a pill that is not on
 * screen.
 */
const pillSelected = (label: string) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

beforeEach(() => {
  // The haptics fake is shared by every test here, so counts would otherwise carry over. Clearing
  // forgets the calls but keeps the fake functions in place.
  jest.clearAllMocks();
});

describe('MoveItemOrbit: what it shows', () => {
  it('shows nothing without a line', () => {
    setup({ item: null, visible: false });
    expect(screen.queryByTestId('move-wheel')).toBeNull();
  });

  it('shows the header, the pills, the ranked categories and the hint', () => {
    setup();
    expect(screen.getByText('Move')).toBeOnTheScreen();
    expect(screen.getByText('Fresh Milk')).toBeOnTheScreen();
    // A fresh mount starts on Category; the choice of pill belongs to the mounted sheet and does
    // not leak from one test to the next.
    expect(['List', 'Category', 'Aisle'].map(pillSelected)).toEqual([false, true, false]);
    expect(screen.getByTestId('wheel-node-bakery')).toBeOnTheScreen();
    // Dairy is missing because the line is already there.
    expect(screen.queryByTestId('wheel-node-dairy')).toBeNull();
    expect(screen.queryByTestId('wheel-node-hardware')).toBeNull();
    expect(screen.getByText('Drag Fresh left or right onto a category')).toBeOnTheScreen();
    // The mascot is a reward for a finished move, so it is absent at first.
    expect(screen.queryByTestId('mascot-picture')).toBeNull();
  });

  it.each([
    ['Category', 'wheel-node-bakery', 'picture-cat-bakery'],
    ['List', 'wheel-node-alert', '✨'],
    ['Aisle', 'wheel-node-a3', '3'],
  ])('on the "%s" pill a node shows its picture, emoji or aisle number', (pill, nodeId, content) => {
    setup();
    fireEvent.press(screen.getByRole('tab', { name: pill }));
    const node = within(screen.getByTestId(nodeId));
    // Pictures are found by test id, emoji and numbers by text. The query gives null when there is
    // no picture, and the text lookup then throws if that is missing too.
    expect(node.queryByTestId(content) ?? node.getByText(content)).toBeOnTheScreen();
  });

  it('offers no "Aisle" pill when the store has no aisles', () => {
    setup({ storeHasAisles: false, storeAisles: [] });
    expect(screen.queryByRole('tab', { name: 'Aisle' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'List' })).toBeOnTheScreen();
  });

  it.each(['Cancel', 'Done'])('"%s" closes the sheet', (label) => {
    const { props } = setup();
    fireEvent.press(screen.getByText(label));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back action', () => {
    const { props } = setup();
    // Calls the modal's handler directly, since a test has no system back button; on Android that
    // button is what triggers it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('MoveItemOrbit: tapping a target', () => {
  it('moves the line, celebrates, stays open and ranks around the new place', async () => {
    const { props, rerender } = setup();
    fireEvent.press(screen.getByTestId('wheel-node-bakery'));
    // The success pulse and the mascot follow the awaited move, so checking before this would be
    // too early.
    await settle();
    expect(props.onMoveCategory).toHaveBeenCalledWith('line-1', 'bakery');
    expect(fakeHaptics.success).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mascot-picture')).toBeOnTheScreen();

    // Plays the owner's part by passing the line in its new place. Bakery then leaves the wheel
    // and dairy, the old place, becomes a target.
    rerender({ item: { ...milk, category: 'bakery' } });
    expect(screen.getByTestId('move-wheel')).toBeOnTheScreen();
    expect(screen.queryByTestId('wheel-node-bakery')).toBeNull();
    expect(screen.getByTestId('wheel-node-dairy')).toBeOnTheScreen();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['List', 'list-new', 'onMoveList', 'list'],
    ['List', 'alert', 'onMoveList', 'list'],
    ['Aisle', 'a3', 'onMoveAisle', 'aisle'],
  ] as const)('on the "%s" pill, %p goes to %s', async (pill, nodeId, handler, word) => {
    const { props } = setup();
    fireEvent.press(screen.getByRole('tab', { name: pill }));
    expect(screen.getByText(`Drag Fresh left or right onto a ${word}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`wheel-node-${nodeId}`));
    await settle();
    // The handler name from the table picks the mock to check, so the same body covers both the
    // list and the aisle callback.
    expect(props[handler]).toHaveBeenCalledWith('line-1', nodeId);
    expect(props.onMoveCategory).not.toHaveBeenCalled();
  });

  it('does not offer the line its own list', () => {
    setup();
    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    expect(screen.queryByTestId('wheel-node-list-a')).toBeNull();
  });

  it('gives no pulse and no mascot when the move throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected promise stands for a move that failed, which must skip both rewards.
    setup({ onMoveCategory: jest.fn(async () => Promise.reject(new Error('offline'))) });
    fireEvent.press(screen.getByTestId('wheel-node-bakery'));
    await settle();
    expect(fakeHaptics.success).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mascot-picture')).toBeNull();
    // The warning carries the error's message, not the error object.
    expect(warn).toHaveBeenCalledWith('[MoveItemOrbit] move failed', 'offline');
    // Needed because the clearing before each test does not undo a spy, and console.warn would
    // stay silent for the tests that follow.
    warn.mockRestore();
  });

  it('still moves when the success pulse fails, and warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws for the next call only, so later tests get the plain fake again.
    fakeHaptics.success.mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    setup();
    fireEvent.press(screen.getByTestId('wheel-node-bakery'));
    await settle();
    expect(warn).toHaveBeenCalledWith('[MoveItemOrbit] success haptic failed', 'no vibrator');
    // The pulse is an extra: its failure must not hide the mascot for a move that succeeded.
    expect(screen.getByTestId('mascot-picture')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('MoveItemOrbit: across openings', () => {
  it('reopens on the last dimension and keeps showing the mascot once a move was made', async () => {
    const { rerender } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    fireEvent.press(screen.getByTestId('wheel-node-list-new'));
    await settle();

    // Hides the sheet but keeps it mounted, which is why the pill and the mascot can survive until
    // the next opening.
    rerender({ item: null, visible: false });
    expect(screen.queryByTestId('move-wheel')).toBeNull();
    // A different line, still in list-a. Its one-word name appears whole in the hint.
    rerender({ item: { ...milk, id: 'line-2', item_name: 'Eggs' }, visible: true });
    expect(pillSelected('List')).toBe(true);
    expect(screen.getByText('Drag Eggs left or right onto a list')).toBeOnTheScreen();
    expect(screen.getByTestId('mascot-picture')).toBeOnTheScreen();
  });

  it('keeps the "aisle" choice at a store that no longer offers it, and shows aisles again later', () => {
    const { rerender } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Aisle' }));
    rerender({ item: null, visible: false });
    rerender({ item: milk, visible: true, storeHasAisles: false, storeAisles: [] });
    // The kept choice has no pill now, and the sheet does not fall back to Category: the hint
    // still speaks of an aisle, and no category nodes appear.
    expect(pillSelected('Category')).toBe(false);
    expect(screen.getByText('Drag Fresh left or right onto a aisle')).toBeOnTheScreen();
    expect(screen.queryByTestId('wheel-node-bakery')).toBeNull();
    // Only the store's props change; the sheet stays open on the same line, so the aisles return
    // without another press.
    rerender({ storeHasAisles: true, storeAisles: aisles });
    expect(pillSelected('Aisle')).toBe(true);
    expect(screen.getByTestId('wheel-node-a3')).toBeOnTheScreen();
  });
});

describe('MoveItemOrbit: dragging the token', () => {
  // Slots lie 76 apart. A release at 38, midway between 0 and 76, still gives bakery; 76 gives
  // breakfast and -76 gives baking.
  it.each([
    ['half-way to the first right slot', [20, 38], 'bakery'],
    ['onto the first right slot', [40, 76], 'breakfast'],
    ['onto the first left slot', [-40, -76], 'baking'],
  ])('a release %s commits that target', async (_case, xs, expected) => {
    const { props } = setup();
    drag(xs);
    await settle();
    // Exactly one call, so the targets passed during the drag are not committed on the way, just
    // the one at release.
    expect(props.onMoveCategory).toHaveBeenCalledTimes(1);
    expect(props.onMoveCategory).toHaveBeenCalledWith('line-1', expected);
    expect(fakeHaptics.success).toHaveBeenCalledTimes(1);
  });

  // The first move, to 400, is still among the slots, so a target held on the way must be let go.
  // The release at 802 is just past the limit of 760 + 41.8 = 801.8.
  it('commits nothing when released beyond the outermost node', async () => {
    const { props } = setup();
    // Slot +10 sits at 760; the snap range ends 41.8 beyond it.
    drag([400, 802]);
    await settle();
    expect(props.onMoveCategory).not.toHaveBeenCalled();
    expect(fakeHaptics.success).not.toHaveBeenCalled();
  });

  it('commits nothing when the gesture is cancelled', async () => {
    const { props } = setup();
    // At 30 the token is within reach of bakery, as the release at 38 shows, so the cancelled end
    // state alone prevents the move.
    drag([10, 30], State.CANCELLED);
    await settle();
    expect(props.onMoveCategory).not.toHaveBeenCalled();
  });

  it('pulses heavily once per lock-on, also when passing straight from one target to the next', async () => {
    setup();
    // 0 → bakery, 20 → still bakery, 76 → breakfast, 100 → still breakfast.
    drag([0, 20, 76, 100]);
    await settle();
    // Four moves but two pulses: one on reaching bakery and one on changing to breakfast. The
    // moves to 20 and 100 stay with the target already held.
    expect(fakeHaptics.impactHeavy).toHaveBeenCalledTimes(2);
  });
});

describe('MoveItemOrbit: the throb after a drag', () => {
  // The gesture hands its events to the main side as microtasks; only the clock is faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  // Gives the real clock back, so that tests after this group do not hang on a timer nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['onto a target', [20, 76]],
    ['off the wheel', [400, 900]],
  ])('leaves no throb running after a release %s', async (_case, xs) => {
    setup();
    drag(xs);
    await settle();
    // Lets a full second pass on the fake clock, giving a throb timer that outlived the release
    // the chance to show itself.
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeHaptics.impactMedium).not.toHaveBeenCalled();
  });
});

describe('MoveItemOrbit: a wheel without targets', () => {
  it('never locks on and never moves when the line is on the only list', async () => {
    // The single list is the line's own, so nothing is left to offer.
    const { props } = setup({ lists: [lists[1]] });
    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    expect(screen.queryAllByTestId(/^wheel-node-/)).toEqual([]);
    // Positions close to the centre, where the category wheel does lock on; with no targets they
    // must cause neither a pulse nor a move.
    drag([0, 38, -20]);
    await settle();
    expect(fakeHaptics.impactHeavy).not.toHaveBeenCalled();
    expect(props.onMoveList).not.toHaveBeenCalled();
  });
});
