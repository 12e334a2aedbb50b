// The recipes tab's detail view against the local backend: a cuisine set in the picker shows at
// once, a refused removal keeps the recipe open, a removal goes back and drops it, and finishing
// cook mode asks for the cook.
import type { Session } from '@supabase/supabase-js';

import type { AlertButton } from '../../platform/alert';
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import { recipeSeeder, type RecipeSeeder } from '../testing/seedRecipes';

// Well above a single LONG wait, so a wait that runs out can report its own error before the
// test's limit is reached.
jest.setTimeout(30000);

type Rtl = typeof import('@testing-library/react-native/pure');

let backend: AppBackend;
let rtl: Rtl;
let seed: RecipeSeeder;
let RecipeScreen: typeof import('../RecipeScreen').RecipeScreen;
/**
 * Replaced with a new array before each test. The spy below reads the variable when it runs, so it
 * pushes into the current array.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
const LONG = { timeout: 8000 };

beforeAll(async () => {
  backend = await startAppBackend();
  // RecipeScreen is required here and only its type is named above, so this file does not load the
  // screen before the backend has started.
  rtl = require('@testing-library/react-native/pure') as Rtl;
  const alert = require('../../platform/alert') as typeof import('../../platform/alert');
  // Records each alert in place of a dialog, with its buttons, so that answer() can press one
  // later. The spy is set before this hook requires the screen.
  jest.spyOn(alert, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  ({ RecipeScreen } = require('../RecipeScreen') as typeof import('../RecipeScreen'));
  seed = recipeSeeder(backend.admin);
}, 60000);
// The optional call covers a failed start, where backend was never assigned and a plain call would
// hide the first error.
afterAll(() => backend?.close());
beforeEach(() => {
  alerts = [];
});
// The "pure" entry of the testing library registers no cleanup of its own, so rendered trees are
// unmounted here.
afterEach(() => rtl.cleanup());

async function member(): Promise<{ user: SignedInUser; session: Session }> {
  const user = await backend.signIn('Tita');
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

const press = (name: string) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));
const pressText = (text: string) => rtl.fireEvent.press(rtl.screen.getByText(text));

/**
 * Waits for an alert with this title, then runs the named button's handler inside act and awaits
 * it. It takes the first alert with that title, and a button that is not there is passed over
 * silently, so a wrong name shows up only in a later expectation.
 */
async function answer(title: string, button: string) {
  await rtl.waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), LONG);
  const shown = alerts.find((a) => a.title === title);
  await rtl.act(async () => shown?.buttons?.find((b) => b.text === button)?.onPress?.());
}

/**
 * "Remove recipe" is the sign that the detail has opened; each test starts from there.
 */
async function openRecipe(householdId: string, session: Session, title: string) {
  rtl.render(<RecipeScreen session={session} householdId={householdId} isOnline onNavigate={jest.fn()} />);
  await rtl.screen.findByText('My Recipes', undefined, LONG);
  press(title);
  await rtl.screen.findByText('Remove recipe');
}

describe('the detail view in the recipes tab', () => {
  it('shows a cuisine set in the picker at once and stores it', async () => {
    const { user, session } = await member();
    const recipe = await seed.recipe(user.householdId, { title: 'Bistek', cuisine: null });
    await openRecipe(user.householdId, session, 'Bistek');
    // The text is cuisineText's wording for an editor with a pencil after it.
    pressText('❓ Uncategorized ✏️');
    pressText('Filipino');
    await rtl.screen.findByText('🌍 Filipino ✏️');
    // The new cuisine may be on screen before it is stored, so the row is polled until it matches.
    await rtl.waitFor(async () => {
      const { data } = await backend.admin.from('recipes').select('cuisine').eq('id', recipe.id).single();
      expect(data).toEqual({ cuisine: 'Filipino' });
    }, LONG);
  });

  it('keeps a recipe whose delete is refused, and leaves and drops one that is removed', async () => {
    const { user, session } = await member();
    const kept = await seed.recipe(user.householdId, { title: 'Laing' });
    await seed.steps(kept.id, [{ step_number: 1, instruction: 'Simmer the leaves.' }]);
    await openRecipe(user.householdId, session, 'Laing');

    // Fails only DELETE requests for recipes, as a lost connection would. Reads still pass.
    backend.network.onRequest = ({ method, url }) => {
      if (method === 'DELETE' && url.includes('/rest/v1/recipes')) throw new TypeError('Network request failed');
    };
    press('Remove recipe');
    await answer('Remove recipe', 'Remove');
    await rtl.waitFor(() => expect(alerts.map((a) => a.title)).toContain('Could not remove recipe'), LONG);
    // The step's text belongs to the open recipe, so finding it shows that the detail was not
    // left.
    expect(rtl.screen.getByText('Simmer the leaves.')).toBeTruthy();
    backend.network.onRequest = null;

    // Without a fresh array, answer() would find the first round's alert at once and press its old
    // button.
    alerts = [];
    press('Remove recipe');
    await answer('Remove recipe', 'Remove');
    await rtl.screen.findByText('No recipes yet', undefined, LONG);
    const { data } = await backend.admin.from('recipes').select('id').eq('id', kept.id);
    expect(data).toEqual([]);
  });

  it('finishes cook mode into the cook question, back on the detail', async () => {
    const { user, session } = await member();
    const recipe = await seed.recipe(user.householdId, { title: 'Tinola' });
    await seed.steps(recipe.id, [{ step_number: 1, instruction: 'Boil the ginger.' }]);
    await openRecipe(user.householdId, session, 'Tinola');
    press('👨‍🍳 Start Cook Mode');
    // The recipe has a single step, so Finish can be pressed without paging forward.
    press('✓ Finish');
    await answer('Cook "Tinola"?', 'Yes, I cooked it');
    await rtl.waitFor(() => expect(alerts.map((a) => a.title)).toContain('Enjoy your meal! 🍽'), LONG);
    expect(rtl.screen.getByText('Remove recipe')).toBeTruthy();
    const { data } = await backend.admin.from('recipes').select('cook_count').eq('id', recipe.id).single();
    expect(data).toEqual({ cook_count: 1 });
  });
});
