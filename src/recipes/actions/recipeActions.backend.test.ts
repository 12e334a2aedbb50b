// The recipe actions' writes against the local backend: lines added or merged, cooks deducted
// and rewarded once, removals, publishing with reworded steps, and the community query.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type { ActionIngredient, ActionRecipe } from './recipeShapes';

jest.setTimeout(60000);

let backend: AppBackend;
/**
 * The typeof imports give types only. The modules themselves are loaded by require in beforeAll,
 * after the backend has started.
 */
let actions: {
  list: typeof import('./listWrites');
  cook: typeof import('./cookWrites');
  writes: typeof import('./recipeWrites');
  community: typeof import('./community');
};

beforeAll(async () => {
  backend = await startAppBackend();
  actions = { list: require('./listWrites'), cook: require('./cookWrites'), writes: require('./recipeWrites'), community: require('./community') };
}, 60000);
afterAll(() => backend?.close());

let me: SignedInUser;
let app: SupabaseClient;
beforeEach(async () => {
  me = await backend.signIn('Cook');
  // The client the actions under test run with. Setup and checks go through backend.admin instead,
  // so they can reach rows of other households too.
  app = backend.supabase;
});

/**
 * Unwraps a backend answer. Throwing on an error stops a test at the setup step that failed,
 * instead of letting a null travel on to a confusing assertion.
 */
const ok = <T>(res: { data: T | null; error: { message: string } | null }): T => {
  if (res.error) throw new Error(res.error.message);
  return res.data as T;
};

async function item(name: string): Promise<string> {
  // The random suffix, up to six base-36 characters, gives each call its own item. Without it
  // find_or_create_item could hand back a "Garlic" made by an earlier test.
  return ok(await backend.admin.rpc('find_or_create_item', { p_name: `${name} ${Math.random().toString(36).slice(2, 8)}` })) as string;
}

/**
 * Stores a recipe and returns it in the shape the actions take. The defaults (raw_name "x", 1 pcs)
 * come before the test's own values, so those win. The returned ingredients are built from the
 * input rather than read back, with null for the fields a test leaves out. The default household
 * is that of whoever is signed in at the time of the call.
 */
async function recipeWith(ingredients: Partial<ActionIngredient>[], extra: Record<string, unknown> = {}, householdId = me.householdId): Promise<ActionRecipe> {
  const row = ok(await backend.admin.from('recipes').insert({ household_id: householdId, title: 'Adobo', ...extra }).select('id, title, source_url, cook_count').single()) as ActionRecipe;
  const stored = ingredients.map((i) => ({ recipe_id: row.id, raw_name: 'x', unit_type: 'pcs', qty: 1, ...i }));
  // Skipped for a recipe without ingredients, so no empty insert is sent.
  if (stored.length) ok(await backend.admin.from('recipe_ingredients').insert(stored));
  return { ...row, recipe_ingredients: stored.map((i) => ({ item_id: null, brand_id: null, preparation: null, ...i }) as ActionIngredient), recipe_steps: [] };
}

const stock = async (itemId: string, current_qty: number) =>
  ok(await backend.admin.from('pantry_items').insert({ household_id: me.householdId, item_id: itemId, current_qty }).select('id').single()) as { id: string };
const newList = async () => ok(await backend.admin.from('shopping_lists').insert({ household_id: me.householdId, name: 'Week', created_by: me.userId }).select('id').single()) as { id: string };
const linesOf = async (listId: string) =>
  ok(await backend.admin.from('list_items').select('item_id, list_qty, unit_type, notes, is_checked').eq('list_id', listId).order('created_at')) as Record<string, unknown>[];

