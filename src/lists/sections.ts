// Grouping a list's lines into the sections the screen shows: by aisle, by category or A–Z,
// after the search filter. Pure: the aisle of an unplaced line is asked of the caller.
import { aisleNumberText } from './listDataLine';
import type { ListLine, ListSection, SortMode, StoreAisle } from './listTypes';

export const OTHER_SECTION_ID = 'other';
export const OTHER_SECTION = { id: OTHER_SECTION_ID, num: '~', label: 'Other items', cats: 'Recently added' } as const;
export const ALL_SECTION = { id: 'all', num: '', label: 'All items', cats: '' } as const;

/** Gives an unplaced line its aisle among the store's, or null. */
export type AislePicker = (line: ListLine) => StoreAisle | null;

const UNNUMBERED = 999;

/** The leading whole number of an aisle number; missing, non-numeric or zero sorts as 999. */
export function aisleSortNumber(value: string | number | null | undefined): number {
  const digits = /^\s*(\d+)/.exec(aisleNumberText(value) ?? '');
  const n = digits ? parseInt(digits[1], 10) : 0;
  return n > 0 ? n : UNNUMBERED;
}

/** Lines whose name or brand contains the search text, ignoring case; the text is taken as typed. */
export function filterLines(lines: readonly ListLine[], searchText: string | null | undefined): ListLine[] {
  const needle = (searchText ?? '').toLowerCase();
  if (needle === '') return [...lines];
  return lines.filter(
    (line) => (line.item_name ?? '').toLowerCase().includes(needle) || (line.brand ?? '').toLowerCase().includes(needle),
  );
}

function byAisle(lines: readonly ListLine[], pickAisle: AislePicker): ListSection[] {
  const sections = new Map<string, ListSection>();
  const add = (key: string, open: () => Omit<ListSection, 'items'>, line: ListLine) => {
    let section = sections.get(key);
    if (!section) {
      section = { ...open(), items: [] };
      sections.set(key, section);
    }
    section.items.push(line);
  };
  for (const line of lines) {
    if (line.aisle_id) {
      const aisleId = line.aisle_id;
      add(aisleId, () => ({ id: aisleId, num: line.aisle_num, label: line.aisle_label, cats: line.aisle_cats }), line);
      continue;
    }
    const aisle = pickAisle(line);
    if (aisle) {
      add(
        aisle.id,
        () => ({
          id: aisle.id,
          num: aisleNumberText(aisle.aisle_number) ?? '~',
          label: aisle.label || 'Other items',
          cats: aisle.zone || 'Recently added',
        }),
        line,
      );
    } else {
      add(OTHER_SECTION_ID, () => ({ ...OTHER_SECTION }), line);
    }
  }
  const all = [...sections.values()];
  const other = all.filter((section) => section.id === OTHER_SECTION_ID);
  // Array sort is stable: equal numbers keep the order in which their sections opened.
  const numbered = all
    .filter((section) => section.id !== OTHER_SECTION_ID)
    .sort((a, b) => aisleSortNumber(a.num) - aisleSortNumber(b.num));
  return [...numbered, ...other];
}

function byCategory(lines: readonly ListLine[]): ListSection[] {
  const sections = new Map<string, ListSection>();
  for (const line of lines) {
    const category = line.category;
    let section = sections.get(category);
    if (!section) {
      section = { id: category, num: '', label: category, cats: category, items: [] };
      sections.set(category, section);
    }
    section.items.push(line);
  }
  return [...sections.values()].sort((a, b) => a.label.localeCompare(b.label));
}

function alphabetical(lines: readonly ListLine[]): ListSection[] {
  const items = [...lines].sort((a, b) => (a.item_name ?? '').localeCompare(b.item_name ?? ''));
  return [{ ...ALL_SECTION, items }];
}

/**
 * The sections of the lines. An absent sort mode counts as "category"; in "aisle" mode a line
 * without an aisle is placed by `pickAisle` (none: "Other items", always last).
 */
export function buildSections(
  lines: readonly ListLine[],
  searchText?: string | null,
  sortMode?: SortMode | null,
  pickAisle: AislePicker = () => null,
): ListSection[] {
  const filtered = filterLines(lines, searchText);
  const mode = sortMode ?? 'category';
  if (mode === 'aisle') return byAisle(filtered, pickAisle);
  if (mode === 'category') return byCategory(filtered);
  return alphabetical(filtered);
}
