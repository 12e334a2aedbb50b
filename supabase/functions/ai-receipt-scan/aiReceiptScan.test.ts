// The paid scan as the app reaches it, with real credits, ledger and usage log on the local backend.
import { errorReply, startScriptedModel, textReply, type ScriptedModelServer } from '../../../server/testing/scriptedModel';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { creditsOf, invokeFunction, ledgerOf, signUpMember, usageRows } from '../_shared/testing/functionTests';

/**
 * Both servers live for the whole file. Tests stay apart because each signs up its own member, so
 * balances, ledger rows and usage rows are read per user id.
 */
let model: ScriptedModelServer;
let backend: TestBackend;

/**
 * One item priced 245.5, equal to the total, with nulls for numbers the receipt lacks. Tests
 * spread this object to vary only the items.
 */
const reading = {
  store_name: 'SM Supermarket',
  date: '2026-03-14',
  time: '18:42',
  si_number: '000123',
  trans_id: null,
  str_no: null,
  terminal_no: null,
  items: [{ raw_text: 'PF HOTDOG 1KG', name: 'Hotdog', brand: 'Purefoods', quantity: 1, receipt_price: 245.5 }],
  total: 245.5,
  currency: 'PHP',
  confidence: 0.9,
};

// The model server must start first, because the backend's function environment needs its URL. The
// same key goes to both, so the scripted model accepts the function's calls.
beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  model = await startScriptedModel({ apiKey: 'scan-key' });
  backend = await startTestBackend({ functionEnv: { GEMINI_API_KEY: 'scan-key', GEMINI_BASE_URL: model.url, GEMINI_MODEL: 'gemini-scan' } });
}, 60000);

// The optional calls keep the cleanup from throwing when beforeAll failed before one of the
// servers was assigned.
afterAll(async () => {
  await backend?.close();
  await model?.close();
  jest.restoreAllMocks();
});

// Tests count model.requests and read its first element, so requests left over from an earlier
// test would break them.
beforeEach(() => model.reset());

const scan = (client: Parameters<typeof invokeFunction>[0], body: unknown) => invokeFunction<{ extracted: unknown; creditsRemaining: number }>(client, 'ai-receipt-scan', body);

