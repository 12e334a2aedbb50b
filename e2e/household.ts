// Seeding and signing in for the browser tests: a confirmed, onboarded member of a household of
// their own, made through the backend's service key, then signed in through the app's own screen.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';

import { E2E_BACKEND_URL, E2E_JWT_SECRET } from './config';
import { signApiKey } from './keys';

export async function adminClient(): Promise<SupabaseClient> {
  return createClient(E2E_BACKEND_URL, await signApiKey(E2E_JWT_SECRET, 'service_role'), { auth: { persistSession: false, autoRefreshToken: false } });
}

/** The data of a backend answer, or its error thrown. */
export async function must<T>(answer: PromiseLike<{ data: T | null; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(error.message);
  return data as T;
}

/** Reads until `done` holds or the time is up, and gives the last reading either way. */
export async function waitForValue<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 20000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export interface Member {
  userId: string;
  householdId: string;
}

export async function createMember(admin: SupabaseClient, email: string, password: string, displayName: string): Promise<Member> {
  const created = await admin.auth.admin.createUser({ email, password, email_confirm: true, user_metadata: { display_name: displayName } });
  if (created.error || !created.data.user) throw new Error(`user not created: ${created.error?.message}`);
  const userId = created.data.user.id;
  await must(admin.from('profiles').update({ onboarded: true }).eq('id', userId));
  const member = await must<{ household_id: string }>(admin.from('household_members').select('household_id').eq('user_id', userId).single());
  return { userId, householdId: member.household_id };
}

/** Signs in on the app's sign-in screen, on a phone that has seen Tevo's introduction already. */
export async function signInThroughApp(context: BrowserContext, page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('verdella_intro_seen', '1'));
  await page.goto(appUrl);
  await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
