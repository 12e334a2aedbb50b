// The capture flow against the local backend, with the device's pickers and clipboard faked and
// the model's readings handed in.
 
import { startAppBackend, type AppBackend, type SignedInUser } from '../../data/testing/appBackend';
import type { FakeAssetPicker } from '../../platform/testing/fakeAssetPicker';
import type { FakeClipboard } from '../../platform/testing/fakeClipboard';
import type { FakeImagePicker } from '../../platform/testing/fakeImagePicker';
import type { FakeImageManipulator } from '../../platform/testing/fakeImageManipulator';
import type { RecipeDraft } from '../../services/recipeDraft';
import type { CaptureReaders } from './captureDevices';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use the file's variables. The fake is created once per module registry and shared by the modal
// and the tests.
jest.mock('../../platform/imageManipulator', () => {
  const { createFakeImageManipulator } = jest.requireActual('../../platform/testing/fakeImageManipulator');
  return { imageManipulator: createFakeImageManipulator() };
});

// Each test signs in and stores rows through a running backend, which can take longer than Jest's
// default limit.
jest.setTimeout(30000);

/**
 * The type is erased at compile time, so naming the library here does not load it. Its pure entry
 * registers no automatic cleanup, which is why this suite unmounts by hand.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
/**
 * One backend serves the whole suite and its rows stay between tests. Each test therefore signs in
 * its own user and counts only the rows of that user's household.
 */
let backend: AppBackend;
let rtl: Rtl;
let CaptureModal: typeof import('./CaptureModal').CaptureModal;
let manipulator: FakeImageManipulator;
let alerts: jest.SpyInstance;
/**
 * The tests set what these fakes return and read back the calls they recorded.
 */
let devices: { imagePicker: FakeImagePicker; assetPicker: FakeAssetPicker; clipboard: FakeClipboard };

// The modal is required only once the backend is up, so code that runs while its modules load
// already finds the backend started. Loading it with a normal import would reverse that order.
// Startup has its own limit of 60 seconds.
beforeAll(async () => {
  backend = await startAppBackend();
  rtl = require('@testing-library/react-native/pure');
  ({ CaptureModal } = require('./CaptureModal'));
  // This is the same instance the modal uses, so images registered on it are visible to the code
  // under test.
  manipulator = require('../../platform/imageManipulator').imageManipulator;
}, 60000);
// The optional call covers a failed start, where no backend was ever assigned and a second error
// would hide the first.
afterAll(() => backend?.close());
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The spy keeps native dialogs from opening and records their title, text and buttons, through
  // which the tests check what the user is told.
  alerts = jest.spyOn(require('../../platform/alert'), 'showAlert').mockImplementation(() => undefined);
  // New pickers and a new clipboard for each test mean that the call lists start empty and no
  // queued picture carries over.
  devices = {
    imagePicker: require('../../platform/testing/fakeImagePicker').createFakeImagePicker(),
    assetPicker: require('../../platform/testing/fakeAssetPicker').createFakeAssetPicker(),
    clipboard: require('../../platform/testing/fakeClipboard').createFakeClipboard(),
  };
});
// The modal is unmounted before the network hook and the spies are taken away. The image
// manipulator is not renewed, so its recorded calls add up over the suite and have to be searched
// by content.
afterEach(() => {
  rtl.cleanup();
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

/**
 * The values cover display edge cases: 0 cook minutes must show no cook label, an empty unit is
 * shown as "pcs", a preparation is joined to the name, and an optional ingredient gets a mark.
 */
const ADOBO: Partial<RecipeDraft> = {
  title: 'Chicken adobo',
  description: 'Braised in vinegar.',
  servings: 4,
  prep_minutes: 10,
  cook_minutes: 0,
  ingredients: [
    { name: 'Chicken', quantity: 1, unit: 'kg', preparation: 'cut up', optional: false, brand: null },
    { name: 'Bay leaves', quantity: 3, unit: '', preparation: null, optional: true, brand: null },
  ],
  steps: [{ step_number: 1, instruction: 'Marinate', timer_minutes: null }],
};

/**
 * By default both imports succeed with the same recipe and no cover can be generated. Overrides
 * are spread last, so a test replaces just the reader it is about.
 */
function readers(over: Partial<CaptureReaders> = {}): CaptureReaders {
  return {
    scrapeRecipeFromUrl: jest.fn(async () => ADOBO as RecipeDraft),
    extractRecipeFromPhoto: jest.fn(async () => ADOBO as RecipeDraft),
    generateRecipeCoverPhoto: jest.fn(async () => {
      // Inside an async function this becomes a rejected promise, the way a failing service call
      // would reach the modal.
      throw new Error('not in this test');
    }),
    pollForRecipeCoverPhoto: jest.fn(async () => null),
    ...over,
  };
}

/**
 * Mounts the modal online and with the default readers unless told otherwise. It receives the very
 * device objects the test holds, so a test may still set the clipboard or the next picture after
 * rendering. The two returned spies show whether the modal closed and asked for a reload.
 */
function render(user: SignedInUser, props: { isOnline?: boolean; readers?: CaptureReaders; householdId?: string } = {}) {
  const onClose = jest.fn();
  const onSaved = jest.fn();
  rtl.render(
    <CaptureModal
      onClose={onClose}
      onSaved={onSaved}
      householdId={props.householdId ?? user.householdId}
      userId={user.userId}
      isOnline={props.isOnline ?? true}
      devices={devices}
      readers={props.readers ?? readers()}
    />,
  );
  return { onClose, onSaved };
}

/**
 * The query throws unless exactly one button has the name, so each press also checks that the
 * button is on screen.
 */
const press = (name: string) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));
const disabled = (name: string) => rtl.screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * Reads through the admin client, so the check looks at what was stored and not at what the modal
 * believes. Null data counts as no rows.
 */
