// Small text rules shared by the list rows, suggestions, detail sheet, pantry card and budget screen.

/** Whether a brand is shown before an item's name: it is, unless the name already begins with it. */
export function shouldShowBrandPrefix(brand: string | null | undefined, itemName: string | null | undefined): boolean {
  const b = (brand ?? '').trim().toLowerCase();
  if (!b) return false;
  return !(itemName ?? '').trim().toLowerCase().startsWith(b);
}

/**
 * Every word gets its first character upper-cased and the rest lower-cased. A word starts at a
 * letter, digit or underscore and runs to the next whitespace, so "(large) eggs" becomes
 * "(Large) Eggs" and "coca-cola ZERO" becomes "Coca-cola Zero". Letters outside a–z count as
 * letters too ("ñame" → "Ñame"), or the word would start at its second letter.
 */
export function toTitleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{L}\p{N}_]\S*/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
