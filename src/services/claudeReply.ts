// Cleaning and repair of the text model's replies, shared by every caller that expects JSON.

/** Strips Markdown code fences (with a lower-case "json" right after them) and outer white space. */
export function cleanModelReply(text: string): string {
  return text.replace(/```(?:json)?/g, '').trim();
}

/** Cleans a reply and parses it as JSON; throws the parser's own error when it is not JSON. */
export function parseModelJson(text: string): unknown {
  return JSON.parse(cleanModelReply(text));
}

export interface TruncationPoint {
  /** Where the closing pair that decides the cut begins. */
  start: number;
  /** Everything before this index is kept. */
  cut: number;
}

/**
 * Where a reply that ran out of tokens can be cut so that only complete list elements remain:
 * just after the closing brace of the last `},` or `"}` (whichever is later). The end of the list
 * itself (`}]`) counts too, so that a reply cut after its list closed keeps its last element.
 */
export function findTruncationPoint(text: string): TruncationPoint | null {
  const candidates: TruncationPoint[] = [];
  const braceComma = text.lastIndexOf('},');
  if (braceComma >= 0) candidates.push({ start: braceComma, cut: braceComma + 1 });
  const quoteBrace = text.lastIndexOf('"}');
  if (quoteBrace >= 0) candidates.push({ start: quoteBrace, cut: quoteBrace + 2 });
  const listEnd = text.lastIndexOf('}]');
  if (listEnd >= 0) candidates.push({ start: listEnd, cut: listEnd + 1 });
  if (candidates.length === 0) return null;
  return candidates.reduce((later, c) => (c.cut > later.cut ? c : later));
}

/** Keeps the text before the cut point and closes the item list and the top-level object. */
export function closeTruncatedReply(text: string, point: TruncationPoint): string {
  return text.slice(0, point.cut) + '\n  ]\n}';
}

/** The repaired text, or null when the reply holds no complete element to cut after. */
export function repairTruncatedReply(text: string): string | null {
  const point = findTruncationPoint(text);
  return point ? closeTruncatedReply(text, point) : null;
}

/** The number of elements in a parsed reply's `items`, 0 when it holds no list. */
export function countItems(parsed: unknown): number {
  const items = (parsed as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? items.length : 0;
}
