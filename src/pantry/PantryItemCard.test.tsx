/*
 * Renders a single card with mock callbacks and checks what it shows, what its actions report and
 * when its field, picker and sheet open. Presses go through the accessible button names, and the
 * assertions read either the screen or the arguments the mocks received. The clock is faked in the
 * card tests, because two of the actions open their editor after a delay that has to be stepped
 * through exactly. The last group leaves the card out and calls the open-row functions directly on
 * a shared slot object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatCurrency } from '../ui/markets';
import { expiryDateInDays } from './customDays';
import { handleSwipeClose, handleSwipeOpen, type ClosableRow, type RowSlot } from './openRowSlot';
import type { PantryItem } from './pantryItem';
import { PantryItemCard, type PantryItemCardProps } from './PantryItemCard';
import { daysAgo, pantryItem } from './testing/pantryItems';
import { quietGestureWarnings } from './testing/quietGestureWarnings';

/**
 * Each call makes new mocks, and the default slot is a new object per call too, so no test sees
 * another's open row. A test that wants to read the slot passes its own. The mocks are returned
 * beside the view for the assertions.
 */
function renderCard(item: PantryItem, slot: RowSlot = { current: null }) {
  const handlers = {
    onAddToList: jest.fn(),
    onCountUpdate: jest.fn(),
    onRename: jest.fn(),
    onSetExpiry: jest.fn(),
    onSwipeDelete: jest.fn(),
    onDissolveComplete: jest.fn(),
  };
  const props: PantryItemCardProps = { item, index: 0, isDissolving: false, openSwipeableRef: slot, currencyCode: 'USD', ...handlers };
  const view = render(<PantryItemCard {...props} />);
  return { ...handlers, view, props };
}

