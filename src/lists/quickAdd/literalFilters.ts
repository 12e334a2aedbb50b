// Typed text in backend filters, taken literally.
//
// Pattern characters are escaped as the replay's name lookups do; "*" (a wildcard of the REST
// layer with no escape) asks for any one character, so every answer is checked again here.
// Inside an `or` filter the value is also double-quoted, so commas, dots and parentheses in it
// stay part of the value.
import { literalIlikePattern } from '../../data/replay/literalMatch';

export { literalIlikePattern, sameName } from '../../data/replay/literalMatch';

/** An ilike pattern for rows whose column contains `text`. */
export function containsPattern(text: string): string {
  return `%${literalIlikePattern(text)}%`;
}

/** A value quoted for an `or(...)` filter. */
export function quotedFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** An `or` filter: any of `columns` ilike `pattern`. */
export function anyColumnIlike(columns: readonly string[], pattern: string): string {
  const quoted = quotedFilterValue(pattern);
  return columns.map((column) => `${column}.ilike.${quoted}`).join(',');
}

export function containsText(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase());
}
