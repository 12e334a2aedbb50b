// Which checked lines go to the household's pantry, and what each one adds.

/** The fields of a list line that the transfer reads. */
export interface PantryBoundLine {
  is_checked?: boolean | null;
  item_id?: string | null;
  brand_id?: string | null;
  purchase_qty?: number | string | null;
  list_qty?: number | string | null;
  unit_type?: string | null;
}

/** The checked catalogue lines, in list order; lines of household items have no pantry row. */
export function linesForPantry<L extends PantryBoundLine>(lines: readonly L[]): L[] {
  return lines.filter((line) => line.is_checked === true && Boolean(line.item_id));
}

function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function pantryQuantity(line: PantryBoundLine): number {
  return positive(line.purchase_qty) ?? positive(line.list_qty) ?? 1;
}

export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * The arguments of `add_pantry_stock` for one line. The backend adds on the row as it stands, so
 * two phones sending at once both count; a line without a brand keeps the row's brand.
 */
export function pantryStockArgs(householdId: string, line: PantryBoundLine, now: Date = new Date()) {
  return {
    p_household_id: householdId,
    p_item_id: line.item_id as string,
    p_brand_id: line.brand_id || null,
    p_qty: pantryQuantity(line),
    p_unit_type: line.unit_type || 'pcs',
    p_purchased_on: todayUtc(now),
  };
}

export function addedToPantryMessage(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} added to your pantry.`;
}
