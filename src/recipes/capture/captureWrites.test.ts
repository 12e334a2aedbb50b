// The capture's writes against the local backend: drafts stored at once or kept on the phone,
// catalogue links, Save, cover uploads and the incident a paid cover leaves when it is lost.
 
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type { FakeHttpBytes } from '../../platform/testing/fakeHttpBytes';
import type { FakeImageManipulator } from '../../platform/testing/fakeImageManipulator';

// Jest runs these factories in place of the real modules and lifts the calls above the imports, so
// each factory fetches its fake inside itself with requireActual. The module registry keeps the
// one object made here, which is why the code under test and the require in beforeAll share the
// same fake.
jest.mock('../../platform/imageManipulator', () => {
  const { createFakeImageManipulator } = jest.requireActual('../../platform/testing/fakeImageManipulator');
  return { imageManipulator: createFakeImageManipulator() };
});
jest.mock('../../platform/httpBytes', () => {
  const { createFakeHttpBytes } = jest.requireActual('../../platform/testing/fakeHttpBytes');
  return { httpBytes: createFakeHttpBytes() };
});

// Applies to tests and hooks without a limit of their own; the start of the backend below sets 60
// seconds for itself.
jest.setTimeout(30000);

let backend: AppBackend;
/**
 * Only the type is imported here, which loads nothing; the module itself comes from the require in
 * beforeAll.
 */
let writes: typeof import('./captureWrites');
let covers: typeof import('./coverStore');
let manipulator: FakeImageManipulator;
let http: FakeHttpBytes;
let warn: jest.SpyInstance;

// The modules under test are required after the backend has started. A plain import at the top
// would run their load-time code before this hook.
beforeAll(async () => {
  backend = await startAppBackend();
  writes = require('./captureWrites');
  covers = require('./coverStore');
  manipulator = require('../../platform/imageManipulator').imageManipulator;
  http = require('../../platform/httpBytes').httpBytes;
}, 60000);
// The optional call covers a start that failed and left the variable unset, so that the first
// error is not followed by a second one here.
afterAll(() => backend?.close());
// The backend, the fakes and their records live through the whole run, so the request hook, the
// prepared answers and the request list are emptied before each test. The calls of the image fake
// are not emptied, so a test reads its last call.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.network.onRequest = null;
  http.answers.clear();
  http.requests.length = 0;
});
// Gives console.warn back. Without it the next spyOn would return the same spy, still holding the
// warnings of the test before.
afterEach(() => jest.restoreAllMocks());

/**
 * Catalogue items outlive the test that made them, so a fixed name could link to an item left by
 * another test. The time and a few random characters in base 36 keep the names apart.
 */
