// The dictation sheet as the member uses it: scripted speech, the app's backend client → local
// backend → claude-proxy → a scripted model.
import { routeFetchToModel, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, type SeedRows } from '../../data/replay/testing/seedRows';
import type { NewOp } from '../../data/queueTypes';
import { createFakeSpeech, type FakeSpeech } from '../../platform/testing/fakeSpeech';

// Only `importHandler` is replaced; the rest of the shim stays real through `requireActual`. Jest
// hoists this call above the imports, so the factory may not lean on imported values; the inline
// `import(...)` types are erased and therefore harmless.
jest.mock('../../../server/functions/deno-shim', () => {
  const actual = jest.requireActual<typeof import('../../../server/functions/deno-shim')>('../../../server/functions/deno-shim');
  return {
    ...actual,
    // The handler file is loaded with Jest's `require`, and inside `runInContext`, so its
    // top-level code runs with `ctx` in force as well.
    importHandler: (ctx: import('../../../server/functions/deno-shim').FunctionContext, file: string) =>
      actual.runInContext(ctx, async () => (require(file) as { handler: import('../../../server/functions/deno-shim').Handler }).handler),
  };
});

// Applies to each test here; `beforeAll` carries its own limit of 60 seconds.
jest.setTimeout(30_000);

let model: ScriptedModelServer;
let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
/**
 * Declared as types only and loaded by `require` in `beforeAll`, so that whatever these modules
 * read while loading comes after the environment is set and the backend is up.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let VoiceDictationScreen: typeof import('./VoiceDictationScreen').VoiceDictationScreen;
let Alert: typeof import('react-native').Alert;
/**
 * A no-op until `beforeAll` gets as far as routing, so `afterAll` can call it even when the setup
 * failed early.
 */
let unrouteModel: () => void = () => undefined;
/**
 * Read while the module loads, before `beforeAll` overwrites both variables.
 */
const savedEnv = { key: process.env.ANTHROPIC_API_KEY, url: process.env.ANTHROPIC_BASE_URL };

// The order matters: the model must be listening before its URL can go into the environment, and
// the backend must be running before the screen is required. The key given to the model and the
// one in the environment have to be the same string.
beforeAll(async () => {
  model = await startScriptedModel({ apiKey: 'dictation-key' });
  process.env.ANTHROPIC_API_KEY = 'dictation-key';
  process.env.ANTHROPIC_BASE_URL = model.url;
  backend = await startAppBackend();
  seed = seedRows(backend.admin);
  // The `pure` entry point registers no automatic cleanup, which is why `afterEach` calls
  // `cleanup` itself.
  rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  React = require('react') as typeof import('react');
  Alert = (require('react-native') as typeof import('react-native')).Alert;
  VoiceDictationScreen = (require('./VoiceDictationScreen') as typeof import('./VoiceDictationScreen')).VoiceDictationScreen;
  unrouteModel = routeFetchToModel(model);
  user = await backend.signIn('Speaker');
}, 60_000);

afterAll(async () => {
  unrouteModel();
  // Optional calls, because a failed `beforeAll` can leave either variable unassigned.
  await backend?.close();
  await model?.close();
  process.env.ANTHROPIC_API_KEY = savedEnv.key;
  process.env.ANTHROPIC_BASE_URL = savedEnv.url;
});

let alerts: jest.SpyInstance;
beforeEach(() => {
  model.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Keeps native alerts from opening and records them. The screen passes only a title and a
  // message, and the expectations below show that a third argument arrives as `undefined`.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the spies are still in place, so anything logged or alerted during unmounting
  // stays muted; only then are the mocks restored.
  rtl.cleanup();
  jest.restoreAllMocks();
  // Restored here rather than in the tests, so a test that fails while offline doesn't cut off the
  // next one.
  backend.network.offline = false;
});

async function session() {
  const { data } = await backend.supabase.auth.getSession();
  return data.session;
}

/**
 * Renders an online sheet without a list by default; `props` is spread last, so a test overrides
 * just what it needs, such as `{ listId: list.id, isOnline: false }`. The returned `queued` fills
 * up as the screen queues operations.
 */
