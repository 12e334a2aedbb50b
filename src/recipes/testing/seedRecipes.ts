// Recipes, ingredients and votes written with the backend's service client, for the tests that
// read them back through the app's own client.
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * The client reports a database failure in the answer's error field instead of rejecting, so an
 * unchecked insert would fail silently. Throwing here stops the test at the seeding step, with the
 * step named. For inserts without a select, data is null and the callers ignore it.
 */
async function must<T>(answer: PromiseLike<{ data: T | null; error: { message: string } | null }>, what: string): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`${what} failed: ${error.message}`);
  return data as T;
}

export interface RecipeSeeder {
  recipe(householdId: string, columns?: Record<string, unknown>): Promise<{ id: string; title: string }>;
  ingredients(recipeId: string, rows: Record<string, unknown>[]): Promise<void>;
  steps(recipeId: string, rows: Record<string, unknown>[]): Promise<void>;
  vote(recipeId: string, userId: string, stars: number): Promise<void>;
}

/**
 * Numbers the default titles across all seeders made from this module.
 */
let counter = 0;

export function recipeSeeder(admin: SupabaseClient): RecipeSeeder {
  return {
    // The given columns are spread last, so they can replace the default title, approval or even
    // the household. Selecting a single row returns the database's id with the title.
    recipe(householdId, columns = {}) {
      counter += 1;
      return must(
        admin
          .from('recipes')
          .insert({ household_id: householdId, title: `Recipe ${counter}`, is_approved: true, ...columns })
          .select('id, title')
          .single(),
        'seeding a recipe',
      );
    },
    async ingredients(recipeId, rows) {
      // All rows go in one insert. A recipe_id inside a row would override the argument.
      await must(admin.from('recipe_ingredients').insert(rows.map((r) => ({ recipe_id: recipeId, ...r }))), 'seeding ingredients');
    },
    async steps(recipeId, rows) {
      await must(admin.from('recipe_steps').insert(rows.map((r) => ({ recipe_id: recipeId, ...r }))), 'seeding steps');
    },
    async vote(recipeId, userId, stars) {
      // A plain insert, not an upsert: it does not replace an earlier vote.
      await must(admin.from('recipe_votes').insert({ recipe_id: recipeId, user_id: userId, stars }), 'seeding a vote');
    },
  };
}
