// Paid cover images as the app reaches them, with real credits, storage and recipes on the local backend.
import { errorReply, imageReply, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { creditsOf, invokeFunction, ledgerOf, signUpMember, TINY_PNG_BASE64, usageRows, type Member } from '../_shared/testing/functionTests';

/**
 * Both servers are started once and shared by all tests; separation comes from signing up new
 * members and resetting the model before each test.
 */
let model: ScriptedModelServer;
let backend: TestBackend;

beforeAll(async () => {
  // The handler warns on model failures, which the refund test provokes on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The model has to be up before the backend, whose function environment needs its address.
  model = await startScriptedModel({ apiKey: 'image-key' });
  backend = await startTestBackend({
    functionEnv: { GEMINI_API_KEY: 'image-key', GEMINI_BASE_URL: model.url, GEMINI_IMAGE_MODEL: 'gemini-painter' },
  });
}, 60000);

afterAll(async () => {
  // Optional calls, because a failed start leaves these variables unset and would otherwise hide
  // the first error behind a second.
  await backend?.close();
  await model?.close();
  jest.restoreAllMocks();
});

// The checks that the model got no requests depend on earlier tests leaving none behind.
beforeEach(() => model.reset());

/**
 * Either sourceImage is set, or image together with mimeType; the remaining credits come with
 * both.
 */
type CoverAnswer = { sourceImage?: string; image?: string; mimeType?: string; creditsRemaining: number };
const generate = (m: Member, body: unknown) => invokeFunction<CoverAnswer>(m.client, 'gemini-image-generate', body);

/**
 * Inserted through the member's own client into their household, so the handler's ownership check
 * passes for this member and fails for a stranger.
 */
async function recipeOf(m: Member, title = 'Chicken Adobo'): Promise<string> {
  const { data, error } = await m.client.from('recipes').insert({ household_id: m.householdId, title }).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

async function sourceImageOf(id: string): Promise<string | null> {
  const { data } = await backend.serviceClient().from('recipes').select('source_image').eq('id', id).single();
  return (data as { source_image: string | null }).source_image;
}

describe('gemini-image-generate', () => {
  it('charges 75 credits, stores the cover as "{recipe id}.jpg" and points the recipe at a versioned address', async () => {
    const m = await signUpMember(backend, 200);
    const id = await recipeOf(m);
    // Two replies for the two calls below. The first also carries a caption, so the handler has to
    // pick the image out from beside text.
    model.enqueue(imageReply(TINY_PNG_BASE64, 'image/png', { caption: 'Here is your dish.' }), imageReply(TINY_PNG_BASE64, 'image/png'));
    const body = { title: 'Chicken Adobo', description: 'Braised in soy and vinegar', cuisine: 'Filipino', recipeId: id };

    const first = await generate(m, body);
    expect(first.status).toBe(200);
    expect(first.data?.creditsRemaining).toBe(125);
    const address = first.data?.sourceImage ?? '';
    // The id must be the whole object name, followed by a numeric version.
    expect(address).toMatch(new RegExp(`/storage/v1/object/public/recipe-photos/${id}\\.jpg\\?v=\\d+$`));
    expect(await sourceImageOf(id)).toBe(address);

    // Only the scheme and host are swapped for the test backend's; path and version stay as
    // stored.
    const stored = await backend.fetch(address.replace(/^https?:\/\/[^/]+/, backend.url));
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(TINY_PNG_BASE64);

    const request = model.requests[0];
    expect(request.model).toBe('gemini-painter');
    expect(request.userPrompt).toContain('Chicken Adobo');
    expect(request.userPrompt).toContain('Filipino');
    expect(request.body.generationConfig).toEqual({ responseModalities: ['TEXT', 'IMAGE'] });

    // A second cover replaces the one object and changes the stored address.
    await new Promise((r) => setTimeout(r, 5));
    // The version is in milliseconds, so without the pause above both covers could get the same
    // address and the next check would fail at random.
    const second = await generate(m, body);
    expect(second.data?.sourceImage).not.toBe(address);
    expect(await sourceImageOf(id)).toBe(second.data?.sourceImage);
    const { data: objects } = await backend.serviceClient().storage.from('recipe-photos').list('', { search: id });
    // The upsert overwrites the object, so two covers still leave a single file.
    expect(objects?.map((o) => o.name)).toEqual([`${id}.jpg`]);

    // 200 - 75 - 75 = 50.
    expect(await creditsOf(backend, m.userId)).toBe(50);
    // Matching against an array also fixes its length, so an extra charge or a stray refund would
    // fail here.
    expect(await ledgerOf(backend, m.userId)).toMatchObject([
      { amount: -75, transaction_type: 'ai_cover_image', reference_id: id, description: 'AI cover image' },
      { amount: -75, transaction_type: 'ai_cover_image' },
    ]);
    expect(await usageRows(backend, m.userId)).toMatchObject([
      { provider: 'gemini', action: 'recipe_cover_image', model: 'gemini-painter', image_count: 1, success: true },
      { success: true },
    ]);
  });

  it('answers the image itself without a recipe id', async () => {
    // Exactly the price: a balance of 75 is enough and ends at 0.
    const m = await signUpMember(backend, 75);
    model.enqueue(imageReply(TINY_PNG_BASE64, 'image/png'));
    const res = await generate(m, { title: 'Pancit', description: null, cuisine: null });
    expect(res).toMatchObject({ status: 200, data: { image: TINY_PNG_BASE64, mimeType: 'image/png', creditsRemaining: 0 } });
    expect(res.data).not.toHaveProperty('sourceImage');
  });

  it('answers insufficient_credits with both numbers, before painting', async () => {
    const m = await signUpMember(backend, 40);
    // The recipe is the member's own, so the request gets past the ownership check and stops at
    // the credits.
    const res = await generate(m, { title: 'Sinigang', recipeId: await recipeOf(m) });
    expect(res.status).toBe(402);
    expect(res.failed).toEqual({ error: 'insufficient_credits', required: 75, balance: 40 });
    expect(model.requests).toHaveLength(0);
  });

  // One reply is a successful call without an image, the other a failed call. They take different
  // branches in the handler, yet both must end in a 502 with the full balance of 80.
  it.each([
    ['an answer without an image', textReply('I cannot draw that.'), 'No image returned'],
    ['a model failure', errorReply(500, 'INTERNAL', 'Internal error'), 'Image generation failed: Internal error'],
  ])('refunds after %s and leaves the recipe alone', async (_label, reply, message) => {
    const m = await signUpMember(backend, 80);
    const id = await recipeOf(m);
    model.enqueue(reply);
    const res = await generate(m, { title: 'Sinigang', recipeId: id });
    expect(res.status).toBe(502);
    expect(res.failed).toEqual({ error: message, creditsRemaining: 80 });
    expect(await creditsOf(backend, m.userId)).toBe(80);
    // A refund is a new entry rather than the removal of the charge, so the ledger shows both and
    // they cancel out.
    expect((await ledgerOf(backend, m.userId)).map((t) => t.amount)).toEqual([-75, 75]);
    expect(await sourceImageOf(id)).toBeNull();
  });

  it("refuses another household's recipe without charging or painting", async () => {
    const owner = await signUpMember(backend, 0);
    // 500 credits are plenty, so the refusal cannot come from the balance.
    const stranger = await signUpMember(backend, 500);
    const res = await generate(stranger, { title: 'Not mine', recipeId: await recipeOf(owner) });
    expect(res.status).toBe(404);
    expect(await creditsOf(backend, stranger.userId)).toBe(500);
    expect(model.requests).toHaveLength(0);
  });

  it('refuses bodies it cannot use', async () => {
    const m = await signUpMember(backend, 500);
    // In order: no title, a blank title, an id that is not a UUID, and a cuisine that is not text.
    for (const body of [{}, { title: '  ' }, { title: 'x', recipeId: 'recipe-1' }, { title: 'x', cuisine: 3 }]) {
      expect((await generate(m, body)).status).toBe(400);
    }
    // Still the starting balance, as the body is read before any credits are reserved.
    expect(await creditsOf(backend, m.userId)).toBe(500);
  });
});