async function renderSheet(fake: FakeSpeech, props: Partial<import('./VoiceDictationScreen').VoiceDictationScreenProps> = {}) {
  const onItemsAdded = jest.fn();
  const queued: NewOp[] = [];
  const s = await session();
  const view = rtl.render(
    React.createElement(VoiceDictationScreen, {
      session: s,
      listId: null,
      householdId: user.householdId,
      countryCode: 'PH',
      isOnline: true,
      onClose: jest.fn(),
      onItemsAdded,
      recognizer: fake,
      // Stands in for the app's queue: it keeps the operation for inspection and stores nothing.
      enqueue: async (op) => {
        queued.push(op);
        return 'queued';
      },
      ...props,
    }),
  );
  return { view, onItemsAdded, queued };
}

/**
 * Plays one whole recording: tap, `start`, optional interim text, final phrases, `end`. The parse
 * is set off by `end`, so online callers still have to wait for its result.
 */
async function record(view: import('@testing-library/react-native').RenderResult, fake: FakeSpeech, phrases: string[], interim?: string) {
  // The async `act` lets `startListening` get past its permission await and empty the old
  // transcript. A phrase spoken before that would be erased.
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Start recording'));
  });
  await rtl.act(async () => {
    fake.emit({ type: 'start' });
  });
  if (interim !== undefined) {
    rtl.act(() => fake.say(interim, false));
  }
  // Each phrase is a separate final result, so the screen joins them with a space.
  for (const phrase of phrases) rtl.act(() => fake.say(phrase));
  await rtl.act(async () => {
    fake.emit({ type: 'end' });
  });
}

it('offline: splits the words locally, adds every selected item to the queue and says so', async () => {
  const fake = createFakeSpeech();
  const list = await seed.list(user.householdId);
  // Two separate switches: this one makes the direct write fail, so the items go to the queue,
  // while `isOnline: false` makes the screen split the words itself and choose its offline
  // wording.
  backend.network.offline = true;
  const { view, onItemsAdded, queued } = await renderSheet(fake, { listId: list.id, isOnline: false });
  expect(view.getByText("Offline — we'll just catch the item names for now")).toBeTruthy();

  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Start recording'));
  });
  expect(fake.starts).toEqual([{ lang: 'en-PH', interimResults: true, continuous: true }]);
  await rtl.act(async () => fake.emit({ type: 'start' }));
  expect(view.getByText('Listening… tap to stop')).toBeTruthy();
  // Interim text is provisional: the final "milk and eggs, bread" replaces "milk and" instead of
  // following it.
  rtl.act(() => fake.say('milk and', false));
  expect(view.getByText('milk and')).toBeTruthy();
  rtl.act(() => fake.say('milk and eggs, bread'));
  rtl.act(() => fake.say('sandwich'));
  await rtl.act(async () => fake.emit({ type: 'end' }));

  // The second final result is appended, giving "milk and eggs, bread sandwich". The split happens
  // at "and" and at the comma but not at the pause between results, hence "Bread Sandwich" as one
  // item.
  expect(view.getByText('milk and eggs, bread sandwich')).toBeTruthy();
  expect(view.getByText('Tap to continue recording')).toBeTruthy();
  for (const name of ['Milk', 'Eggs', 'Bread Sandwich']) expect(view.getByLabelText(name).props.accessibilityState).toMatchObject({ checked: true });
  expect(view.getByText('Deselect all')).toBeTruthy();

  // Three items minus one leaves two selected, so the toggle offers "Select all" again and the
  // button counts 2.
  rtl.fireEvent.press(view.getByLabelText('Eggs'));
  expect(view.getByText('Select all')).toBeTruthy();
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Add 2 items to list'));
  });
  await rtl.waitFor(() => expect(onItemsAdded).toHaveBeenCalledWith(2));
  // The queue holds the selected items in list order, without Eggs. Items split locally carry a
  // quantity of 1, the unit "pcs" and no brand.
  expect(queued.map((op) => op.payload)).toEqual([
    expect.objectContaining({ name: 'Milk', listId: list.id, countryCode: 'PH', quantity: 1, unitType: 'pcs', brandName: null }),
    expect.objectContaining({ name: 'Bread Sandwich' }),
  ]);
  expect(alerts).toHaveBeenCalledWith('Saved — will sync', "2 items saved offline. They'll sync once you're back online.", undefined);
  expect(view.queryByText('Parsed items')).toBeNull();
});

