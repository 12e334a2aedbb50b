/*
 * Checks the scaling sums as plain functions, without rendering a text. The cases follow the order
 * in which a text uses them: settle its rule, turn the rule and the scale into a multiplier, then
 * apply that to the style.
 */
import { DEFAULT_FONT_SIZE, inheritedRule, scaleTextStyle, textMultiplier } from './textScale';

describe('textMultiplier', () => {
  // A cap can only lower the scale: min(2, 1.3) gives 1.3, while 0.8125 stays below its cap and is
  // kept.
  it.each([
    ['no rule', 2, {}, 2],
    ['scaling off', 2, { allowFontScaling: false }, 1],
    ['a cap below the scale', 2, { maxFontSizeMultiplier: 1.3 }, 1.3],
    ['a cap above the scale', 1.5, { maxFontSizeMultiplier: 3 }, 1.5],
    ['a cap of 0: none', 2, { maxFontSizeMultiplier: 0 }, 2],
    ['a cap below 1: none', 2, { maxFontSizeMultiplier: 0.5 }, 2],
    ['a smaller font setting', 0.8125, { maxFontSizeMultiplier: 1.3 }, 0.8125],
  ])('%s', (_, scale, rule, expected) => {
    expect(textMultiplier(scale, rule)).toBe(expected);
  });
});

describe('inheritedRule', () => {
  it('takes what a text leaves unset from the text around it, and keeps what it sets', () => {
    const parent = { allowFontScaling: false, maxFontSizeMultiplier: 1.3 };
    expect(inheritedRule({}, parent)).toEqual(parent);
    // A cap of 0 counts as set, so it replaces the parent's 1.3 and lifts the cap.
    expect(inheritedRule({ allowFontScaling: true, maxFontSizeMultiplier: 0 }, parent)).toEqual({ allowFontScaling: true, maxFontSizeMultiplier: 0 });
    expect(inheritedRule({}, null)).toEqual({ allowFontScaling: undefined, maxFontSizeMultiplier: undefined });
  });
});

describe('scaleTextStyle', () => {
  it('multiplies the font size, line height and letter spacing, and nothing else', () => {
    expect(scaleTextStyle({ fontSize: 15, lineHeight: 20, letterSpacing: 0.5, padding: 4, color: 'red' }, 2)).toEqual({
      fontSize: 30,
      lineHeight: 40,
      letterSpacing: 1,
      padding: 4,
      color: 'red',
    });
  });

  it('gives a top-level text without a size the default one, scaled; a nested one inherits its size', () => {
    // The default of 14 is filled in before multiplying, hence 28.
    expect(scaleTextStyle({ color: 'red' }, 2, DEFAULT_FONT_SIZE)).toEqual({ color: 'red', fontSize: 28 });
    expect(scaleTextStyle({ fontWeight: '700' }, 2)).toEqual({ fontWeight: '700' });
  });

  it('returns the same style at a multiplier of 1, and leaves sizes in units of their own', () => {
    const style = { fontSize: 15 };
    // toBe compares identity: a multiplier of 1 returns the object itself, before any default or
    // copy.
    expect(scaleTextStyle(style, 1, DEFAULT_FONT_SIZE)).toBe(style);
    expect(scaleTextStyle({ fontSize: '1.2em' as unknown as number, lineHeight: 18 }, 1.5)).toEqual({ fontSize: '1.2em', lineHeight: 27 });
  });
});
