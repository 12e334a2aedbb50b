/*
 * Tests how a raw body becomes a checked request and how a recipe address is found in its text,
 * with no server involved. The address tests build their requests by hand, while the
 * readVisionRequest tests start from raw bodies.
 */
import { readVisionRequest, recipeImportAddress, webAddressesIn, type VisionRequest } from './proxyRequest';

/**
 * recipeImportAddress looks only at parts, so the other fields are fillers; imageCount stays 0
 * even when a case has an image.
 */
const request = (parts: VisionRequest['parts']): VisionRequest => ({ parts, systemInstruction: null, temperature: 0.1, maxOutputTokens: 2048, action: 'vision', imageCount: 0 });

describe('recipeImportAddress', () => {
  // The repeated address counts once because matches go into a Set, after the closing bracket is
  // stripped. The nested one is a single match, since a match runs on to the next space.
  it.each<[string, VisionRequest['parts'], string | null]>([
    ['one address', [{ text: 'Extract the recipe at https://cook.example/adobo.' }], 'https://cook.example/adobo'],
    ['the same address twice', [{ text: 'Visit http://cook.example/a (http://cook.example/a)' }], 'http://cook.example/a'],
    ['an address carrying another in its query', [{ text: 'See https://cook.example/r?from=https://x.example/y' }], 'https://cook.example/r?from=https://x.example/y'],
    ['two addresses', [{ text: 'Compare https://a.example/1 and https://b.example/2' }], null],
    ['no address', [{ text: 'Extract the recipe in the image' }], null],
    ['another scheme only', [{ text: 'Open ftp://files.example/recipe.txt' }], null],
    ['an image beside the text', [{ text: 'https://cook.example/adobo' }, { inlineData: { mimeType: 'image/jpeg', data: 'AAAA' } }], null],
    ['two text parts', [{ text: 'https://cook.example/adobo' }, { text: 'more' }], null],
  ])('%s', (_label, parts, expected) => {
    expect(recipeImportAddress(request(parts))).toBe(expected);
  });

  it('strips sentence punctuation after an address', () => {
    expect(webAddressesIn('Go to https://cook.example/a, then https://cook.example/b!')).toEqual(['https://cook.example/a', 'https://cook.example/b']);
  });
});

describe('readVisionRequest', () => {
  it('defaults temperature and budget, keeps 0, caps the budget and counts the images', () => {
    expect(readVisionRequest({ parts: [{ text: 'x' }] })).toMatchObject({ ok: true, request: { temperature: 0.1, maxOutputTokens: 2048, systemInstruction: null, imageCount: 0 } });
    // 100000 is cut to 8192, while temperature 0 is valid and does not fall back to 0.1.
    expect(
      readVisionRequest({ parts: [{ text: 'x' }, { inlineData: { mimeType: 'image/jpeg', data: 'AAAA' } }], temperature: 0, maxOutputTokens: 100000 }),
    ).toMatchObject({ ok: true, request: { temperature: 0, maxOutputTokens: 8192, imageCount: 1 } });
  });

  it('keeps an unusual action out of the usage log', () => {
    // The quote, semicolon and spaces fail the name pattern; the request is still accepted, with
    // the default action.
    expect(readVisionRequest({ parts: [{ text: 'x' }], action: "x'; drop table" })).toMatchObject({ request: { action: 'vision' } });
  });
});
