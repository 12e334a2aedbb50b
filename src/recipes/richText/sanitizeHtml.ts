// One allow-list for every recipe text shown or printed as HTML. Descriptions and steps come
// from model readings of web pages and from other households' community recipes, so nothing
// outside the editor's own markup may pass: no scripts, handlers, links, images or styles
// beyond a font size.
import { FilterXSS } from 'xss';

const PLAIN_TAGS = ['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li'] as const;

/** The three sizes the editor offers (font size 2, 3 and 5) in pixels. */
export function fontSizePx(size: number): number {
  if (!Number.isFinite(size) || size === 3) return 15;
  return size < 3 ? 13 : 19;
}

// Only a plain length survives in a span's style; anything else drops the attribute.
const FONT_SIZE = /(?:^|;)\s*font-size\s*:\s*(\d{1,3}(?:\.\d{1,2})?)(px|em|rem|%)?\s*(?:;|$)/i;

function safeSpanStyle(style: string): string | null {
  const match = FONT_SIZE.exec(style);
  if (!match) return null;
  return `font-size: ${match[1]}${(match[2] ?? 'px').toLowerCase()}`;
}

const whiteList: Record<string, string[]> = { span: ['style'] };
for (const tag of PLAIN_TAGS) whiteList[tag] = [];

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'noscript', 'template', 'iframe', 'object'],
  allowCommentTag: false,
  css: false,
  onTag(tag, html, options) {
    // <font size="N"> is what the editors write for the size action.
    if (tag.toLowerCase() !== 'font') return undefined;
    if (options.isClosing) return '</span>';
    const size = /\bsize\s*=\s*["']?\s*([+-]?\d+)/i.exec(html);
    return `<span style="font-size: ${fontSizePx(size ? Number(size[1]) : 3)}px">`;
  },
  onTagAttr(tag, name, value) {
    if (tag === 'span' && name === 'style') {
      const style = safeSpanStyle(value);
      return style ? `style="${style}"` : '';
    }
    return undefined;
  },
});

export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return '';
  // As a browser reads it, a "<" that opens no tag ("cook < 5 min") is text, not markup to strip.
  return filter.process(String(html).replace(/<(?![A-Za-z/!])/g, '&lt;'));
}
