// The whole road of every text feature: the app's own backend client → local backend →
// claude-proxy → a scripted model API on 127.0.0.1.
import { errorReply, routeFetchToModel, startScriptedModel, textReply, type ModelRequest, type ScriptedModelServer } from '../../server/testing/scriptedModel';
import { startAppBackend, type AppBackend, type SignedInUser } from '../data/testing/appBackend';
import type { ReceiptLineForDecoding } from './receiptTypes';

// Jest runs import() only with VM modules switched on, so the functions are loaded with require here.
jest.mock('../../server/functions/deno-shim', () => {
  // The factory has to fetch the real module itself, because jest.mock is hoisted above the
  // imports. The rest of the shim stays real; importHandler is the one export replaced.
  const actual = jest.requireActual<typeof import('../../server/functions/deno-shim')>('../../server/functions/deno-shim');
  return {
    ...actual,
    // The require still runs inside runInContext, so the function's file is loaded with its own
    // context in force, as its top-level code may read settings there.
    importHandler: (ctx: import('../../server/functions/deno-shim').FunctionContext, file: string) =>
      actual.runInContext(ctx, async () => (require(file) as { handler: import('../../server/functions/deno-shim').Handler }).handler),
  };
});

/**
 * A type-only import leaves nothing at run time. The service itself is loaded with require in
 * beforeAll, after the backend has started.
 */
type Service = typeof import('./aiTextService');

let model: ScriptedModelServer;
let backend: AppBackend;
let svc: Service;
let user: SignedInUser;
/**
 * Starts as a no-op so that afterAll can call it even when beforeAll failed before the route was
 * set.
 */
let unrouteModel: () => void = () => undefined;
/**
 * Read while the file loads, before beforeAll overwrites both variables.
 */
const savedEnv = { key: process.env.ANTHROPIC_API_KEY, url: process.env.ANTHROPIC_BASE_URL };

// The order matters: the model server comes first because its address goes into the environment,
// and the sign-in comes last because it needs the running backend. The 60-second limit replaces
// Jest's much shorter default for this start-up.
beforeAll(async () => {
  // The scripted model is given the same key that goes into ANTHROPIC_API_KEY below.
  model = await startScriptedModel({ apiKey: 'road-test-key' });
  // The functions read settings the backend does not give them from the process environment.
  process.env.ANTHROPIC_API_KEY = 'road-test-key';
  // Points the function at the scripted server instead of the real API.
  process.env.ANTHROPIC_BASE_URL = model.url;
  backend = await startAppBackend();
  svc = require('./aiTextService') as Service;
  // The app environment's own fetch is a stub; the function reaches the model over real HTTP.
  unrouteModel = routeFetchToModel(model);
  // One member serves the whole file. The usage log test looks rows up by this id, and the
  // signed-out test signs the same member in again.
  user = await backend.signIn('Road');
}, 60000);

// The route is undone before the servers close. The optional calls cover a beforeAll that failed
// early, when backend or model was never assigned.
afterAll(async () => {
  unrouteModel();
  await backend?.close();
  await model?.close();
  process.env.ANTHROPIC_API_KEY = savedEnv.key;
  process.env.ANTHROPIC_BASE_URL = savedEnv.url;
});

