// Which mascot state the list tab reports to the shell, and whether it changed.
import type { TevoState } from '../../ui/mascotTips';

export interface MascotInputs {
  isAlertList: boolean;
  lineCount: number;
  checkedCount: number;
  storeName: string | null;
  quickAddBarHeight: number | null;
}

export function listMascotState(inputs: MascotInputs): TevoState {
  const context = inputs.isAlertList
    ? 'tevoAlert'
    : inputs.lineCount === 0
      ? 'empty'
      : inputs.checkedCount === inputs.lineCount
        ? 'allDone'
        : null;
  if (!context) return { visible: false };
  const state: TevoState = { visible: true, context, showsQuickAdd: !inputs.isAlertList };
  if (inputs.storeName) state.storeName = inputs.storeName;
  if (inputs.quickAddBarHeight !== null) state.quickAddBarHeight = inputs.quickAddBarHeight;
  return state;
}

const FIELDS: readonly (keyof TevoState)[] = ['visible', 'context', 'storeName', 'showsQuickAdd', 'quickAddBarHeight'];

/** Nothing sent yet, or some field now has another value or is no longer there. */
export function mascotStateChanged(last: TevoState | null, next: TevoState): boolean {
  if (!last) return true;
  return FIELDS.some((field) => last[field] !== next[field]);
}