it('online: parses through the model with the household brands and adds the items to the list', async () => {
  const fake = createFakeSpeech();
  const list = await seed.list(user.householdId);
  const tuna = await seed.item();
  const brand = await seed.brand(`Brand of ${tuna.name}`);
  // This purchase is what puts the pair into the brand history, checked below as `item=brand` in
  // the system prompt.
  await backend.admin.from('purchase_events').insert({ household_id: user.householdId, item_id: tuna.id, brand_id: brand.id });
  model.enqueue(
    textReply(
      JSON.stringify({
        items: [
          { name: tuna.name, brand: null, quantity: 4, unit_type: 'cans', ambiguous: false, original_phrase: '4 cans of tuna' },
          { name: 'Mystery Oil', brand: null, quantity: 2, unit_type: 'l', ambiguous: true, original_phrase: '2 litres of oil' },
        ],
        unparsed: ['blah'],
      }),
    ),
  );
  const { view, onItemsAdded } = await renderSheet(fake, { listId: list.id });
  // The brand history lands in a ref and changes nothing on screen, so there is nothing for
  // `waitFor` to watch. Without the pause the parse could go out with an empty history.
  await rtl.act(async () => new Promise((r) => setTimeout(r, 300)));
  await record(view, fake, ['4 cans of tuna', '2 litres of oil blah']);
  await rtl.waitFor(() => expect(view.getByText('Parsed items')).toBeTruthy());
  expect(model.requests[0].userPrompt).toContain('4 cans of tuna 2 litres of oil blah');
  expect(model.requests[0].systemPrompt).toContain(`${tuna.name}=Brand of ${tuna.name}`);
  expect(view.getByText('×4 cans')).toBeTruthy();
  expect(view.getByText('needs review')).toBeTruthy();
  expect(view.getByText('"2 litres of oil"')).toBeTruthy();
  expect(view.getByText('· blah')).toBeTruthy();

  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Add 2 items to list'));
  });
  await rtl.waitFor(() => expect(onItemsAdded).toHaveBeenCalledWith(2));
  expect(alerts).toHaveBeenCalledWith('Added!', '2 items added to your list.', undefined);
  const lines = await seed.rows<{ item_id: string | null; list_qty: number; flag_for_review: boolean }>('list_items', 'list_id', list.id);
  expect(lines).toHaveLength(2);
  // The oil is covered by the line count alone; the tuna must match its catalogue item, with the
  // quantity 4 from the model.
  expect(lines).toContainEqual(expect.objectContaining({ item_id: tuna.id, list_qty: 4, flag_for_review: false }));
});

it('takes only what it can trust from the model: a quantity sent as text counts as 1, an item without a name is dropped', async () => {
  const fake = createFakeSpeech();
  const list = await seed.list(user.householdId);
  const rice = await seed.item();
  // The line starts at 1 so that the quantity taken from the reply shows in the sum: 1 + 1 = 2 at
  // the end, where accepting the text "2" would give 3.
  await seed.line(list.id, { item_id: rice.id, list_qty: 1 });
  model.enqueue(
    textReply(
      JSON.stringify({
        items: [
          { name: rice.name, brand: 7, quantity: '2', unit_type: 'sacks', ambiguous: 'yes', original_phrase: 'two rice' },
          { name: '  ', quantity: 3 },
          { quantity: 3, unit_type: 'kg' },
          'eggs',
        ],
        unparsed: ['mm', 4],
      }),
    ),
  );
  const { view } = await renderSheet(fake, { listId: list.id });
  await record(view, fake, ['two rice']);
  await rtl.waitFor(() => expect(view.getByText('Parsed items')).toBeTruthy());
  // Neither the text quantity nor "sacks" survives, so the row falls back to 1 and "pcs". The
  // blank name, the missing name and the bare string are dropped, leaving one item to add.
  expect(view.getByText('×1 pcs')).toBeTruthy();
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Add 1 item to list'));
  });
  await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Added!', '1 item added to your list.', undefined));
  const lines = await seed.rows<{ list_qty: number | string; brand_id: string | null }>('list_items', 'list_id', list.id);
  // `list_qty` may arrive as a number or as text, so it is converted before comparing. The numeric
  // brand 7 was ignored, hence the null `brand_id`.
  expect(lines.map((line) => [Number(line.list_qty), line.brand_id])).toEqual([[2, null]]);
});

