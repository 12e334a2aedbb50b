/*
 * Checks how an untyped request body becomes a ProxyRequest or a refusal. Prompts of the wrong
 * kind or size are refused, while an unusable action or token budget is quietly replaced by its
 * default.
 */
import { clampMaxTokens, DEFAULT_ACTION, readProxyRequest } from './proxyRequest';

describe('readProxyRequest', () => {
  it('accepts the app body, defaulting the system prompt and the action', () => {
    expect(readProxyRequest({ userPrompt: 'hi', maxTokens: 300 })).toEqual({
      ok: true,
      request: { userPrompt: 'hi', systemPrompt: '', maxTokens: 300, action: DEFAULT_ACTION },
    });
    expect(readProxyRequest({ userPrompt: 'hi', systemPrompt: 's', maxTokens: 2048, action: 'voice_dictation' })).toMatchObject({
      ok: true,
      request: { systemPrompt: 's', action: 'voice_dictation' },
    });
  });

  // The last row is one character over the limit of 200,000, which counts both prompts together.
  it.each([
    ['no body', null],
    ['a list', [{ userPrompt: 'x' }]],
    ['no user prompt', { systemPrompt: 's' }],
    ['a blank user prompt', { userPrompt: '   ' }],
    ['a system prompt that is no text', { userPrompt: 'x', systemPrompt: 42 }],
    ['prompts beyond the size limit', { userPrompt: 'x'.repeat(200_001) }],
  ])('refuses %s', (_label, body) => {
    expect(readProxyRequest(body).ok).toBe(false);
  });

  it('keeps an unusual action out of the usage log', () => {
    expect(readProxyRequest({ userPrompt: 'x', action: "x'; drop table" })).toMatchObject({ request: { action: DEFAULT_ACTION } });
  });
});

describe('clampMaxTokens', () => {
  // 150.7 is rounded down and 100000 capped. Numbers below 1 get the default of 2048 rather than
  // being raised to 1, and the text '4096' is not converted.
  it.each([
    [8192, 8192],
    [100000, 8192],
    [300, 300],
    [150.7, 150],
    [0, 2048],
    [-5, 2048],
    ['4096', 2048],
    [undefined, 2048],
    [Number.NaN, 2048],
  ])('%p → %p', (input, expected) => {
    expect(clampMaxTokens(input)).toBe(expected);
  });
});
