// How a text's sizes follow the reader's font scale, as the phone's Text does on its own: every
// size times the scale, capped by the text's `maxFontSizeMultiplier`, none where font scaling is off.
import type { TextStyle } from 'react-native';

/** The size react-native-web gives a text or field that sets none. */
export const DEFAULT_FONT_SIZE = 14;

/** What a text passes on to the texts inside it, as the phone's nested texts inherit it. */
export interface ScalingRule {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** A text's own rule, with what it leaves unset taken from the text around it. */
export function inheritedRule(own: ScalingRule, parent: ScalingRule | null): ScalingRule {
  return {
    allowFontScaling: own.allowFontScaling ?? parent?.allowFontScaling,
    maxFontSizeMultiplier: own.maxFontSizeMultiplier ?? parent?.maxFontSizeMultiplier,
  };
}

/** The factor a text's sizes get: the scale, capped at a `maxFontSizeMultiplier` of 1 or more (0 or none: no cap). */
export function textMultiplier(scale: number, rule: ScalingRule): number {
  if (rule.allowFontScaling === false) return 1;
  const max = rule.maxFontSizeMultiplier;
  return max != null && max >= 1 ? Math.min(scale, max) : scale;
}

const SCALED = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/**
 * The style with its font size, line height and letter spacing times `multiplier`. A text that
 * sets no size and inherits none (`defaultFontSize` given) gets the default size, scaled.
 * Sizes given as strings (a unit of their own) stay as they are.
 */
export function scaleTextStyle(style: TextStyle, multiplier: number, defaultFontSize?: number): TextStyle {
  if (multiplier === 1) return style;
  const scaled: TextStyle = { ...style };
  if (scaled.fontSize === undefined && defaultFontSize !== undefined) scaled.fontSize = defaultFontSize;
  for (const key of SCALED) {
    const value = scaled[key];
    if (typeof value === 'number') scaled[key] = value * multiplier;
  }
  return scaled;
}

/** From this scale on, rows stack or wrap what sits side by side at the usual size. */
export const LARGE_TEXT_SCALE = 1.5;

export function isLargeText(scale: number): boolean {
  return scale >= LARGE_TEXT_SCALE;
}
