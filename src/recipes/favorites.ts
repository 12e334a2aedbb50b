// The favourite recipes kept on the phone: a JSON array of ids.

export function parseFavorites(stored: string | null | undefined): Set<string> {
  if (!stored) return new Set();
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return new Set();
    // Entries are checked one by one, so ["a",3] keeps "a", and the Set folds duplicates.
    return new Set(value.filter((id): id is string => typeof id === 'string'));
  } catch {
    return new Set();
  }
}

export function toggleFavorite(ids: ReadonlySet<string>, id: string): Set<string> {
  // Works on a copy, so the set passed in stays unchanged.
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function serializeFavorites(ids: ReadonlySet<string>): string {
  // Spread into an array because JSON.stringify turns a Set into {}.
  return JSON.stringify([...ids]);
}
