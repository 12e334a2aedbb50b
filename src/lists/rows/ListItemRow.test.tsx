/*
 * Renders the real line row, section header and row renderer with mocked callbacks, and checks
 * what they show and which callback each gesture reaches. The fixtures build a complete line and a
 * complete set of props, so a test names just the fields it is about. Strip buttons are pressed by
 * accessible name without swiping first, while swipe opening and closing are fired as events on
 * the row. Fake timers are installed before each test, and real timers and spied functions return
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RowSlot } from '../../pantry/openRowSlot';
import { quietGestureWarnings } from '../../pantry/testing/quietGestureWarnings';
import { haptics } from '../../platform/haptics';
import { formatCurrency } from '../../ui/markets';
import type { ListLine, ListSection } from '../listTypes';
import { AisleHeader } from './AisleHeader';
import { ListItem, type ListItemProps } from './ListItemRow';
import { headerState, listRowKey, makeRenderRow, type RowHandlers } from './renderListRow';

/**
 * An open, manually added dairy line with a brand and a price. `extra` is spread last, so a test
 * can also override a default with null.
 */
function line(extra: Partial<ListLine> = {}): ListLine {
  return {
    id: 'line-1',
    list_id: 'list',
    item_id: 'item-1',
    household_item_id: null,
    list_qty: 2,
    unit_type: 'kg',
    is_checked: false,
    auto_added: false,
    auto_add_reason: null,
    item_name: 'Fresh Milk',
    brand: 'Magnolia',
    category: 'dairy',
    subcategory: null,
    estimated_price: 95.5,
    price_source: 'own_store',
    price_is_range: false,
    price_min: null,
    price_max: null,
    aisle_id: null,
    aisle_num: '?',
    aisle_label: 'Unknown aisle',
    aisle_cats: '',
    ...extra,
  } as ListLine;
}

/**
 * Returns the props it rendered with, so a test can inspect the very mocks the row received. A
 * setting passed in `extra` replaces its default.
 */
function renderRow(item: ListLine, extra: Partial<ListItemProps> = {}) {
  const props: ListItemProps = {
    item,
    onCheck: jest.fn(),
    onUpdateQty: jest.fn(),
    onUpdateUnit: jest.fn(),
    onMoveRequest: jest.fn(),
    onMoveToList: jest.fn(),
    onDetail: jest.fn(),
    onDelete: jest.fn(),
    onDismissAutoAdd: jest.fn(),
    openSwipeableRef: { current: null },
    currencyCode: 'PHP',
    editLocked: false,
    ...extra,
  };
  render(<ListItem {...props} />);
  return props;
}

/**
 * A string name has to match in full, so "Move" finds the strip button and not the handle, whose
 * label is "Move Fresh Milk".
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Filters a fixed list, so the result tells which actions are present, not the order in which they
 * are drawn.
 */
const actionLabels = () =>
  ['Quantity', 'Edit', 'Info', 'Move', 'Dismiss', 'Delete'].filter((label) => screen.queryByRole('button', { name: label }));

