// One spend figure: dollars, pesos and the two providers' shares, in red once at or above the
// threshold in force.
import { StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT, RADIUS, SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import type { CostBreakdown } from './adminTypes';
import { php, share, usd } from './pricing';
import { isOverThreshold } from './threshold';

/**
 * Accepts a missing breakdown: the optional chaining hands undefined to usd, php and share, so
 * those helpers decide what an absent figure looks like. The call count is treated differently.
 * Null or undefined removes its chip, while 0 is a real count and shows as "0 API calls".
 */
export function CostCard({ label, cost, calls, threshold }: { label: string; cost: CostBreakdown | null | undefined; calls: number | null | undefined; threshold: string }) {
  // Decided once from the total alone, so the providers' shares have no part in it. The flag then
  // changes the border, the background and the dollar figure together. The alert style comes after
  // the card style in the array because later entries win, and in the other order the red would be
  // overwritten.
  const alert = isOverThreshold(cost?.total, threshold);
  return (
    <View testID={`cost-card-${label}`} style={[styles.card, alert && styles.alert]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.total, alert && { color: P.red }]}>{usd(cost?.total)}</Text>
      <Text style={styles.php}>{php(cost?.total)}</Text>
      <View style={styles.chips}>
        <Text style={styles.chip}>{`Gemini  ${share(cost?.gemini)}`}</Text>
        <Text style={styles.chip}>{`Claude  ${share(cost?.claude)}`}</Text>
        {calls !== null && calls !== undefined ? <Text style={styles.chip}>{`${calls} API calls`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: P.white, borderWidth: 1, borderColor: P.rule, borderRadius: RADIUS.md, padding: SPACING.md, marginBottom: SPACING.sm },
  alert: { borderColor: P.red, backgroundColor: P.redPale },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.sm, color: P.inkMuted, textTransform: 'uppercase', letterSpacing: 0.8 },
  total: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xxl, color: P.ink, marginTop: SPACING.xs },
  php: { fontFamily: FONT_BODY, fontSize: FONT.sizes.md, color: P.inkMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.sm },
  chip: { fontFamily: FONT_BODY, fontSize: FONT.sizes.sm, color: P.inkMuted, backgroundColor: P.paper, borderRadius: RADIUS.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
});
