/*
 * Checks the small functions around the vision features that turn one value into another, without
 * a backend or a model. They cover the cuisine a model names, the error a charged feature raises,
 * the message for a failed request, the answer of the paid scan and the base64 helpers. The cases
 * are independent, share no state and can run in any order. Several tables fix a precedence or a
 * fallback, so a changed expectation here means a changed text or value for the callers.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { CUISINES, CUISINE_ALIASES, normalizeCuisine } from './cuisines';
import { GEMINI_REGION_MESSAGE, geminiFailureMessage } from './geminiRequest';
import { chargedFeatureError, isInsufficientCreditsError } from './insufficientCredits';
import { readAiScanAnswer } from './receiptScan';

describe('normalizeCuisine', () => {
  // The rows cover trimming, letter case, aliases and refusal. "PINOY" and "Pinoy" both give
  // "Filipino", so aliases ignore case too, and a value that is no string, such as 42, gives null
  // instead of throwing.
  it.each<[unknown, string | null]>([
    ['  filipino ', 'Filipino'],
    ['PINOY', 'Filipino'],
    ['Pinoy', 'Filipino'],
    ['middle eastern', 'Lebanese'],
    ['fusion', 'Global'],
    ['Tex-Mex', 'Mexican'],
    ['KOREAN', 'Korean'],
    ['Klingon', null],
    [42, null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%p → %p', (input, expected) => {
    expect(normalizeCuisine(input)).toBe(expected);
  });

  // The counts make a change to either list deliberate. The loop guards against an alias that
  // points to a name missing from CUISINES.
  it('has the 26 cuisines and 19 aliases, every alias naming a listed cuisine', () => {
    expect(CUISINES).toHaveLength(26);
    expect(Object.keys(CUISINE_ALIASES)).toHaveLength(19);
    for (const cuisine of Object.values(CUISINE_ALIASES)) expect(CUISINES).toContain(cuisine);
  });
});

describe('charged feature failures', () => {
  it('turns the credit answer into an error with the message "insufficient_credits" and both numbers', () => {
    // The credit code wins over both other texts. The two numbers must survive on the error so
    // that a caller can tell 25 needed from 10 held.
    const error = chargedFeatureError({ error: 'insufficient_credits', required: 25, balance: 10 }, 'Edge Function returned a non-2xx status code', 'AI Scan failed');
    expect(error.message).toBe('insufficient_credits');
    expect(isInsufficientCreditsError(error)).toBe(true);
    expect(error).toMatchObject({ required: 25, balance: 10 });
  });

  // In the third case the backend's error is an object, not a string, and the client text is
  // empty, so both are passed over and the fallback is used.
  it('prefers the backend text, then the client text, then the fallback', () => {
    expect(chargedFeatureError({ error: 'Scan failed' }, 'client', 'AI Scan failed').message).toBe('Scan failed');
    expect(chargedFeatureError(null, 'client', 'AI Scan failed').message).toBe('client');
    expect(chargedFeatureError({ error: { message: 'nested' } }, '', 'AI Scan failed').message).toBe('AI Scan failed');
    expect(isInsufficientCreditsError(new Error('Scan failed'))).toBe(false);
  });
});

describe('geminiFailureMessage', () => {
  // The region is recognised by the message in any letter case, whatever the status says. An empty
  // message counts as none, so the client text takes its place.
  it.each([
    [{ error: { status: 'FAILED_PRECONDITION', message: 'User location is not supported for the API use.' } }, GEMINI_REGION_MESSAGE],
    [{ error: { status: 'INVALID_ARGUMENT', message: 'USER LOCATION IS NOT SUPPORTED' } }, GEMINI_REGION_MESSAGE],
    [{ error: { status: 'RESOURCE_EXHAUSTED', message: 'quota' } }, 'Gemini API error: quota'],
    [null, 'Gemini API error: client text'],
    [{ error: { message: '' } }, 'Gemini API error: client text'],
  ])('%o', (body, expected) => {
    expect(geminiFailureMessage(body, 'client text')).toBe(expected);
  });
});

describe('readAiScanAnswer', () => {
  // The two missing parts are treated differently: absent credits become null, while an absent
  // reading leaves out the key altogether.
  it('gives null credits and no reading when the answer lacks them', () => {
    expect(readAiScanAnswer({ extracted: { items: [] } })).toEqual({ extracted: { items: [] }, creditsRemaining: null });
    const bare = readAiScanAnswer({ creditsRemaining: 90 });
    expect(bare).toEqual({ creditsRemaining: 90 });
    expect(bare).not.toHaveProperty('extracted');
    expect(readAiScanAnswer(null)).toEqual({ creditsRemaining: null });
  });
});

describe('base64', () => {
  it('round-trips bytes of every length, padding included', () => {
    // Lengths 0 to 3 go through each padding case: "a" encodes to "YQ==", "ab" to "YWI=" and "abc"
    // to "YWJj". Buffer serves as the independent reference.
    for (const text of ['', 'a', 'ab', 'abc', 'hello world']) {
      const bytes = new TextEncoder().encode(text);
      const encoded = encodeBase64(bytes);
      expect(encoded).toBe(Buffer.from(text).toString('base64'));
      expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(text);
    }
    // The asterisk is outside the base64 alphabet, and decoding must throw instead of skipping it.
    expect(() => decodeBase64('not*base64')).toThrow();
  });
});
