// Finding the receipt's store among the loaded stores by its printed name.
import type { StoreRow } from '../scanner/scannerTypes';

const FILLER = /\b(supermarket|hypermarket|grocery|market|store|mall|place|the|and|of|at)\b/g;

/** Lower case without filler words and punctuation, blanks collapsed. */
export function normaliseStoreName(text: string): string {
  return text
    .toLowerCase()
    .replace(FILLER, ' ')
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The first store (in the given order) whose name and branch contain every word of the receipt's
 * name as a piece of text. A name of filler words only names no store.
 */
export function matchStore(receiptStoreName: string, stores: readonly StoreRow[]): StoreRow | null {
  const words = normaliseStoreName(receiptStoreName).split(' ').filter(Boolean);
  if (words.length === 0) return null;
  return stores.find((store) => {
    const text = normaliseStoreName(`${store.name ?? ''} ${store.branch ?? ''}`);
    return words.every((word) => text.includes(word));
  }) ?? null;
}
