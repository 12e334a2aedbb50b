// The reader's font scale. On the phone React Native's Text applies the system's setting itself.
import { PixelRatio } from 'react-native';

export function fontScale(): number {
  return PixelRatio.getFontScale();
}
