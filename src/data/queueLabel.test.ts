/*
 * Checks the label text for a table of operation types and payloads. Each row holds a type, a
 * payload and the expected label, and one shared test body passes the first two to opLabel. The
 * payloads carry just the fields that affect the label, which works because opLabel takes any
 * string type and an untyped payload. Rows with a name left out pin the fallback words, and the
 * last row pins the label of a type that has no case of its own.
 */
import { opLabel } from './queueLabel';

describe('opLabel', () => {
  it.each([
    ['CHECK_ITEM', { itemName: 'Milk', checked: true }, 'Mark "Milk" as done'],
    ['CHECK_ITEM', { itemName: 'Milk', checked: false }, 'Mark "Milk" as undone'],
    ['CHECK_ITEM', { checked: true }, 'Mark "item" as done'],
    ['UPDATE_QTY', { itemName: 'Eggs' }, 'Update quantity for "Eggs"'],
    ['UPDATE_UNIT', {}, 'Update unit for "item"'],
    ['QUICK_ADD_ITEM', { name: 'Bread' }, 'Add "Bread" to list'],
    ['MOVE_ITEM_LIST', { itemName: 'Rice' }, 'Move "Rice" to another list'],
    ['MOVE_ITEM_AISLE', { itemName: 'Rice' }, 'Move "Rice" to another aisle'],
    ['MOVE_ITEM_CATEGORY', { itemName: 'Rice' }, 'Move "Rice" to another category'],
    ['DELETE_ITEM', { itemName: 'Rice' }, 'Remove "Rice"'],
    ['DISMISS_AUTO_ADD', { itemName: 'Rice' }, 'Dismiss "Rice"'],
    ['UPDATE_ITEM_DETAIL', { itemName: 'Rice' }, 'Update details for "Rice"'],
    ['CREATE_LIST', { name: 'Weekend' }, 'Create list "Weekend"'],
    ['CREATE_LIST', {}, 'Create list "list"'],
    ['SELECT_STORE', { storeId: 's1' }, 'Set list store'],
    ['SELECT_STORE', { storeId: null }, 'Clear list store'],
    ['RENAME_LIST', { name: 'Party' }, 'Rename list to "Party"'],
    ['RENAME_LIST', {}, 'Rename list to "list"'],
    ['MOVE_LIST_ITEMS', {}, 'Move items to another list'],
    ['DELETE_LIST', {}, 'Delete list'],
    ['PANTRY_COUNT_UPDATE', { itemName: 'Oil' }, 'Update count for "Oil"'],
    ['PANTRY_RENAME', { itemName: 'Oil' }, 'Rename "Oil"'],
    ['PANTRY_SET_EXPIRY', { itemName: 'Oil' }, 'Set expiry for "Oil"'],
    ['PANTRY_DELETE', { itemName: 'Oil' }, 'Remove "Oil" from pantry'],
    ['PANTRY_ADD_TO_LIST', { itemName: 'Oil' }, 'Add "Oil" to list'],
    ['RESTOCK_EVERYTHING', { itemName: 'Oil' }, 'RESTOCK_EVERYTHING operation'],
  ])('%s %j → %s', (type, payload, label) => {
    // Matches the whole string, so a change to wording or quotes in a label needs the same change
    // in its row.
    expect(opLabel({ type, payload })).toBe(label);
  });
});