/**
 * getByRole throws unless exactly one button has this name, so each press also proves that the
 * button is there and unambiguous.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('PantryItemCard', () => {
  // Fake timers have to be on before the card renders, since its delayed actions use setTimeout
  // and its ages are worked out from the current date.
  beforeEach(() => {
    jest.useFakeTimers();
    quietGestureWarnings();
  });
  // Real timers come back after each test, so a faked date set in one test does not leak into the
  // next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows brand, age, price, estimate note, count with the recount mark, and "+ List" when restocking', () => {
    // The same moment dates the purchase and anchors "10d ago".
    const now = new Date();
    const item = pantryItem({
      item_name: 'Fresh Milk',
      brand_name: 'Magnolia',
      last_purchased_at: daysAgo(10, now),
      last_purchase_qty: 6,
      mean_interval_days: 30,
      r_param: 9,
      p_param: 0.23,
      current_qty: 1,
      manual_count: 1,
      max_qty: 6,
      estimated_price: 95.5,
    });
    renderCard(item);
    expect(screen.getByText('Magnolia', { exact: false })).toBeTruthy();
    expect(screen.getByText('10d ago')).toBeTruthy();
    expect(screen.getByText(formatCurrency(95.5, 'USD'))).toBeTruthy();
    expect(screen.getByText("Tevo's estimate: ~4 left")).toBeTruthy();
    // The count line follows the shown quantity of 1 although the estimate beside it says 4. The
    // single filled dot below agrees with the 1, not with the estimate.
    expect(screen.getByText('~1 left  ✎')).toBeTruthy();
    expect(screen.getAllByTestId('dot-filled')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '+ List' })).toBeTruthy();
  });

  it('leaves the brand out when the name already begins with it, and "+ List" when stocked', () => {
    // The brand is lower case and the name is not, so the comparison has to ignore case. A stock
    // of 8 out of 10 is enough to keep the restock button away.
    renderCard(pantryItem({ item_name: 'Magnolia Fresh Milk', brand_name: 'magnolia', max_qty: 10, current_qty: 8 }));
    // The whole line is the name alone.
    expect(screen.getByText('Magnolia Fresh Milk')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ List' })).toBeNull();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  it('Recount, Move and Delete act at once; Edit and Expiry 250 ms later', () => {
    const item = pantryItem({ item_name: 'Rice', last_purchase_qty: 5 });
    const card = renderCard(item);
    press('Move');
    expect(card.onAddToList).toHaveBeenCalledWith(item);
    press('Delete');
    expect(card.onSwipeDelete).toHaveBeenCalledWith(item);
    press('Recount');
    expect(screen.getByText('How many do you have?')).toBeTruthy();
    // The item was bought 5 at a time and the test gives no manual count, so the sheet starts from
    // the last purchase quantity.
    expect(screen.getByTestId('qty-value').props.children).toBe('5');
    press('Cancel');

    press('Edit');
    // Stops one millisecond short of the 250 ms delay and then adds the last one, which catches an
    // action that opens too early as well as one that opens too late.
    act(() => jest.advanceTimersByTime(249));
    expect(screen.queryByLabelText('Item name')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Item name').props.value).toBe('Rice');

    press('Expiry');
    act(() => jest.advanceTimersByTime(249));
    expect(screen.queryByText('When does this expire?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('When does this expire?')).toBeTruthy();
  });

  it('the recount sheet starts at the last count and saves only the quantity', () => {
    // Both possible starting values are set and differ: the manual count of 3 must win over the
    // last purchase of 8.
    const item = pantryItem({ manual_count: 3, last_purchase_qty: 8, unit_type: 'kg' });
    const card = renderCard(item);
    press('Recount');
    expect(screen.getByText('Tevo will learn from this correction')).toBeTruthy();
    expect(screen.queryByText(/tap to change/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Increase'));
    press('Save');
    expect(card.onCountUpdate).toHaveBeenCalledWith(item, expect.any(Number));
    // Exactly two arguments, the item and the count. A unit passed along as a third would fail
    // here.
    expect(card.onCountUpdate.mock.calls[0]).toHaveLength(2);
    // The test asks for more than 3 rather than a fixed number, so it does not depend on how far
    // one press moves a quantity in kg.
    expect(card.onCountUpdate.mock.calls[0][1]).toBeGreaterThan(3);
    expect(screen.queryByText('How many do you have?')).toBeNull();
  });

  // The last column says whether the screen should hear of the rename. In all three cases the
  // field must close, even when nothing is saved.
  it.each([
    ['the same name', 'Rice', false],
    ['blanks only', '   ', false],
    ['a new name, trimmed', '  Jasmine rice ', true],
  ])('renaming to %s', (_name, typed, called) => {
    const item = pantryItem({ item_name: 'Rice' });
    const card = renderCard(item);
    press('Edit');
    act(() => jest.advanceTimersByTime(250));
    const field = screen.getByLabelText('Item name');
    fireEvent.changeText(field, typed);
    // Submitting runs the same handler as leaving the field.
    fireEvent(field, 'submitEditing');
    expect(screen.queryByLabelText('Item name')).toBeNull();
    if (called) expect(card.onRename).toHaveBeenCalledWith(item, 'Jasmine rice');
    else expect(card.onRename).not.toHaveBeenCalled();
  });

  describe('the expiry picker', () => {
    // The picker opens after the delay, so the clock is moved the full 250 ms before the test goes
    // on.
    function openPicker(item: PantryItem) {
      const card = renderCard(item);
      press('Expiry');
      act(() => jest.advanceTimersByTime(250));
      return card;
    }

    it('"Today" at 02:00 sets today\'s local date and closes the picker', () => {
      // Month 5 is June, as months count from 0. At 02:00 local time the UTC date can still be the
      // day before: in a zone 8 hours ahead it is 18:00 on 14 June. The expected '2025-06-15'
      // therefore fails if the date is taken from UTC.
      jest.setSystemTime(new Date(2025, 5, 15, 2, 0));
      const item = pantryItem();
      const card = openPicker(item);
      expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
      press('Today');
      expect(card.onSetExpiry).toHaveBeenCalledWith(item, '2025-06-15');
      expect(screen.queryByText('When does this expire?')).toBeNull();
    });

    // An undefined date marks an entry that must be refused: nothing is saved, and the picker
    // stays open so the user can correct it.
    it.each([
      ['10', expiryDateInDays(10)],
      ['abc', undefined],
      ['', undefined],
    ])('a custom entry of %p', (typed, date) => {
      const item = pantryItem();
      const card = openPicker(item);
      fireEvent.changeText(screen.getByPlaceholderText('Custom # of days from today'), typed);
      press('Set');
      if (date) expect(card.onSetExpiry).toHaveBeenCalledWith(item, date);
      else {
        expect(card.onSetExpiry).not.toHaveBeenCalled();
        expect(screen.getByText('When does this expire?')).toBeTruthy();
      }
    });

    it('clears a set date; Cancel changes nothing; the field is empty at each opening', () => {
      const item = pantryItem({ expiry_date: '2030-01-01' });
      const card = openPicker(item);
      fireEvent.changeText(screen.getByPlaceholderText('Custom # of days from today'), '4');
      press('Cancel');
      expect(card.onSetExpiry).not.toHaveBeenCalled();
      press('Expiry');
      act(() => jest.advanceTimersByTime(250));
      // The 4 typed before Cancel must be gone. The card mounts the picker anew at each opening,
      // so its text does not carry over.
      expect(screen.getByPlaceholderText('Custom # of days from today').props.value).toBe('');
      press('Clear date');
      // Null is how a cleared date is reported, as opposed to not calling at all.
      expect(card.onSetExpiry).toHaveBeenCalledWith(item, null);
    });
  });

  it('takes the screen\'s open-row slot when its row opens and gives it up when it closes', () => {
    const slot: RowSlot = { current: null };
    const item = pantryItem();
    renderCard(item, slot);
    const row = screen.getByTestId(`pantry-row-${item.id}`);
    // The swipe is not simulated. The row's open and close events are fired by hand, which tests
    // the card's wiring to the slot and not the gesture.
    fireEvent(row, 'swipeableOpen', 'left');
    expect(slot.current).not.toBeNull();
    fireEvent(row, 'swipeableClose', 'left');
    expect(slot.current).toBeNull();
  });
});

describe('one open row', () => {
  // A row needs nothing but close() to take part in the slot.
  const row = (): ClosableRow & { close: jest.Mock } => ({ close: jest.fn() });

  it('opening a second row closes the first; closing a row that is not held leaves the slot', () => {
    const slot: RowSlot = { current: null };
    const first = row();
    const second = row();
    handleSwipeOpen(slot, first);
    handleSwipeOpen(slot, second);
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(slot.current).toBe(second);
    // A row's close event can arrive after another row has taken the slot. Here the first row's
    // late close must not clear the second, or the screen would lose track of the row that is
    // open.
    handleSwipeClose(slot, first);
    expect(slot.current).toBe(second);
    // Opening the row that already holds the slot must not close it.
    handleSwipeOpen(slot, second);
    expect(second.close).not.toHaveBeenCalled();
    handleSwipeClose(slot, second);
    expect(slot.current).toBeNull();
  });
});
