// Title case for typed and dictated item names.

/**
 * Every word gets its first character upper-cased and the rest lower-cased. A word starts at a
 * letter, digit or underscore and runs to the next whitespace, so "(large) eggs" becomes
 * "(Large) Eggs" and "coca-cola ZERO" becomes "Coca-cola Zero". Letters outside a–z count as
 * letters too ("ñame" → "Ñame").
 */
export function toTitleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{L}\p{N}_]\S*/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
