// The review's numbers: counts, progress, the scanned and printed totals and their check, the
// store label, and the aisle chips of the edit sheet.
import { isOverByMoreThanOne, isShortByMoreThanOne, sumAmounts, toThousandths } from '../money';
import type { AisleRow, ReceiptHeader, ReceiptScanItem, SelectedStore } from '../scanner/scannerTypes';

type Row = Pick<ReceiptScanItem, 'status' | 'receipt_price' | 'unit_price'>;

export interface ReviewCounts {
  pending: number;
  confirmed: number;
  total: number;
  /** 0 to 100; 0 without rows. */
  confirmedPercent: number;
}

export function reviewCounts(rows: readonly Row[]): ReviewCounts {
  const pending = rows.filter((r) => r.status === 'pending').length;
  const confirmed = rows.filter((r) => r.status === 'confirmed').length;
  return { pending, confirmed, total: rows.length, confirmedPercent: rows.length === 0 ? 0 : (confirmed / rows.length) * 100 };
}

/** Every row of the trip, discarded ones too: the receipt price, else the unit price, else 0. */
export function scannedTotal(rows: readonly Row[]): number {
  return sumAmounts(rows.map((r) => r.receipt_price ?? r.unit_price ?? 0));
}

/** The receipt's printed total, or null when it has none or prints 0. */
export function printedTotal(receipt: Pick<ReceiptHeader, 'total'> | null | undefined): number | null {
  const total = receipt?.total;
  const n = typeof total === 'string' ? Number(total) : total;
  return typeof n === 'number' && Number.isFinite(n) && toThousandths(n) !== 0 ? n : null;
}

export type TotalsCheck = { kind: 'none' } | { kind: 'match' } | { kind: 'short'; difference: number } | { kind: 'over'; difference: number };

/** Within 1 of the printed total, both ways inclusive, the totals agree. */
export function totalsCheck(scanned: number, printed: number | null): TotalsCheck {
  if (printed === null) return { kind: 'none' };
  const difference = Math.abs(toThousandths(printed) - toThousandths(scanned)) / 1000;
  if (isShortByMoreThanOne(printed, scanned)) return { kind: 'short', difference };
  if (isOverByMoreThanOne(printed, scanned)) return { kind: 'over', difference };
  return { kind: 'match' };
}

export function isTotalsMismatch(scanned: number, printed: number | null): boolean {
  const check = totalsCheck(scanned, printed).kind;
  return check === 'short' || check === 'over';
}

/** The chosen store's name and branch, else the name printed on the receipt. */
export function storeLabel(selected: SelectedStore | null, receipt: Pick<ReceiptHeader, 'store_name'> | null): string | null {
  if (selected) return selected.branch ? `${selected.name} — ${selected.branch}` : selected.name;
  return receipt?.store_name ?? null;
}

/** The summary card's title: the chosen store's name, the printed name, else "Receipt". */
export function storeTitle(selected: SelectedStore | null, receipt: Pick<ReceiptHeader, 'store_name'> | null): string {
  return selected?.name || receipt?.store_name || 'Receipt';
}

export function pendingLine(pending: number): string {
  return `${pending} item${pending === 1 ? '' : 's'} to review`;
}

function aisleNumber(aisle: Pick<AisleRow, 'aisle_number'>): number | null {
  const raw = aisle.aisle_number;
  if (raw === null || raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** Numbered aisles by their number (2 before 10), then the others in their order. */
export function sortAisles<A extends Pick<AisleRow, 'aisle_number'>>(aisles: readonly A[]): A[] {
  return aisles
    .map((aisle, index) => ({ aisle, index, n: aisleNumber(aisle) }))
    .sort((a, b) => {
      if (a.n !== null && b.n !== null) return a.n - b.n || a.index - b.index;
      if (a.n !== null) return -1;
      if (b.n !== null) return 1;
      return a.index - b.index;
    })
    .map((s) => s.aisle);
}

function panelTexts(panel: string | string[] | null | undefined): string[] {
  const list = Array.isArray(panel) ? panel : panel ? [panel] : [];
  return list.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

/** "3. Chillers", "5. Rice / Oil / Sugar"; an aisle with nothing to show reads its label, else "Aisle". */
export function aisleChipText(aisle: Pick<AisleRow, 'aisle_number' | 'sign_panel_a' | 'sign_panel_b' | 'zone' | 'label'>): string {
  const raw = aisle.aisle_number;
  const hasNumber = raw !== null && raw !== undefined && raw.trim() !== '';
  const panels = [...panelTexts(aisle.sign_panel_a), ...panelTexts(aisle.sign_panel_b)];
  const name = panels.length > 0 ? panels.join(' / ') : aisle.zone?.trim() ? aisle.zone : hasNumber ? `Aisle ${raw}` : aisle.label?.trim() ? aisle.label : 'Aisle';
  return hasNumber ? `${raw}. ${name}` : name;
}
