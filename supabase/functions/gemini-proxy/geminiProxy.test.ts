// The vision proxy as the app reaches it: supabase-js → local backend → gemini-proxy → scripted Gemini API.
import { errorReply, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { invokeFunction, signUpMember, usageRows, type Member } from '../_shared/testing/functionTests';
import { GEMINI_NOT_CONFIGURED_MESSAGE } from '../_shared/geminiSettings';

/**
 * These three are shared by the whole file and filled in order by beforeAll. Usage rows pile up on
 * the one member across tests, so the tests look at the last row.
 */
let model: ScriptedModelServer;
let backend: TestBackend;
let member: Member;

/**
 * A function and not a constant, because model.url exists only after beforeAll has started the
 * model. The extra entries are spread last, so env({ GEMINI_API_KEY: undefined }) replaces the
 * default key with undefined.
 */
const env = (extra: Record<string, string | undefined> = {}) => ({
  GEMINI_API_KEY: 'test-gemini-key',
  GEMINI_BASE_URL: model.url,
  GEMINI_MODEL: 'gemini-scripted',
  PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES: 'true',
  ...extra,
});

beforeAll(async () => {
  // The handler warns about unreadable pages and failed model calls; the mock swallows those lines
  // until restoreAllMocks.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Order matters: env() reads model.url, so the model starts before the backend, and signing up a
  // member needs the running backend.
  model = await startScriptedModel({ apiKey: 'test-gemini-key' });
  backend = await startTestBackend({ functionEnv: env() });
  member = await signUpMember(backend);
}, 60000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: with no backend started, the model is
  // still closed.
  await backend?.close();
  await model?.close();
  jest.restoreAllMocks();
});

// Tests read model.requests[0] and expect counts of zero, so requests recorded by an earlier test
// would break them.
beforeEach(() => model.reset());

/**
 * The default for who is read at call time, after beforeAll has assigned member. Tests with a
 * backend of their own must pass a member of that backend.
 */
const invoke = (body: unknown, who: Member = member) => invokeFunction<{ text: string }>(who.client, 'gemini-proxy', body);

