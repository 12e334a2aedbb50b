// Prefer and Accept headers of a REST request.
import { RestError } from './errors';

/**
 * Null in a field means that the client stated no valid preference, so callers apply their own
 * default.
 */
export interface Preferences {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: 'exact' | 'planned' | 'estimated' | null;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missing: 'default' | 'null' | null;
  tx: 'commit' | 'rollback' | null;
  handling: 'strict' | 'lenient' | null;
  maxAffected: number | null;
  singleObject: boolean;
  /**
   * The accepted items in the client's order, echoed in the Preference-Applied header.
   */
  applied: string[];
}

/**
 * Unknown or invalid items are skipped silently unless strict handling is asked for. When a key is
 * repeated, the last valid value holds.
 */
export function parsePrefer(header: string | null): Preferences {
  const p: Preferences = {
    return: null,
    count: null,
    resolution: null,
    missing: null,
    tx: null,
    handling: null,
    maxAffected: null,
    singleObject: false,
    applied: [],
  };
  if (!header) return p;
  for (const raw of header.split(',')) {
    const item = raw.trim();
    // "count=exact" splits into key and value. An item without "=" gets an empty value, which none
    // of the cases accepts.
    const [key, value = ''] = item.split('=').map((s) => s.trim());
    let ok = true;
    switch (key) {
      case 'return':
        if (value === 'minimal' || value === 'representation' || value === 'headers-only') p.return = value;
        else ok = false;
        break;
      case 'count':
        if (value === 'exact' || value === 'planned' || value === 'estimated') p.count = value;
        else ok = false;
        break;
      case 'resolution':
        if (value === 'merge-duplicates' || value === 'ignore-duplicates') p.resolution = value;
        else ok = false;
        break;
      case 'missing':
        if (value === 'default' || value === 'null') p.missing = value;
        else ok = false;
        break;
      case 'tx':
        if (value === 'commit' || value === 'rollback') p.tx = value;
        else ok = false;
        break;
      case 'handling':
        if (value === 'strict' || value === 'lenient') p.handling = value;
        else ok = false;
        break;
      case 'max-affected':
        // Digits only, so "-1" and "ten" are invalid. Twelve digits stay well within the exact
        // range of a number.
        if (/^\d{1,12}$/.test(value)) p.maxAffected = Number(value);
        else ok = false;
        break;
      case 'params':
        if (value === 'single-object') p.singleObject = true;
        else ok = false;
        break;
      default:
        ok = false;
    }
    if (ok) p.applied.push(`${key}=${value}`);
    else if (p.handling === 'strict' || /handling\s*=\s*strict/.test(header)) {
      // The raw header is searched as well because handling=strict may follow the bad item: in
      // "foo=1, handling=strict" p.handling is still null when foo is met.
      throw new RestError(400, 'PGRST122', 'Invalid preferences given with handling=strict', `Invalid preferences: ${item}`);
    }
  }
  return p;
}

export type MediaType = 'json' | 'object' | 'object-stripped' | 'csv' | 'stripped' | 'text' | 'geojson' | 'plan';

/** One JSON object is asked for, not an array. */
export const isSingle = (m: MediaType): boolean => m === 'object' || m === 'object-stripped';

/** The first supported type of the Accept header, in the client's order of preference. */
/** EXPLAIN options asked for with the plan media type (`options=analyze|verbose`). */
export function planOptions(accept: string | null): string[] {
  // "application/vnd.pgrst.plan+json; options=analyze|verbose" gives ["analyze", "verbose"]. The
  // part that excludes commas keeps the match within one Accept entry.
  const m = /application\/vnd\.pgrst\.plan(?:\+json)?[^,]*;\s*options=([a-z|]+)/i.exec(accept ?? '');
  // The result is written into an EXPLAIN statement, so only these names pass and others are
  // dropped without an error.
  const allowed = ['analyze', 'verbose', 'settings', 'buffers', 'wal'];
  return (m ? m[1].toLowerCase().split('|') : []).filter((o) => allowed.includes(o));
}

/**
 * A missing or blank header means JSON, but a header that names only unsupported types is an
 * error. text/plain counts as supported only with allowText.
 */
export function negotiate(accept: string | null, allowText = false): MediaType {
  if (!accept || accept.trim() === '') return 'json';
  const entries = accept
    .split(',')
    .map((part, index) => {
      const [type, ...params] = part.split(';').map((s) => s.trim());
      const q = params.find((x) => x.startsWith('q='));
      // Without a q the weight is 1, and a q that is not a number becomes 0, which excludes the
      // entry.
      return { type: type.toLowerCase(), params: params.map((x) => x.toLowerCase()), q: q ? Number(q.slice(2)) || 0 : 1, index };
    })
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // Sorted by falling weight, with ties in header order: "text/csv;q=0.5, application/json" gives
  // json.
  for (const e of entries) {
    // A weight of zero means "not acceptable", so such an entry must not be chosen even if it is
    // the only one.
    if (e.q <= 0) continue;
    switch (e.type) {
      case '*/*':
      case 'application/*':
      case 'application/json':
        return 'json';
      case 'application/vnd.pgrst.object+json':
      case 'application/vnd.pgrst.object':
        return e.params.includes('nulls=stripped') ? 'object-stripped' : 'object';
      case 'application/vnd.pgrst.array+json':
        return e.params.includes('nulls=stripped') ? 'stripped' : 'json';
      case 'text/csv':
        return 'csv';
      case 'application/geo+json':
        return 'geojson';
      case 'application/vnd.pgrst.plan+json':
      case 'application/vnd.pgrst.plan':
        return 'plan';
      case 'text/plain':
        if (allowText) return 'text';
        break;
    }
  }
  throw new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}
