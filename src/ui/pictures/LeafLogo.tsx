// The leaf logo, drawn to fill whatever box it is given (the background stretches it as a watermark).
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export function LeafLogo({ color = '#4A7A56', style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg style={style} width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none" testID="logo-leaf">
      <Path d="M50 4C22 22 12 50 24 76c6 13 16 19 26 20 10-1 20-7 26-20C88 50 78 22 50 4z" fill={color} />
      <Path d="M50 18v78M50 44l-14-10M50 58l16-12M50 72l-18-10" stroke="#FFFFFF" strokeOpacity="0.5" strokeWidth="2" fill="none" />
    </Svg>
  );
}
