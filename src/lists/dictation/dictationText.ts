// Pure rules of the dictation sheet: the offline split, the transcript, and its texts.
import type { DictatedItem } from '../../services/dictation';
import { toTitleCase } from '../../ui/text';
import { DEFAULT_UNIT, UNIT_CYCLE } from '../../ui/units';

/** An item as the sheet reads it; an offline item has only a name, quantity 1 and "pcs". */
export type SheetItem = Pick<DictatedItem, 'name'> & Partial<Omit<DictatedItem, 'name'>>;

/** Commas, newlines and the whole word "and" in any case separate items. */
const SEPARATORS = /,|\r?\n|\r|(?<![\p{L}\p{N}_])and(?![\p{L}\p{N}_])/giu;

export function localSplitItems(transcript: string): SheetItem[] {
  return transcript
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => ({ name: toTitleCase(piece), quantity: 1, unit_type: 'pcs', brand: null }));
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The model's reply as the sheet may use it: the reply is outside input, so an item without a
 * name is dropped, a quantity counts only as a positive number (else 1), a unit only from the
 * unit cycle (else "pcs"), and a brand or phrase only as text. A quantity sent as text would
 * otherwise be joined to the line's quantity as text ("1" and "2" making "12").
 */
export function trustedDictation(reply: unknown): { items: SheetItem[]; unparsed: string[] } {
  const record = reply !== null && typeof reply === 'object' ? (reply as { items?: unknown; unparsed?: unknown }) : {};
  const rawItems: unknown[] = Array.isArray(record.items) ? record.items : [];
  const items: SheetItem[] = [];
  for (const raw of rawItems) {
    if (raw === null || typeof raw !== 'object') continue;
    const item = raw as Record<string, unknown>;
    if (!isText(item.name) || !item.name.trim()) continue;
    const quantity = typeof item.quantity === 'number' && Number.isFinite(item.quantity) && item.quantity > 0 ? item.quantity : 1;
    const unit = isText(item.unit_type) && (UNIT_CYCLE as readonly string[]).includes(item.unit_type) ? item.unit_type : DEFAULT_UNIT;
    items.push({
      name: item.name.trim(),
      brand: isText(item.brand) && item.brand.trim() ? item.brand.trim() : null,
      quantity,
      unit_type: unit as SheetItem['unit_type'],
      ambiguous: item.ambiguous === true,
      original_phrase: isText(item.original_phrase) ? item.original_phrase : '',
    });
  }
  const unparsed = Array.isArray(record.unparsed) ? record.unparsed.filter(isText) : [];
  return { items, unparsed };
}

/** The accumulated final transcript after one more final phrase. */
export function appendFinal(accumulated: string, phrase: string): string {
  return accumulated ? `${accumulated} ${phrase}` : phrase;
}

export function hasText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

const plural = (n: number) => (n === 1 ? '' : 's');

export function addButtonLabel(n: number): string {
  return `Add ${n} item${plural(n)} to list`;
}

export function addedAlert(n: number, online: boolean): { title: string; message: string } {
  return online
    ? { title: 'Added!', message: `${n} item${plural(n)} added to your list.` }
    : { title: 'Saved — will sync', message: `${n} item${plural(n)} saved offline. They'll sync once you're back online.` };
}

export function statusLine(isListening: boolean, transcriptShown: boolean): string {
  if (isListening) return 'Listening… tap to stop';
  if (transcriptShown) return 'Tap to continue recording';
  return 'Tap microphone to start';
}

export function listeningHint(online: boolean): string {
  return online
    ? 'Try: "4 cans of Century Tuna spicy, 2 litres of Baguio Gold oil…"'
    : 'Try: "tuna, cooking oil, rice" — separate items with "and" or a comma';
}

/** The alert for a recognizer error, or none for the codes that are part of a normal stop. */
export function recognizerErrorAlert(code: string): { title: string; message: string } | null {
  if (code === 'aborted' || code === 'no-speech') return null;
  if (code === 'not-allowed') {
    return {
      title: 'Microphone error',
      message: 'Microphone or speech recognition permission was denied. Enable it in your phone settings and try again.',
    };
  }
  return { title: 'Microphone error', message: 'Could not access the microphone. Please try again.' };
}

/** "×2 kg", with quantity 1 and "pcs" when absent. */
export function quantityLabel(item: SheetItem): string {
  return `×${item.quantity || 1} ${item.unit_type || 'pcs'}`;
}

export function selectAllLabel(selectedCount: number, itemCount: number): string {
  return itemCount > 0 && selectedCount === itemCount ? 'Deselect all' : 'Select all';
}

export function allPositions(count: number): Set<number> {
  return new Set(Array.from({ length: count }, (_, i) => i));
}

export function toggled(selection: ReadonlySet<number>, position: number): Set<number> {
  const next = new Set(selection);
  if (next.has(position)) next.delete(position);
  else next.add(position);
  return next;
}
