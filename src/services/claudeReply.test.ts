/*
 * Checks how a model's reply becomes JSON: code fences are stripped before parsing, and a reply
 * that breaks off early is cut back to its last complete item and closed again. When no item is
 * complete, the repair yields null instead of an empty list.
 */
import { cleanModelReply, findTruncationPoint, parseModelJson, repairTruncatedReply } from './claudeReply';

describe('cleanModelReply / parseModelJson', () => {
  it.each([
    ['fenced with json', '```json\n{"a":1}\n```', { a: 1 }],
    ['fenced without a word', '```\n{"a":1}\n```', { a: 1 }],
    ['fences in the middle and surrounding white space', '  \n```json{"a":```1}\n ', { a: 1 }],
    ['plain', '{"items":[]}', { items: [] }],
  ])('%s parses', (_label, reply, expected) => {
    expect(parseModelJson(reply)).toEqual(expected);
  });

  it('keeps a capitalised JSON word after the fence, which then fails to parse', () => {
    expect(cleanModelReply('```JSON\n{"a":1}\n```')).toBe('JSON\n{"a":1}');
    expect(() => parseModelJson('```JSON\n{"a":1}\n```')).toThrow(SyntaxError);
  });
});

describe('repairTruncatedReply', () => {
  const three = '{"items": [{"name": "a", "p": 1}, {"name": "b", "p": 2}, {"name": "c"';

  it('keeps the complete items of a reply cut inside its third item', () => {
    const repaired = repairTruncatedReply(three);
    // The text up to the second item is kept unchanged; only the closing brackets are added.
    expect(repaired).toBe('{"items": [{"name": "a", "p": 1}, {"name": "b", "p": 2}\n  ]\n}');
    expect(JSON.parse(repaired as string).items).toHaveLength(2);
  });

  it('cuts after the later of the two pairs: an item ending in a text value', () => {
    // The first item ends in a number and the second in a quoted text. Cutting at the first would
    // lose b.
    const text = '{"items": [{"p": 1}, {"name": "b"}, {"name": "c", "p"';
    expect(JSON.parse(repairTruncatedReply(text) as string).items).toEqual([{ p: 1 }, { name: 'b' }]);
  });

  it('finds no cut point in a reply cut inside its first item', () => {
    const text = '{"items": [{"name": "a", "p": 1';
    expect(findTruncationPoint(text)).toBeNull();
    expect(repairTruncatedReply(text)).toBeNull();
  });

  it('keeps the last item of a reply cut after its list closed', () => {
    // The list is already closed here, so the complete subtotal is dropped along with the
    // unfinished total.
    const text = '{"items": [{"p": 1}, {"p": 2}], "subtotal": 3, "total":';
    expect(JSON.parse(repairTruncatedReply(text) as string)).toEqual({ items: [{ p: 1 }, { p: 2 }] });
  });
});