beforeEach(() => {
  jest.useFakeTimers();
  quietGestureWarnings();
});
// The haptics object is shared by the tests here, so a spy left on it would carry its replacement
// and its call count into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ListItem', () => {
  // Brand and name sit in one text line, which is why the brand is looked up with a partial match.
  // The price has to equal the formatted amount exactly, so any added mark would fail.
  it('shows the brand before a name that does not begin with it, and the verified price plainly', () => {
    renderRow(line({ item_name: 'Fresh Milk', brand: 'Magnolia' }));
    expect(screen.getByText('Magnolia', { exact: false })).toBeTruthy();
    expect(screen.getByText('dairy')).toBeTruthy();
    expect(screen.getByTestId('line-price-line-1').props.children).toBe(formatCurrency(95.5, 'PHP'));
  });

  // With a prefix the line would read "del monte Del Monte Tomato Sauce", and the exact query
  // below would miss it.
  it('shows no brand prefix when the name begins with it, ignoring case', () => {
    renderRow(line({ item_name: 'Del Monte Tomato Sauce', brand: 'del monte' }));
    // The whole name line is the name alone.
    expect(screen.getByText('Del Monte Tomato Sauce')).toBeTruthy();
  });

  // The four combinations of two independent flags: auto-adding brings in Dismiss, and a lock
  // takes away Move and Delete but leaves Dismiss.
  it.each<[string, Partial<ListLine>, boolean, string[]]>([
    ['a plain line', {}, false, ['Quantity', 'Edit', 'Info', 'Move', 'Delete']],
    ['an auto-added line', { auto_added: true }, false, ['Quantity', 'Edit', 'Info', 'Move', 'Dismiss', 'Delete']],
    ['a line of a locked list', {}, true, ['Quantity', 'Edit', 'Info']],
    ['an auto-added line of a locked list', { auto_added: true }, true, ['Quantity', 'Edit', 'Info', 'Dismiss']],
  ])('offers the swipe actions of %s', (_name, extra, editLocked, labels) => {
    renderRow(line(extra), { editLocked });
    expect(actionLabels()).toEqual(labels);
  });

  // The line is auto-added because Dismiss is not offered otherwise. Edit and Info lead to the
  // same callback, hence the two calls; Dismiss and Delete pass just the id.
  it('each swipe action calls its handler with the line or its id', () => {
    const item = line({ auto_added: true });
    const props = renderRow(item);
    press('Edit');
    press('Info');
    expect(props.onDetail).toHaveBeenCalledTimes(2);
    expect(props.onDetail).toHaveBeenCalledWith(item);
    press('Move');
    expect(props.onMoveToList).toHaveBeenCalledWith(item);
    press('Dismiss');
    expect(props.onDismissAutoAdd).toHaveBeenCalledWith('line-1');
    press('Delete');
    expect(props.onDelete).toHaveBeenCalledWith('line-1');
  });

  it('checks with a short vibration and unchecks without one', () => {
    // Replaced with an empty function, so the test counts vibrations without asking the platform
    // for one.
    const vibrate = jest.spyOn(haptics, 'vibrateShort').mockImplementation(() => undefined);
    const open = renderRow(line());
    fireEvent.press(screen.getByTestId('line-check-line-1'));
    expect(open.onCheck).toHaveBeenCalledWith('line-1', true);
    expect(vibrate).toHaveBeenCalledTimes(1);
    screen.unmount();

    const done = renderRow(line({ is_checked: true }));
    fireEvent.press(screen.getByTestId('line-check-line-1'));
    expect(done.onCheck).toHaveBeenCalledWith('line-1', false);
    // Still one: the spy is not reset between the two halves, so a vibration on unchecking would
    // make it two.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('a checked line shows no reason or category chip and is struck through', () => {
    // Both the auto-added flag and a reason are set, so an open line would show the reason chip;
    // being checked is what removes it and the category.
    renderRow(line({ is_checked: true, auto_added: true, auto_add_reason: 'empty' }));
    expect(screen.queryByText(/Tevo says/)).toBeNull();
    expect(screen.queryByText('dairy')).toBeNull();
    const name = screen.getByText('Fresh Milk', { exact: false });
    // The style is a nested array, so it is searched as text instead of being compared piece by
    // piece.
    expect(JSON.stringify(name.props.style)).toContain('line-through');
  });

  it('the quantity sheet starts at the line and saves quantity, then unit', () => {
    // A line without a quantity starts the sheet at 1, so one press on Increase has to save 2. The
    // unit is saved too, though nobody changed it.
    const props = renderRow(line({ list_qty: null, unit_type: 'pcs' }));
    press('Quantity');
    expect(screen.getByTestId('qty-value').props.children).toBe('1');
    fireEvent.press(screen.getByLabelText('Increase'));
    press('Save');
    expect(props.onUpdateQty).toHaveBeenCalledWith('line-1', 2);
    expect(props.onUpdateUnit).toHaveBeenCalledWith('line-1', 'pcs');
    // Jest numbers calls across all mocks, so the smaller number belongs to the earlier call.
    expect((props.onUpdateQty as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (props.onUpdateUnit as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  // The event calls the handler directly, so the long-press delay plays no part. A locked row
  // keeps its handle but gives it no long-press handler.
  it('a long press on the handle asks for the move wheel, except on a locked list', () => {
    const item = line();
    const props = renderRow(item);
    fireEvent(screen.getByTestId('line-handle-line-1'), 'longPress');
    expect(props.onMoveRequest).toHaveBeenCalledWith(item);
    screen.unmount();
    const locked = renderRow(item, { editLocked: true });
    fireEvent(screen.getByTestId('line-handle-line-1'), 'longPress');
    expect(locked.onMoveRequest).not.toHaveBeenCalled();
  });

  // The row is rendered once and the scale changes afterwards, so this also checks that a mounted
  // row follows the new setting.
  it('at a large system font scale wraps the name to two lines and puts the price under it', () => {
    const usual = Dimensions.get('window');
    // Window and screen keep their sizes and change just the font scale. Wrapping it in `act` lets
    // the row re-render before the next query.
    const withScale = (fontScale: number) => act(() => Dimensions.set({ window: { ...usual, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } }));
    const nameLines = () => screen.getByText('Fresh Milk', { exact: false }).props.numberOfLines;
    // Compared with zero because one text can appear as several nodes in the rendered tree.
    const priceInBody = () => screen.getByTestId('line-body-line-1').findAll((node) => node.props.testID === 'line-price-line-1').length > 0;
    try {
      renderRow(line());
      expect({ lines: nameLines(), priceInBody: priceInBody() }).toEqual({ lines: 1, priceInBody: false });
      withScale(2);
      expect({ lines: nameLines(), priceInBody: priceInBody() }).toEqual({ lines: 2, priceInBody: true });
    } finally {
      // Dimensions are global, so the old scale is put back even when an expectation above fails.
      withScale(usual.fontScale);
    }
  });

  it('keeps one open row: a row that opens closes the one open before it', () => {
    const slot: RowSlot = { current: null };
    // Stands for the row open before; closing it is all the slot asks of it here.
    const first = { close: jest.fn() };
    slot.current = first;
    renderRow(line(), { openSwipeableRef: slot });
    const row = screen.getByTestId('list-row-line-1');
    fireEvent(row, 'swipeableOpen', 'left');
    expect(first.close).toHaveBeenCalledTimes(1);
    // The row's own handle is private to it, so the test can only tell that the slot no longer
    // holds the earlier one.
    expect(slot.current).not.toBe(first);
    fireEvent(row, 'swipeableClose', 'left');
    expect(slot.current).toBeNull();
  });
});

describe('AisleHeader', () => {
  // A null caption means the text in `cats` must not be on screen. In the first case that text
  // equals the label, yet the query does not match the title, which is drawn as "DAIRY".
  it.each<[string, { id: string; num: string; label: string; cats: string }, string | null, boolean]>([
    ['a category section shows its picture, not a badge', { id: 'dairy', num: '', label: 'dairy', cats: 'dairy' }, null, true],
    ['an aisle shows its badge and caption', { id: 'a3', num: '3', label: 'Dairy', cats: 'Dairy, Cheese, Butter' }, 'Dairy, Cheese, Butter', false],
    ['a redundant caption is hidden', { id: 'a4', num: '4', label: 'Dairy & Eggs', cats: 'Dairy, Eggs' }, null, false],
    ['"Other items" has the "~" badge', { id: 'other', num: '~', label: 'Other items', cats: 'Recently added' }, 'Recently added', false],
  ])('%s', (_name, aisle, caption, picture) => {
    const onToggle = jest.fn();
    render(<AisleHeader aisle={aisle} itemCount={7} allChecked={false} isCollapsed={false} onToggle={onToggle} />);
    expect(screen.getByText(aisle.label.toUpperCase())).toBeTruthy();
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText(aisle.cats)).toBeNull();
    // Pictures are looked up among elements hidden from accessibility as well.
    expect(screen.queryAllByTestId(/^picture-cat-/, { includeHiddenElements: true }).length > 0).toBe(picture);
    if (!picture) expect(screen.getByText(aisle.num)).toBeTruthy();
    // Seven differs from the badge numbers in the table, so a match can only be the count.
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`section-header-${aisle.id}`));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('turns the chevron a quarter to the left when collapsed', () => {
    render(<AisleHeader aisle={{ id: 'x', num: '1', label: 'X', cats: '' }} itemCount={1} allChecked isCollapsed onToggle={jest.fn()} />);
    expect(JSON.stringify(screen.getByTestId('section-chevron-x').props.style)).toContain('-90deg');
  });
});

describe('renderRow', () => {
  // Dairy is fully checked, while produce mixes an open line with a checked one, so a single open
  // line must be enough to make the header unchecked.
  const sections: ListSection[] = [
    { id: 'dairy', num: '', label: 'dairy', cats: 'dairy', items: [line({ id: 'a', is_checked: true }), line({ id: 'b', is_checked: true })] },
    { id: 'produce', num: '', label: 'produce', cats: 'produce', items: [line({ id: 'c' }), line({ id: 'd', is_checked: true })] },
  ];

  // An unknown section counts as empty and not as all checked, although `every` on an empty array
  // is true; the length test in `headerState` sees to that.
  it.each<[string, number, boolean]>([
    ['dairy', 2, true],
    ['produce', 2, false],
    ['gone', 0, false],
  ])('header %s counts %p lines, all checked %p', (id, itemCount, allChecked) => {
    expect(headerState(sections, id)).toEqual({ itemCount, allChecked });
  });

  it('draws headers and lines with the screen handlers; a header tap toggles its section', () => {
    const handlers: RowHandlers = {
      handleCheck: jest.fn(),
      handleUpdateQty: jest.fn(),
      handleUpdateUnit: jest.fn(),
      deleteListItem: jest.fn(),
      dismissAutoAdd: jest.fn(),
      openMoveOrbit: jest.fn(),
      openItemDetail: jest.fn(),
      sections,
      collapsedSections: new Set(['produce']),
      toggleSection: jest.fn(),
      openSwipeableRef: { current: null },
      currencyCode: 'PHP',
      editLocked: false,
    };
    // Builds one renderer and uses it for both row types, as a list would. Only one line is drawn,
    // which keeps the name "Move" unique.
    const renderOne = makeRenderRow(handlers);
    render(
      <>
        {renderOne({ type: 'header', id: 'produce', num: '', label: 'produce', cats: 'produce', isCollapsed: true })}
        {renderOne({ ...line({ id: 'c' }), type: 'item', sectionId: 'produce' })}
      </>,
    );
    fireEvent.press(screen.getByTestId('section-header-produce'));
    expect(handlers.toggleSection).toHaveBeenCalledWith('produce');
    press('Move');
    // A partial match, because the row handed on as the line also carries `type` and `sectionId`.
    expect(handlers.openMoveOrbit).toHaveBeenCalledWith(expect.objectContaining({ id: 'c' }));
    fireEvent.press(screen.getByTestId('line-check-c'));
    expect(handlers.handleCheck).toHaveBeenCalledWith('c', true);
    // The type is part of the key, so a header and a line with the same id do not collide.
    expect(listRowKey({ type: 'item', id: 'c' })).toBe('item-c');
  });
});