async function recipesOf(householdId: string) {
  const { data } = await backend.admin.from('recipes').select('id, title, is_draft, source_url, source_image').eq('household_id', householdId);
  return (data ?? []) as { id: string; title: string; is_draft: boolean; source_url: string | null; source_image: string | null }[];
}

describe('the capture view', () => {
  it('pastes only web addresses, also offline, and offline refuses imports', async () => {
    const user = await backend.signIn('Paster');
    render(user, { isOnline: false });
    expect(rtl.screen.getByText("📡 You're offline — URL import and photo capture need a connection.")).toBeTruthy();
    devices.clipboard.text = 'not a link';
    press('📋 Paste from clipboard');
    await rtl.waitFor(() => expect(rtl.screen.getByLabelText('Recipe address').props.value).toBe(''));
    devices.clipboard.text = 'https://recipes.test/adobo';
    press('📋 Paste from clipboard');
    await rtl.waitFor(() => expect(rtl.screen.getByLabelText('Recipe address').props.value).toBe('https://recipes.test/adobo'));
    // Offline, Import and both photo buttons are off, but the close button must stay usable so
    // that the user is not trapped.
    expect([disabled('Import'), disabled('Take photo'), disabled('From gallery'), disabled('✕')]).toEqual([true, true, true, false]);
    expect(rtl.screen.getByLabelText('Recipe address').props.editable).toBe(false);
  });

  it('keeps Import off for an address of spaces', async () => {
    const user = await backend.signIn('Spaces');
    render(user);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), '   ');
    expect(disabled('Import')).toBe(true);
  });
});

