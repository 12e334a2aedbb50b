// Cooking a recipe and replacing its steps: the count and the first-cook reward come from the
// backend alone, once per recipe, and steps are replaced whole or not at all.
import { type Backend, type Member, expectOk, expectRefused, signUpMember } from './fixtures';
import { startTestBackend } from '../../server/testing';

// Applies to the hooks as well, so starting the backend and signing up both members falls under
// the two-minute limit.
jest.setTimeout(120_000);

let backend: Backend;
let ann: Member;
let ben: Member;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  ann = await signUpMember(backend, 'Ann');
  ben = await signUpMember(backend, 'Ben');
});

afterAll(async () => {
  await backend?.close();
});

/**
 * The recipe always belongs to ann's household. Making it a community recipe is done with the
 * service client, as a separate step after she has created it.
 */
async function recipe(title: string, community = false): Promise<string> {
  const row = expectOk(await ann.client.from('recipes').insert({ household_id: ann.householdId, title }).select('id').single()) as { id: string };
  if (community) expectOk(await backend.serviceClient().from('recipes').update({ is_community: true, is_approved: true }).eq('id', row.id));
  return row.id;
}

/**
 * Reads the balance and the ledger together with the service client, so tests can compare both
 * around an attempt. The ledger query asks only for columns with predictable values, which lets
 * rows be compared whole.
 */
async function credits(member: Member) {
  const profile = expectOk(await backend.serviceClient().from('profiles').select('credits').eq('id', member.userId).single()) as { credits: number };
  const ledger = expectOk(await backend.serviceClient().from('credit_transactions').select('amount, transaction_type, reference_id, description').eq('user_id', member.userId)) as unknown[];
  return { balance: profile.credits, ledger };
}

/**
 * Returns the unopened response, so each test can decide whether to expect success or refusal.
 */
const cook = (member: Member, id: string) => member.client.rpc('record_recipe_cook', { p_recipe_id: id });

describe('record_recipe_cook', () => {
  // Ledger and balance are compared with their state beforehand, not with fixed totals, because
  // ann is shared by the whole file. The second cook still raises the count to 2 but must leave
  // the 5 credits and the single new ledger row as they are.
  it('pays the first cook 5 credits with one ledger row, and no later cook', async () => {
    const before = await credits(ann);
    const id = await recipe('Adobo');
    expect(expectOk(await cook(ann, id))).toEqual({ cook_count: 1, rewarded: true });
    expect(expectOk(await cook(ann, id))).toEqual({ cook_count: 2, rewarded: false });
    const after = await credits(ann);
    expect(after.balance).toBe(before.balance + 5);
    expect(after.ledger).toContainEqual({ amount: 5, transaction_type: 'recipe_submission', reference_id: id, description: 'First cook: Adobo' });
    expect(after.ledger).toHaveLength(before.ledger.length + 1);
  });

  it("counts another household's cooks of a community recipe and pays only its first", async () => {
    const id = await recipe('Lumpia', true);
    // Both cooks are sent without waiting for each other, so the procedure has to count and reward
    // correctly under overlap. A lost update would show as two answers of 1, and a double reward
    // as two true flags.
    const [first, second] = await Promise.all([cook(ben, id), cook(ben, id)]);
    const answers = [expectOk(first), expectOk(second)] as { cook_count: number; rewarded: boolean }[];
    // Either call may finish first, so the counts are sorted and no particular answer is expected
    // to carry the reward.
    expect(answers.map((a) => a.cook_count).sort()).toEqual([1, 2]);
    expect(answers.filter((a) => a.rewarded)).toHaveLength(1);
    // Relies on ben having no ledger rows before this test, so one row means one payment. A test
    // added earlier that rewards ben would break it.
    expect((await credits(ben)).ledger).toHaveLength(1);
  });

  it("refuses a recipe the caller cannot read, changing nothing", async () => {
    const id = await recipe('Private');
    expectRefused(await cook(ben, id));
    // Read back as ann, who can see her own recipe; a refused call must leave the count at 0.
    const row = expectOk(await ann.client.from('recipes').select('cook_count').eq('id', id).single());
    expect(row).toEqual({ cook_count: 0 });
  });

  // The attempts are functions because the table is built before the members exist. Ann owns the
  // recipe in the last case, so the refusal concerns the cook_count column and not access to the
  // recipe. Creating that recipe must not itself alter her credits, or the comparison with the
  // earlier state would fail.
  it.each([
    ['a ledger row', (m: Member) => m.client.from('credit_transactions').insert({ user_id: m.userId, amount: 500, transaction_type: 'bonus' })],
    ['a balance raise', (m: Member) => m.client.rpc('increment_profile_credits', { p_amount: 500 })],
    ['a cook count reset', async (m: Member) => m.client.from('recipes').update({ cook_count: 0 }).eq('id', await recipe('Reset'))],
  ])('refuses %s from a member', async (_what, attempt) => {
    const before = await credits(ann);
    expectRefused(await attempt(ann));
    expect(await credits(ann)).toEqual(before);
  });
});

