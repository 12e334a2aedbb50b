// The recipes tab against the local backend: the browse page of a seeded household, the tile
// grids with their marks, navigation back, favourites kept on the phone, and no household.
 
import type { Session } from '@supabase/supabase-js';

import { startAppBackend, type AppBackend, type SignedInUser } from '../data/testing/appBackend';
import { recipeSeeder, type RecipeSeeder } from './testing/seedRecipes';

// The tests talk to a running backend and may wait up to 8 seconds for a single element, which is
// more than Jest's default limit allows.
jest.setTimeout(30000);

/**
 * A type-only import: it is erased at run time, so the library itself first loads in beforeAll.
 */
type Rtl = typeof import('@testing-library/react-native/pure');

let backend: AppBackend;
let rtl: Rtl;
let seed: RecipeSeeder;
let RecipeScreen: typeof import('./RecipeScreen').RecipeScreen;
let storage: typeof import('../platform/storage').storage;
const LONG = { timeout: 8000 };

// The backend starts before the screen and the storage are required, so modules they load for the
// first time find it running. Moving these requires up to static imports would break that order.
beforeAll(async () => {
  backend = await startAppBackend();
  rtl = require('@testing-library/react-native/pure') as Rtl;
  ({ RecipeScreen } = require('./RecipeScreen') as typeof import('./RecipeScreen'));
  ({ storage } = require('../platform/storage') as typeof import('../platform/storage'));
  seed = recipeSeeder(backend.admin);
}, 60000);
// The optional call covers a backend that failed to start, where there is nothing to close.
afterAll(() => backend?.close());
// The pure entry point registers no automatic cleanup, so it is done here. Clearing the hook keeps
// one test's request recorder out of the next.
afterEach(() => {
  rtl.cleanup();
  backend.network.onRequest = null;
});

async function member(): Promise<{ user: SignedInUser; session: Session }> {
  const user = await backend.signIn('Tita');
  const session = (await backend.supabase.auth.getSession()).data.session as Session;
  return { user, session };
}

/**
 * The household is passed apart from the session, so a signed-in user can be shown without one.
 */
function render(session: Session, householdId: string | null) {
  const onNavigate = jest.fn();
  rtl.render(<RecipeScreen session={session} householdId={householdId} isOnline onNavigate={onNavigate} />);
  return { onNavigate };
}

/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * the button is there once.
 */
const press = (name: string) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));

