// The capture's AI cover on the whole road: the app's client → local backend → gemini-image-generate
// → a scripted image model on 127.0.0.1, with real credits, storage and recipes.
import { imageReply, routeFetchToModel, startScriptedModel, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import type { FakeFiles } from '../../platform/testing/fakeFiles';
import type { FakeImageManipulator } from '../../platform/testing/fakeImageManipulator';
import type { RecipeDraft } from '../../services/recipeDraft';
import type { CaptureReaders } from './captureDevices';

const { startAppBackend } = require('../../data/testing/appBackend') as typeof import('../../data/testing/appBackend');

// Swaps one function of the shim and keeps the rest. Handlers are loaded with require inside the
// real runInContext, so they go through Jest's module loading and run in the backend's context.
jest.mock('../../../server/functions/deno-shim', () => {
  const actual = jest.requireActual('../../../server/functions/deno-shim');
  return { ...actual, importHandler: async (ctx: unknown, file: string) => actual.runInContext(ctx, async () => require(file).handler) };
});
// Jest lifts mock calls above the imports, so the factory has to require the fake itself. The
// module is built once, and the app and the test's files variable therefore see the same object.
jest.mock('../../platform/files', () => {
  const { createFakeFiles } = require('../../platform/testing/fakeFiles');
  return { files: createFakeFiles() };
});
jest.mock('../../platform/imageManipulator', () => {
  const { createFakeImageManipulator } = jest.requireActual('../../platform/testing/fakeImageManipulator');
  return { imageManipulator: createFakeImageManipulator() };
});

// Room for the slowest test, which may wait 10 seconds for the polling text and then another 15
// for the cover.
jest.setTimeout(40000);

const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const ENV_KEYS = ['GEMINI_API_KEY', 'GEMINI_BASE_URL'] as const;
/**
 * Keys that were not set are kept as undefined, so that afterAll can delete them; assigning
 * undefined to process.env would leave the string "undefined".
 */
const savedEnv = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

type Rtl = typeof import('@testing-library/react-native/pure');
let model: ScriptedModelServer;
let backend: AppBackend;
let rtl: Rtl;
let CaptureModal: typeof import('./CaptureModal').CaptureModal;
let files: FakeFiles;
let manipulator: FakeImageManipulator;
let alerts: jest.SpyInstance;
/**
 * Starts as a no-op so that afterAll can call it even when beforeAll failed before the routing was
 * set up.
 */
let unroute: () => void = () => undefined;
let user: SignedInUser;

// The order matters: the model starts first because its address goes into the environment, and the
// environment is filled before the backend starts. The scripted model and the handler must be
// given the same key.
beforeAll(async () => {
  model = await startScriptedModel({ apiKey: 'capture-ai-key' });
  process.env.GEMINI_API_KEY = 'capture-ai-key';
  process.env.GEMINI_BASE_URL = model.url;
  backend = await startAppBackend();
  // The pure entry point does not register its own cleanup, which is why afterEach calls
  // rtl.cleanup.
  rtl = require('@testing-library/react-native/pure');
  ({ CaptureModal } = require('./CaptureModal'));
  files = require('../../platform/files').files;
  manipulator = require('../../platform/imageManipulator').imageManipulator;
  unroute = routeFetchToModel(model);
}, 60000);
afterAll(async () => {
  unroute();
  // The optional calls cover a beforeAll that stopped halfway, when one or both servers were never
  // assigned.
  await backend?.close();
  await model?.close();
  for (const k of ENV_KEYS) {
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
});
beforeEach(async () => {
  model.reset();
  files.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alerts = jest.spyOn(require('../../platform/alert'), 'showAlert').mockImplementation(() => undefined);
  user = await backend.signIn('Cover buyer');
});
afterEach(() => {
  rtl.cleanup();
  // Removes the request hook a test has set, so that its refusals do not carry over into the next
  // test.
  backend.network.onRequest = null;
  jest.restoreAllMocks();
});

async function setCredits(credits: number) {
  await backend.admin.from('profiles').update({ credits }).eq('id', user.userId);
}
async function credits(): Promise<number> {
  const { data } = await backend.admin.from('profiles').select('credits').eq('id', user.userId).single();
  return (data as { credits: number }).credits;
}
async function recipes() {
  const { data } = await backend.admin.from('recipes').select('id, is_draft, source_image').eq('household_id', user.householdId);
  return (data ?? []) as { id: string; is_draft: boolean; source_image: string | null }[];
}

/**
 * The import is canned, while the cover functions are the real ones, so the AI road is exercised
 * from the client on. An individual test can therefore fail in the service as well as in the
 * modal.
 */
function readers(): CaptureReaders {
  const real = require('../../services/coverPhoto') as typeof import('../../services/coverPhoto');
  return {
    scrapeRecipeFromUrl: jest.fn(async () => ({ title: 'Chicken adobo', description: 'Braised', cuisine: 'Filipino', ingredients: [], steps: [{ instruction: 'Braise' }] }) as unknown as RecipeDraft),
    extractRecipeFromPhoto: jest.fn(),
    generateRecipeCoverPhoto: real.generateRecipeCoverPhoto,
    // Shortens the wait between polls to 400 ms; 40 attempts then span about 16 seconds.
    pollForRecipeCoverPhoto: (id, previous) => real.pollForRecipeCoverPhoto(id, previous, { intervalMs: 400, maxAttempts: 40 }),
  };
}

const press = (name: string) => rtl.fireEvent.press(rtl.screen.getByRole('button', { name }));

/**
 * Waits for more than the heading: Back must be enabled again, and the price must be visible,
 * which ReviewView shows once the balance is known. Pressing the AI button earlier could run the
 * job without a balance or a stored recipe.
 */
async function importDraft() {
  const done = { onClose: jest.fn(), onSaved: jest.fn() };
  rtl.render(<CaptureModal {...done} householdId={user.householdId} userId={user.userId} readers={readers()} />);
  rtl.fireEvent.changeText(rtl.screen.getByLabelText('Recipe address'), 'https://recipes.test/adobo');
  press('Import');
  await rtl.screen.findByText('Review recipe');
  await rtl.waitFor(() => expect(rtl.screen.getByRole('button', { name: '← Back' }).props.accessibilityState?.disabled).toBe(false));
  await rtl.screen.findByText('75 credits');
  return done;
}

/** A draft whose first store is refused (so it stays on the phone), given an AI cover. */
async function localOnlyDraftWithAiCover() {
  await setCredits(100);
  // Refuses one store and lets later ones through: the first matching POST sees 1 > 0 and throws,
  // the next sees 0 > 0 and passes. The counter stands last in the condition, so other requests do
  // not use it up.
  let refusals = 1;
  backend.network.onRequest = ({ method, url }) => {
    if (method === 'POST' && new URL(url).pathname === '/rest/v1/recipes' && refusals-- > 0) throw new TypeError('Network request failed');
  };
  // The hook must already be in place here, since the refused request is the draft's store during
  // the import.
  const done = await importDraft();
  model.enqueue(imageReply(TINY_PNG, 'image/png'));
  press('Generate with AI');
  await rtl.screen.findByTestId('capture-cover', undefined, { timeout: 10000 });
  return done;
}

describe('an AI cover in the capture', () => {
  it('of a stored draft is stored by the backend, which charges 75', async () => {
    await setCredits(100);
    await importDraft();
    model.enqueue(imageReply(TINY_PNG, 'image/png'));
    press('Generate with AI');
    await rtl.screen.findByTestId('capture-cover', undefined, { timeout: 10000 });
    const [stored] = await recipes();
    expect(stored.source_image).toContain(`/recipe-photos/${stored.id}.jpg?v=`);
    // The cover must show the stored address itself, version query included, and not a local copy.
    expect(rtl.screen.getByTestId('capture-cover').findByType(require('react-native').Image).props.source).toEqual({ uri: stored.source_image });
    // 100 credits less the 75 for one cover.
    expect(await credits()).toBe(25);
    // The backend stored the picture, so the app had no reason to write a file.
    expect(files.written.size).toBe(0);

    // The stored picture could not be measured: the editor measures it on opening, and closes
    // with the failure when that fails too.
    press('Edit cover photo');
    // The latest alert is the cover menu: a title, no message, then the buttons. The first button
    // is Edit, and it is called directly below because the alert itself is mocked.
    const [, , buttons] = alerts.mock.calls.at(-1) as [string, undefined, { text: string; onPress?: () => void }[]];
    expect(buttons.map((b) => b.text)).toEqual(['✏️ Edit', '📷 Retake', '✨ Generate with AI (75 credits)', '✕ Remove', 'Cancel']);
    rtl.act(() => buttons[0].onPress?.());
    await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not open photo', expect.stringContaining('Could not open')));
    expect(rtl.screen.queryByText('Position cover photo')).toBeNull();
  });

  it('without the credits says so and charges nothing', async () => {
    await setCredits(10);
    await importDraft();
    press('Generate with AI');
    await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Not enough credits', 'Generating a cover photo costs 75 credits. You have 10.'), { timeout: 10000 });
    // The refusal comes before the image model is called, so an unpaid request costs no
    // generation.
    expect(model.requests).toHaveLength(0);
    expect(await credits()).toBe(10);
  });

  it('of a local-only draft is written to a file, warned about on Back and stored by the app at Save', async () => {
    const { onClose } = await localOnlyDraftWithAiCover();
    const [file] = [...files.written.keys()];
    expect(file).toMatch(/^file:\/\/\/cache\/ai-cover-\d+\.png$/);
    press('← Back');
    expect(alerts).toHaveBeenLastCalledWith('Discard this recipe?', expect.stringContaining('You already spent 75 credits'), expect.any(Array));
    // Makes the generated file known to the fake manipulator with a size, without which the upload
    // at Save fails, as the next test shows. It has to happen before Save is pressed.
    manipulator.addImage(file, 1600, 700);
    press('Save');
    await rtl.waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 10000 });
    const [saved] = await recipes();
    expect(saved).toMatchObject({ is_draft: false, source_image: expect.stringContaining(`/recipe-photos/${saved.id}.jpg?v=`) });
  });

  it('of a local-only draft whose upload fails at Save is logged against its charge', async () => {
    const { onClose } = await localOnlyDraftWithAiCover();
    // The fake manipulator does not know the generated file, so its upload fails.
    press('Save');
    await rtl.waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 10000 });
    // The incident may be written after the modal has closed, so the query is repeated until
    // exactly one row is there.
    const incidents = await rtl.waitFor(async () => {
      const { data } = await backend.admin.from('credit_spend_incidents').select('reference_id, amount, charge_id').eq('user_id', user.userId);
      expect(data).toHaveLength(1);
      return data as { reference_id: string | null; amount: number; charge_id: string }[];
    });
    // The reference is null because the draft had no stored recipe when the cover was bought; the
    // charge id ties the row to the payment instead.
    expect(incidents[0]).toMatchObject({ reference_id: null, amount: 75, charge_id: expect.any(String) });
  });

  it('whose request the app gave up on is found by the poll once the backend has stored it', async () => {
    await setCredits(100);
    await importDraft();
    // The 1.5 second delay keeps the backend busy after the app's request has already failed, so
    // the polling text appears before any cover is stored.
    model.enqueue(imageReply(TINY_PNG, 'image/png', { delayMs: 1500 }));
    // Fetched beforehand because the hook below is synchronous and cannot await the session.
    const token = (await backend.supabase.auth.getSession()).data.session?.access_token;
    // The app's request times out while the backend goes on with the same request.
    backend.network.onRequest = ({ url, method, body }) => {
      if (!url.includes('/functions/v1/gemini-image-generate')) return;
      // Sends the same request past the hooked network and does not wait for it, so the throw on
      // the next line reaches the app at once while the backend carries on.
      void backend.harness.fetch(url, { method, body, headers: { authorization: `Bearer ${token}`, apikey: backend.harness.anonKey, 'content-type': 'application/json' } });
      throw new DOMException('The operation was aborted.', 'AbortError');
    };
    press('Generate with AI');
    await rtl.screen.findByText('Still working — checking if it finished…', undefined, { timeout: 10000 });
    await rtl.screen.findByTestId('capture-cover', undefined, { timeout: 15000 });
    const [stored] = await recipes();
    expect(stored.source_image).toContain(`${stored.id}.jpg?v=`);
    expect(alerts).not.toHaveBeenCalledWith('Could not generate photo', expect.anything());
    // One charge in all: the poll picks up the finished cover without paying for a second one.
    expect(await credits()).toBe(25);
  });
});