describe('replace_recipe_steps', () => {
  // Sorted by step_number because row order is otherwise not guaranteed, and the tests compare the
  // whole list.
  async function steps(id: string) {
    return expectOk(await ann.client.from('recipe_steps').select('step_number, instruction, timer_minutes').eq('recipe_id', id).order('step_number')) as unknown[];
  }

  // The existing step 1 is given again with new words, so the old row must go before or as the new
  // one arrives. The procedure answers the number of steps stored, and a timer of 0 minutes is
  // kept as null, meaning no timer.
  it('replaces every step at once', async () => {
    const id = await recipe('Soup');
    expectOk(await ann.client.from('recipe_steps').insert([{ recipe_id: id, step_number: 1, instruction: 'Boil.' }]));
    const stored = expectOk(
      await ann.client.rpc('replace_recipe_steps', {
        p_recipe_id: id,
        p_steps: [
          { step_number: 1, instruction: 'Bring to a boil.', timer_minutes: 0 },
          { step_number: 2, instruction: 'Simmer gently.', timer_minutes: 20 },
        ],
      }),
    );
    expect(stored).toBe(2);
    expect(await steps(id)).toEqual([
      { step_number: 1, instruction: 'Bring to a boil.', timer_minutes: null },
      { step_number: 2, instruction: 'Simmer gently.', timer_minutes: 20 },
    ]);
  });

  // The second case matters most: its first step is valid, so a procedure that stored steps one by
  // one could leave half a recipe behind. An instruction made of spaces counts as empty. All three
  // cases give 22023, and the original step must still be there.
  it.each([
    ['an empty list', []],
    ['a step without words', [{ step_number: 1, instruction: 'Fine.' }, { step_number: 2, instruction: '  ' }]],
    ['no list', { step_number: 1 }],
  ])('keeps the old steps for %s', async (_what, given) => {
    const id = await recipe('Stew');
    expectOk(await ann.client.from('recipe_steps').insert([{ recipe_id: id, step_number: 1, instruction: 'Brown the beef.' }]));
    expectRefused(await ann.client.rpc('replace_recipe_steps', { p_recipe_id: id, p_steps: given }), '22023');
    expect(await steps(id)).toEqual([{ step_number: 1, instruction: 'Brown the beef.', timer_minutes: null }]);
  });

  // The recipe is a community one on purpose, so ben can read it. The 42501 therefore shows that
  // being able to read a recipe does not allow changing its steps.
  it("refuses another household's recipe", async () => {
    const id = await recipe('Kare-kare', true);
    expectRefused(await ben.client.rpc('replace_recipe_steps', { p_recipe_id: id, p_steps: [{ step_number: 1, instruction: 'Mine.' }] }), '42501');
  });
});
