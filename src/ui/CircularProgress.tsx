// A ring gauge: a track, an arc from twelve o'clock clockwise, and the percent or a label in the centre.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Palette } from './palettes';
import { ringCentreText, ringGeometry } from './ringGeometry';

/**
 * The palette comes in as a prop instead of from the theme hook, so the caller has to pass it. The
 * arc is green unless fillColor is given.
 */
export interface CircularProgressProps {
  percent?: number;
  label?: string;
  size?: number;
  strokeWidth?: number;
  fontSize?: number;
  colors: Palette;
  fillColor?: string;
}

export function CircularProgress({ percent = 0, label, size = 48, strokeWidth = 4, fontSize = 15, colors, fillColor }: CircularProgressProps) {
  // The arc is one dash followed by a gap as long as the whole ring, so the pattern cannot start a
  // second time: with a circumference of 100, a dash of 25 draws a quarter. At 0 the arc is left
  // out, because its round caps would still paint a dot.
  const { radius, circumference, dash } = ringGeometry(size, strokeWidth, percent);
  // Also the pivot of the arc's rotation. A circle's stroke starts at three o'clock, and turning
  // it by -90 degrees about this point moves the start to twelve.
  const centre = size / 2;
  // When the sign is shown, it is drawn at three quarters of the number's size: 11.25 for the
  // default 15.
  const text = ringCentreText(percent, label);
  return (
    <View style={{ width: size, height: size }} testID="circular-progress">
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={colors.rule} strokeWidth={strokeWidth} fill="none" />
        {dash > 0 ? (
          <Circle
            testID="circular-progress-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={fillColor ?? colors.green}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash} ${circumference}`}
            strokeLinecap="round"
            fill="none"
            rotation={-90}
            origin={`${centre}, ${centre}`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Text style={[styles.value, { color: colors.ink, fontSize }]}>
            {text.value}
            {text.showsPercentSign ? <Text style={{ fontSize: fontSize * 0.75 }}>%</Text> : null}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * This inner view centres the text within the layer that covers the ring.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: '700' },
});
