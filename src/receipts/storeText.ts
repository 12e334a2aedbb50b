// Store names as the receipt prints them and as the store list holds them, brought to one
// comparable form: filler words and anything but a-z, 0-9 and blanks removed.

const FILLER = /(?<![A-Za-z0-9_])(?:supermarket|hypermarket|grocery|market|store|mall|place|the|and|of|at)(?![A-Za-z0-9_])/g;

export function normalizeStoreText(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(FILLER, ' ')
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Every blank-separated word of the normalised text occurs inside the normalised side. */
export function everyTokenFound(normalizedText: string, normalizedSide: string): boolean {
  return normalizedText.split(' ').every((token) => token === '' || normalizedSide.includes(token));
}
