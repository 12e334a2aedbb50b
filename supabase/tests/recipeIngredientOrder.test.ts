// Ingredient positions and the pantry match procedure: 100 only for a full match, missing
// items in the order they were written.
import { startTestBackend } from '../../server/testing';
import { expectOk, signUpMember, type Backend } from './fixtures';

let backend: Backend;

// The one-minute limit is passed to this hook alone and does not extend the tests below.
beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
}, 60000);
// The promise is returned so that Jest waits for the backend to close.
afterAll(() => backend?.close());

describe('get_recipes_by_pantry_match', () => {
  // With 199 of 200 ingredients in the pantry the share is 99.5 percent, which ordinary rounding
  // would turn into 100. The expected 99 requires rounding down, so that 100 is kept for recipes
  // with nothing missing.
  it('gives 99, not 100, for 199 of 200 covered, and names the missing one; a full match is 100', async () => {
    const member = await signUpMember(backend, 'Matcher');
    const admin = backend.serviceClient();
    const items = expectOk(await admin.from('items').insert(Array.from({ length: 200 }, (_, n) => ({ name: `Match item ${n}` }))).select('id, name')) as { id: string; name: string }[];
    const nearly = expectOk(await member.client.from('recipes').insert({ household_id: member.householdId, title: 'Nearly', is_approved: true }).select('id').single());
    const full = expectOk(await member.client.from('recipes').insert({ household_id: member.householdId, title: 'Full', is_approved: true }).select('id').single());
    expectOk(await member.client.from('recipe_ingredients').insert(items.map((i) => ({ recipe_id: nearly.id, item_id: i.id, raw_name: i.name, qty: 1 }))));
    // Item 5 is among those put in the pantry below, so this single-ingredient recipe is fully
    // covered.
    expectOk(await member.client.from('recipe_ingredients').insert({ recipe_id: full.id, item_id: items[5].id, raw_name: 'x', qty: 1 }));
    // Leaving out the first item makes it the one missing ingredient. The expected name relies on
    // the insert having returned the items in the order they were given.
    expectOk(await admin.from('pantry_items').insert(items.slice(1).map((i) => ({ household_id: member.householdId, item_id: i.id, current_qty: 1 }))));

    const rows = expectOk(await member.client.rpc('get_recipes_by_pantry_match', { p_household_id: member.householdId, p_limit: 10 })) as {
      title: string;
      match_pct: number;
      have_ingredients: number;
      missing_items: string[];
    }[];
    // The order of the rows is checked too: the better match comes first, although its recipe was
    // created second.
    expect(rows.map((r) => [r.title, r.match_pct, r.have_ingredients, r.missing_items])).toEqual([
      ['Full', 100, 1, []],
      ['Nearly', 99, 199, ['Match item 0']],
    ]);
  });

  // Clients may read positions but not choose them; an insert that names one is refused even for
  // the member's own recipe.
  it('keeps positions out of clients\' hands and rising in insertion order', async () => {
    const member = await signUpMember(backend, 'Positioner');
    const recipe = expectOk(await member.client.from('recipes').insert({ household_id: member.householdId, title: 'Order', is_approved: true }).select('id').single());
    const forged = await member.client.from('recipe_ingredients').insert({ recipe_id: recipe.id, raw_name: 'first', position: 1 });
    expect(forged.error).not.toBeNull();
    // The names are inserted in reverse alphabetical order, so reading b before a proves that
    // position follows insertion and not the name. The exact positions are left open; only their
    // rising order is promised.
    expectOk(await member.client.from('recipe_ingredients').insert([{ recipe_id: recipe.id, raw_name: 'b' }, { recipe_id: recipe.id, raw_name: 'a' }]));
    const read = expectOk(await member.client.from('recipe_ingredients').select('raw_name, position').eq('recipe_id', recipe.id).order('position')) as { raw_name: string; position: number }[];
    // An exact list of two also shows that the refused row named first was not stored.
    expect(read.map((r) => r.raw_name)).toEqual(['b', 'a']);
    expect(read[0].position).toBeLessThan(read[1].position);
  });
});
