// Progress toward the next rank bracket: a track, its fill, and a ring with the percentage.
import { StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '../../ui/CircularProgress';
import { FONT_BODY } from '../../ui/fonts';
import type { Palette } from '../../ui/theme';
import { shadow } from '../../ui/theme';
import { rankProgress } from './rankConfig';

/**
 * The fill and the ring share one percent from rankProgress, so the two can't disagree. At 150
 * credits the bracket runs from 100 to 500: (150 - 100) / 400 is 12.5%, which rounds to 13, and
 * the caption reads "350 credits to next rank".
 */
export function CreditBar({ credits, colors, fillColor }: { credits: number; colors: Palette; fillColor: string }) {
  // toNext is null only in the last bracket, where percent is 100: the bar is then full and the
  // caption is left out.
  const { percent, toNext } = rankProgress(credits);
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.track, { backgroundColor: colors.rule }]}>
          <View testID="credit-bar-fill" style={[styles.fill, { backgroundColor: fillColor, width: `${percent}%` }]} />
        </View>
        <View style={[styles.disc, { backgroundColor: colors.bgRaised }, shadow(colors, 'md')]}>
          <CircularProgress percent={percent} size={64} strokeWidth={6} fontSize={16} colors={colors} fillColor={fillColor} />
        </View>
      </View>
      {toNext !== null ? <Text style={[styles.caption, { color: colors.inkMuted }]}>{`${toNext} credits to next rank`}</Text> : null}
    </View>
  );
}

/**
 * The track's negative right margin slides its end 6 under the disc, so no gap shows between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', marginRight: -6 },
  fill: { height: 6, borderRadius: 3 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 4 },
});
