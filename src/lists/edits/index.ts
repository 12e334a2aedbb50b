// The list screen's edits: each gives the screen an operation and its direct write.
export { runEdit, type EditOp, type QueuedEdit } from './editTypes';
export {
  checkLineEdit,
  deleteLineEdit,
  dismissAutoAddEdit,
  moveLineToAisleEdit,
  moveLineToCategoryEdit,
  moveLineToListEdit,
  updateQtyEdit,
  updateUnitEdit,
  type EditedLine,
} from './lineEdits';
export {
  createListEdit,
  deleteListEdit,
  deleteListThroughQueue,
  moveListItemsEdit,
  newListRow,
  renameListEdit,
  selectStoreEdit,
  shownNewList,
  DELETE_WAITS_FOR_MOVE,
  type NewListRow,
} from './listEdits';
export { changeListLock, changeListVisibility, LIST_NOT_CHANGED, type LockChange, type VisibilityChange } from './listAccess';
export { aisleMoveVote, castAisleMoveVote, type AisleMoveVoteInput } from './aisleMoveVote';
export { chooseNextActiveList, type NextActiveList } from './nextActiveList';
export { linesWithItemDetail, updateItemDetailEdit, type ItemDetailValues } from './itemDetailEdit';
export { confirmRemoveLine } from './confirmRemoveLine';
export {
  aisleFields,
  lineChecked,
  lineMovedToAisle,
  lineMovedToCategory,
  patchActiveList,
  patchLine,
  patchList,
  withoutLine,
} from './shownChanges';
