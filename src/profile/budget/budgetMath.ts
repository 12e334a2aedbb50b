// The budget screen's arithmetic: lines from purchase events, groups and totals by category,
// colours, the ring's arcs, the gap to the printed total and the selection kept on refresh.

export interface PurchaseEventRow {
  id: string;
  receipt_price: number | string | null;
  qty_purchased: number | string | null;
  unit_type: string | null;
  raw_receipt_text: string | null;
  items: { name: string | null; display_name: string | null; category: string | null } | null;
  brands: { name: string | null } | null;
}

export interface BudgetLine {
  id: string;
  display_name: string;
  brand_name: string | null;
  category: string;
  quantity: number | string | null;
  unit_type: string | null;
  receipt_price: number | string | null;
}

export function toBudgetLine(row: PurchaseEventRow): BudgetLine {
  return {
    id: row.id,
    display_name: row.items?.display_name || row.items?.name || row.raw_receipt_text || 'Unknown item',
    brand_name: row.brands?.name || null,
    category: row.items?.category || 'other',
    quantity: row.qty_purchased,
    unit_type: row.unit_type,
    receipt_price: row.receipt_price,
  };
}

const amountOf = (value: number | string | null | undefined) => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const sumPrices = (lines: readonly BudgetLine[]) => lines.reduce((sum, l) => sum + amountOf(l.receipt_price), 0);

/** Lines by exact category text, each group in load order, the groups in first-seen order. */
export function groupLines(lines: readonly BudgetLine[]): Map<string, BudgetLine[]> {
  const groups = new Map<string, BudgetLine[]>();
  for (const line of lines) {
    const group = groups.get(line.category);
    if (group) group.push(line);
    else groups.set(line.category, [line]);
  }
  return groups;
}

/** Largest total first; equal totals keep the order in which they first occur (the sort is stable). */
export function sortCategories(groups: Map<string, BudgetLine[]>): string[] {
  return [...groups.keys()].map((key) => ({ key, total: sumPrices(groups.get(key) ?? []) })).sort((a, b) => b.total - a.total).map((c) => c.key);
}

export const BUDGET_COLORS = [
  '#E07A5F', '#3D9CBF', '#F2B134', '#8E7CC3', '#5AA469', '#D6558F', '#4E8EA2', '#C97B3D',
  '#7A6FBF', '#5FAF8F', '#DB8A3A', '#6C8EBF', '#B85C8A', '#4FA88C', '#C4A24D',
] as const;

export function colorForCategory(category: string, sorted: readonly string[]): string {
  const index = sorted.indexOf(category);
  return BUDGET_COLORS[(index < 0 ? 0 : index) % BUDGET_COLORS.length];
}

export const DONUT = { size: 176, radius: 73, stroke: 30 } as const;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT.radius;

export interface DonutArc {
  category: string;
  arc: number;
  dashArray: string;
  dashOffset: number;
}

/** One arc per category, each starting where the one before ended. */
export function donutArcs(sorted: readonly string[], groups: Map<string, BudgetLine[]>, grandTotal: number): DonutArc[] {
  let drawn = 0;
  return sorted.map((category) => {
    const arc = grandTotal > 0 ? (sumPrices(groups.get(category) ?? []) / grandTotal) * DONUT_CIRCUMFERENCE : 0;
    const result = { category, arc, dashArray: `${arc} ${DONUT_CIRCUMFERENCE - arc}`, dashOffset: -drawn };
    drawn += arc;
    return result;
  });
}

/** The gap to the receipt's printed total, or null when there is none worth showing (0.5 or less). */
export function printedGap(totalAmount: number | string | null | undefined, grandTotal: number): number | null {
  if (totalAmount === null || totalAmount === undefined) return null;
  const gap = Math.abs(amountOf(totalAmount) - grandTotal);
  return gap > 0.5 ? gap : null;
}

/** A refresh keeps the selected trip while it is still listed, else takes the newest. */
export function keptSelection(tripIds: readonly string[], selected: string | null): string | null {
  return selected && tripIds.includes(selected) ? selected : (tripIds[0] ?? null);
}

export const scrollTarget = (sectionY: number) => Math.max(0, sectionY - 12);

export function quantityText(quantity: number | string | null, unit: string | null): string {
  const n = amountOf(quantity);
  return `× ${n === 0 ? 1 : n} ${unit || 'pcs'}`;
}

export const itemCountText = (count: number) => `${count} item${count === 1 ? '' : 's'}`;

/** Collapsed flags that open one category and close every other one among the lines. */
export function focusCategory(categories: Iterable<string>, chosen: string): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const c of categories) flags[c] = c !== chosen;
  flags[chosen] = false;
  return flags;
}
