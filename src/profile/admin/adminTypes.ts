// The rows the dashboard reads and the records it builds from them.

export type AdminTab = 'costs' | 'sync' | 'api_errors' | 'credit_incidents' | 'settings';

export interface UsageRow {
  id?: string;
  created_at: string;
  provider: string | null;
  action: string | null;
  input_tokens: number | null;
  output_tokens: number | null;
  image_count: number | null;
  latency_ms: number | null;
  /**
   * Only true counts as a success; failedCalls takes null as a failure.
   */
  success: boolean | null;
  error_code: string | null;
  error_message: string | null;
}

/** One provider's sums over one period, as `admin_usage_summary` answers them. */
export interface UsageTotalsRow {
  /**
   * buildCostFigures picks out one period before it adds up, and it uses no 'day' rows.
   */
  period: 'all' | 'month' | 'today' | 'day';
  day_start: string | null;
  provider: string | null;
  calls: number;
  failed_calls: number;
  input_tokens: number;
  output_tokens: number;
  image_count: number;
}

/**
 * Unrounded US dollars; total is the sum of the other two.
 */
export interface CostBreakdown {
  gemini: number;
  claude: number;
  total: number;
}

/**
 * Costs and call counts come from the period totals, while recentCalls, hasQuotaError and
 * totalApiErrors see only the newest rows that were read.
 */
export interface CostFigures {
  today: CostBreakdown;
  month: CostBreakdown;
  allTime: CostBreakdown;
  todayCalls: number;
  monthCalls: number;
  totalCalls: number;
  recentCalls: UsageRow[];
  hasQuotaError: boolean;
  totalApiErrors: number;
}

/** The log is empty (tracking not set up), could not be read, or has figures. */
export type CostSummary = { noTable: true } | { loadError: string } | CostFigures;

export interface SyncErrorRow {
  id: string;
  created_at: string;
  operation_type: string | null;
  operation_label: string | null;
  error_message: string | null;
  retry_count: number | null;
  /**
   * Null counts as unresolved, in the tab's count as well as in "resolve all".
   */
  resolved: boolean | null;
}

export interface CreditIncident {
  id: string;
  created_at: string;
  /**
   * A plain string, so a status the dashboard doesn't know can arrive; statusBadge and
   * incidentAction each have a fallback for it.
   */
  status: string;
  feature: string | null;
  amount: number | null;
  error_message: string | null;
  admin_note: string | null;
  reference_id: string | null;
  /**
   * The reporter; when this is null, reporterName answers 'Unknown user'.
   */
  profiles: { display_name: string | null; email: string | null } | null;
}

export interface NearbyStoreRow {
  id: string;
  name: string | null;
  branch: string | null;
  city: string | null;
  chain: string | null;
  latitude: number;
  longitude: number;
  distance_meters: number;
}

export interface NearbyDebugStore extends NearbyStoreRow {
  /**
   * Kilometres as display text with two decimals, "1.50" for 1500 m; sort or compare by
   * distance_meters instead.
   */
  distance_km: string;
}
