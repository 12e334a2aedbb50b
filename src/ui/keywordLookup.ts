// Looks a free-text name up in a keyed table: the exact key first, then the longest key
// contained anywhere in the name (ties go to the key that comes first in the table).

export function lookupByKeyword<K extends string>(keys: readonly K[], name: string | null | undefined): K | undefined {
  if (!name) return undefined;
  const wanted = name.toLowerCase().trim();
  if (!wanted) return undefined;
  const exact = keys.find((key) => key === wanted);
  if (exact !== undefined) return exact;
  // A stable sort keeps the table's order among keys of equal length.
  const longestFirst = [...keys].sort((a, b) => b.length - a.length);
  return longestFirst.find((key) => wanted.includes(key));
}
