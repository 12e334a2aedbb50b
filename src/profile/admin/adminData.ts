// The dashboard's reads and writes. Each answers its data or the backend's message; none throws
// for a refusal.
import { supabase } from '../../data/supabase';
import type { CreditIncident, NearbyStoreRow, SyncErrorRow, UsageRow, UsageTotalsRow } from './adminTypes';
import { usageWindows } from './usageWindows';

/**
 * Upper bounds on the rows requested by the log, sync error, incident and store reads, so a count
 * taken from one of those lists cannot exceed its limit.
 */
export const USAGE_PAGE = 500;
export const SYNC_ERRORS_PAGE = 100;
export const INCIDENTS_PAGE = 100;
export const NEARBY_LIMIT = 30;

export const THRESHOLD_KEY = 'cost_alert_threshold';
export const PLACES_SWITCH_KEY = 'nearby_stores_places_enabled';

/**
 * Exactly one side is non-null, so testing error is enough for TypeScript to know that data is
 * present.
 */
export type Answer<T> = { data: T; error: null } | { data: null; error: string };

/**
 * Turns a Supabase reply into an Answer. A null result without an error becomes the given empty
 * value, so callers can loop over it directly. The cast checks nothing at run time: the row type
 * is taken on trust from the query.
 */
function answer<T>(res: { data: unknown; error: { message: string } | null }, empty: T): Answer<T> {
  if (res.error) return { data: null, error: res.error.message };
  return { data: (res.data ?? empty) as T, error: null };
}

/**
 * A failed read and a missing profile both give null, because single() reports an error when no
 * row matches. Empty strings in either column become null as well.
 */
export async function readProfileRole(userId: string): Promise<{ role: string | null; currency: string | null } | null> {
  const res = await supabase.from('profiles').select('role, currency_code').eq('id', userId).single();
  if (res.error || !res.data) return null;
  const row = res.data as { role: string | null; currency_code: string | null };
  return { role: row.role || null, currency: row.currency_code || null };
}

export async function readNewestUsage(): Promise<Answer<UsageRow[]>> {
  return answer(await supabase.from('api_usage_log').select('*').order('created_at', { ascending: false }).limit(USAGE_PAGE), []);
}

/**
 * Takes the totals from a database procedure instead of adding up the rows of readNewestUsage,
 * which stops at 500. The window starts are sent as UTC timestamps, and now is a parameter so the
 * caller fixes the moment they are measured from.
 */
export async function readUsageTotals(now: Date): Promise<Answer<UsageTotalsRow[]>> {
  const w = usageWindows(now);
  const res = await supabase.rpc('admin_usage_summary', {
    p_month_start: w.monthStart.toISOString(),
    p_day_starts: w.dayStarts.map((d) => d.toISOString()),
  });
  return answer(res, []);
}

/**
 * A failure gives an empty list, so the caller cannot tell it from having no errors.
 */
export async function readSyncErrors(): Promise<SyncErrorRow[]> {
  const res = await supabase.from('sync_errors').select('*').order('created_at', { ascending: false }).limit(SYNC_ERRORS_PAGE);
  return res.error ? [] : ((res.data ?? []) as SyncErrorRow[]);
}

/**
 * maybeSingle treats an absent row as null data, not as an error. Null can therefore mean an unset
 * key, a null value or a failed read, and the caller needs a default.
 */
export async function readSetting(key: string): Promise<string | null> {
  const res = await supabase.from('app_settings').select('value').eq('key', key).maybeSingle();
  if (res.error || !res.data) return null;
  return (res.data as { value: string | null }).value;
}

/**
 * Like the other writes here, it returns null on success and the message on failure, so a truthy
 * result means it failed. The upsert on key creates the setting the first time and replaces it
 * afterwards.
 */
export async function saveThresholdSetting(value: string): Promise<string | null> {
  const res = await supabase.from('app_settings').upsert({ key: THRESHOLD_KEY, value }, { onConflict: 'key' });
  return res.error?.message ?? null;
}

/**
 * The value is stored as the text "true" or "false", so a reader must compare strings: "false" is
 * itself truthy.
 */
export async function savePlacesSwitch(on: boolean, userId: string): Promise<string | null> {
  const res = await supabase
    .from('app_settings')
    .upsert({ key: PLACES_SWITCH_KEY, value: on ? 'true' : 'false', updated_by: userId, updated_at: new Date().toISOString() }, { onConflict: 'key' });
  return res.error?.message ?? null;
}

/**
 * Updates the whole batch in one request, so its rows share one resolved time and one resolver.
 */
export async function markSyncErrorsResolved(ids: string[], userId: string): Promise<string | null> {
  const res = await supabase
    .from('sync_errors')
    .update({ resolved: true, resolved_at: new Date().toISOString(), resolved_by: userId })
    .in('id', ids);
  return res.error?.message ?? null;
}

/**
 * The select names the foreign key so that the embedded profile comes from that exact
 * relationship, the one for the incident's user. Renaming the constraint in the database would
 * break this read, which would then appear as an empty list.
 */
export async function readCreditIncidents(): Promise<CreditIncident[]> {
  const res = await supabase
    .from('credit_spend_incidents')
    .select('*, profiles!credit_spend_incidents_user_id_fkey(display_name, email)')
    .order('created_at', { ascending: false })
    .limit(INCIDENTS_PAGE);
  return res.error ? [] : ((res.data ?? []) as CreditIncident[]);
}

export type IncidentProcedure = 'admin_escalate_credit_incident' | 'admin_reimburse_credit_incident' | 'admin_dismiss_credit_incident';

/**
 * Sends just the incident id, not an amount, so the figure shown on screen has no influence on
 * what the procedure does. The type above limits the name to the three known procedures.
 */
export async function settleIncident(procedure: IncidentProcedure, incidentId: string): Promise<string | null> {
  const res = await supabase.rpc(procedure, { p_incident_id: incidentId });
  return res.error?.message ?? null;
}

export async function readNearbyStores(lat: number, lng: number): Promise<Answer<NearbyStoreRow[]>> {
  return answer(await supabase.rpc('find_nearby_stores_list', { p_lat: lat, p_lng: lng, p_limit: NEARBY_LIMIT }), []);
}
