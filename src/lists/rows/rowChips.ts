// The chips under a line's name: why Tevo added it, its category, its shelf and a run-out alert.
import type { PantryRow } from '../../pantry/pantryRow';
import { predictRunOut } from '../../pantry/runOutPrediction';
import type { ListLine } from '../listTypes';
import { autoAddReasonChip } from '../priceLabels';

export type ChipTone = 'muted' | 'amber';

export interface LineChip {
  key: 'reason' | 'category' | 'shelf' | 'runOut';
  text: string;
  tone: ChipTone;
}

export type RowBackground = 'page' | 'alert' | 'card';

type ChipFields = Pick<ListLine, 'is_checked' | 'auto_added' | 'auto_add_reason' | 'category' | 'subcategory' | 'aisle_label'> & {
  shelf_section?: string | null;
  pantry_data?: PantryRow | null;
};

/** The run-out message of the line's pantry row when it says to alert and the line is open. */
export function runOutAlert(line: Pick<ChipFields, 'is_checked' | 'pantry_data'>, now: Date = new Date()): string | null {
  if (line.is_checked || !line.pantry_data) return null;
  try {
    const prediction = predictRunOut(line.pantry_data, now);
    return prediction.shouldAlert && prediction.message ? prediction.message : null;
  } catch {
    // A stored pantry row of another shape must not break the row.
    return null;
  }
}

export function lineChips(line: ChipFields, now: Date = new Date()): LineChip[] {
  const chips: LineChip[] = [];
  if (line.auto_added && !line.is_checked) {
    const { mark, label } = autoAddReasonChip(line.auto_add_reason);
    chips.push({ key: 'reason', text: `${mark} ${label}`, tone: 'muted' });
  }
  if (!line.is_checked && (line.category || line.subcategory)) {
    const parts = [line.category, line.subcategory].filter((part): part is string => !!part);
    chips.push({ key: 'category', text: parts.join(' · '), tone: 'muted' });
  }
  if (line.shelf_section) chips.push({ key: 'shelf', text: `${line.aisle_label} · ${line.shelf_section}`, tone: 'muted' });
  const alert = runOutAlert(line, now);
  if (alert) chips.push({ key: 'runOut', text: alert, tone: 'amber' });
  return chips;
}

export function rowBackground(line: Pick<ChipFields, 'is_checked' | 'pantry_data'>, now: Date = new Date()): RowBackground {
  if (line.is_checked) return 'page';
  return runOutAlert(line, now) ? 'alert' : 'card';
}
