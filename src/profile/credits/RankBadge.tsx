// The rank pill of the profile header, drawn for the accent background.
import { StyleSheet, Text, View } from 'react-native';

import { BADGE_SIZE, RADIUS } from '../../ui/theme';
import { rankConfig } from './rankConfig';

/**
 * Shows the rank it is given and never works one out from a balance. Null, empty and unknown ranks
 * come out as "Scout 🏅" through rankConfig.
 */
export function RankBadge({ rank }: { rank: string | null | undefined }) {
  return (
    <View style={styles.pill} testID="rank-badge">
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {rankConfig(rank).label}
      </Text>
    </View>
  );
}

/**
 * The pill's size is fixed, so a long label shrinks instead, down to 0.6 of 11, or 6.6.
 */
const styles = StyleSheet.create({
  pill: {
    width: BADGE_SIZE.width,
    height: BADGE_SIZE.height,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
