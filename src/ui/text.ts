// Small text rules shared by the list rows, suggestions, detail sheet, pantry card and budget screen.

/** Whether a brand is shown before an item's name: it is, unless the name already begins with it. */
export function shouldShowBrandPrefix(brand: string | null | undefined, itemName: string | null | undefined): boolean {
  const b = (brand ?? '').trim().toLowerCase();
  if (!b) return false;
  return !(itemName ?? '').trim().toLowerCase().startsWith(b);
}

/** Every word with its first character upper-cased and the rest lower-cased. */
export function toTitleCase(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}