describe('the recipes tab', () => {
  it('shows the browse page, My Recipes with See All, the cook-now card and a cuisine grid, and goes back', async () => {
    const { user, session } = await member();
    // The time in the name keeps this item apart from those of earlier runs.
    const { data: item } = await backend.admin.from('items').insert({ name: `Calamansi ${Date.now()}` }).select('id').single();
    const itemId = (item as { id: string }).id;
    await backend.admin.from('pantry_items').insert({ household_id: user.householdId, item_id: itemId, current_qty: 5 });
    const mine = [];
    // Seven dishes are more than the browse page's four, so See All has something to add. Only the
    // first two have a cuisine and only the last has a picture.
    for (let n = 1; n <= 7; n += 1) {
      mine.push(await seed.recipe(user.householdId, { title: `Dish ${n}`, cuisine: n <= 2 ? 'Filipino' : null, source_image: n === 7 ? 'https://img.test/7.jpg' : null }));
    }
    // mine counts from 0, so this is Dish 7: it needs 3 of an item the pantry holds 5 of, and is
    // ready.
    await seed.ingredients(mine[6].id, [{ raw_name: 'calamansi', item_id: itemId, qty: 3 }]);
    // Dish 6 needs 9 and the pantry has 5, so it falls short. The salt has no item id and is left
    // out of the count, which is why its tile says 0/1 and not 0/2.
    await seed.ingredients(mine[5].id, [{ raw_name: 'calamansi', item_id: itemId, qty: 9 }, { raw_name: 'salt' }]);
    // Makes Dish 1 a draft from a video link, the source of its Draft and video marks below.
    await backend.admin.from('recipes').update({ is_draft: true, source_url: 'https://www.youtube.com/watch?v=1' }).eq('id', mine[0].id);
    const { onNavigate } = render(session, user.householdId);

    await rtl.screen.findByText('Curated by the editors of Verdella', undefined, LONG);
    expect(rtl.screen.getByText("This Week's Features")).toBeTruthy();
    expect(rtl.screen.getByText('Featured Cuisine: Filipino 🇵🇭')).toBeTruthy();
    expect(rtl.screen.getByText('RECOMMENDED COOK NOW')).toBeTruthy();
    expect(rtl.screen.getByText('World Cuisines A-Z')).toBeTruthy();
    expect(within('my-recipes').getAllByText(/^Dish \d$/)).toHaveLength(4);

    press('Profile');
    expect(onNavigate).toHaveBeenCalledWith('profile');

    press('See All');
    expect(rtl.screen.getByText('📖 My Recipes')).toBeTruthy();
    expect(rtl.screen.getAllByText(/^Dish \d$/)).toHaveLength(7);
    const draft = rtl.within(rtl.screen.getByTestId(`recipe-tile-${mine[0].id}`));
    expect(draft.getByText('Draft')).toBeTruthy();
    expect(draft.getByTestId('video-mark')).toBeTruthy();
    expect(draft.getByText('Mine')).toBeTruthy();
    expect(rtl.within(rtl.screen.getByTestId(`recipe-tile-${mine[5].id}`)).getByText('0/1')).toBeTruthy();
    expect(rtl.within(rtl.screen.getByTestId(`recipe-tile-${mine[6].id}`)).getByText('✓ Ready')).toBeTruthy();

    // Opened from the grid, back returns to it; the grid's back returns to the browse page.
    press('Dish 3');
    press('Back');
    expect(rtl.screen.getByText('📖 My Recipes')).toBeTruthy();
    // The grid's button is "‹ Back" and the detail's is "Back"; names are matched in full, so each
    // press reaches the intended one.
    press('‹ Back');
    expect(rtl.screen.getByText('World Cuisines A-Z')).toBeTruthy();

    // Opened on the browse page after visiting a grid, back returns to the browse page.
    press('Start Cooking Mode');
    // The cook-now card opens Dish 7, the one whose counted ingredient the pantry covers.
    expect(rtl.screen.getByText('Dish 7', { exact: true })).toBeTruthy();
    press('Back');
    expect(rtl.screen.getByText('World Cuisines A-Z')).toBeTruthy();

    // No seeded dish is Greek, so this grid shows its own empty text.
    press('Greek');
    expect(rtl.screen.getByText('No recipes yet')).toBeTruthy();
    expect(rtl.screen.getByText('Recipes tagged "Greek" will show up here.')).toBeTruthy();
  });

  it('reads the hearts kept on the phone and stores each toggle', async () => {
    const { user, session } = await member();
    const adobo = await seed.recipe(user.householdId, { title: 'Adobo', cuisine: 'Filipino' });
    const sinigang = await seed.recipe(user.householdId, { title: 'Sinigang', cuisine: 'Filipino' });
    // The second id belongs to no recipe; it is there to show that toggling other hearts leaves
    // unknown ids in storage.
    await storage.setItem('verdella_favorite_recipes', JSON.stringify([adobo.id, 'gone-recipe']));
    render(session, user.householdId);
    await rtl.screen.findByText('Curated by the editors of Verdella', undefined, LONG);
    press('Filipino');
    // Looks the tile up again on every call, so the label read after a toggle is the current one.
    const heart = (id: string) => rtl.within(rtl.screen.getByTestId(`recipe-tile-${id}`));
    expect(heart(adobo.id).getByLabelText('Remove from favourites')).toBeTruthy();
    rtl.fireEvent.press(heart(sinigang.id).getByLabelText('Add to favourites'));
    rtl.fireEvent.press(heart(adobo.id).getByLabelText('Remove from favourites'));
    expect(heart(sinigang.id).getByLabelText('Remove from favourites')).toBeTruthy();
    // Storing is asynchronous, hence the wait. From [adobo, gone-recipe], adding sinigang appends
    // it and removing adobo leaves the other two in order.
    await rtl.waitFor(async () => expect(JSON.parse((await storage.getItem('verdella_favorite_recipes')) ?? '[]')).toEqual(['gone-recipe', sinigang.id]));
  });

  it('without a household stops loading and shows the empty state without its button, reading no recipes', async () => {
    const { session } = await member();
    const paths: string[] = [];
    // Set before rendering, so that the screen's first requests are recorded too.
    backend.network.onRequest = ({ url }) => {
      paths.push(new URL(url).pathname);
    };
    render(session, null);
    // Checked without waiting: with no household the empty state must be there at once, not after
    // a spinner.
    expect(rtl.screen.getByText('No recipes yet')).toBeTruthy();
    expect(rtl.screen.getByText('Import from a recipe URL, photograph a cookbook page, or type one in.')).toBeTruthy();
    expect(rtl.screen.queryByRole('button', { name: 'Add your first recipe' })).toBeNull();
    // Waits until something has been requested; otherwise the check below would pass merely
    // because nothing had been sent yet.
    await rtl.waitFor(() => expect(paths.length).toBeGreaterThan(0), LONG);
    expect(paths.some((p) => p.endsWith('/recipes') || p.endsWith('/pantry_items'))).toBe(false);
  });

  it('with a household but no recipes offers the capture flow from the empty state', async () => {
    const { user, session } = await member();
    render(session, user.householdId);
    // Waits for the text to appear, then passes the label on so that the press goes through the
    // button role.
    press(await rtl.screen.findByText('Add your first recipe', undefined, LONG).then(() => 'Add your first recipe'));
    expect(rtl.screen.getByRole('heading', { name: 'Add a recipe' })).toBeTruthy();
    press('✕');
    expect(rtl.screen.getByText('No recipes yet')).toBeTruthy();
  });
});

/**
 * A function declaration, so it is hoisted and the tests above can use it; rtl is read only when
 * it is called.
 */
function within(testId: string) {
  return rtl.within(rtl.screen.getByTestId(testId));
}
