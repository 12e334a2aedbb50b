// One api_usage_log row per model call, for the administrators' cost and error dashboard.
import { createServiceClient } from './supabaseClients';

export const USAGE_ERROR_CODES = [
  'insufficient_quota',
  'rate_limit',
  'timeout',
  'network_error',
  'rls_violation',
  'unknown',
] as const;
export type UsageErrorCode = (typeof USAGE_ERROR_CODES)[number];

export interface UsageEntry {
  userId: string | null;
  provider: 'claude' | 'gemini';
  action: string;
  model: string | null;
  inputTokens: number;
  outputTokens: number;
  imageCount: number;
  latencyMs: number;
  success: boolean;
  errorCode: UsageErrorCode | null;
  errorMessage: string | null;
}

const MAX_ERROR_MESSAGE = 1000;

export interface ModelFailure {
  /** The model API's HTTP status, when it answered. */
  status?: number;
  /** The model API's error type, when it gave one. */
  type?: string;
  message: string;
  timedOut?: boolean;
  networkFailed?: boolean;
}

/** The dashboard's code for a failed model call. */
export function usageErrorCode(failure: ModelFailure): UsageErrorCode {
  if (failure.timedOut) return 'timeout';
  if (failure.networkFailed) return 'network_error';
  const type = (failure.type ?? '').toLowerCase();
  const message = failure.message.toLowerCase();
  if (
    failure.status === 402 ||
    type === 'billing_error' ||
    type === 'insufficient_quota' ||
    /credit balance|quota|billing/.test(message)
  ) {
    return 'insufficient_quota';
  }
  if (failure.status === 429 || type === 'rate_limit_error' || type === 'rate_limit' || /rate.?limit/.test(message)) {
    return 'rate_limit';
  }
  if (failure.status === 408 || failure.status === 504 || type === 'timeout_error') return 'timeout';
  if (
    failure.status === 401 ||
    failure.status === 403 ||
    type === 'authentication_error' ||
    type === 'permission_error' ||
    type === 'not_allowed_error' ||
    /row-level security/.test(message)
  ) {
    return 'rls_violation';
  }
  return 'unknown';
}

/** Writes the row with the service key; a failed write is logged and never fails the call. */
export async function logApiUsage(entry: UsageEntry): Promise<void> {
  try {
    const { error } = await createServiceClient()
      .from('api_usage_log')
      .insert({
        user_id: entry.userId,
        provider: entry.provider,
        action: entry.action,
        model: entry.model,
        input_tokens: Math.max(0, Math.round(entry.inputTokens)),
        output_tokens: Math.max(0, Math.round(entry.outputTokens)),
        image_count: entry.imageCount,
        latency_ms: Math.max(0, Math.round(entry.latencyMs)),
        success: entry.success,
        error_code: entry.success ? null : entry.errorCode,
        error_message: entry.errorMessage === null ? null : entry.errorMessage.slice(0, MAX_ERROR_MESSAGE),
      });
    if (error) console.error('[usageLog] Could not record the call:', error.message);
  } catch (error) {
    console.error('[usageLog] Could not record the call:', (error as Error).message);
  }
}
