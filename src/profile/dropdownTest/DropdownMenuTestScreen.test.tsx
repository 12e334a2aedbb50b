// The dropdown test screen: a long press opens its scenario's menu, a choice sets the last
// selection and writes one log line, a tap or a tap outside changes nothing.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadQuietly } from '../orbit/testing/loadQuietly';

// The gesture library's native parts, replaced as its own test setup does.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));

/**
 * Required here, after the mocks are registered, so that the screen picks up the replaced gesture
 * parts. The cast gives the required module its real types.
 */
const { DropdownMenuTestScreen } = loadQuietly(() => require('./DropdownMenuTestScreen') as typeof import('./DropdownMenuTestScreen'));

/**
 * Reads the text straight from the element's children, which works as long as the selection is
 * that element's only child.
 */
const lastSelection = () => screen.getByTestId('last-selection').props.children;
/**
 * Sends just the two page coordinates that the button's handler reads. The default point, (120,
 * 300), lies far enough from the left edge that the list menu's rectangle isn't pushed inwards.
 */
const longPress = (label: string, pageX = 120, pageY = 300) =>
  fireEvent(screen.getByRole('button', { name: label }), 'longPress', { nativeEvent: { pageX, pageY } });

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// Both spies are made anew for every test, so the call counts below start at zero. The log is
// silenced because a choice writes to the console.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The kit's blurred backdrop falls back to no blur under the test renderer, and says so.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Any warning other than the one about the blur target fails the test that caused it. This has
  // to run before mockRestore, which discards the recorded calls.
  for (const [message] of warn.mock.calls) expect(String(message)).toMatch(/blurTarget/);
  log.mockRestore();
  warn.mockRestore();
});

describe('the dropdown test screen', () => {
  it('shows its help, the last selection and the three scenarios', () => {
    render(<DropdownMenuTestScreen />);
    expect(screen.getByText('Dropdown Menu Test')).toBeTruthy();
    expect(screen.getByText('→ Tap outside the menu to cancel')).toBeTruthy();
    expect(lastSelection()).toBe('Select an option');
    expect(screen.getByRole('button', { name: 'Long-press: "My Groceries"' })).toBeTruthy();
    expect(screen.getByText('Scenario 2: Item Options (with Submenus)')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-card')).toBeNull();
  });

  it('chooses Alaskan through the Brand submenu: one selection, one log line', () => {
    render(<DropdownMenuTestScreen />);
    longPress('Long-press: Milk 1L');
    fireEvent.press(screen.getByText('Brand'));
    expect(screen.getByText('← Back')).toBeTruthy();
    // Opening a submenu isn't a choice: "Brand" has no action of its own, so neither the log nor
    // the selection may have changed yet.
    expect(log).not.toHaveBeenCalled();
    expect(lastSelection()).toBe('Select an option');
    fireEvent.press(screen.getByText('Alaskan'));
    expect(lastSelection()).toBe('Selected Alaskan (₱38.00)');
    // Compares the whole list of calls, so a second log line, or the entry's onSelect leaking into
    // the logged object, would fail here.
    expect(log.mock.calls).toEqual([['Selected:', { label: 'Alaskan', price: '₱38.00' }]]);
  });

  it('opens nothing on a tap, and changes nothing on a tap outside the menu', () => {
    render(<DropdownMenuTestScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Long-press: Choose Fruit' }));
    expect(screen.queryByText('Apple')).toBeNull();
    // At x = 20 the press is near enough to the left edge for the list menu's rectangle to be held
    // at its margin.
    longPress('Long-press: "My Groceries"', 20);
    expect(screen.getByText('Rename')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(lastSelection()).toBe('Select an option');
    expect(log).not.toHaveBeenCalled();
  });

  // In a flat menu one press is enough: the entry's own action sets the text and the menu's
  // callback writes the log line.
  it('sets the flat menu\'s choice with its price', () => {
    render(<DropdownMenuTestScreen />);
    longPress('Long-press: Choose Fruit');
    fireEvent.press(screen.getByText('Mango'));
    expect(lastSelection()).toBe('Selected Mango ($1.80/pc)');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