it('alerts a failed parse and keeps the earlier items', async () => {
  const fake = createFakeSpeech();
  const { view } = await renderSheet(fake, { isOnline: false });
  await record(view, fake, ['rice']);
  expect(view.getByLabelText('Rice')).toBeTruthy();
  model.enqueue({ status: 400, errorType: 'invalid_request_error', message: 'bad prompt' });
  // Rerendering the same component keeps its state, so Rice, split locally while offline, is still
  // there when the online parse fails.
  view.rerender(React.createElement(VoiceDictationScreen, { session: null, listId: null, householdId: user.householdId, isOnline: true, recognizer: fake }));
  await record(view, fake, ['garbled']);
  await rtl.waitFor(() => expect(alerts).toHaveBeenCalledWith('Parse error', expect.any(String), undefined));
  expect(view.getByLabelText('Rice')).toBeTruthy();
  expect(view.getByText('garbled')).toBeTruthy();
});

// Each `arrange` changes the fake before the sheet is rendered. Both refusals return before
// `recognizer.start`, so `starts` stays empty.
it.each([
  ['not available', (f: FakeSpeech) => (f.available = false), 'Voice not available'],
  ['permission refused', (f: FakeSpeech) => (f.permissionGranted = false), 'Microphone permission needed'],
])('does not record when %s', async (_case, arrange, title) => {
  const fake = createFakeSpeech();
  arrange(fake);
  const { view } = await renderSheet(fake);
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Start recording'));
  });
  expect(fake.starts).toEqual([]);
  expect(alerts).toHaveBeenCalledWith(title, expect.any(String), undefined);
});

// A null text marks a code that must raise no alert.
it.each([
  ['no-speech', null],
  ['aborted', null],
  ['not-allowed', 'Microphone or speech recognition permission was denied. Enable it in your phone settings and try again.'],
  ['audio-capture', 'Could not access the microphone. Please try again.'],
])('recognizer error %p', async (code, text) => {
  const fake = createFakeSpeech();
  await renderSheet(fake);
  rtl.act(() => fake.emit({ type: 'error', code }));
  if (text) expect(alerts).toHaveBeenCalledWith('Microphone error', text, undefined);
  else expect(alerts).not.toHaveBeenCalled();
});

// The fake sends no `end` after `stop`, so the sheet still counts as recording when it unmounts
// and stops the recognizer again: 1, then 2.
it('stops on a second tap, and stops the recognizer when hidden while recording', async () => {
  const fake = createFakeSpeech();
  const { view } = await renderSheet(fake);
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Start recording'));
  });
  await rtl.act(async () => fake.emit({ type: 'start' }));
  rtl.fireEvent.press(view.getByLabelText('Stop recording'));
  expect(fake.stopCount).toBe(1);
  view.unmount();
  expect(fake.stopCount).toBe(2);
  expect(fake.listenerCount).toBe(0);
});

// `renderSheet` gives no list by default, so the tap returns early and the item stays on screen
// for the selection checks that follow.
it('does nothing without a list, and disables adding with nothing selected', async () => {
  const fake = createFakeSpeech();
  const { view, onItemsAdded } = await renderSheet(fake, { isOnline: false });
  await record(view, fake, ['salt']);
  await rtl.act(async () => {
    rtl.fireEvent.press(view.getByLabelText('Add 1 item to list'));
  });
  expect(onItemsAdded).not.toHaveBeenCalled();
  rtl.fireEvent.press(view.getByText('Deselect all'));
  expect(view.getByLabelText('Add 0 items to list').props.accessibilityState).toMatchObject({ disabled: true });
  rtl.fireEvent.press(view.getByText('Clear'));
  expect(view.queryByText('Parsed items')).toBeNull();
});
