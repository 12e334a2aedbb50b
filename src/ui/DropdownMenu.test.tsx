/*
 * Renders the menu into a simulated screen and checks what a user's taps and drags lead to. Taps
 * are found by the visible text, while drags are fed straight to the menu's pan gesture, so both
 * ways of choosing run through the real component. Visibility is a prop that the tests hold fixed,
 * so the menu stays on screen after a choice and one test can make several in a row. What was
 * chosen is read back from mocks and from arrays that record the order of calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DropdownMenu, type DropdownMenuItem } from './DropdownMenu';

// The gesture library's native parts, replaced as its own test setup does.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () => require('react-native-gesture-handler/lib/commonjs/mocks/mocks'));

/**
 * The callbacks write into one shared array, so a test can check their order as well as their
 * calls. An entry's own onSelect is not recorded here unless the test does it.
 */
function setup(items: DropdownMenuItem[]) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onSelectItem = jest.fn((item: DropdownMenuItem) => calls.push(`picked ${item.label}`));
  const view = render(<DropdownMenu isVisible items={items} onClose={onClose} onSelectItem={onSelectItem} />);
  return { calls, onClose, onSelectItem, view };
}

/**
 * Plays a whole drag: drag(100) reports 0, 50, 100 and then ends at 100. The wrapper act applies
 * the resulting state changes before the next assertion.
 */
function drag(dy: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('dropdown-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy / 2 },
      { state: State.ACTIVE, translationY: dy },
      { state: State.END, translationY: dy },
    ]);
  });
}

// The highlighted row is the one drawn on the pale green ground.
// The entries' rows, without a submenu's "← Back".
const entryRows = () => screen.getAllByRole('menuitem').filter((row) => within(row).queryByText('← Back') === null);
/**
 * Gives the index of the first row with a background colour, or -1 if none has one. The back row
 * is filtered out beforehand, so the index matches the position in the list of entries.
 */
const selected = () => entryRows().findIndex((row) => StyleSheet.flatten(row.props.style)?.backgroundColor != null);

describe('DropdownMenu', () => {
  it('runs the chosen entry, then onSelectItem, then closes', () => {
    const calls: string[] = [];
    const { onSelectItem, onClose } = setup([
      { label: 'Rename', onSelect: () => calls.push('rename'), price: '₱42.50' },
      { label: 'Delete', onSelect: () => calls.push('delete') },
    ]);
    expect(screen.getByText('₱42.50')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    expect(calls).toEqual(['delete']);
    expect(onSelectItem).toHaveBeenCalledWith(expect.objectContaining({ label: 'Delete' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared.
    expect(onSelectItem.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('opens a submenu instead of running the entry, goes back keeping the top highlight, and chooses inside it', () => {
    const onSelect = jest.fn();
    const weekly = jest.fn();
    const { calls } = setup([
      { label: 'Rename', onSelect: jest.fn() },
      { label: 'Move to', onSelect, subItems: [{ label: 'Weekly', onSelect: weekly }, { label: 'Monthly' }] },
    ]);
    expect(screen.getByText('›')).toBeOnTheScreen();
    // Travelling 50 down a menu of two rows gives index 1.
    drag(50);
    // The drag ended on "Move to", which opens its submenu.
    expect(screen.getByText('← Back')).toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByText('›')).toBeNull();
    // The drag had moved the top-level highlight to 1, but the submenu has a highlight of its own
    // that starts at 0.
    expect(selected()).toBe(0);

    fireEvent.press(screen.getByText('Monthly'));
    // "Monthly" has neither an action nor a submenu, so tapping it reports nothing and leaves the
    // submenu open.
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByText('← Back'));
    expect(screen.getByText('Rename')).toBeOnTheScreen();
    // Going back resets the submenu's highlight alone, so the row reached by the drag is still
    // marked.
    expect(selected()).toBe(1);

    fireEvent.press(screen.getByText('Move to'));
    fireEvent.press(screen.getByText('Weekly'));
    expect(weekly).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['picked Weekly', 'close']);
  });

  it('chooses the row a drag ends on; an upward drag means the first row', () => {
    const chosen: string[] = [];
    const items = ['One', 'Two', 'Three', 'Four'].map((label) => ({ label, onSelect: () => chosen.push(label) }));
    setup(items);
    // A distance of 100 lands on index 2, "Three"; the -40 that follows is held at index 0, "One".
    drag(100);
    drag(-40);
    expect(chosen).toEqual(['Three', 'One']);
  });

  it('with no entries, closes from the backdrop and a drag chooses nothing', () => {
    const { onClose, onSelectItem } = setup([]);
    drag(100);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectItem).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden, and reopens at the top level', () => {
    const items: DropdownMenuItem[] = [{ label: 'Move to', subItems: [{ label: 'Weekly' }] }];
    const view = render(<DropdownMenu isVisible items={items} />);
    fireEvent.press(screen.getByText('Move to'));
    expect(screen.getByText('← Back')).toBeOnTheScreen();
    // The component stays mounted while hidden and keeps its state, so the return to the top level
    // has to come from the next opening.
    view.rerender(<DropdownMenu isVisible={false} items={items} />);
    expect(screen.queryByText('Move to')).toBeNull();
    expect(screen.queryByText('Weekly')).toBeNull();
    view.rerender(<DropdownMenu isVisible items={items} />);
    expect(screen.queryByText('← Back')).toBeNull();
    expect(screen.getByText('Move to')).toBeOnTheScreen();
    expect(DropdownMenu.displayName).toBe('DropdownMenu');
  });
});