describe('the camera', () => {
  it('stops silently without the permission and takes nothing', async () => {
    const user = await backend.signIn('Camera shy');
    // A refused permission has no message: no picker call, no alert, and the first view stays
    // open.
    devices.imagePicker.cameraGranted = false;
    render(user);
    press('Take photo');
    await rtl.waitFor(() => expect(devices.imagePicker.calls).toEqual([]));
    expect(alerts).not.toHaveBeenCalled();
    expect(rtl.screen.getByText('Add a recipe')).toBeTruthy();
  });

  it('takes a cover through the crop editor at 0.8', async () => {
    const user = await backend.signIn('Cover camera');
    render(user);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/adobo');
    press('Import');
    // while the page is read, Import is off and says it is busy, as rendered for both platforms
    expect(rtl.screen.getByRole('button', { name: 'Import' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await rtl.screen.findByText('Review recipe');
    // The review appears before the draft's storing has settled. Going on only once Back is
    // enabled keeps the later steps from racing with it.
    await rtl.waitFor(() => expect(disabled('← Back')).toBe(false));
    // The fake hands out this picture when asked, so it has to be set before the button is
    // pressed.
    devices.assetPicker.nextPhoto = { uri: 'file:///cover.jpg', width: 1600, height: 700 };
    press('Add cover photo');
    await rtl.screen.findByTestId('capture-cover');
    expect(devices.assetPicker.calls).toEqual([{ kind: 'photo', quality: 0.8, aspect: [16, 7] }]);
  });
});

describe('a URL import', () => {
  it('stores the draft at once, reviews it, and Back leaves it under My Recipes', async () => {
    const user = await backend.signIn('Importer');
    const { onClose, onSaved } = render(user);
    // The spaces around the address are deliberate: the stored source has them trimmed, while the
    // field still shows the text as typed after Back.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), ' https://recipes.test/adobo ');
    press('Import');
    await rtl.screen.findByText('Review recipe');
    expect(rtl.screen.getByText('🍽 4 servings')).toBeTruthy();
    expect(rtl.screen.getByText('⏱ 10m prep')).toBeTruthy();
    expect(rtl.screen.queryByText(/m cook/)).toBeNull();
    expect(rtl.screen.getByText('INGREDIENTS (2)')).toBeTruthy();
    expect(rtl.screen.getByText('Chicken, cut up')).toBeTruthy();
    expect(rtl.screen.getByText('3 pcs')).toBeTruthy();
    expect(rtl.screen.getByText('opt')).toBeTruthy();
    // The row is written asynchronously, so the test polls the database until it appears.
    await rtl.waitFor(async () => expect(await recipesOf(user.householdId)).toHaveLength(1));
    await rtl.waitFor(() => expect(disabled('← Back')).toBe(false));
    const [stored] = await recipesOf(user.householdId);
    expect(stored).toMatchObject({ title: 'Chicken adobo', is_draft: true, source_url: 'https://recipes.test/adobo' });

    press('← Back');
    expect(alerts).toHaveBeenCalledWith('Saved as a draft', '"Chicken adobo" is saved under My Recipes -- finish it any time.');
    expect(rtl.screen.getByLabelText('Recipe address').props.value).toBe(' https://recipes.test/adobo ');
    press('✕');
    // Storing the draft, going back and closing must together lead to a single reload.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('of a page without a recipe says "Could not import" and stores nothing', async () => {
    const user = await backend.signIn('Empty page');
    // The reader succeeds here but finds no title, ingredients or steps. Such an empty result has
    // to be treated like a failed import and must not leave an empty draft behind.
    render(user, { readers: readers({ scrapeRecipeFromUrl: jest.fn(async () => ({ title: '', ingredients: [], steps: [] }) as unknown as RecipeDraft) }) });
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/about');
    press('Import');
    await rtl.waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Could not import', 'The URL could not be read. Try copying and pasting from the recipe page directly.'),
    );
    expect(rtl.screen.getByText('Add a recipe')).toBeTruthy();
    expect(await recipesOf(user.householdId)).toEqual([]);
  });

  it('of a refused draft asks before discarding, and Save then inserts it whole', async () => {
    const user = await backend.signIn('Local only');
    // Only a POST to the recipes table uses up the counter, because it comes last in the
    // condition. The first one finds 1 and throws; the next finds 0 and passes, so the draft is
    // refused and the later Save succeeds.
    let refusals = 1;
    backend.network.onRequest = ({ method, url }) => {
      if (method === 'POST' && new URL(url).pathname === '/rest/v1/recipes' && refusals-- > 0) throw new TypeError('Network request failed');
    };
    const { onClose, onSaved } = render(user);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/adobo');
    press('Import');
    await rtl.screen.findByText('Review recipe');
    await rtl.waitFor(() => expect(disabled('← Back')).toBe(false));
    // Nothing was stored, which is why Back has to ask first instead of reporting a saved draft.
    expect(await recipesOf(user.householdId)).toEqual([]);
    press('← Back');
    expect(alerts).toHaveBeenLastCalledWith('Discard this recipe?', "You'll lose this recipe draft.", [
      { text: 'Keep editing', style: 'cancel' },
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
    ]);
    press('Save');
    await rtl.waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSaved).toHaveBeenCalled();
    const [saved] = await recipesOf(user.householdId);
    expect(saved).toMatchObject({ title: 'Chicken adobo', is_draft: false });
    // The refused attempt left no rows to build on, so Save must write the two ingredients as well
    // as the recipe.
    const { data: children } = await backend.admin.from('recipe_ingredients').select('raw_name').eq('recipe_id', saved.id);
    expect(children).toHaveLength(2);
  });

  it('Discard of a local-only draft returns to the capture view', async () => {
    const user = await backend.signIn('Discarder');
    // Here each insert of a recipe is refused, so the draft exists only in the modal's memory.
    backend.network.onRequest = ({ method, url }) => {
      if (method === 'POST' && new URL(url).pathname === '/rest/v1/recipes') throw new TypeError('Network request failed');
    };
    render(user);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/adobo');
    press('Import');
    await rtl.screen.findByText('Review recipe');
    await rtl.waitFor(() => expect(disabled('← Back')).toBe(false));
    press('← Back');
    // The dialog is faked, so its button is pressed by hand: the third argument of the last alert
    // holds the buttons, and the second of them is Discard.
    const discard = alerts.mock.calls.at(-1)[2][1].onPress as () => void;
    // The handler is called outside the library's own events, so act is needed to apply its state
    // changes before the next check.
    rtl.act(() => discard());
    expect(rtl.screen.getByText('Add a recipe')).toBeTruthy();
  });
});

describe('Save', () => {
  it('of a stored draft closes and reloads even when its cover upload fails', async () => {
    const user = await backend.signIn('Saver');
    const { onClose, onSaved } = render(user);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/adobo');
    press('Import');
    await rtl.screen.findByText('Review recipe');
    await rtl.waitFor(() => expect(disabled('← Back')).toBe(false));
    // The picture can be chosen and previewed, but its upload fails later, during Save.
    devices.assetPicker.nextPick = { uri: 'file:///missing-cover.jpg', width: 1600, height: 700 };
    press('From gallery');
    await rtl.screen.findByTestId('capture-cover');
    press('Save');
    await rtl.waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSaved).toHaveBeenCalled();
    const [saved] = await recipesOf(user.householdId);
    // The recipe is finished although its cover is missing: a failed picture must not cost the
    // user the recipe.
    expect(saved).toMatchObject({ is_draft: false, source_image: null });
    // "From gallery" exists in both views. In the review it chooses a cover through the asset
    // picker with a 16:7 crop, while in the capture view it chooses a page through the image
    // picker.
    expect(devices.assetPicker.calls).toEqual([{ kind: 'pick', quality: 0.8, aspect: [16, 7] }]);
  });
});

