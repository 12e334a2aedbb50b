/*
 * Exercises the pantry match function of a local backend and the prompt builders that turn its
 * rows into scheduled notifications. One seed, made before all cases, holds two households whose
 * pantries and recipes differ, and the expected titles, percentages and prices follow from it. The
 * fake notifications module collects what the builders schedule and is reset before each case,
 * while the database rows stay. The tap cases at the end pass hand-made data straight to the
 * router.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { FakeNotifications } from '../platform/testing/fakeNotifications';
import { createItem, createPantryRow } from './testing/seed';

jest.mock('../platform/notifications', () => {
  const { createFakeNotifications } = require('../platform/testing/fakeNotifications');
  return { notifications: createFakeNotifications() };
});

const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

// Each case makes several round trips to the local backend, which other suites load too.
jest.setTimeout(30_000);

let backend: AppBackend;
let prompts: typeof import('./recipePrompts');
let fake: FakeNotifications;
let user: SignedInUser;
let otherHousehold: string;
const recipes: Record<string, string> = {};
/**
 * The seeded item's stored name is longer than the "Soy" passed in, so it is read back for
 * comparison with the prompt text.
 */
let soyName: string;

/**
 * Inserts a recipe and its ingredient lines and returns the new id. A null or absent qty becomes
 * 1, but 0 is kept, which the fried rice seed relies on. A failed insert throws, so a broken seed
 * stops the setup and does not show up later as a strange match.
 */
async function recipe(
  admin: SupabaseClient,
  householdId: string,
  title: string,
  ingredients: { itemId: string | null; qty?: number | null }[],
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await admin.from('recipes').insert({ household_id: householdId, title, ...extra }).select('id').single();
  if (error) throw new Error(error.message);
  const id = (data as { id: string }).id;
  // The position serves as sort order and also keeps the raw names apart.
  const rows = ingredients.map((i, n) => ({ recipe_id: id, item_id: i.itemId, qty: i.qty ?? 1, raw_name: `raw ${n}`, sort_order: n }));
  const inserted = await admin.from('recipe_ingredients').insert(rows);
  if (inserted.error) throw new Error(inserted.error.message);
  return id;
}

beforeAll(async () => {
  backend = await startAppBackend();
  prompts = require('./recipePrompts');
  fake = (require('../platform/notifications') as { notifications: FakeNotifications }).notifications;
  const admin = backend.admin;
  // The neighbour signs in first so that Cook, signed in last, is the current user when the cases
  // run.
  const other = await backend.signIn('Neighbour');
  otherHousehold = other.householdId;
  user = await backend.signIn('Cook');
  const rice = await createItem(admin, 'Rice');
  const egg = await createItem(admin, 'Egg');
  const soy = await createItem(admin, 'Soy');
  // Cook holds 3 rice and 1 egg but no soy. Soy sits in the neighbour's pantry alone, so counting
  // it for Cook would lift fried rice to a full match.
  await createPantryRow(admin, user.householdId, rice, { current_qty: 3 });
  await createPantryRow(admin, user.householdId, egg, { current_qty: 1 });
  await createPantryRow(admin, otherHousehold, soy, { current_qty: 5 });
  soyName = ((await admin.from('items').select('name').eq('id', soy).single()).data as { name: string }).name;
  const store = await admin.from('stores').insert({ name: 'SM Hypermarket' }).select('id').single();
  const storeId = (store.data as { id: string }).id;
  // Of the two soy prices the 2025 one, PHP45, must win over the older PHP99. The rice price is
  // newer than both, so a lookup that ignored the item name would pick it.
  const prices = await admin.from('price_history').insert([
    { item_id: soy, store_id: storeId, unit_price: 45, currency_code: 'PHP', recorded_at: '2025-01-01T00:00:00Z' },
    { item_id: soy, store_id: null, unit_price: 99, currency_code: 'PHP', recorded_at: '2024-01-01T00:00:00Z' },
    { item_id: rice, store_id: storeId, unit_price: 60, currency_code: 'PHP', recorded_at: '2025-02-01T00:00:00Z' },
  ]);
  if (prices.error) throw new Error(prices.error.message);
  // 2 of 3 linked covered (egg qty 0 counts as 1), one unlinked ingredient ignored: 67 %
  recipes.friedRice = await recipe(admin, user.householdId, 'Fried rice', [
    { itemId: rice, qty: 2 },
    { itemId: egg, qty: 0 },
    { itemId: soy },
    { itemId: null },
  ]);
  // Needs 3 rice and the pantry has exactly 3, so an equal quantity must be enough. The cook count
  // of 2 makes it the weekly choice, and 5 + 20 gives the 25 minutes in its text.
  recipes.plainRice = await recipe(admin, user.householdId, 'Plain rice', [{ itemId: rice, qty: 3 }], { cook_count: 2, prep_minutes: 5, cook_minutes: 20 });
  // Belongs to the neighbour, yet is open to Cook because it is both a community recipe and
  // approved. It needs 1 egg, which Cook has.
  recipes.community = await recipe(admin, otherHousehold, 'Egg soup', [{ itemId: egg }], { is_community: true, is_approved: true });
  // This recipe, the draft and the one without linked ingredients must stay out of the match even
  // at a minimum of 0 percent.
  recipes.privateElsewhere = await recipe(admin, otherHousehold, 'Their rice', [{ itemId: rice }]);
  recipes.draft = await recipe(admin, user.householdId, 'Draft rice', [{ itemId: rice }], { is_draft: true });
  recipes.unlinked = await recipe(admin, user.householdId, 'Salt water', [{ itemId: null }]);
}, 60_000);
afterAll(() => backend?.close());
beforeEach(() => fake.reset());

