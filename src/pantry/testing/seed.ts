// Rows for the pantry's backend tests, written with the service client.
import type { SupabaseClient } from '@supabase/supabase-js';

let counter = 0;

/**
 * A Supabase query resolves with an error field instead of rejecting, so it is thrown here to stop
 * a test whose seeding failed. Null data is passed on without a check, which suits
 * recordPurchases, whose insert selects nothing back.
 */
async function must<T>(promise: PromiseLike<{ data: T | null; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await promise;
  if (error) throw new Error(error.message);
  return data as T;
}

/**
 * If the first item is called Milk, it is stored as "Milk 1" with display_name "Milk"; extra is
 * spread last and can replace both.
 */
export async function createItem(admin: SupabaseClient, name: string, extra: Record<string, unknown> = {}): Promise<string> {
  counter += 1;
  const row = await must<{ id: string }>(
    admin.from('items').insert({ name: `${name} ${counter}`, display_name: name, ...extra }).select('id').single(),
  );
  return row.id;
}

export async function createPantryRow(
  admin: SupabaseClient,
  householdId: string,
  itemId: string,
  columns: Record<string, unknown> = {},
): Promise<string> {
  const row = await must<{ id: string }>(
    admin.from('pantry_items').insert({ household_id: householdId, item_id: itemId, ...columns }).select('id').single(),
  );
  return row.id;
}

/**
 * Passing list_type 'tevo_suggestions' in columns makes a list that alertLists will find.
 */
export async function createList(admin: SupabaseClient, householdId: string, columns: Record<string, unknown> = {}): Promise<string> {
  const row = await must<{ id: string }>(
    admin.from('shopping_lists').insert({ household_id: householdId, name: 'Seeded', ...columns }).select('id').single(),
  );
  return row.id;
}

export async function createLine(admin: SupabaseClient, listId: string, columns: Record<string, unknown> = {}): Promise<string> {
  const row = await must<{ id: string }>(admin.from('list_items').insert({ list_id: listId, ...columns }).select('id').single());
  return row.id;
}

/**
 * No limit is set, so a test can see when a household has more than one.
 */
export async function alertLists(admin: SupabaseClient, householdId: string): Promise<{ id: string; name: string; status: string }[]> {
  return must(
    admin.from('shopping_lists').select('id, name, status').eq('household_id', householdId).eq('list_type', 'tevo_suggestions'),
  );
}

/**
 * Oldest first; lines with the same created_at come in no fixed order.
 */
export async function linesOf(admin: SupabaseClient, listId: string): Promise<Record<string, unknown>[]> {
  return must(admin.from('list_items').select('*').eq('list_id', listId).order('created_at', { ascending: true }));
}

/**
 * One event per time, sent as a single insert, so a failure records none of them.
 */
export async function recordPurchases(admin: SupabaseClient, householdId: string, itemId: string, times: readonly string[]): Promise<void> {
  await must(admin.from('purchase_events').insert(times.map((created_at) => ({ household_id: householdId, item_id: itemId, created_at }))));
}
