/*
 * Checks the quantity sheet through its buttons, along with the action row it uses and the
 * animated action icon. The sheet is rendered with mock callbacks, pressed by label or text, and
 * judged by the number it shows, the values passed to onSave and the sounds played. The shown
 * number and the saved one are checked separately, because the display is rounded. Sound calls go
 * to a single mock shared by the tests, so it is cleared before each sheet test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionIcon, moveDotTimings } from './ActionIcon';
import { QtyUnitModal, type QtyUnitModalProps } from './QtyUnitModal';
import { SheetActionRow } from './SheetActionRow';
import { playSound } from './sounds';

// No real sound is played; the mock keeps the names it was called with.
jest.mock('./sounds', () => ({ playSound: jest.fn() }));
const played = playSound as jest.Mock;

/**
 * The returned rerender lays its changes over the props first given to open, not over those of an
 * earlier rerender. So after a rerender with visible false, passing visible true alone brings back
 * the original values.
 */
function open(props: Partial<QtyUnitModalProps> = {}) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  const all: QtyUnitModalProps = { visible: true, onSave, onClose, ...props };
  const view = render(<QtyUnitModal {...all} />);
  return { onSave, onClose, rerender: (next: Partial<QtyUnitModalProps>) => view.rerender(<QtyUnitModal {...all} {...next} />) };
}

const plus = () => fireEvent.press(screen.getByLabelText('Increase'));
const minus = () => fireEvent.press(screen.getByLabelText('Decrease'));
/**
 * Matches the fixed part of the chip's text, so it works whatever the unit is.
 */
const chip = () => fireEvent.press(screen.getByText(/tap to change/));
const shown = () => screen.getByTestId('qty-value');

describe('QtyUnitModal', () => {
  beforeEach(() => played.mockClear());

  it('steps, cycles and saves what was chosen, with the sounds of each button', () => {
    const { onSave } = open({ initialQty: 1.5, initialUnit: 'kg', itemName: 'Rice' });
    expect(screen.getByText('How many do you need?')).toBeOnTheScreen();
    expect(screen.getByText('Rice')).toBeOnTheScreen();
    expect(shown()).toHaveTextContent('1.5');
    chip();
    expect(screen.getByText('ml · tap to change')).toBeOnTheScreen();
    // Cycling the unit does not convert the amount: 1.5 is kept and merely shown as 2 in ml.
    expect(shown()).toHaveTextContent('2');
    plus();
    expect(shown()).toHaveTextContent('102');
    fireEvent.press(screen.getByText('Save'));
    // The step added 100 to the stored 1.5, so 101.5 is saved although 102 was shown.
    expect(onSave).toHaveBeenCalledWith(101.5, 'ml');
    // The chip was pressed too, but it makes no sound.
    expect(played.mock.calls.map((c) => c[0])).toEqual(['ding', 'click']);
  });

  it('never goes below zero', () => {
    const { onSave } = open({ initialQty: 50, initialUnit: 'g' });
    minus();
    minus();
    expect(shown()).toHaveTextContent('0');
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith(0, 'g');
    // Both decreases sound, though the amount stops at 0.
    expect(played.mock.calls.map((c) => c[0])).toEqual(['dingReverse', 'dingReverse', 'click']);
  });

  it('drops unsaved changes when reopened and when the initial values change while open', () => {
    const { rerender } = open({ initialQty: 2, initialUnit: 'pcs' });
    plus();
    chip();
    // The step makes 2 into 3, and changing the unit leaves the number as it is.
    expect(shown()).toHaveTextContent('3');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shown()).toHaveTextContent('2');
    expect(screen.getByText('pcs · tap to change')).toBeOnTheScreen();
    plus();
    // The sheet is still open and stands at 3, so this shows that a new initial value alone
    // discards the change.
    rerender({ visible: true, initialQty: 5 });
    expect(shown()).toHaveTextContent('5');
  });

  it('sends the initial unit when the cycle is hidden, and cycles an unknown unit to pcs', () => {
    const first = open({ showUnitCycle: false, initialUnit: 'bottles', title: 'How many do you have?', footnote: 'Tevo will learn from this correction' });
    expect(screen.queryByText(/tap to change/)).toBeNull();
    expect(screen.getByText('Tevo will learn from this correction')).toBeOnTheScreen();
    expect(screen.getByText('How many do you have?')).toBeOnTheScreen();
    plus();
    fireEvent.press(screen.getByText('Save'));
    // The default amount of 1 goes up one step to 2, and the unit comes back exactly as it was
    // given.
    expect(first.onSave).toHaveBeenCalledWith(2, 'bottles');

    // From here screen refers to this second render.
    const second = open({ initialQty: 3, initialUnit: 'dozen' });
    plus();
    chip();
    fireEvent.press(screen.getByText('Save'));
    expect(second.onSave).toHaveBeenCalledWith(4, 'pcs');
  });

  // The backdrop closes silently while Cancel clicks. Since visible stays true, the sheet is still
  // there after both, which shows that hiding is left to the parent.
  it('closes from the backdrop and from Cancel (with a click), and never hides itself', () => {
    const { onClose, onSave } = open();
    fireEvent.press(screen.getByTestId('qty-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(played).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(played).toHaveBeenCalledWith('click');
    expect(onSave).not.toHaveBeenCalled();
    expect(shown()).toBeOnTheScreen();
  });
});

describe('SheetActionRow', () => {
  it('ignores taps on a disabled confirm button', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<SheetActionRow confirmLabel="Add" confirmDisabled onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Add'));
    // Cancel is pressed as well, to show that disabling applies to the confirm button alone.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ActionIcon', () => {
  it('keeps the three move dots 150 ms apart in cycles of 1100 ms', () => {
    const cycles = [0, 1, 2].map(moveDotTimings);
    expect(cycles.map((t) => t.before)).toEqual([0, 150, 300]);
    // A dot that starts later has less time left: after waits of 0, 150 and 300 ms there remain
    // 1100, 950 and 800 ms. Equal totals keep repeating cycles in step.
    for (const t of cycles) expect(t.before + t.rise + t.fall + t.after).toBe(1100);
  });

  it('draws three dots for move and nothing for an unknown type', () => {
    render(<ActionIcon type="move" />);
    expect(screen.getAllByTestId('move-dot')).toHaveLength(3);
    const unknown = render(<ActionIcon type="archive" />);
    // The container is still drawn for an unknown type, but it is empty.
    expect(unknown.getByTestId('action-icon-archive').children).toHaveLength(0);
  });
});