// Model, backend and member are shared by the whole file, so what a test scripts or switches must
// be undone here. The request counts below, such as toHaveLength(0), rely on the reset, and a
// leftover offline switch would fail the next test.
beforeEach(() => {
  model.reset();
  backend.network.offline = false;
  backend.network.onRequest = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives the console its real methods back; beforeEach silences them anew.
afterEach(() => jest.restoreAllMocks());

/** The raw lines a decoding request carries. */
function decodingLines(request: ModelRequest): { raw: string }[] {
  // Finds the batch by its shape: the prompt must hold the lines as JSON on one row, with raw as
  // the first key. If the prompt's layout changes, this yields an empty list and the tests that
  // read lines[0] break.
  const line = request.userPrompt.split('\n').find((l) => l.startsWith('[{"raw"'));
  return line ? (JSON.parse(line) as { raw: string }[]) : [];
}

/**
 * Builds a well-formed model answer for a batch. The "Decoded" prefix tells the model's items from
 * fallback items, which keep the line's own name, and original_raw repeats the line so that order
 * can be checked.
 */
function decodedItems(lines: { raw: string }[]): string {
  return JSON.stringify({
    items: lines.map((l) => ({
      original_raw: l.raw, name: `Decoded ${l.raw}`, brand: null, needs_user_confirmation: false, category: 'other',
      unit_type: 'pcs', package_size: null, receipt_price: 0, unit_price: 0, promo_pack_qty: 1,
    })),
  });
}

const receiptLine = (n: number): ReceiptLineForDecoding => ({ raw_text: `LINE ${n}`, name: `Line ${n}`, quantity: 1, receipt_price: n });

describe('claudeRequest', () => {
  it('sends an empty system prompt and the 2048 budget by default, and yields the text', async () => {
    const bodies: string[] = [];
    // Watches what the app's client sends. The URL filter keeps other backend traffic out, so
    // bodies[0] is the call to the proxy.
    backend.network.onRequest = (req) => {
      if (req.url.includes('/functions/v1/claude-proxy') && req.body) bodies.push(req.body);
    };
    model.enqueue(textReply('hello back'));
    await expect(svc.claudeRequest('hello')).resolves.toBe('hello back');
    // Two stages are checked: the body from the client to the proxy here, and the body from the
    // proxy to the model below. The empty system prompt is present in the first and gone from the
    // second.
    expect(JSON.parse(bodies[0])).toEqual({ userPrompt: 'hello', systemPrompt: '', maxTokens: 2048 });
    expect(model.requests[0].body.max_tokens).toBe(2048);
    expect(model.requests[0].body).not.toHaveProperty('system');
  });

  // A reply without text counts as a success, so callers that need content must handle the empty
  // string themselves.
  it('yields the empty text for a reply without text', async () => {
    model.enqueue(textReply(''));
    await expect(svc.claudeRequest('x')).resolves.toBe('');
  });

  // The 403 refusal is swapped for a fixed text about VPNs, while the other two carry the model
  // API's own message behind the prefix "Claude API error: ".
  it.each([
    ['a region refusal', errorReply(403, 'forbidden', 'Request not allowed'), 'Receipt scanning isn’t available while a VPN is on — turn it off and try again. (Claude’s API blocks requests from unsupported regions/VPNs.)'],
    ['an overloaded model', errorReply(529, 'overloaded_error', 'Overloaded'), 'Claude API error: Overloaded'],
    ['a rate limit', errorReply(429, 'rate_limit_error', 'Too many requests'), 'Claude API error: Too many requests'],
  ])('fails on %s with the message the screens show', async (_label, reply, message) => {
    model.enqueue(reply);
    await expect(svc.claudeRequest('x')).rejects.toThrow(message);
  });

  // The pattern fixes the prefix and asks for some text after it, since the wording comes from the
  // network client. The empty request list shows that the model was not reached.
  it('fails with the client’s own text when no answer came', async () => {
    backend.network.offline = true;
    await expect(svc.claudeRequest('x')).rejects.toThrow(/^Claude API error: .+/);
    expect(model.requests).toHaveLength(0);
  });

  // Follows one feature through to its row in the log. The admin client reads the table, and
  // toEqual on a one-element array demands exactly one row. The log is not emptied between tests,
  // so an earlier aisle request by this member would make this fail.
  it('records each call in the usage log under its feature', async () => {
    model.enqueue(textReply('{"aisleId": "a1", "reasoning": "Snacks live here."}'));
    await svc.inferItemAisle({ itemName: 'Chips', candidateAisles: [{ id: 'a1', zone: 'Snacks' }], countryCode: 'PH', chainHint: null });
    const { data } = await backend.admin.from('api_usage_log').select('*').eq('user_id', user.userId).eq('action', 'aisle_inference');
    expect(data).toEqual([expect.objectContaining({ provider: 'claude', success: true, image_count: 0, error_code: null })]);
  });
});

describe('normaliseReceiptItems', () => {
  it('sends 12 lines as three requests of 5, 5 and 2 at once, and answers in line order', async () => {
    // The two counters measure overlap: inFlight rises when a request arrives and falls before its
    // answer, and mostInFlight keeps the peak.
    let inFlight = 0;
    let mostInFlight = 0;
    model.respondWith(async (request) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      const lines = decodingLines(request);
      // the first batch answers last
      await new Promise((r) => setTimeout(r, lines[0].raw === 'LINE 1' ? 300 : 50));
      inFlight -= 1;
      return textReply(decodedItems(lines));
    });
    const lines = Array.from({ length: 12 }, (_, i) => receiptLine(i + 1));
    const { items } = await svc.normaliseReceiptItems(lines, [{ item: 'milk', brand: 'Magnolia' }], 'PH');

    // Sorted because requests sent at once may arrive in any order. The default sort compares as
    // text, which is enough for single digits.
    expect(model.requests.map((r) => decodingLines(r).length).sort()).toEqual([2, 5, 5]);
    expect(model.requests.every((r) => r.body.max_tokens === 2048)).toBe(true);
    // A peak of 3 proves that the three batches were open together; sent one after another they
    // would peak at 1.
    expect(mostInFlight).toBe(3);
    // Compares with the input order, although the first batch answered last.
    expect(items.map((i) => i.original_raw)).toEqual(lines.map((l) => l.raw_text));
  });

  it('gives an unreadable or short batch its lines’ fallback items while other batches keep the model’s', async () => {
    model.respondWith((request) => {
      const lines = decodingLines(request);
      if (lines[0].raw === 'LINE 1') return textReply('Sorry, these lines are unreadable.');
      if (lines[0].raw === 'LINE 6') return textReply(decodedItems(lines.slice(0, 4)));
      return textReply(decodedItems(lines));
    });
    const { items } = await svc.normaliseReceiptItems(Array.from({ length: 12 }, (_, i) => receiptLine(i + 1)));
    expect(items.map((i) => i.name)).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `Line ${n}`),
      ...[6, 7, 8, 9, 10].map((n) => `Line ${n}`),
      'Decoded LINE 11',
      'Decoded LINE 12',
    ]);
    expect(items[0]).toMatchObject({ quantity: 1, category: 'other', package_size: null });
  });

  // Seven lines make batches of 5 and 2, and the second one fails. Unlike an unreadable answer, a
  // failed request rejects the whole call, and the good first batch is not returned.
  it('fails as a whole when one request fails, and sends nothing for no lines', async () => {
    model.respondWith((request) =>
      decodingLines(request)[0].raw === 'LINE 6' ? errorReply(529, 'overloaded_error', 'Overloaded') : textReply(decodedItems(decodingLines(request))),
    );
    await expect(svc.normaliseReceiptItems(Array.from({ length: 7 }, (_, i) => receiptLine(i + 1)))).rejects.toThrow('Claude API error: Overloaded');
    // Clears the requests of the failed call, so that the count of zero below speaks for the empty
    // list alone.
    model.reset();
    await expect(svc.normaliseReceiptItems([])).resolves.toEqual({ items: [] });
    expect(model.requests).toHaveLength(0);
  });
});

