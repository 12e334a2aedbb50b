// Turns one row of the screen's flat list into a line row or a section header.
import { memo } from 'react';

import type { RowSlot } from '../../pantry/openRowSlot';
import type { QtyUnit } from '../../ui/QtyUnitModal';
import type { ListLine, ListSection } from '../listTypes';
import { AisleHeader } from './AisleHeader';
import { ListItem } from './ListItemRow';

export interface ListHeaderRow {
  type: 'header';
  id: string;
  num: string;
  label: string;
  cats: string;
  isCollapsed: boolean;
}

export type ListLineRow = ListLine & { type: 'item'; sectionId: string };

export type ListRow = ListHeaderRow | ListLineRow;

export interface RowHandlers {
  handleCheck: (lineId: string, checked: boolean) => void;
  handleUpdateQty: (lineId: string, quantity: number) => void;
  handleUpdateUnit: (lineId: string, unit: QtyUnit) => void;
  deleteListItem: (lineId: string) => void;
  dismissAutoAdd: (lineId: string) => void;
  openMoveOrbit: (line: ListLine) => void;
  openItemDetail: (line: ListLine) => void;
  /** The current sections, after the search filter. */
  sections: readonly ListSection[];
  collapsedSections: ReadonlySet<string>;
  toggleSection: (sectionId: string) => void;
  openSwipeableRef: RowSlot;
  currencyCode: string;
  editLocked: boolean;
}

export function listRowKey(row: Pick<ListRow, 'type' | 'id'>): string {
  return `${row.type}-${row.id}`;
}

/** The count of a header and whether all its lines are checked. */
export function headerState(sections: readonly ListSection[], sectionId: string): { itemCount: number; allChecked: boolean } {
  const lines = sections.find((section) => section.id === sectionId)?.items ?? [];
  return { itemCount: lines.length, allChecked: lines.length > 0 && lines.every((line) => line.is_checked === true) };
}

interface SectionHeaderRowProps {
  aisle: ListHeaderRow;
  itemCount: number;
  allChecked: boolean;
  isCollapsed: boolean;
  onToggleSection: (sectionId: string) => void;
}

/** A header that re-renders only when what it shows changed. */
const SectionHeaderRow = memo(function SectionHeaderRow({ aisle, onToggleSection, ...shown }: SectionHeaderRowProps) {
  return <AisleHeader aisle={aisle} {...shown} onToggle={() => onToggleSection(aisle.id)} />;
});

/**
 * The row renderer of the screen's list. Given stable handlers, a rebuild re-renders only the
 * rows whose line, header or shared settings changed.
 */
export function makeRenderRow(handlers: RowHandlers) {
  return function renderRow(row: ListRow) {
    if (row.type === 'header') {
      const { itemCount, allChecked } = headerState(handlers.sections, row.id);
      return (
        <SectionHeaderRow
          aisle={row}
          itemCount={itemCount}
          allChecked={allChecked}
          isCollapsed={handlers.collapsedSections.has(row.id)}
          onToggleSection={handlers.toggleSection}
        />
      );
    }
    return (
      <ListItem
        item={row}
        onCheck={handlers.handleCheck}
        onUpdateQty={handlers.handleUpdateQty}
        onUpdateUnit={handlers.handleUpdateUnit}
        onDelete={handlers.deleteListItem}
        onDismissAutoAdd={handlers.dismissAutoAdd}
        onMoveRequest={handlers.openMoveOrbit}
        onMoveToList={handlers.openMoveOrbit}
        onDetail={handlers.openItemDetail}
        openSwipeableRef={handlers.openSwipeableRef}
        currencyCode={handlers.currencyCode}
        editLocked={handlers.editLocked}
      />
    );
  };
}
