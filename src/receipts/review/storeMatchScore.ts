// How well a typed or read store name fits a listed store, 0 (not at all) to 3 (it starts
// with it); the picker's filter and its automatic pick.
import type { SelectedStore, StoreRow } from '../scanner/scannerTypes';
import { everyTokenFound, normalizeStoreText } from '../storeText';

type StoreSide = Pick<StoreRow, 'name' | 'branch' | 'city'>;

function storeSide(store: StoreSide): string {
  return normalizeStoreText([store.name ?? '', store.branch ?? '', store.city ?? ''].join(' '));
}

export function storeMatchScore(store: StoreSide, text: string | null | undefined): 0 | 1 | 2 | 3 {
  if (!text || text.trim() === '') return 1;
  const query = normalizeStoreText(text);
  const side = storeSide(store);
  if (!everyTokenFound(query, side)) return 0;
  if (side.startsWith(query)) return 3;
  if (side.includes(query)) return 2;
  return 1;
}

/** Stores scoring above 0 for the query, best first, equals in list order; all for a blank query. */
export function filterStores<S extends StoreSide>(stores: readonly S[], query: string): S[] {
  if (query.trim() === '') return [...stores];
  return stores
    .map((store, index) => ({ store, index, score: storeMatchScore(store, query) }))
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((s) => s.store);
}

/**
 * The store a receipt's printed name picks: the best-scoring listed store, else a bare store of
 * that name. A name of filler words only ("THE SUPERMARKET") would fit every store equally, so it
 * picks no listed store and stays a bare name.
 */
export function autoPickStore(stores: readonly StoreRow[], guess: string): SelectedStore {
  const name = guess.trim();
  if (normalizeStoreText(name) !== '') {
    const [best] = filterStores(stores, name);
    if (best) return best;
  }
  return { name };
}

/** "+ Add" is offered for a typed name that no filtered store carries exactly (any case). */
export function offersAddRow(filtered: readonly StoreSide[], query: string): boolean {
  const name = query.trim();
  if (name === '') return false;
  return !filtered.some((s) => (s.name ?? '').toLowerCase() === name.toLowerCase());
}
