// Everything a screen draws with: palettes, the theme hook and the design tokens.
export { DARK, LIGHT, type Palette } from './palettes';
export { FixedTheme, ThemeProvider, useTheme, type ThemeProviderProps, type ThemeSession, type ThemeValue } from './ThemeProvider';
export { THEME_PREFERENCE_KEY, resolveIsDark, type ThemePreference } from './themePreference';
export {
  BADGE_SIZE,
  FONT,
  FONT_HEADER,
  HEADER_BLOCK_HEIGHT,
  HEADER_TOP,
  PANTRY_ACCENT,
  PROFILE_ACCENT,
  RADIUS,
  RECIPES_ACCENT,
  SCAN_ACCENT,
  SPACING,
  getHeaderTop,
  pick,
  shadow,
  type ShadowSize,
  type ShadowStyle,
} from './tokens';
export { CATEGORY_COLORS, getCategoryColor, type ColorPair } from './categories';