describe('get_recipes_by_pantry_match', () => {
  it("matches the household's own and approved community recipes, with both id names", async () => {
    const { data, error } = await backend.supabase.rpc('get_recipes_by_pantry_match', {
      p_household_id: user.householdId,
      p_min_match_pct: 0,
      p_limit: 10,
    });
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    // The two full matches come before the 67 percent one, and the recipe cooked twice stands
    // before the one never cooked.
    expect(rows.map((r) => r.title)).toEqual(['Plain rice', 'Egg soup', 'Fried rice']);
    expect(rows[2]).toMatchObject({
      id: recipes.friedRice,
      recipe_id: recipes.friedRice,
      match_pct: 67,
      have_ingredients: 2,
      total_ingredients: 3,
      missing_items: [expect.stringMatching(/^Soy /)],
    });
    expect(rows[0]).toMatchObject({ match_pct: 100, cook_count: 2 });
  });

  it('applies the minimum and the limit', async () => {
    // Fried rice falls to the minimum, 67 being below 80; egg soup passes it but is cut by the
    // limit of 1.
    const { data } = await backend.supabase.rpc('get_recipes_by_pantry_match', {
      p_household_id: user.householdId,
      p_min_match_pct: 80,
      p_limit: 1,
    });
    expect((data as { title: string }[]).map((r) => r.title)).toEqual(['Plain rice']);
  });

  // Expects an error and null data, not an empty list, since the builders depend on that error to
  // log a refusal.
  it("refuses another household's match", async () => {
    const { data, error } = await backend.supabase.rpc('get_recipes_by_pantry_match', {
      p_household_id: otherHousehold,
      p_min_match_pct: 0,
      p_limit: 10,
    });
    expect(error).not.toBeNull();
    expect(data).toBeNull();
  });
});