const unique = (name: string) => `${name} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * Reads through the admin client and throws on an error, so a failed query can't pass for an empty
 * table. No order is asked for, so a caller that depends on order sorts the rows itself.
 */
async function rows<T>(table: string, column: string, value: string): Promise<T[]> {
  const { data, error } = await backend.admin.from(table).select('*').eq(column, value);
  if (error) throw new Error(error.message);
  return data as T[];
}

function owner(user: SignedInUser) {
  return { householdId: user.householdId, userId: user.userId };
}

describe('storing a draft', () => {
  // Covers the defaults as well as the plain case: servings of 0 are stored as null, a quantity of
  // 0 becomes 1 and an empty unit becomes "pcs".
  it('writes the recipe as a draft with ingredients linked to the catalogue and its steps', async () => {
    const user = await backend.signIn('Drafter');
    const garlic = unique('Garlic');
    const stored = await writes.persistDraftRecipe(
      {
        title: 'Adobo',
        servings: 0,
        ingredients: [
          { name: garlic, quantity: 0, unit: '', preparation: 'minced' },
          { name: garlic.toLowerCase(), quantity: 2, unit: 'cloves' },
          { name: '   ' },
        ] as never,
        steps: [{ step_number: 1, instruction: 'Brown the garlic', timer_minutes: 3 }, { instruction: 'Simmer' }] as never,
      },
      owner(user),
    );
    // The blank third name is not a lost row: linkCatalogueItem gives null for it without a
    // request, and the ingredient is stored with no item.
    expect(stored.failed).toBe(0);
    const [recipe] = await rows<Record<string, unknown>>('recipes', 'id', stored.recipeId as string);
    expect(recipe).toMatchObject({ title: 'Adobo', is_draft: true, is_community: false, is_approved: true, servings: null, household_id: user.householdId, submitted_by: user.userId });
    const ingredients = await rows<Record<string, unknown>>('recipe_ingredients', 'recipe_id', stored.recipeId as string);
    // Rows come back in no promised order, so the position decides before they are compared with
    // the draft's order.
    ingredients.sort((a, b) => Number(a.position) - Number(b.position));
    expect(ingredients.map((i) => [i.raw_name, Number(i.qty), i.unit_type])).toEqual([
      [garlic, 1, 'pcs'],
      [garlic.toLowerCase(), 2, 'cloves'],
      ['', 1, 'pcs'],
    ]);
    // The names differ only in case and must share an item. Ingredients are linked one after the
    // other, so the first one makes the item and gives it its spelling and "pcs"; the second finds
    // it, and its "cloves" stays on its own row.
    expect(ingredients[0].item_id).toBe(ingredients[1].item_id);
    expect(ingredients[2].item_id).toBeNull();
    const [item] = await rows<Record<string, unknown>>('items', 'id', ingredients[0].item_id as string);
    expect(item).toMatchObject({ name: garlic, category: 'other', unit_type: 'pcs' });
    const steps = await rows<Record<string, unknown>>('recipe_steps', 'recipe_id', stored.recipeId as string);
    // A step without a number is stored as 1, not counted on from the step before. The default
    // sort compares the pairs as text, "1,Brown the garlic" before "1,Simmer", which makes the
    // order fixed.
    expect(steps.map((s) => [s.step_number, s.instruction]).sort()).toEqual([[1, 'Brown the garlic'], [1, 'Simmer']]);
  });

  it('links "Garlic" and "garlic" captured at once to one item', async () => {
    const user = await backend.signIn('Twins');
    const name = unique('Shallot');
    // Both calls start before either is awaited, so their catalogue lookups can overlap. One item
    // at the end shows that find_or_create_item holds up when two captures ask for a new name
    // together.
    const [a, b] = await Promise.all([
      writes.persistDraftRecipe({ title: 'A', ingredients: [{ name }] as never }, owner(user)),
      writes.persistDraftRecipe({ title: 'B', ingredients: [{ name: name.toUpperCase() }] as never }, owner(user)),
    ]);
    const linked = [...(await rows<{ item_id: string }>('recipe_ingredients', 'recipe_id', a.recipeId as string)), ...(await rows<{ item_id: string }>('recipe_ingredients', 'recipe_id', b.recipeId as string))];
    expect(new Set(linked.map((l) => l.item_id)).size).toBe(1);
  });

  it('keeps a draft whose row is refused on the phone, and counts a lost step batch', async () => {
    const user = await backend.signIn('Refused');
    const other = await backend.harness.signUp(`other-${Date.now()}@example.test`, 'pw-other-household-2');
    // The signed-in user is not the one who signed up here, so this household id makes a recipe
    // row the backend refuses.
    const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', other.userId).single();
    const refused = await writes.persistDraftRecipe({ title: 'Nope' }, { householdId: (data as { household_id: string }).household_id, userId: user.userId });
    // The failed count is 0 because without a recipe row no ingredient or step is attempted; the
    // null id is what tells the caller that the draft is only local.
    expect(refused).toEqual({ recipeId: null, failed: 0 });
    expect(warn).toHaveBeenCalledWith('Draft persist failed, falling back to local-only draft:', expect.any(String));

    // Only requests for steps fail; the recipe row and its ingredient still go through.
    backend.network.onRequest = ({ url }) => {
      if (url.includes('/recipe_steps')) throw new TypeError('Network request failed');
    };
    const partly = await writes.persistDraftRecipe({ title: 'Half', ingredients: [{ name: unique('Salt') }] as never, steps: [{ instruction: 'a' }, { instruction: 'b' }] as never }, owner(user));
    // Steps travel in one request, so its failure loses both and counts 2. The ingredient was
    // stored and adds nothing.
    expect(partly.failed).toBe(2);
    expect(warn).toHaveBeenCalledWith('Draft steps save failed:', expect.any(String));
  });
});

describe('Save', () => {
  it('of a stored draft sends one update of is_draft; a refused one throws', async () => {
    const user = await backend.signIn('Saver');
    const stored = await writes.persistDraftRecipe({ title: 'Sinigang', steps: [{ instruction: 'Boil' }] as never }, owner(user));
    const sent: string[] = [];
    // Set after the draft is stored, so the list holds only what Save itself sends.
    backend.network.onRequest = ({ method, url }) => {
      sent.push(`${method} ${new URL(url).pathname}`);
    };
    await writes.markDraftSaved(stored.recipeId as string);
    // A single PATCH means that the ingredients and steps are not written again, which would
    // double them.
    expect(sent).toEqual(['PATCH /rest/v1/recipes']);
    expect((await rows<{ is_draft: boolean }>('recipes', 'id', stored.recipeId as string))[0].is_draft).toBe(false);
    expect(await rows('recipe_steps', 'recipe_id', stored.recipeId as string)).toHaveLength(1);
    // An update that matches no row comes back without an error, so markDraftSaved has to look at
    // the returned rows and throw when there are none.
    await expect(writes.markDraftSaved('00000000-0000-4000-8000-000000000000')).rejects.toThrow('The recipe could not be updated.');
  });

  // With no stored row to update, Save inserts everything, and is_draft is false from the first
  // write.
  it('of a local-only draft inserts the recipe, its ingredients and steps as saved', async () => {
    const user = await backend.signIn('Local');
    const saved = await writes.insertSavedRecipe({ title: 'Pancit', ingredients: [{ name: unique('Noodles') }] as never, steps: [{ instruction: 'Toss' }] as never }, owner(user));
    expect((await rows<{ is_draft: boolean }>('recipes', 'id', saved.recipeId as string))[0].is_draft).toBe(false);
    expect(await rows('recipe_ingredients', 'recipe_id', saved.recipeId as string)).toHaveLength(1);
    expect(await rows('recipe_steps', 'recipe_id', saved.recipeId as string)).toHaveLength(1);
  });
});

describe('covers', () => {
  it('uploads a local picture as the recipe object and gives its address with a version', async () => {
    const user = await backend.signIn('Cover');
    const { recipeId } = await writes.persistDraftRecipe({ title: 'Kare-kare' }, owner(user));
    manipulator.addImage('file:///photo.jpg', 2400, 1050);
    // The clock is passed in, so the version at the end of the address is exactly 1234.
    const url = await covers.uploadRecipeCover(recipeId as string, 'file:///photo.jpg', () => 1234);
    expect(url).toMatch(new RegExp(`/storage/v1/object/public/recipe-photos/${recipeId}\\.jpg\\?v=1234$`));
    // A local picture is compressed before the upload: 2400 pixels wide goes down to 1200. Only
    // the width is given.
    expect(manipulator.calls.at(-1)).toMatchObject({ uri: 'file:///photo.jpg', actions: [{ resize: { width: 1200 } }], quality: 0.75 });
    // The object's name carries no version; that is only a query on the address, so a new cover
    // overwrites the same object.
    const stored = await backend.admin.storage.from('recipe-photos').download(`${recipeId}.jpg`);
    expect(stored.error).toBeNull();
  });

  // An undefined answer leaves the address unprepared, which the fake reports as 404. The web page
  // is refused by its content type, not by its bytes. The plain http address is neither https nor
  // under the backend's own address, so it is refused before a request is made.
  it.each([
    ['a download answered 404', 'https://img.test/gone.jpg', undefined, 'cover fetch 404'],
    ['a body that is not an image', 'https://img.test/page', { ok: true, status: 200, contentType: 'text/html', bytes: new Uint8Array([60]) }, 'cover is not an image (text/html)'],
    ['plain http to another host', 'http://img.test/a.jpg', undefined, 'cover address not allowed'],
  ])('refuses %s', async (_name, uri, answer, message) => {
    if (answer) http.answers.set(uri, answer);
    // Each refusal comes while the bytes are being fetched, before the upload, so no recipe with
    // this id is needed.
    await expect(covers.uploadRecipeCover('00000000-0000-4000-8000-000000000000', uri)).rejects.toThrow(message);
  });

  it('downloads a remote cover within the limits and stores it again', async () => {
    const user = await backend.signIn('Remote');
    const { recipeId } = await writes.persistDraftRecipe({ title: 'Bibingka' }, owner(user));
    // Four bytes are enough because a remote cover is checked by its content type and uploaded as
    // it came, without compression.
    http.answers.set('https://img.test/ai.png', { ok: true, status: 200, contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
    expect(await covers.persistCoverPhoto(recipeId, 'https://img.test/ai.png')).toBe(true);
    // Comparing the whole list also proves that there was one download. The size limit is
    // 10,485,760 bytes.
    expect(http.requests).toEqual([{ url: 'https://img.test/ai.png', options: { timeoutMs: 15000, maxBytes: 10 * 1024 * 1024 } }]);
    const [recipe] = await rows<{ source_image: string }>('recipes', 'id', recipeId as string);
    expect(recipe.source_image).toMatch(/\?v=\d+$/);
  });

  it('counts a refused cover update as a failure and logs the paid cover against its charge, once', async () => {
    const user = await backend.signIn('Unlucky');
    const { recipeId } = await writes.persistDraftRecipe({ title: 'Lechon' }, owner(user));
    // The charge must exist before the cover fails, because the backend ties the incident to it
    // through the recipe id.
    await backend.admin.from('credit_transactions').insert({ user_id: user.userId, amount: -75, transaction_type: 'ai_cover_image', reference_id: recipeId });
    http.answers.set('https://img.test/paid.jpg', { ok: true, status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    // Only the update of the recipe row fails. The download and the upload succeed, so the failure
    // comes from setRecipeCover, and the insert of the incident still gets through.
    backend.network.onRequest = ({ method, url }) => {
      if (method === 'PATCH' && url.includes('/rest/v1/recipes')) throw new TypeError('Network request failed');
    };
    // The amount of 999 is wrong on purpose: the incident below must show 75, taken from the
    // charge of -75.
    expect(await covers.persistCoverPhoto(recipeId, 'https://img.test/paid.jpg', { feature: 'ai_cover_photo', amount: 999 })).toBe(false);
    expect(warn).toHaveBeenCalledWith('Cover photo persist failed:', expect.any(String));
    backend.network.onRequest = null;
    // persistCoverPhoto starts the incident log without awaiting it, so the row may arrive after
    // the result; the pause gives it time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const incidents = await rows<Record<string, unknown>>('credit_spend_incidents', 'reference_id', recipeId as string);
    expect(incidents).toHaveLength(1);
    expect(incidents[0]).toMatchObject({ user_id: user.userId, feature: 'ai_cover_photo', amount: 75, status: 'open' });
    expect(incidents[0].charge_id).toEqual(expect.any(String));

    const { logCreditSpendIncident } = require('./creditIncident') as typeof import('./creditIncident');
    // A second report for the same recipe must leave one row. The call resolves either way, since
    // logCreditSpendIncident does not look at the error an insert returns, so only the row count
    // can show it.
    await logCreditSpendIncident({ feature: 'ai_cover_photo', referenceId: recipeId, amount: 75, errorMessage: '' });
    expect(await rows('credit_spend_incidents', 'reference_id', recipeId as string)).toHaveLength(1);
  });
});
