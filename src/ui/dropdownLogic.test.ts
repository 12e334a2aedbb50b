/*
 * Checks the dropdown's arithmetic and decisions as plain functions, without rendering a menu.
 * Placement cases share one 400 by 800 window and vary the trigger, the entry count and the
 * positioning mode. The drag cases use menu heights that the placement cases produce, and the
 * choice cases combine entry shapes with the menu level.
 */
import { choiceOutcome, computeMenuPlacement, dragRowIndex, type DropdownMenuItem } from './dropdownLogic';

const window = { width: 400, height: 800 };

describe('menu placement', () => {
  // The first case worked through: three rows of 44 plus 16 of padding make 148. Only 56 is left
  // below the trigger, so the menu goes above, at 700 - 148 - 14 = 538. Centring wants left 250,
  // but 400 - 200 - 14 caps it at 186.
  it.each([
    ['above a low trigger, clamped right', { x: 300, y: 700, width: 100, height: 44 }, 3, 200, 'centered', { top: 538, left: 186, height: 148, above: true }],
    ['below a high trigger', { x: 300, y: 100, width: 100, height: 44 }, 3, 200, 'centered', { top: 158, left: 186, height: 148, above: false }],
    ['at the touch point, clamped left', { x: 5, y: 100, width: 0, height: 0 }, 3, 200, 'touchPoint', { top: 114, left: 14, height: 148, above: false }],
    ['centred on a middle trigger', { x: 150, y: 100, width: 100, height: 44 }, 2, 280, 'centered', { top: 158, left: 60, height: 104, above: false }],
    ['below, held inside the window', { x: 0, y: 60, width: 100, height: 44 }, 20, 200, 'centered', { top: 118, left: 14, height: 368, above: false }],
    // No room above either: it goes below and is pulled up to stay 20 from the bottom.
    ['below when neither side has room', { x: 0, y: 300, width: 100, height: 300 }, 20, 200, 'centered', { top: 412, left: 14, height: 368, above: false }],
    ['empty', { x: 0, y: 0, width: 100, height: 44 }, 0, 280, 'centered', { top: 58, left: 14, height: 16, above: false }],
  ])('%s', (_name, trigger, entryCount, menuWidth, positioningMode, expected) => {
    expect(computeMenuPlacement({ window, trigger, entryCount, menuWidth, positioningMode })).toMatchObject(expected);
  });

  // 45% of 800 is 360, which holds 8.18 rows of 44, so twenty entries are cut to eight.
  it('shows at most the rows that fit in 45% of the window', () => {
    const placement = computeMenuPlacement({ window, trigger: { x: 0, y: 0, width: 100, height: 44 }, entryCount: 20, menuWidth: 280, positioningMode: 'centered' });
    expect(placement.visibleRows).toBe(8);
  });
});

describe('drag to select', () => {
  // The offset is held between 0 and the menu height less one row. In a menu of 148 the cap is
  // 104, so a drag of 1000 stops at row 2. The empty menu of 16 has a negative cap, which the
  // lower bound lifts back to row 0.
  it.each([
    [100, 148, 2],
    [-60, 148, 0],
    [43, 148, 0],
    [44, 148, 1],
    [1000, 148, 2],
    [1000, 368, 7],
    [30, 16, 0],
  ])('a drag of %p in a menu %p high points at row %p', (dy, height, index) => {
    expect(dragRowIndex(dy, height)).toBe(index);
  });
});

describe('choosing', () => {
  const select = () => undefined;
  const both: DropdownMenuItem = { label: 'Move to', subItems: [{ label: 'Weekly', onSelect: select }], onSelect: select };
  const plain: DropdownMenuItem = { label: 'Rename', onSelect: select };
  const inert: DropdownMenuItem = { label: 'Nothing' };

  // An entry with both a submenu and a handler opens the submenu at the top level but runs the
  // handler inside one, where subItems are ignored.
  it.each([
    [[both], 0, false, 'openSubmenu'],
    [[both], 0, true, 'select'],
    [[{ label: 'Deep', subItems: [plain] }], 0, true, 'none'],
    [[plain], 0, false, 'select'],
    [[inert], 0, false, 'none'],
    [[plain], 1, false, 'none'],
    [[plain], -1, false, 'none'],
    [[], 0, false, 'none'],
  ] as [DropdownMenuItem[], number, boolean, string][])('%#: entry %p in a submenu %p is %p', (entries, index, inSubmenu, kind) => {
    expect(choiceOutcome(entries, index, inSubmenu).kind).toBe(kind);
  });
});
