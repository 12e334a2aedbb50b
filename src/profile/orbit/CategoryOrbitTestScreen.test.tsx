// The picker test screen with its gesture driven by gesture handler's test utilities: a drag
// that locks and lets go assigns once and logs it, a release away assigns nothing, and the reset
// after an assignment still comes when the picker is closed during it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildRings, ringLists } from './orbitGeometry';
import { ORBIT_SIZES } from './orbitSizes';
import { loadQuietly } from './testing/loadQuietly';

// The theme kit loads the backend client, which reports its missing settings; no request is made.
const { CategoryOrbitTestScreen } = loadQuietly(() => require('./CategoryOrbitTestScreen') as typeof import('./CategoryOrbitTestScreen'));
const { IDLE_HINT } = require('./CategoryOrbitTest') as typeof import('./CategoryOrbitTest');

const settle = () => act(async () => {});

function nodeOf(current: string, category: string) {
  return ringLists(buildRings(current, ORBIT_SIZES)).allNodes.find((n) => n.category === category)!;
}

type Point = { x: number; y: number };

function drag(points: Point[]) {
  const last = points[points.length - 1];
  act(() => {
    fireGestureHandler(getByGestureTestId('category-orbit-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      // The move that activates the pan; the ones after it are its updates.
      { state: State.ACTIVE, translationX: 1, translationY: 1 },
      ...points.map((p) => ({ state: State.ACTIVE, translationX: p.x, translationY: p.y })),
      { state: State.END, translationX: last.x, translationY: last.y },
    ]);
  });
}

function setup() {
  const onNavigate = jest.fn();
  render(<CategoryOrbitTestScreen onNavigate={onNavigate} />);
  fireEvent.press(screen.getByRole('button', { name: 'Open Category Orbit' }));
  return { onNavigate };
}

const logRows = () => screen.queryAllByTestId('assignment-log-entry').map((e) => e.props.children);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the picker test screen', () => {
  it('shows the mock items, the current category and every category, and goes back to the profile', () => {
    const { onNavigate } = setup();
    for (const name of ['Chicken Breast', 'Whole Milk', 'Sourdough Loaf', 'Mixed Nuts']) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(screen.getByTestId('current-category').props.children).toBe('meat');
    expect(screen.getByText('ALL 26 CATEGORIES')).toBeTruthy();
    expect(screen.queryByText('ASSIGNMENT LOG')).toBeNull();
    expect(screen.getByText('MOVING ITEM (TEST)')).toBeTruthy();
    expect(screen.getByText(IDLE_HINT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Back to Profile' }));
    expect(onNavigate).toHaveBeenCalledWith('profile');
  });

  it('locks onto a node, assigns it on release, logs it and shows the hint until the reset', async () => {
    setup();
    const bakery = nodeOf('meat', 'bakery');
    // Near the node, not on it: the lock goes by the finger, the token snaps to the node.
    drag([{ x: bakery.x + 10, y: bakery.y - 5 }]);
    await settle();
    expect(screen.getByText('Moved to bakery')).toBeTruthy();
    expect(logRows()).toEqual(['meat → bakery']);
    expect(screen.getByTestId('current-category').props.children).toBe('bakery');
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('Moved to bakery')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(IDLE_HINT)).toBeTruthy();
    expect(logRows()).toEqual(['meat → bakery']);
  });

  it('assigns nothing when released away from every node', async () => {
    setup();
    drag([{ x: 3, y: 2 }, { x: 40, y: 10 }]);
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    expect(logRows()).toEqual([]);
    expect(screen.getByText(IDLE_HINT)).toBeTruthy();
    expect(screen.getByTestId('current-category').props.children).toBe('meat');
  });

  it('still resets after a close during the rest on the chosen node, and assigns the same category to itself', async () => {
    setup();
    const meat = nodeOf('meat', 'meat');
    drag([{ x: meat.x, y: meat.y }]);
    await settle();
    expect(logRows()).toEqual(['meat → meat']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'Open Category Orbit' }));
    expect(screen.getByText(IDLE_HINT)).toBeTruthy();
    // The next drag starts from rest around the same category.
    const deli = nodeOf('meat', 'deli');
    drag([{ x: deli.x, y: deli.y }]);
    await settle();
    expect(logRows()).toEqual(['meat → deli', 'meat → meat']);
  });

  it('resets the current category when another mock item is picked, and keeps the log', async () => {
    setup();
    const frozen = nodeOf('meat', 'frozen');
    drag([{ x: frozen.x, y: frozen.y }]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Whole Milk' }));
    expect(screen.getByTestId('current-category').props.children).toBe('dairy');
    expect(logRows()).toEqual(['meat → frozen']);
  });
});
