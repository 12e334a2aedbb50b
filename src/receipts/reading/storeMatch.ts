// Finding the receipt's store among the loaded stores by its printed name.
import type { StoreRow } from '../scanner/scannerTypes';
import { everyTokenFound, normalizeStoreText } from '../storeText';

/** The store-name form the review's picker compares in too. */
export { normalizeStoreText as normaliseStoreName } from '../storeText';

/**
 * The first store (in the given order) whose name and branch contain every word of the receipt's
 * name as a piece of text. A name of filler words only names no store.
 */
export function matchStore(receiptStoreName: string, stores: readonly StoreRow[]): StoreRow | null {
  const text = normalizeStoreText(receiptStoreName);
  if (text === '') return null;
  return stores.find((store) => everyTokenFound(text, normalizeStoreText(`${store.name ?? ''} ${store.branch ?? ''}`))) ?? null;
}
