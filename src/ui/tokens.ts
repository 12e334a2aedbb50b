// Fixed design values: spacing, radii, type, header geometry, shadows and the tab accents.
import { StatusBar, type ViewStyle } from 'react-native';

import type { ColorPair } from './categories';
import type { Palette } from './palettes';

export const SPACING = { xs: 4, sm: 8, md: 14, lg: 20, xl: 28, xxl: 40 } as const;

export const RADIUS = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;

export const FONT = {
  weights: { light: '300', regular: '400', medium: '500', semibold: '600', bold: '700' },
  sizes: { xs: 10, sm: 11, base: 13, md: 14, lg: 16, xl: 18, xxl: 22, hero: 28 },
} as const;

export const FONT_HEADER = 'CormorantGaramond_700Bold_Italic';

export const HEADER_BLOCK_HEIGHT = 147;

export const BADGE_SIZE = { width: 104, height: 22 } as const;

const STATUS_BAR_FALLBACK = 24;

/** The top offset of screen headers: the status bar's height (24 when unknown or 0) plus 8. */
export function getHeaderTop(statusBarHeight: number | null | undefined = StatusBar.currentHeight): number {
  return (statusBarHeight || STATUS_BAR_FALLBACK) + 8;
}

export const HEADER_TOP = getHeaderTop;

export type ShadowSize = 'sm' | 'md' | 'lg';

const SHADOWS: Record<ShadowSize, { offset: number; blur: number; elevation: number }> = {
  sm: { offset: 1, blur: 4, elevation: 2 },
  md: { offset: 2, blur: 8, elevation: 4 },
  lg: { offset: 4, blur: 16, elevation: 8 },
};

export type ShadowStyle = Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>;

/** A straight-down shadow in the palette's shadow colour; unknown sizes take "md". */
export function shadow(palette: Pick<Palette, 'shadow'>, size: string = 'md'): ShadowStyle {
  const preset = SHADOWS[(Object.prototype.hasOwnProperty.call(SHADOWS, size) ? size : 'md') as ShadowSize];
  return {
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: preset.offset },
    shadowOpacity: 1,
    shadowRadius: preset.blur,
    elevation: preset.elevation,
  };
}

export const PANTRY_ACCENT: ColorPair = { light: '#A55444', dark: '#F78772' };
export const RECIPES_ACCENT: ColorPair = { light: '#A3402F', dark: '#C45D48' };
export const PROFILE_ACCENT: ColorPair = { light: '#2F5A96', dark: '#4C7AB8' };
export const SCAN_ACCENT: ColorPair = { light: '#E1AD01', dark: '#F0C020' };

/** The side of a light/dark pair that the theme in force takes. */
export function pick(pair: ColorPair, isDark: boolean): string {
  return isDark ? pair.dark : pair.light;
}
