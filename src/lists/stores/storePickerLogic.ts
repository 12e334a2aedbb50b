// What the store picker shows: its options, the search over them and the texts of each row.
import type { ListTotalProjection } from '../../services/priceRecords';
import { formatCurrency } from '../../ui/markets';
import type { NearbyStore, NearbyStoreRecord } from './nearbyStoreTypes';

/** A store the picker offers, with its distance when it is one of the nearby stores. */
export interface StoreOption extends NearbyStoreRecord {
  distance_km?: string;
}

export const NO_MATCH_TEXT = 'No stores match your search.';
export const NO_STORES_TEXT = 'No stores found near you yet.';

/** The options, in the nearby stores' order. */
export function storeOptionsFrom(nearby: readonly NearbyStore[]): StoreOption[] {
  return nearby.map((n) => ({ ...n.store, distance_km: n.distance_km }));
}

/** All options for a blank search; otherwise those whose name, branch or city holds the text as typed. */
export function visibleStoreOptions(options: readonly StoreOption[], searchText: string): StoreOption[] {
  if (searchText.trim() === '') return [...options];
  const needle = searchText.toLowerCase();
  return options.filter((o) => [o.name, o.branch, o.city].some((field) => (field ?? '').toLowerCase().includes(needle)));
}

export function emptyPickerText(searchText: string): string {
  return searchText !== '' ? NO_MATCH_TEXT : NO_STORES_TEXT;
}

export function storeRowTitle(option: StoreOption): string {
  return option.branch ? `${option.name} — ${option.branch}` : option.name;
}

/** "{km}km away" for one of the current nearby stores (matched by id), else the city. */
export function storeRowCaption(option: StoreOption, nearby: readonly NearbyStore[]): string {
  const near = nearby.find((n) => n.store.id === option.id);
  if (near) return `${near.distance_km}km away`;
  return option.city ?? '';
}

export interface StoreRowPrice {
  total: string;
  priced: string;
}

/** The projected total of the list at the store, shown once at least one line is priced. */
export function storeRowPrice(projection: ListTotalProjection | undefined, currency: string): StoreRowPrice | null {
  if (!projection || !(projection.pricedCount > 0)) return null;
  return { total: `~${formatCurrency(projection.total, currency)}`, priced: `${projection.pricedCount}/${projection.itemCount} priced` };
}
