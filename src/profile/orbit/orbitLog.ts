// The test screen's mock items and its log of assignments.

export interface MockItem {
  name: string;
  category: string;
}

export const MOCK_ITEMS: readonly MockItem[] = [
  { name: 'Chicken Breast', category: 'meat' },
  { name: 'Whole Milk', category: 'dairy' },
  { name: 'Sourdough Loaf', category: 'bakery' },
  { name: 'Mixed Nuts', category: 'snacks' },
];

export interface AssignmentLogEntry {
  from: string;
  to: string;
  /** Epoch milliseconds; also the entry's key. */
  at: number;
}

export const LOG_LIMIT = 8;

/** The newest entry first, at most eight. */
export function logAssignment(log: readonly AssignmentLogEntry[], from: string, to: string, at: number): AssignmentLogEntry[] {
  return [{ from, to, at }, ...log].slice(0, LOG_LIMIT);
}
