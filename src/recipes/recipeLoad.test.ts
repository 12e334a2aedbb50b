// The tab's reads against the local backend: what a member of one household can read, paging
// through every row, and ingredients in the order they were written.
 
import { startAppBackend, type AppBackend } from '../data/testing/appBackend';
import { readAllPages } from './pagedRead';
import { recipeSeeder, type RecipeSeeder } from './testing/seedRecipes';

// These tests talk to a running backend, so they get more time than Jest's default of 5 seconds.
jest.setTimeout(30000);

let backend: AppBackend;
let seed: RecipeSeeder;
let load: typeof import('./recipeLoad');

beforeAll(async () => {
  backend = await startAppBackend();
  seed = recipeSeeder(backend.admin);
  // Required here and not imported at the top, so that this file does not pull in recipeLoad, and
  // the client it imports, before the backend is up.
  load = require('./recipeLoad') as typeof import('./recipeLoad');
}, 60000);
// The optional call covers a failed start, when backend was never assigned.
afterAll(() => backend?.close());

/**
 * Signs up a fresh account on each call, with time and a random number keeping the address unique.
 * The household is looked up from the membership table, and single() expects exactly one
 * membership for the new user.
 */
async function otherHousehold(): Promise<{ userId: string; householdId: string }> {
  const { userId } = await backend.harness.signUp(`other-${Date.now()}-${Math.random()}@example.test`, 'pw-other-household-1', { display_name: 'Other' });
  const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', userId).single();
  return { userId, householdId: (data as { household_id: string }).household_id };
}

