// How a picture shows to screen readers: named when it says something the words beside it do not,
// otherwise left out of the tree (both platforms, each through the props it reads).
import { Platform } from 'react-native';

export interface PictureA11yProps {
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: true;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
}

export function pictureA11y(label?: string, os: string = Platform.OS): PictureA11yProps {
  if (os === 'web') return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return label
    ? { role: 'img', accessible: true, accessibilityLabel: label }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}
