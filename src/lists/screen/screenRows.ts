// The flat rows of the sectioned list: a header per section, then its lines unless collapsed.

export interface SectionOf<L> {
  id: string;
  num: string;
  label: string;
  cats: string;
  items: readonly L[];
}

export interface HeaderRow {
  type: 'header';
  id: string;
  num: string;
  label: string;
  cats: string;
  isCollapsed: boolean;
}

export type LineRow<L> = L & { type: 'item'; sectionId: string };

export type ScreenRow<L> = HeaderRow | LineRow<L>;

/**
 * The rows made so far, kept so that a rebuild hands back the same row object for a line (or
 * header) that did not change; memoised rows then skip their re-render.
 */
export interface RowCache<L extends object> {
  lines: WeakMap<L, LineRow<L>>;
  headers: Map<string, HeaderRow>;
}

export function createRowCache<L extends object>(): RowCache<L> {
  return { lines: new WeakMap(), headers: new Map() };
}

function sameHeader(a: HeaderRow, b: HeaderRow): boolean {
  return a.num === b.num && a.label === b.label && a.cats === b.cats && a.isCollapsed === b.isCollapsed;
}

export function buildScreenRows<L extends object>(
  sections: readonly SectionOf<L>[],
  collapsed: ReadonlySet<string>,
  cache: RowCache<L> = createRowCache(),
): ScreenRow<L>[] {
  const rows: ScreenRow<L>[] = [];
  for (const section of sections) {
    const isCollapsed = collapsed.has(section.id);
    const header: HeaderRow = { type: 'header', id: section.id, num: section.num, label: section.label, cats: section.cats, isCollapsed };
    const keptHeader = cache.headers.get(section.id);
    if (keptHeader && sameHeader(keptHeader, header)) rows.push(keptHeader);
    else {
      cache.headers.set(section.id, header);
      rows.push(header);
    }
    if (isCollapsed) continue;
    for (const line of section.items) {
      const kept = cache.lines.get(line);
      if (kept && kept.sectionId === section.id) {
        rows.push(kept);
        continue;
      }
      const row: LineRow<L> = { ...line, type: 'item', sectionId: section.id };
      cache.lines.set(line, row);
      rows.push(row);
    }
  }
  return rows;
}

export function rowKey(row: { type: string; id: string }): string {
  return `${row.type}-${row.id}`;
}

/** All lines of the sections, in section order. */
export function sectionLines<L>(sections: readonly SectionOf<L>[]): L[] {
  return sections.flatMap((section) => section.items);
}

/**
 * Sections to collapse by themselves: every line checked, open, and never collapsed this way
 * before, so a section the member opens again stays open.
 */
export function sectionsToAutoCollapse<L extends { is_checked?: boolean | null }>(
  sections: readonly SectionOf<L>[],
  collapsed: ReadonlySet<string>,
  autoCollapsed: ReadonlySet<string>,
): string[] {
  return sections
    .filter(
      (section) =>
        !collapsed.has(section.id) &&
        !autoCollapsed.has(section.id) &&
        section.items.length > 0 &&
        section.items.every((line) => line.is_checked === true),
    )
    .map((section) => section.id);
}
