// Helpers for tests that call edge functions the way the app does: supabase-js → local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../../../../server/testing';

/**
 * A signed-up test user: client acts with that user's own session, unlike the service client the
 * helpers below use for reading and setup.
 */
export interface Member {
  client: SupabaseClient;
  userId: string;
  accessToken: string;
  householdId: string;
}

/**
 * Counts sign-ups within this process and is never reset, so no two calls share a number.
 */
let counter = 0;

export async function signUpMember(backend: TestBackend, credits = 0): Promise<Member> {
  counter += 1;
  // The process id separates parallel test workers, the counter separates calls, and up to six
  // random base-36 characters guard against a reused process id, as in "4711-1-k3x9ab".
  const tag = `${process.pid}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
  const { client, userId, session } = await backend.signUp(`vision-${tag}@example.test`, `pw-vision-${tag}-long-enough`);
  const admin = backend.serviceClient();
  // With 0 the profile is not touched, so the member keeps whatever balance sign-up gave.
  if (credits) {
    const { error } = await admin.from('profiles').update({ credits }).eq('id', userId);
    if (error) throw new Error(error.message);
  }
  // single() reports an error unless exactly one row matches, so the membership must already exist
  // once sign-up returns.
  const { data, error } = await admin.from('household_members').select('household_id').eq('user_id', userId).single();
  if (error || !data) throw new Error(`no household: ${error?.message}`);
  return { client, userId, accessToken: session.access_token, householdId: (data as { household_id: string }).household_id };
}

/**
 * At most one of data and failed is filled. Status 0 means that no HTTP answer was available.
 */
export interface Invoked<T> {
  status: number;
  data: T | null;
  /** The JSON body of a failed answer, null when it had none. */
  failed: Record<string, unknown> | null;
}

/**
 * A failed call is returned, not thrown, so tests can assert on refusals. Any success is reported
 * as 200, whatever 2xx code the function sent.
 */
export async function invokeFunction<T = Record<string, unknown>>(client: SupabaseClient, name: string, body: unknown): Promise<Invoked<T>> {
  const { data, error } = await client.functions.invoke(name, { body: body as Record<string, unknown> });
  if (!error) return { status: 200, data: data as T, failed: null };
  // For a non-2xx answer supabase-js puts the Response in the error's context; for other failures
  // that may be something else, hence the check for text().
  const context = (error as { context?: Response }).context;
  if (!context || typeof context.text !== 'function') return { status: 0, data: null, failed: null };
  // The body can be read only once, so it is taken as text and then parsed; a body that is not
  // JSON still keeps its status.
  const text = await context.text();
  let failed: Record<string, unknown> | null = null;
  try {
    failed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    failed = null;
  }
  return { status: context.status, data: null, failed };
}

/**
 * Rows come oldest first, so tests can compare them in the order the calls were made.
 */
export async function usageRows(backend: TestBackend, userId: string): Promise<Record<string, unknown>[]> {
  const { data, error } = await backend.serviceClient().from('api_usage_log').select('*').eq('user_id', userId).order('created_at');
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>[];
}

export async function creditsOf(backend: TestBackend, userId: string): Promise<number> {
  const { data, error } = await backend.serviceClient().from('profiles').select('credits').eq('id', userId).single();
  if (error) throw new Error(error.message);
  return (data as { credits: number }).credits;
}

/**
 * Oldest first: a reservation of 25 followed by its refund reads as amounts -25, 25.
 */
export async function ledgerOf(backend: TestBackend, userId: string): Promise<{ amount: number; transaction_type: string; reference_id: string | null; description: string | null; id: string }[]> {
  const { data, error } = await backend
    .serviceClient()
    .from('credit_transactions')
    .select('id, amount, transaction_type, reference_id, description')
    .eq('user_id', userId)
    .order('created_at');
  if (error) throw new Error(error.message);
  return data as { amount: number; transaction_type: string; reference_id: string | null; description: string | null; id: string }[];
}

/** A tiny valid PNG (1×1), in base64. */
export const TINY_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