describe('gemini-proxy', () => {
  it('forwards parts, instruction and settings to generateContent, answers {text} and logs the call', async () => {
    model.enqueue(textReply('{"ok":true}', { inputTokens: 258, outputTokens: 7 }));
    const res = await invoke({
      parts: [{ text: 'What is on this sign?' }, { inlineData: { mimeType: 'image/jpeg', data: 'AAAA' } }, { inlineData: { mimeType: 'image/png', data: 'BBBB' } }],
      systemInstruction: 'Answer JSON only.',
      temperature: 0,
      maxOutputTokens: 1024,
      action: 'aisle_sign_photo',
    });
    expect(res).toMatchObject({ status: 200, data: { text: '{"ok":true}' } });

    const [request] = model.requests;
    expect(request.path).toBe('/v1beta/models/gemini-scripted:generateContent');
    expect(request.headers['x-goog-api-key']).toBe('test-gemini-key');
    // The action is absent here because it goes only to the usage log. Temperature 0 has to arrive
    // as 0: only negative or non-numeric values fall back to 0.1.
    expect(request.body).toEqual({
      contents: [
        {
          role: 'user',
          parts: [{ text: 'What is on this sign?' }, { inlineData: { mimeType: 'image/jpeg', data: 'AAAA' } }, { inlineData: { mimeType: 'image/png', data: 'BBBB' } }],
        },
      ],
      systemInstruction: { parts: [{ text: 'Answer JSON only.' }] },
      generationConfig: { temperature: 0, maxOutputTokens: 1024 },
    });

    const rows = await usageRows(backend, member.userId);
    // Of the three parts two hold inlineData, hence image_count 2; the token counts are the ones
    // the scripted reply reported.
    expect(rows[rows.length - 1]).toMatchObject({
      provider: 'gemini',
      action: 'aisle_sign_photo',
      model: 'gemini-scripted',
      input_tokens: 258,
      output_tokens: 7,
      image_count: 2,
      success: true,
      error_code: null,
    });
  });

  it('passes the region refusal through as {error: {message, status}}', async () => {
    // 400 is neither 401, 403 nor a 5xx, and the status is not INVALID_ARGUMENT, so
    // visionFailureResponse hands both values on unchanged.
    model.enqueue(errorReply(400, 'FAILED_PRECONDITION', 'User location is not supported for the API use.'));
    const res = await invoke({ parts: [{ text: 'hi' }] });
    expect(res.status).toBe(400);
    expect(res.failed).toEqual({ error: { message: 'User location is not supported for the API use.', status: 'FAILED_PRECONDITION' } });
    const rows = await usageRows(backend, member.userId);
    expect(rows[rows.length - 1]).toMatchObject({ provider: 'gemini', success: false, image_count: 0 });
  });

  it('reports a quota failure with the model status and logs it as such', async () => {
    model.enqueue(errorReply(429, 'RESOURCE_EXHAUSTED', 'You exceeded your current quota'));
    const res = await invoke({ parts: [{ text: 'hi' }] });
    expect(res.status).toBe(429);
    expect(res.failed).toMatchObject({ error: { status: 'RESOURCE_EXHAUSTED' } });
    const rows = await usageRows(backend, member.userId);
    // The log gets its own code from usageErrorCode, while the app sees the model's
    // RESOURCE_EXHAUSTED.
    expect(rows[rows.length - 1]).toMatchObject({ success: false, error_code: 'insufficient_quota' });
  });

  it('refuses callers without a session and bodies it cannot forward, without reaching the model', async () => {
    expect((await invokeFunction(backend.anonClient(), 'gemini-proxy', { parts: [{ text: 'x' }] })).status).toBe(401);
    // Each body fails a different check: no parts, an empty list, a data-URL prefix (":" and ";"
    // are not base64 characters), a type that is not an image, and an instruction that is not a
    // string.
    for (const body of [
      {},
      { parts: [] },
      { parts: [{ inlineData: { mimeType: 'image/jpeg', data: 'data:image/jpeg;base64,AAAA' } }] },
      { parts: [{ inlineData: { mimeType: 'text/html', data: 'AAAA' } }] },
      { parts: [{ text: 'x' }], systemInstruction: 5 },
    ]) {
      expect((await invoke(body)).status).toBe(400);
    }
    expect(model.requests).toHaveLength(0);
  });

  it('answers "not configured" without a key', async () => {
    // The environment is handed over when a backend starts, so a missing key needs a second
    // backend; the scripted model is shared.
    const b = await startTestBackend({ functionEnv: env({ GEMINI_API_KEY: undefined }) });
    try {
      const m = await signUpMember(b);
      const res = await invoke({ parts: [{ text: 'x' }] }, m);
      expect(res.status).toBe(503);
      expect(res.failed).toEqual({ error: { message: GEMINI_NOT_CONFIGURED_MESSAGE, status: 'UNAVAILABLE' } });
      expect(model.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation above throws, so the extra backend does not outlive the
      // test.
      await b.close();
    }
  });
});

describe('gemini-proxy recipe import by web address', () => {
  // Holds what the text reduction treats differently: a title and JSON-LD to keep, a style and a
  // plain script to drop, and entities to decode.
  const page = `<!doctype html><html><head><title>Chicken Adobo | Lola's Kitchen</title>
    <script type="application/ld+json">{"@context":"https://schema.org","@type":"Recipe","name":"Chicken Adobo","recipeYield":"4"}</script>
    <style>body{color:red}</style><script>trackVisitor()</script></head>
    <body><nav>Home &amp; Recipes</nav><h1>Chicken Adobo</h1><ul><li>1 kg chicken thighs</li><li>1/2 cup soy sauce</li></ul>
    <p>Simmer for 30&nbsp;minutes.</p></body></html>`;

  it('reads the page itself and gives its text, not just the address, to the model', async () => {
    // The scripted server plays the recipe site as well. It is a local address, so the import
    // works only because env() sets PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES.
    model.servePage('/recipes/adobo', { body: page });
    model.enqueue(textReply('{"title":"Chicken Adobo"}'));
    const address = `${model.url}/recipes/adobo`;
    // One text part with one address makes this an import. The full stop after the address is
    // stripped, so the path asked for is /recipes/adobo.
    const res = await invoke({ parts: [{ text: `Extract the complete recipe from the web page at ${address}. Answer JSON only.` }], maxOutputTokens: 3000 });
    expect(res).toMatchObject({ status: 200, data: { text: '{"title":"Chicken Adobo"}' } });

    expect(model.pageRequests).toHaveLength(1);
    const sent = model.requests[0].userPrompt;
    expect(sent).toContain(`web page at ${address}`);
    // visibleText drops the whole head, so the title and the JSON-LD reach the prompt only through
    // their own extraction steps.
    expect(sent).toContain('Title: Chicken Adobo | Lola\'s Kitchen');
    expect(sent).toContain('"@type":"Recipe"');
    expect(sent).toContain('1/2 cup soy sauce');
    expect(sent).toContain('Simmer for 30 minutes.');
    expect(sent).not.toContain('trackVisitor');
    expect(sent).not.toContain('color:red');
    const rows = await usageRows(backend, member.userId);
    // The body named no action, so the handler's import fallback is logged instead of "vision".
    expect(rows[rows.length - 1]).toMatchObject({ action: 'recipe_url_import', success: true });
  });

  it('follows a redirect and fails plainly, without asking the model, when the page cannot be read', async () => {
    // The location is relative and is resolved against the address that answered.
    model.servePage('/old', { status: 301, location: '/recipes/adobo' });
    model.servePage('/recipes/adobo', { body: page });
    model.enqueue(textReply('{}'));
    expect((await invoke({ parts: [{ text: `Import ${model.url}/old` }] })).status).toBe(200);
    expect(model.requests[0].userPrompt).toContain('1 kg chicken thighs');

    // Clears the request of the successful import above; otherwise the final count of zero could
    // not hold.
    model.reset();
    model.servePage('/gone', { status: 404, body: 'nope' });
    const res = await invoke({ parts: [{ text: `Import ${model.url}/gone` }] });
    expect(res.status).toBe(422);
    expect(res.failed).toEqual({ error: { message: 'Could not read the recipe page: the page answered 404', status: 'INVALID_ARGUMENT' } });
    expect(model.requests).toHaveLength(0);
  });

  it('refuses loopback addresses unless the development setting allows them', async () => {
    const b = await startTestBackend({ functionEnv: env({ PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES: undefined }) });
    try {
      const m = await signUpMember(b);
      // The page is there to be read, so the refusal can come only from the address check; the
      // empty pageRequests shows it came before any fetch.
      model.servePage('/recipes/adobo', { body: page });
      const res = await invoke({ parts: [{ text: `Import ${model.url}/recipes/adobo` }] }, m);
      expect(res.status).toBe(422);
      expect(res.failed).toMatchObject({ error: { message: 'Could not read the recipe page: the address points into a private network' } });
      expect(model.pageRequests).toHaveLength(0);
      expect(model.requests).toHaveLength(0);
    } finally {
      await b.close();
    }
  });

  it('forwards a text with two addresses, or with an image, as it is', async () => {
    // Two replies are queued because both calls below reach the model.
    model.enqueue(textReply('a'), textReply('b'));
    await invoke({ parts: [{ text: `Compare ${model.url}/a and ${model.url}/b` }] });
    await invoke({ parts: [{ text: `Read ${model.url}/a` }, { inlineData: { mimeType: 'image/jpeg', data: 'AAAA' } }] });
    expect(model.pageRequests).toHaveLength(0);
    // An exact comparison: page text added to either prompt would fail it.
    expect(model.requests.map((r) => r.userPrompt)).toEqual([`Compare ${model.url}/a and ${model.url}/b`, `Read ${model.url}/a`]);
  });
});
