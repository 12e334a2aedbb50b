// What the screen shows at once for an edit, before its write: pure changes of kept records.
import type { ListLine, ShoppingList, SignPanel, StoreAisle } from '../listTypes';

/** The lines with one of them changed; the others are kept as they are. */
export function patchLine(lines: readonly ListLine[], lineId: string, patch: Partial<ListLine>): ListLine[] {
  return lines.map((line) => (line.id === lineId ? { ...line, ...patch } : line));
}

export function withoutLine(lines: readonly ListLine[], lineId: string): ListLine[] {
  return lines.filter((line) => line.id !== lineId);
}

export function patchList(lists: readonly ShoppingList[], listId: string, patch: Partial<ShoppingList>): ShoppingList[] {
  return lists.map((list) => (list.id === listId ? { ...list, ...patch } : list));
}

/** The active list with the same change, when it is the changed list. */
export function patchActiveList(active: ShoppingList | null, listId: string, patch: Partial<ShoppingList>): ShoppingList | null {
  return active && active.id === listId ? { ...active, ...patch } : active;
}

function panelTexts(panel: SignPanel | undefined): string[] {
  if (panel == null) return [];
  const texts = Array.isArray(panel) ? panel : [panel];
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

type AisleFields = Pick<ListLine, 'aisle_id' | 'aisle_num' | 'aisle_label' | 'aisle_cats'>;

/** A line's aisle fields for an aisle of the store, as a loaded line would have them. */
export function aisleFields(aisleId: string | null, aisle: StoreAisle | null | undefined): AisleFields {
  const number = aisle?.aisle_number;
  const signs = [...panelTexts(aisle?.sign_panel_a), ...panelTexts(aisle?.sign_panel_b)];
  return {
    aisle_id: aisleId,
    aisle_num: number != null && String(number) !== '' ? String(number) : '?',
    aisle_label: aisle?.label || 'Unknown aisle',
    aisle_cats: signs.length > 0 ? signs.join(', ') : aisle?.zone || '',
  };
}

/** The line moved to an aisle of the store. */
export function lineMovedToAisle(lines: readonly ListLine[], lineId: string, aisleId: string, aisles: readonly StoreAisle[]): ListLine[] {
  return patchLine(lines, lineId, aisleFields(aisleId, aisles.find((aisle) => aisle.id === aisleId)));
}

export function lineMovedToCategory(lines: readonly ListLine[], lineId: string, category: string): ListLine[] {
  return patchLine(lines, lineId, { category_override: category, category });
}

export function lineChecked(lines: readonly ListLine[], lineId: string, checked: boolean, at: string): ListLine[] {
  return patchLine(lines, lineId, { is_checked: checked, checked_at: at });
}