describe('parseReceiptFromText', () => {
  // The price template puts the item number in front of "0.5", so item 1 costs 10.5 and item 2
  // costs 20.5.
  it('reads a multi-frame text with the 8192 budget and repairs a reply cut inside its fourth item', async () => {
    const item = (n: number) => `{"raw_text": "ITEM ${n}", "name": "Item ${n}", "quantity": 1, "receipt_price": ${n}0.5, "category": "other"}`;
    const full = `{"store_name": "SM", "si_number": "77", "items": [${[1, 2, 3, 4].map(item).join(', ')}], "total": 100, "currency": "PHP"}`;
    // The quoted "ITEM 4" is 8 characters long, so 15 from its start cuts inside the following
    // "name" key. The Markdown fence is left open as well, as it would be when the budget runs
    // out.
    model.enqueue(textReply('```json\n' + full.slice(0, full.indexOf('"ITEM 4"') + 15), { stopReason: 'max_tokens' }));
    const receipt = await svc.parseReceiptFromText('--- FRAME 1 ---\nSM\nITEM 1 10.50\n\n--- FRAME 2 ---\nITEM 2 20.50', 'PH');
    // The half-written fourth item is dropped, not guessed. The total stood after the list and was
    // cut off, so the receipt must not carry one.
    expect(receipt.items.map((i) => i.raw_text)).toEqual(['ITEM 1', 'ITEM 2', 'ITEM 3']);
    expect(receipt).not.toHaveProperty('total');
    expect(model.requests[0].body.max_tokens).toBe(8192);
    expect(model.requests[0].systemPrompt).toContain('"--- FRAME N ---"');
  });

  // The two failures go different ways: a reply that cannot be read resolves to a record with
  // parseError set, so the caller must look at that flag, while a refused request rejects.
  it('answers the fallback record for prose, and passes a region refusal on', async () => {
    model.enqueue(textReply('I cannot read this.'));
    await expect(svc.parseReceiptFromText('blurry')).resolves.toMatchObject({ items: [], parseError: true, currency: 'PHP' });
    model.enqueue(errorReply(403, 'forbidden', 'Request not allowed'));
    await expect(svc.parseReceiptFromText('blurry')).rejects.toThrow(svc.CLAUDE_REGION_MESSAGE);
  });
});