describe('ai-receipt-scan', () => {
  it('charges 25 credits, sends every image with the receipt instruction and answers the reading', async () => {
    const m = await signUpMember(backend, 100);
    // The reply is wrapped in a Markdown fence on purpose: the reading must still come out equal
    // to the plain object, although the instruction asks for no Markdown.
    model.enqueue(textReply('```json\n' + JSON.stringify(reading) + '\n```', { inputTokens: 1800, outputTokens: 300 }));
    const res = await scan(m.client, { images: ['AAAA', 'BBBB'], mimeType: 'image/png' });
    expect(res).toMatchObject({ status: 200, data: { extracted: reading, creditsRemaining: 75 } });

    const request = model.requests[0];
    expect(request.model).toBe('gemini-scan');
    // Part 0 is the prompt text, so the images start at index 1, in the order the app sent them.
    expect(request.parts?.slice(1)).toEqual([
      { inlineData: { mimeType: 'image/png', data: 'AAAA' } },
      { inlineData: { mimeType: 'image/png', data: 'BBBB' } },
    ]);
    expect(request.userPrompt).toContain('2 images');
    expect(request.systemPrompt).toContain('JSON only');
    expect(request.body.generationConfig).toMatchObject({ maxOutputTokens: 8192 });

    // 100 credits less the flat price of 25 leaves 75; two images cost no more than one.
    expect(await creditsOf(backend, m.userId)).toBe(75);
    expect(await ledgerOf(backend, m.userId)).toMatchObject([{ amount: -25, transaction_type: 'ai_receipt_scan', description: 'AI receipt scan' }]);
    expect(await usageRows(backend, m.userId)).toMatchObject([
      { provider: 'gemini', action: 'ai_receipt_scan', model: 'gemini-scan', image_count: 2, input_tokens: 1800, output_tokens: 300, success: true },
    ]);
  });

  it('answers insufficient_credits with both numbers and never asks the model', async () => {
    const m = await signUpMember(backend, 10);
    const res = await scan(m.client, { images: ['AAAA'] });
    expect(res.status).toBe(402);
    expect(res.failed).toEqual({ error: 'insufficient_credits', required: 25, balance: 10 });
    // With 10 credits against a price of 25 the reservation is refused, and the handler returns
    // before it calls the model.
    expect(model.requests).toHaveLength(0);
    expect(await creditsOf(backend, m.userId)).toBe(10);
    expect(await ledgerOf(backend, m.userId)).toEqual([]);
  });

  // An answer that holds no usable reading gives 422, while a failing model API gives 502, even
  // though its own status here was 503.
  it.each([
    ['a reading without items', textReply(JSON.stringify({ ...reading, items: [] })), 422],
    ['prose instead of JSON', textReply('I cannot read this receipt, sorry.'), 422],
    ['a model failure', errorReply(503, 'UNAVAILABLE', 'The model is overloaded.'), 502],
  ])('refunds the credits after %s and reports the failure', async (_label, reply, status) => {
    const m = await signUpMember(backend, 30);
    model.enqueue(reply);
    const res = await scan(m.client, { images: ['AAAA'] });
    expect(res.status).toBe(status);
    expect(typeof res.failed?.error).toBe('string');
    // The balance goes 30, 5, 30: the reply must carry the figure after the refund, not the 5 left
    // by the reservation.
    expect(res.failed?.creditsRemaining).toBe(30);
    expect(await creditsOf(backend, m.userId)).toBe(30);
    const ledger = await ledgerOf(backend, m.userId);
    expect(ledger).toMatchObject([
      { amount: -25, transaction_type: 'ai_receipt_scan' },
      { amount: 25, transaction_type: 'refund', description: 'Refund: AI receipt scan failed' },
    ]);
    // The refund is a second ledger row that points at the charge it reverses; the charge itself
    // stays in the ledger.
    expect(ledger[1].reference_id).toBe(ledger[0].id);
    expect(await usageRows(backend, m.userId)).toMatchObject([{ success: false, image_count: 1 }]);
  });

  it('keeps a reading cut short by the token budget when complete items remain', async () => {
    const m = await signUpMember(backend, 25);
    const full = JSON.stringify({ ...reading, items: [reading.items[0], { ...reading.items[0], raw_text: 'SECOND' }] });
    // The cut falls inside the second item's raw_text, so the JSON ends in an open string. Only
    // the first item is complete, and it is the one that must survive.
    model.enqueue(textReply(full.slice(0, full.indexOf('SECOND'))));
    const res = await scan(m.client, { images: ['AAAA'] });
    expect(res.status).toBe(200);
    expect((res.data?.extracted as { items: unknown[] }).items).toHaveLength(1);
    // A shortened reading is still a paid success: 25 less 25 leaves 0, with no refund.
    expect(res.data?.creditsRemaining).toBe(0);
  });

  it('never overdraws: two scans at once with credits for one charge once', async () => {
    const m = await signUpMember(backend, 40);
    // The 100 ms delay keeps the first scan open while the second arrives. 40 credits cover one
    // charge of 25 but not two, so 15 must remain.
    model.respondWith(() => ({ ...textReply(JSON.stringify(reading)), delayMs: 100 }));
    const results = await Promise.all([scan(m.client, { images: ['AAAA'] }), scan(m.client, { images: ['BBBB'] })]);
    // Either scan may win the race, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual([200, 402]);
    expect(await creditsOf(backend, m.userId)).toBe(15);
    expect(model.requests).toHaveLength(1);
  });

  it('refuses bodies it cannot scan before charging anything', async () => {
    const m = await signUpMember(backend, 100);
    // In turn: no images, an empty list, a data-URL prefix (its colon, semicolon and comma are not
    // base64 characters), a type that is not an image, and 51 images against a limit of 50.
    for (const body of [{}, { images: [] }, { images: ['data:image/jpeg;base64,AAAA'] }, { images: ['AAAA'], mimeType: 'application/pdf' }, { images: Array(51).fill('AAAA') }]) {
      expect((await scan(m.client, body)).status).toBe(400);
    }
    // A client without a signed-in user is stopped by the caller check, before its body is judged.
    expect((await scan(backend.anonClient(), { images: ['AAAA'] })).status).toBe(401);
    expect(await creditsOf(backend, m.userId)).toBe(100);
    expect(model.requests).toHaveLength(0);
  });

  it('takes the 50 frames of a video in one charged request', async () => {
    const m = await signUpMember(backend, 100);
    model.enqueue(textReply(JSON.stringify(reading)));
    // Fifty is exactly the limit, so this must pass where 51 is refused, and still costs 25 once.
    const res = await scan(m.client, { images: Array(50).fill('AAAA'), mimeType: 'image/jpeg' });
    expect(res).toMatchObject({ status: 200, data: { creditsRemaining: 75 } });
    expect(model.requests[0].parts?.slice(1)).toHaveLength(50);
  });

  it('gives up on a model that does not answer within its own limit, and refunds', async () => {
    // The limit comes from the function environment, so this test needs a backend of its own; the
    // scripted model is shared.
    const b = await startTestBackend({ functionEnv: { GEMINI_API_KEY: 'scan-key', GEMINI_BASE_URL: model.url, GEMINI_TIMEOUT_MS: '200' } });
    try {
      const m = await signUpMember(b, 25);
      model.enqueue({ text: 'late', delayMs: 5000 });
      const started = Date.now();
      const res = await scan(m.client, { images: ['AAAA'] });
      expect(res.status).toBe(504);
      // The model would answer after 5000 ms and the limit is 200 ms; finishing under 3000 ms
      // shows that the handler did not wait for the late reply.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(await creditsOf(b, m.userId)).toBe(25);
      expect(await usageRows(b, m.userId)).toMatchObject([{ success: false, error_code: 'timeout' }]);
    } finally {
      await b.close();
    }
  });
});