describe('recipe prompt builders', () => {
  it('schedules the weekly cook prompt for Monday 08:00 with the cooked recipe', async () => {
    // Two recipes reach 80 percent; plain rice is chosen because its cook count is above 0.
    await prompts.scheduleWeeklyCookPrompt(user.householdId);
    expect(fake.scheduled).toHaveLength(1);
    const prompt = fake.scheduled[0];
    expect(prompt).toMatchObject({
      title: "What's for dinner?",
      body: 'You have everything for Plain rice. Takes 25 minutes. Good for tonight?',
      channelId: 'recipes',
      data: { type: 'weekly_cook', recipe_id: recipes.plainRice, recipe_title: 'Plain rice', action: 'open_recipe' },
    });
    // The getters read local time, so the check holds in whatever time zone the test runs.
    const when = (prompt.trigger as { date: Date }).date;
    expect([when.getDay(), when.getHours(), when.getMinutes()]).toEqual([1, 8, 0]);
  });

  it('schedules the almost-there prompt with the newest price of the missing item', async () => {
    // Fried rice is the one candidate: 3 - 2 = 1 ingredient is missing, while the other two
    // matches lack none.
    await prompts.scheduleAlmostTherePrompt(user.householdId);
    expect(fake.scheduled).toHaveLength(1);
    expect(fake.scheduled[0]).toMatchObject({
      title: 'One ingredient away',
      body: `${soyName} is all you need for Fried rice. PHP45 at SM Hypermarket. Add it to your list?`,
      data: { type: 'almost_there', recipe_id: recipes.friedRice, missing_item: soyName, action: 'add_to_list' },
    });
    const when = (fake.scheduled[0].trigger as { date: Date }).date;
    expect([when.getDay(), when.getHours()]).toEqual([4, 18]);
  });

  it('schedules the weekend prompt with every ready recipe', async () => {
    await prompts.scheduleAllWeeklyPrompts(user.householdId);
    // Looked up by type because the three builders run side by side and their order in the list is
    // not fixed.
    const weekend = fake.scheduled.find((s) => s.data.type === 'weekend_cook');
    expect(weekend?.body).toBe(
      'You can cook 2 recipes right now without leaving the house. Plain rice or Egg soup are both ready to go.',
    );
  });

  it('logs and schedules nothing for a household that is not the caller’s', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await prompts.scheduleWeeklyCookPrompt(otherHousehold);
    // Checked before the restore, which also clears the recorded calls.
    expect(warn).toHaveBeenCalledWith('Weekly cook prompt error:', expect.any(Error));
    warn.mockRestore();
    expect(fake.scheduled).toHaveLength(0);
  });

  it('sends the trending prompt for the most cooked community recipe of the week', async () => {
    // Egg soup is the one approved community recipe in the seed. It was just inserted with no cook
    // count given, hence the 0 in the title.
    await prompts.checkAndSendTrendingPrompt(user.householdId);
    expect(fake.scheduled).toHaveLength(1);
    expect(fake.scheduled[0]).toMatchObject({
      title: '0 people cooked this 🔥',
      body: 'Egg soup is trending in the community. You have everything to make it right now.',
      data: { type: 'trending', recipe_id: recipes.community, action: 'open_recipe' },
      trigger: { seconds: 5 },
    });
  });

  it('cancels only the recipe prompts', async () => {
    await prompts.scheduleWeeklyCookPrompt(user.householdId);
    const { scheduleLocalNotification } = require('./notifications') as typeof import('./notifications');
    // A type outside the recipe prompts, scheduled second, so the cancel has something it must
    // leave alone.
    await scheduleLocalNotification({ title: 't', body: 'b', data: { type: 'pantry_auto_add', action: 'open_list' }, trigger: { seconds: 60 } });
    await prompts.cancelAllRecipePrompts();
    // The first scheduled entry is the weekly cook prompt; the list order prompt must not appear
    // here.
    expect(fake.cancelled).toEqual([fake.scheduled[0].identifier]);
  });
});

describe('handleNotificationTap', () => {
  // The last row has an action the router has no case for, so it lands on the default route.
  it.each([
    [{ action: 'open_recipe', recipe_id: 'r1' }, 'Recipes', { recipeId: 'r1' }],
    [{ action: 'open_cook_now' }, 'Recipes', { mode: 'pantry' }],
    [{ action: 'add_to_list', missing_item: 'Soy' }, 'List', { addItem: 'Soy' }],
    [{ action: 'add_to_list_and_open_recipe', item_name: 'Rice', recipe_id: 'r2' }, 'List', { addItem: 'Rice', openRecipe: 'r2' }],
    [{ action: 'open_list' }, 'Recipes', undefined],
  ])('%p opens %s', (data, route, params) => {
    const navigate = jest.fn();
    prompts.handleNotificationTap({ request: { content: { data: data as never } } }, { navigate });
    // The spread leaves the second argument out altogether, because the default route is opened
    // without params and an explicit undefined would count as an argument.
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('does nothing without data or a navigator', () => {
    const navigate = jest.fn();
    prompts.handleNotificationTap({ request: { content: { data: null } } }, { navigate });
    // Here the data is complete enough to route, so the null navigator is what stops it.
    prompts.handleNotificationTap({ request: { content: { data: { action: 'open_recipe' } } } }, null);
    expect(navigate).not.toHaveBeenCalled();
  });
});
