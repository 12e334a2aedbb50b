// The sixteen category pictures, drawn on a 48-unit grid: a pale tile and a simple outline figure.
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import type { CategoryPicture } from '../categories';
import { pictureA11y } from './pictureA11y';

/**
 * Used as the outline colour and, in the pet care and snacks figures, as a fill. It is fixed
 * rather than taken from a palette, so the figures look the same in the light and dark themes.
 */
const INK = '#3B4A3F';
/**
 * Also the same in both themes, which keeps the dark outline readable on a dark screen. A bare
 * picture loses this ground, so its caller has to supply one that the outline shows up against.
 */
const TILE = '#EEF3EA';

/**
 * Spread on a group, these reach every shape inside it by inheritance. The fill has to be "none"
 * because SVG fills shapes black by default, which would turn the outlines into blobs. The width
 * is in grid units: at the default size of 40, 2.4 becomes 2.4 × 40 / 48 = 2. The const assertion
 * keeps "round" a literal type, as the SVG props require.
 */
const stroke = { stroke: INK, strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Typed as a full record, so a new CategoryPicture without a figure fails to compile. The entries
 * are functions kept at module level because CategoryImage renders them as components: made anew
 * in each render, they would count as new component types and be remounted every time. Keep shapes
 * clear of the grid's edge by half a stroke, or they get clipped; the globe's circle spans 10 to
 * 38, and 8.8 to 39.2 with its stroke.
 */
const FIGURES: Record<CategoryPicture, () => ReactElement> = {
  'cat-beverages': () => (
    <G {...stroke}>
      <Path d="M21 8h6v7l4 5v19a2 2 0 0 1-2 2H19a2 2 0 0 1-2-2V20l4-5z" />
      <Line x1="17" y1="27" x2="31" y2="27" />
    </G>
  ),
  'cat-baby': () => (
    <G {...stroke}>
      <Path d="M22 12c0-4 4-4 4 0" />
      <Rect x="18" y="13" width="12" height="4" rx="1" />
      <Path d="M19 17h10v20a3 3 0 0 1-3 3h-4a3 3 0 0 1-3-3z" />
      <Line x1="22" y1="25" x2="26" y2="25" />
      <Line x1="22" y1="31" x2="26" y2="31" />
    </G>
  ),
  'cat-bakery': () => (
    <G {...stroke}>
      <Path d="M9 30c0-9 7-15 15-15s15 6 15 15v5H9z" />
      <Line x1="18" y1="21" x2="16" y2="27" />
      <Line x1="25" y1="19" x2="23" y2="26" />
      <Line x1="32" y1="21" x2="30" y2="27" />
    </G>
  ),
  'cat-grains': () => (
    <G {...stroke}>
      <Line x1="24" y1="40" x2="24" y2="10" />
      <Ellipse cx="20" cy="16" rx="3" ry="5" />
      <Ellipse cx="28" cy="16" rx="3" ry="5" />
      <Ellipse cx="20" cy="25" rx="3" ry="5" />
      <Ellipse cx="28" cy="25" rx="3" ry="5" />
    </G>
  ),
  'cat-canned': () => (
    <G {...stroke}>
      <Ellipse cx="24" cy="13" rx="10" ry="3.5" />
      <Path d="M14 13v22c0 2 4.5 3.5 10 3.5s10-1.5 10-3.5V13" />
      <Path d="M14 20c0 2 4.5 3.5 10 3.5s10-1.5 10-3.5" />
    </G>
  ),
  'cat-condiments': () => (
    <G {...stroke}>
      <Rect x="21" y="7" width="6" height="5" rx="1" />
      <Path d="M20 12h8l3 8v17a3 3 0 0 1-3 3h-8a3 3 0 0 1-3-3V20z" />
      <Path d="M17 26h14" />
    </G>
  ),
  'cat-dairy': () => (
    <G {...stroke}>
      <Path d="M17 16l4-7h6l4 7v24H17z" />
      <Line x1="17" y1="16" x2="31" y2="16" />
      <Path d="M21 26c2-2 4 2 6 0" />
    </G>
  ),
  'cat-meat': () => (
    <G {...stroke}>
      <Path d="M30 10a9 9 0 0 1 0 18c-3 0-5-1-7-3l-5 5" />
      <Path d="M30 10a9 9 0 0 0-9 9c0 2 .7 4 2 6" />
      <Circle cx="15" cy="33" r="3" />
      <Circle cx="19" cy="37" r="3" />
    </G>
  ),
  'cat-produce': () => (
    <G {...stroke}>
      <Path d="M24 17c-4-3-13-2-13 9 0 8 5 14 9 14 2 0 3-1 4-1s2 1 4 1c4 0 9-6 9-14 0-11-9-12-13-9z" />
      <Path d="M24 17c0-4 1-7 4-9" />
      <Path d="M26 12c3-1 6 0 7 2-3 1-6 0-7-2z" />
    </G>
  ),
  'cat-frozen': () => (
    <G {...stroke}>
      <Line x1="24" y1="8" x2="24" y2="40" />
      <Line x1="10" y1="16" x2="38" y2="32" />
      <Line x1="10" y1="32" x2="38" y2="16" />
      <Path d="M20 10l4 4 4-4M20 38l4-4 4 4" />
    </G>
  ),
  'cat-health': () => (
    <G {...stroke}>
      <Rect x="9" y="13" width="30" height="24" rx="4" />
      <Line x1="24" y1="19" x2="24" y2="31" />
      <Line x1="18" y1="25" x2="30" y2="25" />
      <Path d="M19 13v-3h10v3" />
    </G>
  ),
  'cat-household': () => (
    <G {...stroke}>
      <Path d="M9 23L24 10l15 13" />
      <Path d="M13 20v18h22V20" />
      <Rect x="20" y="27" width="8" height="11" />
    </G>
  ),
  'cat-international': () => (
    <G {...stroke}>
      <Circle cx="24" cy="24" r="14" />
      <Ellipse cx="24" cy="24" rx="6" ry="14" />
      <Line x1="10" y1="24" x2="38" y2="24" />
    </G>
  ),
  'cat-personalcare': () => (
    <G {...stroke}>
      <Path d="M22 8h8M26 8v6" />
      <Rect x="22" y="14" width="8" height="4" />
      <Path d="M18 18h16v19a3 3 0 0 1-3 3H21a3 3 0 0 1-3-3z" />
      <Circle cx="26" cy="29" r="3" />
    </G>
  ),
  'cat-petcare': () => (
    <G>
      <Ellipse cx="24" cy="31" rx="8" ry="7" fill={INK} />
      <Circle cx="13" cy="22" r="3.5" fill={INK} />
      <Circle cx="19" cy="14" r="3.5" fill={INK} />
      <Circle cx="29" cy="14" r="3.5" fill={INK} />
      <Circle cx="35" cy="22" r="3.5" fill={INK} />
    </G>
  ),
  'cat-snacks': () => (
    <G>
      <Circle cx="24" cy="24" r="14" {...stroke} />
      <Circle cx="19" cy="19" r="2" fill={INK} />
      <Circle cx="28" cy="22" r="2" fill={INK} />
      <Circle cx="21" cy="29" r="2" fill={INK} />
      <Circle cx="30" cy="30" r="1.6" fill={INK} />
    </G>
  ),
};

export interface CategoryImageProps {
  name: CategoryPicture;
  /**
   * Side of the square in layout units; the 48-unit grid scales to it, stroke and tile corners
   * included.
   */
  size?: number;
  /** Draws the figure without its tile, for places that give their own background. */
  bare?: boolean;
  /** What the picture says, where no words beside it do; without one it is hidden from screen readers. */
  label?: string;
}

export function CategoryImage({ name, size = 40, bare = false, label }: CategoryImageProps) {
  // The type rules out an unknown name, but one that gets past it at run time draws the house
  // instead of crashing on an undefined component. The testID still carries the name asked for, so
  // it doesn't reveal that the fallback was drawn.
  const Figure = FIGURES[name] ?? FIGURES['cat-household'];
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`picture-${name}`} {...pictureA11y(label)}>
      {bare ? null : <Rect x="0" y="0" width="48" height="48" rx="12" fill={TILE} />}
      <Figure />
    </Svg>
  );
}
