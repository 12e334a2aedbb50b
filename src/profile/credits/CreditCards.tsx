// The credits wallet and the earn, redeem, coupon and activity cards.
import { getLocales } from 'expo-localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { Spinner } from '../../ui/Spinner';
import { PROFILE_ACCENT, pick, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { ProfileCard } from '../ProfileCard';
import type { CouponRow, CreditTransactionRow } from '../profileTypes';
import { CreditBar } from './CreditBar';
import { activityAmount, activityText, couponLine, formatBalance, REDEEM_OPTIONS, redeemLabel, tileState, walletValueLine, type RedeemOption } from './redeemOptions';

/**
 * The first entry of the device's locale list, or undefined when the list is empty or the call
 * throws. formatBalance accepts undefined, so a failed lookup still gives a formatted balance.
 */
function deviceLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
}

/**
 * The balance, the value line and the bar are derived from the same credits on each render. 1250
 * in an en-US locale shows "1,250", "≈ 7.5 months free · $7.50 value" and a bar at 6%.
 */
export function WalletCard({ credits }: { credits: number }) {
  const { colors, isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <ProfileCard title="Credits wallet" testID="wallet">
      <Text style={[styles.balance, { color: colors.ink }]}>
        {formatBalance(credits, deviceLocale())} <Text style={[styles.tevos, { color: colors.green }]}>Tevos</Text>
      </Text>
      <Text style={[styles.small, { color: colors.inkMuted }]}>{walletValueLine(credits)}</Text>
      <CreditBar credits={credits} colors={colors} fillColor={accent} />
    </ProfileCard>
  );
}

/**
 * The parent owns this data and performs the actions; the cards hold no state of their own and
 * only report presses.
 */
export interface CreditCardsProps {
  credits: number;
  /**
   * The key of the offer being redeemed, null when none is. A value other than null disables the
   * whole row of tiles, so it must go back to null once the redemption ends, on failure too.
   */
  redeemingKey: string | null;
  /**
   * Called from an enabled tile only: the balance covers the offer and no redemption is running.
   */
  onRedeem: (option: RedeemOption) => void;
  coupons: readonly CouponRow[];
  onShareCoupon: (coupon: CouponRow) => void;
  /**
   * Drawn in the order given; nothing here sorts or cuts the list.
   */
  activity: readonly CreditTransactionRow[];
}

/**
 * The earn and redeem cards are drawn for every member, while the coupon and activity cards are
 * left out when their lists are empty, so no bare title appears.
 */