describe('a photo import', () => {
  it('reads the compressed page and makes the dish cut the cover, stored with the draft', async () => {
    const user = await backend.signIn('Photographer');
    // The page is registered at 3000 by 4000, so resizing it to a width of 1200 keeps the ratio
    // and gives a height of 1600.
    manipulator.addImage('file:///page.jpg', 3000, 4000);
    devices.imagePicker.nextPick = 'file:///page.jpg';
    // Across the page, 200 and 800 taken as thousandths of 1200 give 240 and 960, which matches
    // the expected crop's start of 240 and width of 720. Down the page, 100 and 400 of 1600 give
    // 160 and 640, and the expected crop from 122 to 679 reaches a little beyond both.
    const extract = jest.fn(async () => ({ ...ADOBO, dish_photo: { present: true, box_2d: [100, 200, 400, 800], rotation_degrees: 0 } }) as RecipeDraft);
    render(user, { readers: readers({ extractRecipeFromPhoto: extract }) });
    press('From gallery');
    await rtl.screen.findByText('Review recipe');
    const compress = manipulator.calls.find((c) => c.uri === 'file:///page.jpg');
    expect(compress).toMatchObject({ actions: [{ resize: { width: 1200 } }], quality: 0.75, base64: true });
    // The reader must get the encoded output of the compression, not the file's address or the
    // full-size page.
    expect(extract).toHaveBeenCalledWith(expect.stringMatching(/^JPEG\d+$/));
    await rtl.screen.findByTestId('capture-cover');
    // The working copy is 1200 by 1600; the cut is the worked example's level rectangle.
    expect(manipulator.calls.some((c) => JSON.stringify(c.actions) === JSON.stringify([{ crop: { originX: 240, originY: 122, width: 720, height: 557 } }]) && c.quality === 0.85)).toBe(true);
    // The cover arrives after the draft row. Until then the address is missing or null, the match
    // throws, and waitFor tries again.
    await rtl.waitFor(async () => expect((await recipesOf(user.householdId))[0]?.source_image).toMatch(/recipe-photos\/.+\.jpg\?v=\d+$/));
  });
});