describe('dictation, aisle choice and step rewriting', () => {
  // The known brand pair reaches the model as "milk=Magnolia" in the system prompt. Prose is
  // refused with a text meant for the member, not with the parser's error.
  it('parses a fenced dictation reply and refuses prose with the dictation message', async () => {
    const result = { items: [{ name: 'Milk', brand: 'Magnolia', quantity: 2, unit_type: 'pcs', ambiguous: false, original_phrase: 'two magnolia milk' }], unparsed: [] };
    model.enqueue(textReply('```json\n' + JSON.stringify(result) + '\n```'));
    await expect(svc.parseVoiceDictation('two magnolia milk', [{ item: 'milk', brand: 'Magnolia' }], 'PH')).resolves.toEqual(result);
    expect(model.requests[0].systemPrompt).toContain('milk=Magnolia');
    model.enqueue(textReply('You want milk.'));
    await expect(svc.parseVoiceDictation('milk')).rejects.toThrow('Could not parse your voice input — please try again');
  });

  // The two signs cover the shapes a panel can take here: a plain string, a list and null. The ids
  // are numbers, while the model answers with text.
  const candidateAisles = [
    { id: 17, zone: 'Snacks', sign_panel_a: 'CHIPS', sign_panel_b: ['NUTS', 'CANDY'] },
    { id: 18, zone: 'Drinks', sign_panel_a: null, sign_panel_b: null },
  ];

  // The text "17" matches the number 17, and the result keeps the text, so a caller comparing with
  // === must convert first. The empty reasoning becomes null, and the list in the second panel is
  // joined by a comma without a space.
  it('accepts a candidate id written as text and keeps the model’s form of it', async () => {
    model.enqueue(textReply('{"aisleId": "17", "reasoning": ""}'));
    await expect(svc.inferItemAisle({ itemName: 'Chips', candidateAisles, countryCode: 'PH' })).resolves.toEqual({ aisleId: '17', reasoning: null });
    expect(model.requests[0].body.max_tokens).toBe(300);
    expect(model.requests[0].userPrompt).toContain('"CHIPS / NUTS,CANDY"');
  });

  // A missing id and an unknown id share one message, because both fail the check against the
  // candidates. Prose fails earlier, at parsing, and has its own.
  it.each([
    ['an id that is no candidate', '{"aisleId": "99"}', 'Claude returned an aisle id not in the candidate list'],
    ['no id', '{"reasoning": "unsure"}', 'Claude returned an aisle id not in the candidate list'],
    ['prose', 'Aisle 17, probably.', 'Could not parse aisle inference response'],
  ])('fails on %s', async (_label, reply, message) => {
    model.enqueue(textReply(reply));
    await expect(svc.inferItemAisle({ itemName: 'Chips', candidateAisles })).rejects.toThrow(message);
  });

  // The empty list is caught before any request, as the empty request list shows.
  it('fails without candidates before asking the model', async () => {
    await expect(svc.inferItemAisle({ itemName: 'Chips', candidateAisles: [] })).rejects.toThrow('inferItemAisle called with no candidate aisles');
    expect(model.requests).toHaveLength(0);
  });

  // The step number and timer come back as the model wrote them. Unlike dictation and aisle
  // choice, prose fails here with the bare SyntaxError.
  it('yields rewritten steps as parsed and fails with the parser’s error on prose', async () => {
    const steps = [{ step_number: 1, instruction: 'Boil water for 10 minutes.', timer_minutes: 10 }];
    model.enqueue(textReply(JSON.stringify([{ ...steps[0], instruction: 'Bring the water to a boil for 10 minutes.' }])));
    await expect(svc.rewriteRecipeSteps(steps, 'Tea')).resolves.toEqual([{ step_number: 1, instruction: 'Bring the water to a boil for 10 minutes.', timer_minutes: 10 }]);
    expect(model.requests[0].body.max_tokens).toBe(1500);
    model.enqueue(textReply('Here are your steps.'));
    await expect(svc.rewriteRecipeSteps(steps, 'Tea')).rejects.toThrow(SyntaxError);
  });
});

describe('a signed-out member', () => {
  it('is refused by the proxy without reaching the model', async () => {
    const { supabase } = require('../data/supabase') as typeof import('../data/supabase');
    // The local scope ends this client's session and leaves the member's other sessions alone.
    await supabase.auth.signOut({ scope: 'local' });
    try {
      await expect(svc.claudeRequest('x')).rejects.toThrow(/^Claude API error: /);
      expect(model.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, because the signed-in client is shared and a later
      // test would otherwise be refused too.
      await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
    }
  });
});