export function CreditCards(props: CreditCardsProps) {
  const { colors, isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <>
      <ProfileCard title="Earn credits" text="Earn credits for free.">
        <View style={[styles.tile, styles.earnTile, { borderColor: colors.rule }]}>
          <Text style={[styles.tileMain, { color: colors.green }]}>+25 Tevos</Text>
          <Text style={[styles.small, { color: colors.inkMuted }]}>per aisle</Text>
        </View>
      </ProfileCard>
      <ProfileCard title="Redeem credits" text="Exchange credits for free months. Each redemption generates a shareable coupon code for a friend.">
        <View style={styles.tiles}>
          {REDEEM_OPTIONS.map((option) => {
            // Worked out per tile on each render, so a new balance or redeemingKey shows at once.
            // With 200 credits and null, the 167 tile is enabled and the 500 tile reads "need 300
            // more".
            const state = tileState(option, props.credits, props.redeemingKey);
            // The colour follows affordable, not enabled: while a redemption runs, tiles within
            // the balance keep their accent although none can be pressed.
            const ink = state.affordable ? accent : colors.inkFaint;
            // The label is set on the Pressable itself, so the tile keeps its name while the
            // spinner replaces its lines. The line at index 2 exists only when credits fall short,
            // which is why it alone gets the muted ink. The lines of a tile differ from each
            // other, so each can serve as its own key.
            return (
              <Pressable
                key={option.key}
                role="button"
                accessibilityLabel={redeemLabel(state)}
                aria-disabled={!state.enabled}
                aria-busy={state.busy}
                disabled={!state.enabled}
                onPress={() => props.onRedeem(option)}
                testID={`redeem-${option.key}`}
                style={[
                  styles.tile,
                  state.affordable ? { borderColor: accent, backgroundColor: `${accent}1A` } : { borderColor: colors.rule, opacity: 0.6 },
                ]}
              >
                {state.busy ? (
                  <Spinner size="small" color={accent} label="Redeeming" />
                ) : (
                  // One text, its lines apart, so the words read as the label gives them.
                  <Text style={styles.tileText}>
                    {state.lines.map((line, i) => (
                      <Text key={line} style={[i === 0 ? styles.tileMain : styles.small, { color: i === 2 ? colors.inkMuted : ink }]}>
                        {i > 0 ? `\n${line}` : line}
                      </Text>
                    ))}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </ProfileCard>
      {props.coupons.length > 0 ? (
        <ProfileCard title="Your coupon codes" text="Share these with friends — they get a free month, you get the gratitude.">
          {props.coupons.map((coupon) => {
            // The same test for 0 as in couponLine, so the button says USED exactly when the line
            // beside it says "used". A used coupon stays listed, but its button is disabled and
            // onShareCoupon can't be called for it.
            const used = coupon.uses_remaining === 0;
            return (
              <View key={coupon.id} style={styles.couponRow} testID={`coupon-${coupon.code}`}>
                <View style={styles.grow}>
                  <Text style={[styles.code, { color: colors.ink }]}>{coupon.code}</Text>
                  <Text style={[styles.small, { color: colors.inkMuted }]}>{couponLine(coupon)}</Text>
                </View>
                <Pressable
                  role="button"
                  accessibilityLabel={used ? 'Used' : `Share ${coupon.code}`}
                  aria-disabled={used}
                  disabled={used}
                  onPress={() => props.onShareCoupon(coupon)}
                  style={[styles.shareButton, { borderColor: used ? colors.rule : accent }]}
                >
                  <Text style={[styles.shareText, { color: used ? colors.inkFaint : accent }]}>{used ? 'USED' : 'SHARE'}</Text>
                </Pressable>
              </View>
            );
          })}
        </ProfileCard>
      ) : null}
      {props.activity.length > 0 ? (
        <ProfileCard title="Recent activity">
          {props.activity.map((row, index) => {
            // Sign and colour come from one result: 5 gives "+5" in green, while 0 and -25 are
            // muted. The row's key adds the index to created_at because two entries may carry the
            // same time.
            const amount = activityAmount(row.amount);
            return (
              <View key={`${row.created_at}-${index}`} style={styles.activityRow}>
                <Text numberOfLines={1} style={[styles.activityText, { color: colors.ink }]}>
                  {activityText(row)}
                </Text>
                <Text style={[styles.amount, { color: amount.positive ? colors.green : colors.inkMuted }]}>{amount.text}</Text>
              </View>
            );
          })}
        </ProfileCard>
      ) : null}
    </>
  );
}

/**
 * earnTile must come after tile in the style array: its flexGrow of 0 overrides the 1 that lets
 * the redeem tiles fill their row, so the single earn tile keeps to its content's width.
 */
const styles = StyleSheet.create({
  balance: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 32 },
  tevos: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13 },
  small: { fontFamily: FONT_BODY, fontSize: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: { minWidth: 72, flexGrow: 1, borderWidth: 1, borderRadius: RADIUS.md, paddingVertical: 10, paddingHorizontal: SPACING.sm, alignItems: 'center', gap: 2 },
  earnTile: { alignSelf: 'flex-start', flexGrow: 0 },
  tileText: { textAlign: 'center' },
  tileMain: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 6 },
  grow: { flex: 1 },
  code: { fontFamily: 'monospace', fontSize: 15, fontWeight: '700' },
  shareButton: { borderWidth: 1, borderRadius: RADIUS.pill, paddingVertical: 6, paddingHorizontal: SPACING.md },
  shareText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
  activityRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 4 },
  activityText: { flex: 1, fontFamily: FONT_BODY, fontSize: 13 },
  amount: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13 },
});
