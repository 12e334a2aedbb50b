// Where the dropdown menu goes, which row a drag points at, and what choosing a row does.
import { SPACING } from './tokens';

export interface DropdownMenuItem {
  label: string;
  onSelect?: () => void;
  /** Honoured at the top level only: one level of submenus. */
  subItems?: DropdownMenuItem[];
  price?: string;
}

export interface TriggerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MENU_ROW_HEIGHT = 44;
export const MENU_MAX_HEIGHT_SHARE = 0.45;

export interface MenuPlacement {
  top: number;
  left: number;
  height: number;
  visibleRows: number;
  above: boolean;
}

export function computeMenuPlacement(options: {
  window: { width: number; height: number };
  trigger: TriggerRect;
  entryCount: number;
  menuWidth: number;
  positioningMode: string;
}): MenuPlacement {
  const { window, trigger, entryCount, menuWidth, positioningMode } = options;
  const fittingRows = Math.floor((window.height * MENU_MAX_HEIGHT_SHARE) / MENU_ROW_HEIGHT);
  const visibleRows = Math.min(entryCount, fittingRows);
  const height = visibleRows * MENU_ROW_HEIGHT + 2 * SPACING.sm;
  const spaceBelow = window.height - (trigger.y + trigger.height);
  const above = spaceBelow < height + SPACING.md && trigger.y > height + SPACING.md;
  const top = above
    ? trigger.y - height - SPACING.md
    : Math.min(trigger.y + trigger.height + SPACING.md, window.height - height - SPACING.lg);
  const wantedLeft = positioningMode === 'centered' ? trigger.x + trigger.width / 2 - menuWidth / 2 : trigger.x;
  const left = Math.max(SPACING.md, Math.min(wantedLeft, window.width - menuWidth - SPACING.md));
  return { top, left, height, visibleRows, above };
}

/** The row a drag of `dy` (downwards positive) points at; it counts from the first row, not the scrolled one. */
export function dragRowIndex(dy: number, menuHeight: number): number {
  const offset = Math.max(0, Math.min(dy, menuHeight - MENU_ROW_HEIGHT));
  return Math.floor(offset / MENU_ROW_HEIGHT);
}

export type ChoiceOutcome = { kind: 'none' } | { kind: 'openSubmenu'; entry: DropdownMenuItem } | { kind: 'select'; entry: DropdownMenuItem };

/** What choosing row `index` of the current level does. */
export function choiceOutcome(entries: readonly DropdownMenuItem[], index: number, inSubmenu: boolean): ChoiceOutcome {
  const entry = Number.isInteger(index) && index >= 0 ? entries[index] : undefined;
  if (!entry) return { kind: 'none' };
  if (!inSubmenu && entry.subItems) return { kind: 'openSubmenu', entry };
  if (entry.onSelect) return { kind: 'select', entry };
  return { kind: 'none' };
}
