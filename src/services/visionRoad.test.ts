// The whole road of the vision and image service: the app's own backend client → local backend →
// gemini-proxy, ai-receipt-scan and gemini-image-generate → a scripted Gemini API on 127.0.0.1,
// with real credits, storage and recipes.
import { errorReply, imageReply, routeFetchToModel, startScriptedModel, textReply, type ScriptedModelServer } from '../../server/testing/scriptedModel';
import type { AppBackend, SignedInUser } from '../data/testing/appBackend';
import type { FakeFiles } from '../platform/testing/fakeFiles';

/**
 * The type import above is erased at compile time, so this require is what loads the backend
 * module. It sits below the jest.mock calls in effect, because babel-jest hoists those to the top
 * of the file.
 */
const { startAppBackend } = require('../data/testing/appBackend') as typeof import('../data/testing/appBackend');

type Service = typeof import('./visionAiService');
// Everything in the shim stays real except importHandler, which now loads the function's file with
// require inside runInContext. The handler therefore passes through Jest's module registry and
// still runs in the context it was given.
jest.mock('../../server/functions/deno-shim', () => {
  const actual = jest.requireActual('../../server/functions/deno-shim');
  return { ...actual, importHandler: async (ctx: any, file: string) => actual.runInContext(ctx, async () => require(file).handler) };
});
// The factory requires the fake itself, since a hoisted jest.mock factory may not use variables
// from the surrounding file. The service and this test then share one fake, which beforeAll picks
// up through the mocked module.
jest.mock('../platform/files', () => {
  const { createFakeFiles } = require('../platform/testing/fakeFiles');
  return { files: createFakeFiles() };
});

/**
 * The cover tests reply with these same bytes under two MIME types, and compare them with the file
 * that was written.
 */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Every variable that beforeAll overwrites has to be listed here, because saving and restoring
 * both walk this list.
 */
const ENV_KEYS = ['GEMINI_API_KEY', 'GEMINI_BASE_URL', 'PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES'] as const;

let model: ScriptedModelServer;
let backend: AppBackend;
let svc: Service;
let files: FakeFiles;
let user: SignedInUser;
/**
 * Starts as a no-op so that afterAll can call it even when beforeAll failed before the routing was
 * set up.
 */
let unrouteModel: () => void = () => undefined;
/**
 * Taken while the module loads, before beforeAll changes anything. A variable that was not set is
 * kept as undefined.
 */
const savedEnv = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

beforeAll(async () => {
  // The model server comes first because its address goes into GEMINI_BASE_URL below. Its key must
  // equal GEMINI_API_KEY.
  model = await startScriptedModel({ apiKey: 'vision-road-key' });
  // The functions read settings the backend does not give them from the process environment.
  process.env.GEMINI_API_KEY = 'vision-road-key';
  process.env.GEMINI_BASE_URL = model.url;
  // The recipe pages are served by the scripted model server on the loopback address, so the page
  // read has to be allowed to reach it.
  process.env.PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES = 'true';
  backend = await startAppBackend();
  // Loaded only now, after the environment is set and the backend has started, which a static
  // import at the top could not guarantee.
  svc = require('./visionAiService') as Service;
  files = (require('../platform/files') as { files: FakeFiles }).files;
  unrouteModel = routeFetchToModel(model);
  // One account serves the whole file, so its balance carries over from test to test. A test that
  // depends on credits sets them first.
  user = await backend.signIn('Vision');
}, 60000);