describe('reading recipes', () => {
  it('gives the own household\'s recipes with drafts and approved community ones, in pages, never another\'s private ones', async () => {
    const other = await otherHousehold();
    const me = await backend.signIn('Cook');
    const own = await Promise.all([
      seed.recipe(me.householdId, { title: 'Own 1', submitted_by: me.userId }),
      seed.recipe(me.householdId, { title: 'Own 2' }),
      seed.recipe(me.householdId, { title: 'Own draft', is_draft: true }),
      seed.recipe(me.householdId, { title: 'Own 4' }),
      seed.recipe(me.householdId, { title: 'Own 5' }),
    ]);
    const community = await Promise.all([
      seed.recipe(other.householdId, { title: 'Shared 1', is_community: true, is_approved: true }),
      seed.recipe(other.householdId, { title: 'Shared 2', is_community: true, is_approved: true }),
    ]);
    // These two rows each miss one of the two conditions, community and approved, so the pair
    // shows that another household's recipe needs both to be readable.
    await seed.recipe(other.householdId, { title: 'Their private', is_community: false, is_approved: true });
    await seed.recipe(other.householdId, { title: 'Their unapproved', is_community: true, is_approved: false });
    const voters = [me.userId, other.userId];
    const voted = [...own, ...community];
    // Eight votes over seven recipes: n 0 to 6 gives one vote by the first voter to each recipe,
    // and n 7 returns to the first recipe with the second voter. No member votes twice on one
    // recipe.
    for (let n = 0; n < 8; n += 1) {
      const recipeId = voted[n % voted.length].id;
      await seed.vote(recipeId, voters[Math.floor(n / voted.length)], 1 + (n % 5));
    }

    // Seven readable recipes in pages of 3 take three reads, of 3, 3 and 1 rows.
    const recipes = await load.readRecipes(3);
    expect(recipes.error).toBeNull();
    // Titles are sorted before comparing because the recipes were created in parallel, so their
    // creation order is not fixed.
    expect(recipes.data.map((r) => r.title).sort()).toEqual(['Own 1', 'Own 2', 'Own 4', 'Own 5', 'Own draft', 'Shared 1', 'Shared 2']);
    expect(recipes.data.find((r) => r.title === 'Own draft')?.is_draft).toBe(true);
    expect(recipes.data.find((r) => r.title === 'Own 1')?.profiles).toEqual({ display_name: 'Cook' });
    const created = recipes.data.map((r) => r.created_at);
    // The dates are compared as text, and the answer must already stand newest first across the
    // page borders.
    expect([...created].sort().reverse()).toEqual(created);

    // Eight votes in pages of 3 come as 3, 3 and 2, including the other member's vote.
    const votes = await load.readVotes(3);
    expect(votes.error).toBeNull();
    expect(votes.data).toHaveLength(8);
  });

  it('gives ingredients in the order they were written, with their catalogue names, and steps', async () => {
    const me = await backend.signIn('Orderly');
    const items = await backend.admin.from('items').insert([{ name: `Zucchini ${Date.now()}` }, { name: `Apple ${Date.now()}` }]).select('id, name');
    const [zucchini, apple] = items.data as { id: string; name: string }[];
    const r = await seed.recipe(me.householdId);
    // Neither the names nor the quantities are in sorted order, so an answer sorted by either
    // would fail the check below.
    await seed.ingredients(r.id, [
      { raw_name: 'zucchini', item_id: zucchini.id, qty: 2 },
      { raw_name: 'mango', qty: 1 },
      { raw_name: 'apple', item_id: apple.id, qty: 3 },
      { raw_name: 'basil' },
    ]);
    // A second insert checks that later ingredients go after the earlier ones, not among them.
    await seed.ingredients(r.id, [{ raw_name: 'salt' }]);
    await seed.steps(r.id, [{ step_number: 2, instruction: 'Bake' }, { step_number: 1, instruction: 'Mix' }]);

    const { data } = await load.readRecipes(2);
    // Looked up by id because approved community recipes from the test above can be in the answer
    // too.
    const read = data.find((x) => x.id === r.id);
    expect(read?.recipe_ingredients.map((i) => i.raw_name)).toEqual(['zucchini', 'mango', 'apple', 'basil', 'salt']);
    expect(read?.recipe_ingredients[0].items?.name).toBe(zucchini.name);
    // The mango was written without an item_id, so its catalogue embed is null, not an object with
    // an empty name.
    expect(read?.recipe_ingredients[1].items).toBeNull();
    // readRecipes sets an order for recipes and ingredients but not for steps, so the instructions
    // are sorted here before comparing.
    expect(read?.recipe_steps.map((s) => s.instruction).sort()).toEqual(['Bake', 'Mix']);
  });

  it("reads the household's whole pantry in pages; an empty quantity counts 0", async () => {
    const me = await backend.signIn('Stocked');
    const ids: string[] = [];
    for (let n = 0; n < 4; n += 1) {
      const { data } = await backend.admin.from('items').insert({ name: `Stock ${n} ${Date.now()}` }).select('id').single();
      ids.push((data as { id: string }).id);
      // Quantities are 1, 2, 3 and then null, the last one standing for the empty quantity that
      // must read as 0.
      await backend.admin.from('pantry_items').insert({ household_id: me.householdId, item_id: ids[n], current_qty: n === 3 ? null : n + 1 });
    }
    // Four rows with a page size of 3 force a second read after a full first page.
    const map = await load.readPantryMap(me.householdId, 3);
    // Looked up through ids because the map fills in the order of the pantry rows' ids, which need
    // not be the order of insertion.
    expect(ids.map((id) => map.get(id))).toEqual([1, 2, 3, 0]);
  });
});

describe('readAllPages', () => {
  it('joins pages until a short one, and an error on any page is the read\'s error', async () => {
    // With a page size of 3, from is 0, 3 and 6, so from / 3 picks pages 0, 1 and 2. The single
    // row of the last page is fewer than 3 and ends the loop.
    const pages = [[1, 2, 3], [4, 5, 6], [7]];
    const asked: [number, number][] = [];
    const ok = await readAllPages(async (from, to) => {
      asked.push([from, to]);
      return { data: pages[from / 3], error: null };
    }, 3);
    expect(ok).toEqual({ data: [1, 2, 3, 4, 5, 6, 7], error: null });
    // Both ends of a range are inclusive, so a page of 3 starting at 3 asks for 3 to 5.
    expect(asked).toEqual([[0, 2], [3, 5], [6, 8]]);
    // The first page is full, so a second is asked for and fails; the three rows already read are
    // dropped, not returned as a partial answer.
    const failed = await readAllPages(async (from) => (from === 0 ? { data: [1, 2, 3], error: null } : { data: null, error: { message: 'boom' } }), 3);
    expect(failed).toEqual({ data: [], error: { message: 'boom' } });
  });
});
