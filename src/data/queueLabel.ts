// The human label of a queued operation, as the admin dashboard shows it in a dead letter.

interface LabelledOp {
  /**
   * A plain string, so an operation stored under a kind the app does not know can still be
   * labelled.
   */
  type: string;
  payload: unknown;
}

function field(payload: unknown, key: string): unknown {
  // Gives undefined for a payload that is null or not an object, so labelling a malformed
  // operation does not throw while its dead letter is being built.
  return payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : undefined;
}

function text(payload: unknown, key: string, fallback: string): string {
  const value = field(payload, key);
  // An empty string or a value of another type, such as a number, counts as missing: itemName 5
  // gives "item".
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function opLabel(op: LabelledOp): string {
  const p = op.payload;
  const item = text(p, 'itemName', 'item');
  switch (op.type) {
    case 'CHECK_ITEM':
      // Only an explicit false reads as undone; a payload without checked is labelled as done.
      return field(p, 'checked') === false ? `Mark "${item}" as undone` : `Mark "${item}" as done`;
    case 'UPDATE_QTY':
      return `Update quantity for "${item}"`;
    case 'UPDATE_UNIT':
      return `Update unit for "${item}"`;
    case 'QUICK_ADD_ITEM':
      return `Add "${text(p, 'name', '')}" to list`;
    case 'MOVE_ITEM_LIST':
      return `Move "${item}" to another list`;
    case 'MOVE_ITEM_AISLE':
      return `Move "${item}" to another aisle`;
    case 'MOVE_ITEM_CATEGORY':
      return `Move "${item}" to another category`;
    case 'DELETE_ITEM':
      return `Remove "${item}"`;
    case 'DISMISS_AUTO_ADD':
      return `Dismiss "${item}"`;
    case 'UPDATE_ITEM_DETAIL':
      return `Update details for "${item}"`;
    case 'CREATE_LIST':
      return `Create list "${text(p, 'name', 'list')}"`;
    case 'SELECT_STORE':
      // A null, missing or empty storeId means that the store was cleared.
      return field(p, 'storeId') ? 'Set list store' : 'Clear list store';
    case 'RENAME_LIST':
      return `Rename list to "${text(p, 'name', 'list')}"`;
    case 'MOVE_LIST_ITEMS':
      return 'Move items to another list';
    case 'DELETE_LIST':
      return 'Delete list';
    case 'PANTRY_COUNT_UPDATE':
      return `Update count for "${item}"`;
    case 'PANTRY_RENAME':
      return `Rename "${item}"`;
    case 'PANTRY_SET_EXPIRY':
      return `Set expiry for "${item}"`;
    case 'PANTRY_DELETE':
      return `Remove "${item}" from pantry`;
    case 'PANTRY_ADD_TO_LIST':
      return `Add "${item}" to list`;
    default:
      // Keeps unknown kinds recognisable: type RESTOCK_EVERYTHING gives "RESTOCK_EVERYTHING
      // operation", whatever its payload holds.
      return `${op.type} operation`;
  }
}
