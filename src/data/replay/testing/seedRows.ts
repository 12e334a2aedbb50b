// Rows the replay tests start from, written with the backend's service client.
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * Shared by all calls in this module, so two names made within the same millisecond still differ.
 */
let counter = 0;

export function uniqueName(base: string): string {
  counter += 1;
  // The time separates one run's names from those of earlier runs whose rows may remain; the
  // counter separates names within a run. Two calls in the same millisecond end in, say, 1 and 2.
  return `${base} ${Date.now().toString(36)}${counter}`;
}

async function insertOne<T = { id: string }>(admin: SupabaseClient, table: string, row: Record<string, unknown>): Promise<T> {
  // Asking for the row back supplies the id and defaults that the database filled in. The client
  // returns errors instead of throwing them, so they are turned into exceptions here and a bad
  // seed stops the test at its cause.
  const { data, error } = await admin.from(table).insert(row).select().single();
  if (error) throw new Error(`seeding ${table} failed: ${error.message}`);
  return data as T;
}

export interface SeedRows {
  list(householdId: string, extra?: Record<string, unknown>): Promise<{ id: string }>;
  line(listId: string, extra?: Record<string, unknown>): Promise<{ id: string }>;
  item(extra?: Record<string, unknown>): Promise<{ id: string; name: string }>;
  brand(name: string): Promise<{ id: string }>;
  alias(aliasName: string, itemId: string, regionCode: string): Promise<{ id: string }>;
  store(): Promise<{ id: string }>;
  aisle(storeId: string): Promise<{ id: string }>;
  pantryItem(householdId: string, itemId: string, extra?: Record<string, unknown>): Promise<{ id: string }>;
  row<T = Record<string, unknown>>(table: string, id: string): Promise<T | null>;
  rows<T = Record<string, unknown>>(table: string, column: string, value: string): Promise<T[]>;
}

/**
 * Binds the helpers to one client. Where a helper takes extra, it is spread last, so a test can
 * replace a default: a line starts with quantity 1 unless extra sets another.
 */
export function seedRows(admin: SupabaseClient): SeedRows {
  return {
    list: (householdId, extra = {}) => insertOne(admin, 'shopping_lists', { household_id: householdId, name: uniqueName('List'), ...extra }),
    line: (listId, extra = {}) => insertOne(admin, 'list_items', { list_id: listId, list_qty: 1, unit_type: 'pcs', ...extra }),
    // Must be global, because the quick add's catalogue lookup asks only for global items.
    item: (extra = {}) => insertOne(admin, 'items', { name: uniqueName('Item'), is_global: true, unit_type: 'pcs', ...extra }),
    brand: (name) => insertOne(admin, 'brands', { name }),
    alias: (aliasName, itemId, regionCode) => insertOne(admin, 'item_aliases', { alias_name: aliasName, item_id: itemId, region_code: regionCode }),
    store: () => insertOne(admin, 'stores', { name: uniqueName('Store'), country_code: 'PH' }),
    aisle: (storeId) => insertOne(admin, 'aisles', { store_id: storeId, aisle_number: '1', label: 'Aisle 1' }),
    pantryItem: (householdId, itemId, extra = {}) =>
      insertOne(admin, 'pantry_items', { household_id: householdId, item_id: itemId, current_qty: 1, ...extra }),
    async row(table, id) {
      // A missing row gives null here, while a failed read throws, so a test cannot mistake one
      // for the other.
      const { data, error } = await admin.from(table).select('*').eq('id', id).maybeSingle();
      if (error) throw new Error(`reading ${table} failed: ${error.message}`);
      // The cast lets the result pass as whatever type the caller names; nothing checks that the
      // columns really fit it.
      return data as never;
    },
    async rows(table, column, value) {
      const { data, error } = await admin.from(table).select('*').eq(column, value);
      if (error) throw new Error(`reading ${table} failed: ${error.message}`);
      return (data ?? []) as never;
    },
  };
}
