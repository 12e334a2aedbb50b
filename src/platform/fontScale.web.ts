// The reader's font scale in the browser: the font size the browser's settings give the root
// element (16 px unless the reader changed it), read once when the app starts.

/** The scale a computed root font size stands for: its size over the usual 16 px (1 when unreadable). */
export function scaleFromRootFontSize(computed: string | null | undefined): number {
  const px = parseFloat(computed ?? '');
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export function fontScale(): number {
  if (typeof document === 'undefined') return 1;
  return scaleFromRootFontSize(getComputedStyle(document.documentElement).fontSize);
}
