// A web page reduced to what a model needs to read a recipe from it: the page's structured
// recipe data (JSON-LD) when it has some, then its visible text.

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ndash: '–', mdash: '—', hellip: '…',
  frac12: '½', frac14: '¼', frac34: '¾', deg: '°', rsquo: '’', lsquo: '‘', rdquo: '”', ldquo: '“',
  eacute: 'é', egrave: 'è', ntilde: 'ñ', ccedil: 'ç', uuml: 'ü', ouml: 'ö', auml: 'ä', times: '×', middot: '·', bull: '•',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The contents of the page's JSON-LD blocks that mention a recipe. */
export function recipeJsonLd(html: string): string[] {
  const blocks: string[] = [];
  const pattern = /<script\b[^>]*type\s*=\s*["']?application\/ld\+json["']?[^>]*>([\s\S]*?)<\/script>/gi;
  for (const match of html.matchAll(pattern)) {
    const content = match[1].trim();
    if (/"@type"\s*:\s*(\[[^\]]*)?"Recipe"/i.test(content)) blocks.push(content);
  }
  return blocks;
}

const BLOCK_TAGS = 'p|div|br|li|ul|ol|tr|td|th|h[1-6]|section|article|header|footer|table|blockquote|pre|dd|dt|figcaption';

/** The visible text of an HTML page, one block per line. */
export function visibleText(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style|noscript|template|svg|iframe|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(new RegExp(`<\\/?(?:${BLOCK_TAGS})\\b[^>]*>`, 'gi'), '\n')
    .replace(/<[^>]*>/g, ' ');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\f\v\r\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The page's title, when it has one. */
export function pageTitle(html: string): string | null {
  const match = /<title\b[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  const title = match ? decodeEntities(match[1]).replace(/\s+/g, ' ').trim() : '';
  return title || null;
}

/** What the model is given of a page, at most `maxChars` characters. */
export function pageTextForModel(body: string, contentType: string, maxChars = 60_000): string {
  if (!/html|xml/i.test(contentType) && !/^\s*</.test(body)) return body.trim().slice(0, maxChars);
  const sections: string[] = [];
  const title = pageTitle(body);
  if (title) sections.push(`Title: ${title}`);
  const structured = recipeJsonLd(body);
  if (structured.length > 0) sections.push(`Structured recipe data:\n${structured.join('\n').slice(0, maxChars / 2)}`);
  sections.push(`Page text:\n${visibleText(body)}`);
  return sections.join('\n\n').slice(0, maxChars);
}