describe('adding the missing ingredients to a list', () => {
  it('adds what is missing, merges into the one unchecked line in the same unit, and skips what the pantry covers', async () => {
    const [garlic, rice, salt, oil] = await Promise.all([item('Garlic'), item('Rice'), item('Salt'), item('Oil')]);
    await stock(garlic, 1);
    await stock(salt, 5);
    const list = await newList();
    ok(await backend.admin.from('list_items').insert([
      { list_id: list.id, item_id: rice, list_qty: 1, unit_type: 'kg' },
      { list_id: list.id, item_id: oil, list_qty: 1, unit_type: 'pcs', is_checked: true },
    ]));
    // Each ingredient takes a different path. Garlic needs 3 with 1 in stock, so 2 are added. Rice
    // in "KG " counts as the same unit as "kg" and merges into 1 + 2 = 3. Salt needs 2 and 5 are
    // there. Oil has a line, but it is checked off, so it gets a new one. Water has no item_id.
    const recipe = await recipeWith([
      { item_id: garlic, qty: 3 },
      { item_id: rice, qty: 2, unit_type: 'KG ' },
      { item_id: salt, qty: 2 },
      { item_id: oil, qty: 1 },
      { raw_name: 'water', qty: 1 },
    ]);
    // Added counts garlic, rice and oil, with the merge into the rice line included; covered is
    // the salt. Water appears in none of the three counts.
    expect(await actions.list.addIngredientsToList(recipe, list.id, me.householdId, app)).toEqual({ added: 3, covered: 1, failed: 0 });
    const lines = await linesOf(list.id);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ item_id: rice, list_qty: 3, unit_type: 'kg' }),
        expect.objectContaining({ item_id: garlic, list_qty: 2, unit_type: 'pcs', notes: 'For: Adobo' }),
        expect.objectContaining({ item_id: oil, list_qty: 1, is_checked: true }),
        expect.objectContaining({ item_id: oil, list_qty: 1, is_checked: false, notes: 'For: Adobo' }),
      ]),
    );
    // Two lines from the setup plus new ones for garlic and oil. A fifth would mean that rice was
    // not merged, or that salt or water got a line.
    expect(lines).toHaveLength(4);
  });

  it('counts a line the backend refuses as not added', async () => {
    const other = await backend.signIn('Stranger');
    const theirs = ok(await backend.admin.from('shopping_lists').insert({ household_id: other.householdId, name: 'Theirs', created_by: other.userId }).select('id').single()) as { id: string };
    me = await backend.signIn('Cook again');
    const recipe = await recipeWith([{ item_id: await item('Leek'), qty: 1 }]);
    // The refusal is counted and not thrown, so the caller can still report the other lines. The
    // admin read after it confirms that the other household's list stayed empty.
    expect(await actions.list.addIngredientsToList(recipe, theirs.id, me.householdId, app)).toEqual({ added: 0, covered: 0, failed: 1 });
    expect(await linesOf(theirs.id)).toEqual([]);
  });

  it('makes a draft list by its trimmed name, and nothing for a blank one', async () => {
    // Null rather than an error: createListForRecipeAndAdd takes it as a sign to stop without an
    // alert.
    expect(await actions.list.createRecipeList('   ', me.householdId, me.userId, app)).toBeNull();
    const id = await actions.list.createRecipeList('  Adobo night ', me.householdId, me.userId, app);
    expect(ok(await backend.admin.from('shopping_lists').select('name, status').eq('id', id!).single())).toEqual({ name: 'Adobo night', status: 'draft' });
  });
});

describe('cooking', () => {
  it('lowers each pantry row by all its quantities, never below 0, and rewards only the first cook', async () => {
    const [oil, rice, egg] = await Promise.all([item('Oil'), item('Rice'), item('Egg')]);
    const oilRow = await stock(oil, 5);
    const riceRow = await stock(rice, 300);
    // Oil is listed twice and must be summed: 5 - (2 + 1) = 2. Rice asks for 500 of 300 and stops
    // at 0. Egg has no pantry row, so it counts neither as updated nor as failed, which leaves
    // updated at 2.
    const recipe = await recipeWith([
      { item_id: oil, qty: 2 },
      { item_id: oil, qty: 1 },
      { item_id: rice, qty: 500 },
      { item_id: egg, qty: 2 },
    ]);
    expect(await actions.cook.recordCook(recipe, me.householdId, app)).toEqual({ updated: 2, failed: 0, cookCount: 1, rewarded: true });
    // Sorting by quantity puts rice at 0 before oil at 2, which fixes the order for the exact
    // comparison below.
    const rows = ok(await backend.admin.from('pantry_items').select('id, current_qty').in('id', [oilRow.id, riceRow.id]).order('current_qty')) as { id: string; current_qty: number }[];
    expect(rows).toEqual([
      { id: riceRow.id, current_qty: 0 },
      { id: oilRow.id, current_qty: 2 },
    ]);
    expect(await actions.cook.recordCook(recipe, me.householdId, app)).toMatchObject({ cookCount: 2, rewarded: false });
    const profile = ok(await backend.admin.from('profiles').select('credits').eq('id', me.userId).single()) as { credits: number };
    // Read after both cooks, so a second reward would show up here as a higher balance.
    expect(profile.credits).toBe(5);
  });
});

