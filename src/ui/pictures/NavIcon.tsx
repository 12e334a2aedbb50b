// The tab-bar and small interface pictures, drawn with glyphs of the app's icon font. They stand
// beside words or inside labelled buttons, so screen readers skip them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { pictureA11y } from './pictureA11y';
import type { NavPicture, UiPicture } from '../categories';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

const GLYPHS: Record<NavPicture | UiPicture, GlyphName> = {
  'nav-list': 'list',
  'nav-scan': 'scan',
  'nav-pantry': 'file-tray-stacked',
  'nav-recipes': 'book',
  'nav-profile': 'person-circle',
  'icon-search': 'search',
  'icon-sort': 'swap-vertical',
  'icon-mic': 'mic',
  'icon-drag': 'reorder-three',
  'icon-check': 'checkmark',
  'icon-chevron': 'chevron-forward',
};

export interface PictureIconProps {
  name: NavPicture | UiPicture;
  size?: number;
  color?: string;
}

export function PictureIcon({ name, size = 24, color = '#2C3E50' }: PictureIconProps) {
  return <Ionicons name={GLYPHS[name]} size={size} color={color} testID={`picture-${name}`} {...pictureA11y()} />;
}