afterAll(async () => {
  // The optional calls below let the teardown finish when beforeAll stopped halfway and left the
  // backend or the model unset.
  unrouteModel();
  await backend?.close();
  await model?.close();
  for (const k of ENV_KEYS) {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was absent before is deleted instead.
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
});

// Clears what the tests share: queued replies and recorded requests, written files, the offline
// switch and the request hook. Without it a counter or an offline flag set by one test would act
// in the next one. The console spies are undone by afterEach.
beforeEach(() => {
  model.reset();
  files.reset();
  backend.network.offline = false;
  backend.network.onRequest = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function setCredits(credits: number): Promise<void> {
  const { error } = await backend.admin.from('profiles').update({ credits }).eq('id', user.userId);
  // The client returns a database error instead of throwing it. Without this check a test would go
  // on with the old balance and fail somewhere misleading.
  if (error) throw new Error(error.message);
}

/**
 * Reads the stored balance, so a test can compare it with the creditsRemaining that the service
 * reports.
 */
async function creditsNow(): Promise<number> {
  const { data } = await backend.admin.from('profiles').select('credits').eq('id', user.userId).single();
  return (data as { credits: number }).credits;
}

/**
 * Inserts through the admin client, which leaves the app's own calls out of the set-up, and
 * returns the id that the cover tests need.
 */
async function newRecipe(title = 'Chicken Adobo'): Promise<string> {
  const { data, error } = await backend.admin.from('recipes').insert({ household_id: user.householdId, title, submitted_by: user.userId }).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/** The bodies the app sent to one edge function. */
function sentTo(name: string): unknown[] {
  // The array is returned empty and filled later by the hook, so call this before the request to
  // be watched. It takes the single onRequest slot and replaces a hook already there; beforeEach
  // frees the slot again. Requests without a body are skipped.
  const bodies: unknown[] = [];
  backend.network.onRequest = (req) => {
    if (req.url.includes(`/functions/v1/${name}`) && req.body) bodies.push(JSON.parse(req.body));
  };
  return bodies;
}

describe('geminiRequest', () => {
  // The explicit 0 matters: a default applied with || would turn it into 0.1. The settings are
  // checked on both legs, from the app to the proxy and from the proxy to the model.
  it('sends temperature 0.1 and 2048 tokens by default, keeps a given 0, and yields the text', async () => {
    const bodies = sentTo('gemini-proxy');
    // Replies are handed out in the order they are queued, so the first call gets "first" and the
    // second gets "second".
    model.enqueue(textReply('first'), textReply('second'));
    await expect(svc.geminiRequest([{ text: 'hi' }])).resolves.toBe('first');
    await expect(svc.geminiRequest([{ text: 'hi' }], 'Be brief.', { temperature: 0, maxOutputTokens: 500 })).resolves.toBe('second');
    expect(bodies).toEqual([
      { parts: [{ text: 'hi' }], systemInstruction: null, temperature: 0.1, maxOutputTokens: 2048 },
      { parts: [{ text: 'hi' }], systemInstruction: 'Be brief.', temperature: 0, maxOutputTokens: 500 },
    ]);
    expect(model.requests[0].body.generationConfig).toEqual({ temperature: 0.1, maxOutputTokens: 2048 });
    expect(model.requests[1].body.generationConfig).toEqual({ temperature: 0, maxOutputTokens: 500 });
  });

  it('gives the region message for the model’s location refusal, and "Gemini API error: …" otherwise', async () => {
    model.enqueue(errorReply(400, 'FAILED_PRECONDITION', 'User location is not supported for the API use.'));
    await expect(svc.geminiRequest([{ text: 'x' }])).rejects.toThrow(svc.GEMINI_REGION_MESSAGE);
    model.enqueue(errorReply(429, 'RESOURCE_EXHAUSTED', 'quota'));
    // Given an Error object, toThrow compares the whole message; a plain string would only have to
    // occur somewhere in it.
    await expect(svc.geminiRequest([{ text: 'x' }])).rejects.toThrow(new Error('Gemini API error: quota'));
    backend.network.offline = true;
    // No reply is queued, since the request never reaches the model. The text after the prefix
    // comes from the client, so the pattern only demands that there is some.
    await expect(svc.geminiRequest([{ text: 'x' }])).rejects.toThrow(/^Gemini API error: .+/);
  });
});

describe('scanReceiptWithAI', () => {
  const reading = { store_name: 'Puregold', date: '2026-01-05', items: [{ raw_text: 'GRDN BREAD', name: 'Bread', receipt_price: 68 }], total: 68 };

  it('sends one image as a list of one and yields the reading with the balance after the charge', async () => {
    // One scan costs 25, so 60 leaves 35, both in the result and in the stored profile.
    await setCredits(60);
    const bodies = sentTo('ai-receipt-scan');
    model.enqueue(textReply(JSON.stringify(reading)));
    await expect(svc.scanReceiptWithAI('AAAA')).resolves.toEqual({ extracted: reading, creditsRemaining: 35 });
    expect(bodies).toEqual([{ images: ['AAAA'], mimeType: 'image/jpeg' }]);
    expect(await creditsNow()).toBe(35);
  });

  it('fails with InsufficientCreditsError carrying 25 and the balance', async () => {
    await setCredits(10);
    // The catch turns the rejection into a value whose fields can be checked. If the call
    // succeeded by mistake, the type guard on the next line would fail the test.
    const error = await svc.scanReceiptWithAI(['AAAA', 'BBBB'], 'image/png').catch((e: unknown) => e);
    expect(svc.isInsufficientCreditsError(error)).toBe(true);
    expect(error).toMatchObject({ message: 'insufficient_credits', required: 25, balance: 10 });
    // A balance of 10 is below the price of 25, and the refusal has to come before the model is
    // asked; no reply is queued for it.
    expect(model.requests).toHaveLength(0);
  });

  it('fails with the backend’s text, and refunds, when the receipt cannot be read; with the client’s text without an answer', async () => {
    // Exactly the price of one scan: enough to be let through, and finding 25 again afterwards
    // shows that the failed reading cost nothing.
    await setCredits(25);
    model.enqueue(textReply('Sorry, too blurry.'));
    await expect(svc.scanReceiptWithAI('AAAA')).rejects.toThrow(new Error('The receipt could not be read'));
    expect(await creditsNow()).toBe(25);
    backend.network.offline = true;
    // Only the two texts it must not be are checked, because the wording of a failed connection
    // belongs to the client library.
    const offline = (await svc.scanReceiptWithAI('AAAA').catch((e: unknown) => e)) as Error;
    expect(offline.message).not.toBe('AI Scan failed');
    expect(offline.message).not.toBe('insufficient_credits');
  });
});

describe('recipe imports', () => {
  // A function rather than a constant, because model.url exists only after beforeAll, while the
  // body of describe runs earlier, when the tests are collected. The parameter lets each test try
  // another spelling of the cuisine.
  const draft = (cuisine: string) =>
    JSON.stringify({
      title: 'Chili Con Carne',
      description: 'A hearty chili.',
      source_url: `${model.url}/chili`,
      prep_minutes: 10,
      cook_minutes: 60,
      servings: 4,
      ingredients: [{ name: 'beef', brand: null, quantity: 500, unit: 'g', preparation: 'minced', optional: false }],
      steps: [{ step_number: 1, instruction: 'Brown the beef.', timer_minutes: 8 }],
      cuisine,
      tags: ['one-pan'],
      confidence: 0.9,
    });

  it('imports a web page through the backend’s own page read, normalising the cuisine', async () => {
    model.servePage('/chili', { body: '<html><body><h1>Chili Con Carne</h1><p>500 g minced beef</p></body></html>' });
    // The first reply is wrapped in a code fence, which has to be stripped before parsing, and its
    // "tex-mex" must become "Mexican". The second is bare JSON whose unknown cuisine "Martian"
    // must become null.
    model.enqueue(textReply('```json\n' + draft('tex-mex') + '\n```'), textReply(draft('Martian')));
    const recipe = await svc.scrapeRecipeFromUrl(`${model.url}/chili`);
    expect(recipe).toMatchObject({ title: 'Chili Con Carne', cuisine: 'Mexican', servings: 4 });
    // The app sends only the address, so finding the page's text in the model's prompt shows that
    // the backend read the page.
    expect(model.requests[0].userPrompt).toContain('500 g minced beef');
    expect(model.requests[0].body.generationConfig).toMatchObject({ maxOutputTokens: 3000, temperature: 0.1 });
    expect((await svc.scrapeRecipeFromUrl(`${model.url}/chili`)).cuisine).toBeNull();
  });

  it('fails with the parser’s error on prose, and with the proxy’s error on a page that cannot be read', async () => {
    model.servePage('/chili', { body: '<p>chili</p>' });
    model.enqueue(textReply('Here is the recipe you asked for!'));
    await expect(svc.scrapeRecipeFromUrl(`${model.url}/chili`)).rejects.toThrow(SyntaxError);
    // This path was never given to servePage, so the read fails before the model is needed and no
    // reply has to be queued.
    await expect(svc.scrapeRecipeFromUrl(`${model.url}/missing`)).rejects.toThrow(/^Gemini API error: Could not read the recipe page/);
  });

  it('imports a photographed page with its dish photo box, sending the image part', async () => {
    const photoDraft = { ...JSON.parse(draft('pinoy')), dish_photo: { present: true, box_2d: [100, 50, 600, 950], rotation_degrees: 0 } };
    model.enqueue(textReply(JSON.stringify(photoDraft)));
    const recipe = await svc.extractRecipeFromPhoto('QUJD', 'image/png');
    expect(recipe).toMatchObject({ cuisine: 'Filipino', dish_photo: { present: true, box_2d: [100, 50, 600, 950], rotation_degrees: 0 } });
    // The image is the second part of the request, after the prompt, and carries the caller's MIME
    // type and base64 data unchanged.
    expect(model.requests[0].parts?.[1]).toEqual({ inlineData: { mimeType: 'image/png', data: 'QUJD' } });
    expect(model.requests[0].body.generationConfig).toMatchObject({ maxOutputTokens: 2000 });
    // The draft contains a source_url, yet a photo import must not fetch it.
    expect(model.pageRequests).toHaveLength(0);
  });
});

describe('generateRecipeCoverPhoto and pollForRecipeCoverPhoto', () => {
  it('yields the stored cover of a recipe as already persisted, writing no file', async () => {
    // A cover costs 75, so 100 leaves 25.
    await setCredits(100);
    const id = await newRecipe();
    model.enqueue(imageReply(TINY_PNG, 'image/png'));
    const result = await svc.generateRecipeCoverPhoto({ title: 'Chicken Adobo', description: 'Braised', cuisine: 'Filipino', recipeId: id });
    expect(result).toEqual({ uri: expect.stringContaining(`/recipe-photos/${id}.jpg?v=`), creditsRemaining: 25, alreadyPersisted: true });
    expect(files.written.size).toBe(0);
    const { data } = await backend.supabase.from('recipes').select('source_image').eq('id', id).single();
    // The returned address must equal the one in the recipe row, including its "v" query; that is
    // what alreadyPersisted promises the caller.
    expect((data as { source_image: string }).source_image).toBe(result.uri);
  });

  it('writes an image answered without a recipe into the cache, ".png" for PNG and ".jpg" otherwise', async () => {
    // Enough for exactly two covers: 75 is left after the first and 0 after the second.
    await setCredits(150);
    // Both replies hold the same bytes, so the file extension can only come from the MIME type of
    // the answer.
    model.enqueue(imageReply(TINY_PNG, 'image/png'), imageReply(TINY_PNG, 'image/jpeg'));
    const png = await svc.generateRecipeCoverPhoto({ title: 'Pancit', description: null, cuisine: null, recipeId: null });
    const jpg = await svc.generateRecipeCoverPhoto({ title: 'Pancit', description: null, cuisine: null, recipeId: null });
    expect(png).toEqual({ uri: expect.stringMatching(/\/ai-cover-\d+\.png$/), creditsRemaining: 75 });
    expect(jpg.uri).toMatch(/\/ai-cover-\d+\.jpg$/);
    // toEqual treats a key holding undefined like a missing one, so this line checks that the key
    // is really absent.
    expect(png).not.toHaveProperty('alreadyPersisted');
    expect(Buffer.from(files.written.get(png.uri) ?? []).toString('base64')).toBe(TINY_PNG);
  });

  it('fails with "No image returned", or with the credit error carrying 75 and the balance', async () => {
    await setCredits(100);
    model.enqueue(textReply('I only describe dishes.'));
    await expect(svc.generateRecipeCoverPhoto({ title: 'x', description: null, cuisine: null, recipeId: null })).rejects.toThrow(new Error('No image returned'));
    // A reply without a picture must leave the balance at 100, not at 25.
    expect(await creditsNow()).toBe(100);
    await setCredits(40);
    const error = await svc.generateRecipeCoverPhoto({ title: 'x', description: null, cuisine: null, recipeId: null }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'insufficient_credits', required: 75, balance: 40 });
  });

  it('polls: null at once without a recipe, a new address on the third read, null after 8 reads of the old one', async () => {
    const started = Date.now();
    await expect(svc.pollForRecipeCoverPhoto(null, null)).resolves.toBeNull();
    // Without a recipe there is nothing to wait for, so not even one default interval may pass.
    expect(Date.now() - started).toBeLessThan(100);

    const id = await newRecipe();
    await backend.admin.from('recipes').update({ source_image: 'https://old.example/cover.jpg' }).eq('id', id);
    let reads = 0;
    // Counts the app's reads of the recipes table and swaps the cover while the third is on its
    // way. Reads 1 and 2 see the old address and read 3 the new one, which must end the polling.
    backend.network.onRequest = async (req) => {
      if (!req.url.includes('/rest/v1/recipes')) return;
      reads += 1;
      if (reads === 3) await backend.admin.from('recipes').update({ source_image: 'https://new.example/cover.jpg' }).eq('id', id);
    };
    await expect(svc.pollForRecipeCoverPhoto(id, 'https://old.example/cover.jpg', { intervalMs: 10 })).resolves.toBe('https://new.example/cover.jpg');
    expect(reads).toBe(3);

    // The hook stays in place, but its update on the third read now writes the address already
    // stored. All 8 reads, the default number of attempts, therefore find no change.
    reads = 0;
    await expect(svc.pollForRecipeCoverPhoto(id, 'https://new.example/cover.jpg', { intervalMs: 10 })).resolves.toBeNull();
    expect(reads).toBe(8);
  });

  it('waits before its first read and counts failed reads as attempts', async () => {
    // No such recipe: every read fails.
    const id = crypto.randomUUID();
    let reads = 0;
    backend.network.onRequest = (req) => {
      if (req.url.includes('/rest/v1/recipes')) reads += 1;
    };
    const poll = svc.pollForRecipeCoverPhoto(id, null, { intervalMs: 150, maxAttempts: 3 });
    // Half of the 150 ms interval: long enough to catch a read made at once, and too early for the
    // first one that is due.
    await new Promise((r) => setTimeout(r, 75));
    expect(reads).toBe(0);
    await expect(poll).resolves.toBeNull();
    expect(reads).toBe(3);
  });
});

describe('uriToBase64', () => {
  it('yields the content without a data-URL prefix, and fails on an answer that is not a success', async () => {
    model.servePage('/photo.jpg', { body: 'hello', contentType: 'image/jpeg' });
    await expect(svc.uriToBase64(`${model.url}/photo.jpg`)).resolves.toBe('aGVsbG8=');
    // The 404 answer has a body as well. Without a check of the status, that error page would be
    // encoded and passed on as if it were the photo.
    model.servePage('/missing.jpg', { status: 404, body: '<html>Not found</html>', contentType: 'text/html' });
    await expect(svc.uriToBase64(`${model.url}/missing.jpg`)).rejects.toThrow(/404/);
  });
});
