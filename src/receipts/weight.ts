// Pack weights and volumes written in item names, and which draft lines are sold by weight.

// A number (it may follow letters directly), optional blanks, then a unit that no letter, digit
// or underscore runs on from. "kg" is tried before "g" at each place.
const PACK_SIZE = /(\d+(?:\.\d+)?)\s*(kg|g|ml|l)(?![A-Za-z0-9_])/i;

const BY_WEIGHT_CATEGORIES = new Set(['meat', 'fresh produce']);

export interface WeighableRow {
  category?: string | null;
  display_name?: string | null;
  original_raw?: string | null;
}

/** The first pack weight or volume in a name, such as "500g" or "1.5kg", or null. */
export function extractWeightFromName(name: string | null | undefined): string | null {
  if (!name) return null;
  const match = PACK_SIZE.exec(name);
  return match ? `${match[1]}${match[2].toLowerCase()}` : null;
}

/** A meat or produce line whose printed name gives no weight: the weight must be asked for. */
export function isByWeightCandidate(row: WeighableRow): boolean {
  if (!BY_WEIGHT_CATEGORIES.has((row.category ?? '').toLowerCase())) return false;
  return extractWeightFromName(row.display_name) === null && extractWeightFromName(row.original_raw) === null;
}
