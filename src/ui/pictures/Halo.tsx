// The soft glow behind the tab screens, one for each theme, scaled to cover its area.
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

/**
 * "slice" scales the 400 by 800 drawing until it covers the area and crops the overflow: an area
 * of 800 by 800 doubles it and loses 400 units each at top and bottom.
 */
export function Halo({ dark }: { dark: boolean }) {
  // In a browser, gradient ids are shared by the whole page, so each theme needs its own.
  const id = dark ? 'haloDark' : 'haloLight';
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice" testID={dark ? 'tevo-halo-dark' : 'tevo-halo-light'}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="18%" r="75%">
          <Stop offset="0" stopColor={dark ? '#1F3A27' : '#E6F2E3'} />
          <Stop offset="0.55" stopColor={dark ? '#121A14' : '#F4F8F1'} />
          <Stop offset="1" stopColor={dark ? '#0D0D0D' : '#FAFAFA'} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="800" fill={`url(#${id})`} />
    </Svg>
  );
}
