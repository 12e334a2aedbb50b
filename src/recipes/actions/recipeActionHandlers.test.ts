// The recipe action handlers as the tab runs them, against the local backend: what the member
// is asked and told, and what the tab is asked to change.
import type { AlertButton } from '../../platform/alert';
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type { ActionRecipe } from './recipeShapes';
import type { RecipeActionContext } from './recipeActionHandlers';

jest.setTimeout(60000);

interface Shown {
  title: string;
  message?: string;
}
/**
 * Filled by the mocked showAlert with questions and plain notices alike, in the order they appear.
 */
const shown: Shown[] = [];
// Each question is answered by the button whose text is queued next.
const answers: string[] = [];
jest.mock('../../platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => {
    shown.push({ title, message });
    const answer = answers.shift();
    // Every alert takes one entry off the queue, even a notice without buttons. On an empty queue
    // the answer is undefined, no button text matches and no onPress runs, so a test has to queue
    // its answer before it calls the handler.
    buttons?.find((b) => b.text === answer)?.onPress?.();
  },
}));

let backend: AppBackend;
let handlers: typeof import('./recipeActionHandlers');
beforeAll(async () => {
  backend = await startAppBackend();
  // Loaded only once the backend has started; the imports at the top of the file bring in types
  // alone.
  handlers = require('./recipeActionHandlers');
}, 60000);
afterAll(() => backend?.close());

let me: SignedInUser;
beforeEach(async () => {
  // Emptied in place, because the mocked alert keeps writing to these same two arrays.
  shown.length = 0;
  answers.length = 0;
  me = await backend.signIn('Cook');
});

/**
 * Builds the fake tab. The getter hands out the same ctx each time, so a handler that reads its
 * context again after an await still hits the mocks the test checks. Overrides in extra are spread
 * last and win. It reads me when called, so a test that signs in again must do so first.
 */
function context(extra: Partial<RecipeActionContext<ActionRecipe>> = {}) {
  const ctx = {
    userId: me.userId,
    householdId: me.householdId,
    isOnline: true,
    reloadRecipes: jest.fn(async () => undefined),
    reloadPantry: jest.fn(async () => undefined),
    reloadRatings: jest.fn(async () => undefined),
    patchRecipe: jest.fn(),
    removeRecipe: jest.fn(),
    setMyVote: jest.fn(),
    clearTileImages: jest.fn(),
    setNotice: jest.fn(),
    openPicker: jest.fn(),
    setPickerLists: jest.fn(),
    closePicker: jest.fn(),
    ...extra,
  };
  const actions = handlers.createRecipeActions(() => ctx, { uploadCover: async () => null });
  return { ctx, actions };
}

/**
 * Inserts through the admin client, which lets a test place a recipe in another user's household
 * as well as in its own.
 */
async function ownRecipe(title = 'Adobo', householdId = me.householdId): Promise<ActionRecipe> {
  const { data, error } = await backend.admin.from('recipes').insert({ household_id: householdId, title }).select('id, title, cook_count').single();
  if (error) throw new Error(error.message);
  return { ...(data as ActionRecipe), recipe_ingredients: [], recipe_steps: [] };
}

describe('recipe action handlers', () => {
  it('cooks only after "Yes, I cooked it", reloads, and tells how many pantry rows changed', async () => {
    const { ctx, actions } = context();
    const recipe = await ownRecipe();
    answers.push('Cancel');
    await actions.handleCook(recipe);
    expect(shown).toEqual([{ title: 'Cook "Adobo"?', message: "This will deduct the ingredients from your pantry. Items you don't have in your pantry will be skipped." }]);
    expect(ctx.reloadRecipes).not.toHaveBeenCalled();
    answers.push('Yes, I cooked it');
    await actions.handleCook(recipe);
    expect(ctx.reloadRecipes).toHaveBeenCalled();
    expect(ctx.reloadPantry).toHaveBeenCalled();
    // The count is 0 because ownRecipe gives the recipe an empty ingredient list, so there is
    // nothing to deduct.
    expect(shown.at(-1)).toEqual({ title: 'Enjoy your meal! 🍽', message: '0 pantry items updated. Your run-out predictions are now more accurate.' });
  });

  it('keeps a recipe whose removal the backend refuses and says so', async () => {
    const other = await backend.signIn('Other');
    const theirs = await ownRecipe('Theirs', other.householdId);
    // Signing in as a third user leaves the current member outside the household that owns the
    // recipe, which is what makes the backend refuse the delete.
    me = await backend.signIn('Me again');
    const { ctx, actions } = context();
    answers.push('Remove');
    await actions.handleDelete(theirs.id);
    expect(ctx.removeRecipe).not.toHaveBeenCalled();
    expect(shown.at(-1)).toEqual({ title: 'Could not remove recipe', message: 'The recipe could not be removed.' });
  });

  it('answers false after a refused description save and true after a stored one', async () => {
    const other = await backend.signIn('Other');
    const theirs = await ownRecipe('Theirs', other.householdId);
    me = await backend.signIn('Me again');
    const mine = await ownRecipe('Mine');
    const { ctx, actions } = context();
    expect(await actions.handleUpdateDescription(theirs.id, '<b>x</b>')).toBe(false);
    expect(shown.at(-1)?.title).toBe('Could not save');
    expect(await actions.handleUpdateDescription(mine.id, '<b>crispy</b>')).toBe(true);
    // Two saves but one patch: the refused save must leave the tab's copy alone.
    expect(ctx.patchRecipe).toHaveBeenCalledTimes(1);
  });

  it('refuses the picker and publishing offline', async () => {
    const { ctx, actions } = context({ isOnline: false });
    const recipe = await ownRecipe();
    await actions.openAddToListPicker(recipe);
    await actions.handlePublish(recipe);
    // Exactly one alert each: the publish question must not come up either, as the connection is
    // checked before it.
    expect(shown.map((s) => s.title)).toEqual(['No connection', 'No connection']);
    expect(ctx.openPicker).not.toHaveBeenCalled();
  });

  it('keeps the chosen stars when the vote is refused, and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx, actions } = context();
    await actions.handleVote('00000000-0000-4000-8000-000000000000', 4);
    // The stars are set before the write is tried, so they are there even though the vote fails.
    // The ratings reload belongs to the success path and must not run.
    expect(ctx.setMyVote).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000', 4);
    expect(warn).toHaveBeenCalledWith('Vote failed:', expect.any(String));
    expect(ctx.reloadRatings).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
