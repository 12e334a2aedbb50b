import { recipePalette } from '../recipeConstants';

/** What the editor sheet asks of an editing surface and its toolbar (one per platform). */
export interface RichTextSurfaceProps {
  /** The sanitised HTML the surface opens on. */
  initialHtml: string;
  placeholder: string;
  backgroundColor: string;
  color: string;
  placeholderColor: string;
  ruleColor: string;
  /** Called with the surface's whole current HTML after every change. */
  onChange: (html: string) => void;
}

/** The content style of the editing surface. */
export const EDITOR_CONTENT_CSS = 'font-size: 15px; line-height: 1.4;';
/** Tint of an active format's icon. */
export const ACTIVE_TINT = recipePalette.green;
/** The font size action cycles small, normal, large. */
export const FONT_SIZES = [2, 3, 5] as const;

export function nextFontSize(current: number): (typeof FONT_SIZES)[number] {
  const at = FONT_SIZES.indexOf(current as (typeof FONT_SIZES)[number]);
  return FONT_SIZES[(at + 1) % FONT_SIZES.length];
}
