// Shared set-up of the database suites: a backend per test file, members signed up through
// supabase-js, and a few assertions about refusals.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend } from '../../server/testing';

export type Backend = Awaited<ReturnType<typeof startTestBackend>>;
export type Client = SupabaseClient;

export interface Member {
  client: Client;
  userId: string;
  householdId: string;
  email: string;
}

let counter = 0;

/** Signs a user up; the sign-up trigger gives them a profile and a household of their own. */
export async function signUpMember(backend: Backend, name: string, data?: Record<string, unknown>): Promise<Member> {
  counter += 1;
  const email = `${name.toLowerCase()}.${counter}@example.test`;
  const { client, userId } = await backend.signUp(email, `pw-${name}-${counter}-long-enough`, data ?? { display_name: name });
  const { data: membership, error } = await client.from('household_members').select('household_id').eq('user_id', userId).single();
  if (error) throw new Error(`no household for ${name}: ${error.message}`);
  return { client, userId, householdId: membership.household_id as string, email };
}

/** Moves a member into another household, as accepting an invite would. */
export async function joinHousehold(backend: Backend, member: Member, householdId: string, memberType = 'member'): Promise<Member> {
  const { error } = await backend
    .serviceClient()
    .from('household_members')
    .update({ household_id: householdId, member_type: memberType })
    .eq('user_id', member.userId);
  if (error) throw new Error(error.message);
  return { ...member, householdId };
}

export async function makeRole(backend: Backend, member: Member, role: 'admin' | 'superadmin'): Promise<void> {
  const { error } = await backend.serviceClient().from('profiles').update({ role }).eq('id', member.userId);
  if (error) throw new Error(error.message);
}

type Result = { data: unknown; error: { code?: string; message: string } | null };

/** A refusal must come back as an error, never as an empty success. */
export function expectRefused(res: Result, code?: string | RegExp): void {
  expect(res.error).not.toBeNull();
  if (code instanceof RegExp) expect(res.error?.code ?? '').toMatch(code);
  else if (code) expect(res.error?.code).toBe(code);
}

 
export type Row = Record<string, any>;

// Rows come back untyped (no generated schema types), so callers get plain JSON values.
 
export function expectOk(res: { data: unknown; error: { message: string } | null }): any {
  if (res.error) throw new Error(`unexpected error: ${res.error.message}`);
  return res.data;
}

export const uuid = () => crypto.randomUUID();
