// Which actions a line row uncovers when swiped, and how wide the strip is.

export type LineSwipeAction = 'qty' | 'edit' | 'info' | 'move' | 'dismiss' | 'delete';

const STRIP_WIDTH = 360;
const AUTO_ADDED_EXTRA = 60;
const LOCKED_LESS = 120;
/** Released past this drag the row opens; short of it, it springs closed. */
export const SWIPE_OPEN_THRESHOLD = 40;
export const SWIPE_FRICTION = 2;

export interface SwipeStripOptions {
  autoAdded: boolean;
  editLocked: boolean;
}

/** The actions in strip order: Move and Delete are gone on a list another member locked. */
export function swipeActionsFor({ autoAdded, editLocked }: SwipeStripOptions): LineSwipeAction[] {
  const actions: LineSwipeAction[] = ['qty', 'edit', 'info'];
  if (!editLocked) actions.push('move');
  if (autoAdded) actions.push('dismiss');
  if (!editLocked) actions.push('delete');
  return actions;
}

/** 360 points, 420 for an auto-added line, 120 fewer when locked; the actions share it equally. */
export function swipeStripWidth({ autoAdded, editLocked }: SwipeStripOptions): number {
  return STRIP_WIDTH + (autoAdded ? AUTO_ADDED_EXTRA : 0) - (editLocked ? LOCKED_LESS : 0);
}
