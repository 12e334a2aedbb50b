// Turning a JSON array built by the database into the answer the client asked for.
import { RestError } from './errors';
import type { MediaType } from './negotiate';

export interface Rows {
  /** JSON array text as the database built it */
  body: string;
  count: number;
}

export function singleOrFail(rows: Rows): string {
  // Judged by count before the body is parsed, so zero rows raise the 406 instead of yielding
  // undefined.
  if (rows.count !== 1) {
    throw new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows.count} rows`);
  }
  const parsed = JSON.parse(rows.body) as unknown[];
  return JSON.stringify(parsed[0]);
}

function stripNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // Only object members are dropped. Nulls inside arrays stay, since removing them would shift
    // positions: {"a":null,"b":[null,1]} becomes {"b":[null,1]}.
    for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = stripNulls(v);
    return out;
  }
  return value;
}

/** JSON text as PostgreSQL prints a jsonb value: a space after each comma and colon. */
function jsonbText(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(jsonbText).join(', ') + ']';
  if (value && typeof value === 'object') {
    return '{' + Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${jsonbText(v)}`).join(', ') + '}';
  }
  return JSON.stringify(value);
}

function csvCell(value: unknown): string {
  // NULL becomes an empty cell, the same as an empty string.
  if (value === null || value === undefined) return '';
  const text = typeof value === 'object' ? jsonbText(value) : String(value);
  // Quotes are added only where a comma, quote or line break requires them, and inner quotes are
  // doubled: a"b becomes "a""b".
  return /[",\r\n]/.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

function toCsv(body: string): string {
  const rows = JSON.parse(body) as Record<string, unknown>[];
  // Column names come from the first row, so without rows there is no header line either.
  if (rows.length === 0) return '';
  const header = Object.keys(rows[0]);
  // Cells are looked up by header name, so the order of keys in later rows does not matter.
  return [header.map(csvCell).join(','), ...rows.map((r) => header.map((h) => csvCell(r[h])).join(','))].join('\n');
}

export const CONTENT_TYPES: Record<MediaType, string> = {
  json: 'application/json; charset=utf-8',
  object: 'application/vnd.pgrst.object+json; charset=utf-8',
  'object-stripped': 'application/vnd.pgrst.object+json;nulls=stripped; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  stripped: 'application/vnd.pgrst.array+json;nulls=stripped; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  geojson: 'application/geo+json; charset=utf-8',
  plan: 'application/vnd.pgrst.plan+json; for="application/json"; charset=utf-8',
};

/** The body text for `media`; object answers need exactly one row. */
export function render(rows: Rows, media: MediaType): string {
  switch (media) {
    case 'object':
      return singleOrFail(rows);
    case 'object-stripped':
      // The single-row check comes first, then the nulls are removed from that one object.
      return JSON.stringify(stripNulls(JSON.parse(singleOrFail(rows))));
    case 'csv':
      return toCsv(rows.body);
    case 'stripped':
      return JSON.stringify(stripNulls(JSON.parse(rows.body)));
    // The database text is already the final form here, GeoJSON included, so it is not parsed
    // again.
    default:
      return rows.body;
  }
}

export function contentRange(offset: number, count: number, total: number | null): string {
  const totalText = total === null ? '*' : String(total);
  // An empty page has no first or last position, and the formula below would give "0--1".
  if (count === 0) return `*/${totalText}`;
  // The end is inclusive: offset 10 with 5 rows gives "10-14", followed by the total or "*" when
  // it was not counted.
  return `${offset}-${offset + count - 1}/${totalText}`;
}