describe('removing and publishing', () => {
  it('removes a recipe with its ingredients in one delete, and reports a refused one', async () => {
    const recipe = await recipeWith([{ raw_name: 'salt' }]);
    await actions.writes.deleteRecipe(recipe.id, app);
    expect(ok(await backend.admin.from('recipe_ingredients').select('id').eq('recipe_id', recipe.id))).toEqual([]);
    const other = await backend.signIn('Other');
    const theirs = await recipeWith([], {}, other.householdId);
    me = await backend.signIn('Back again');
    // A refused delete has to surface as an error, because handleDelete keeps the recipe in the
    // tab only when this call throws. The row is then looked up to show it is still there.
    await expect(actions.writes.deleteRecipe(theirs.id, app)).rejects.toThrow('The recipe could not be removed.');
    expect(ok(await backend.admin.from('recipes').select('id').eq('id', theirs.id))).toHaveLength(1);
  });

  // Stores the steps numbered from 1 and returns the recipe with the stored rows, ids included.
  // source_url decides whether publishing treats it as imported or, when null, as the member's
  // own.
  async function withSteps(source_url: string | null, steps: string[]) {
    const recipe = await recipeWith([], { source_url });
    const rows = ok(await backend.admin.from('recipe_steps').insert(steps.map((instruction, i) => ({ recipe_id: recipe.id, step_number: i + 1, instruction }))).select('id, step_number, instruction, timer_minutes'));
    return { ...recipe, recipe_steps: rows as ActionRecipe['recipe_steps'] };
  }
  const storedSteps = async (id: string) => (ok(await backend.admin.from('recipe_steps').select('instruction').eq('recipe_id', id).order('step_number')) as { instruction: string }[]).map((s) => s.instruction);

  it('rewords an imported recipe, publishes an own one as it is, and keeps steps a short rewording would lose', async () => {
    // Returns one reworded step for each step it is given, under the same number, so the result
    // can replace the originals in full.
    const rewrite = jest.fn(async (steps: readonly { step_number: number }[]) => steps.map((s) => ({ step_number: s.step_number, instruction: `Reworded ${s.step_number}`, timer_minutes: null })));
    const imported = await withSteps('https://example.test/adobo', ['Marinate.', 'Simmer.']);
    expect(await actions.community.shareRecipeToCommunity(imported, rewrite, app)).toEqual({ success: true, message: 'Submitted for review. Once approved it appears in the community cookbook.' });
    expect(await storedSteps(imported.id)).toEqual(['Reworded 1', 'Reworded 2']);

    const own = await withSteps(null, ['Mine.']);
    await actions.community.shareRecipeToCommunity(own, rewrite, app);
    // Still the single call from the imported recipe: publishing the own one never reached the
    // rewriter.
    expect(rewrite).toHaveBeenCalledTimes(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const short = await withSteps('https://example.test/stew', ['Brown.', 'Stew.']);
    // One step comes back for two. Storing it would lose "Stew.", so both originals stay and the
    // reason is logged as a warning.
    await actions.community.shareRecipeToCommunity(short, async () => [{ step_number: 1, instruction: 'Only one', timer_minutes: null }], app);
    expect(await storedSteps(short.id)).toEqual(['Brown.', 'Stew.']);
    expect(warn).toHaveBeenCalledWith('Step rewrite failed, using originals:', expect.any(String));
    warn.mockRestore();

    // The same recipe was published earlier in this test. A second attempt gets a plain answer
    // with success false, which handlePublish shows as an info notice.
    expect(await actions.community.shareRecipeToCommunity(own, rewrite, app)).toEqual({ success: false, message: 'Already published to community' });
  });
});

describe('the community query', () => {
  it('pages the approved recipes by cook count and matches "%" literally before the range', async () => {
    const tag = Math.random().toString(36).slice(2, 8);
    // Cook counts run from 1000 to 1023, and the 12 odd-numbered titles end in " 100%". The random
    // tag keeps recipes of other tests out of the searches that use it.
    const rows = Array.from({ length: 24 }, (_, i) => ({ household_id: me.householdId, title: `${tag} dish ${i}${i % 2 ? ' 100%' : ''}`, is_community: true, is_approved: true, cook_count: 1000 + i }));
    ok(await backend.admin.from('recipes').insert(rows));
    const page2 = await actions.community.fetchCommunityRecipes({ offset: 20, search: tag }, app);
    // In descending order the first 20 rows are 1023 down to 1004, so an offset of 20 leaves these
    // four.
    expect(page2.map((r) => r.cook_count)).toEqual([1003, 1002, 1001, 1000]);
    const percent = await actions.community.fetchCommunityRecipes({ search: `${tag} dish 1 100%` }, app);
    expect(percent.map((r) => r.title)).toEqual([`${tag} dish 1 100%`]);
    // Taken as a wildcard, "%" would match every title. The length check guards the order of
    // filter and range: of the five highest rows made here only 1023, 1021 and 1019 contain the
    // sign, so cutting to five before filtering would come up short.
    const first = await actions.community.fetchCommunityRecipes({ limit: 5, search: '%' }, app);
    expect(first.every((r) => r.title.includes('%'))).toBe(true);
    expect(first).toHaveLength(5);
  });
});
