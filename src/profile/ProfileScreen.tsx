// The member's own page: header, credits, unfinished reviews, household, market, scanning mode,
// budget, appearance, donations, account, updates, sign-out and the version line.
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileScreenProps } from '../app/main/screenProps';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { ScreenBackground } from '../ui/ScreenBackground';
import { Spinner } from '../ui/Spinner';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import { CreditCards, WalletCard } from './credits/CreditCards';
import { DonateCard } from './donate/DonateCard';
import { HouseholdCard } from './HouseholdCard';
import { PendingReviewCard } from './PendingReviewCard';
import { ProfileHeader } from './ProfileHeader';
import { cardStyles, ProfileCard } from './ProfileCard';
import { APP_VERSION, PRODUCT_WEB_ADDRESS } from './productInfo';
import { versionLine } from './profileText';
import { AccountCard, AppearanceCard, BudgetCard, MarketCard, ScanModeCard } from './SettingsCards';
import { useProfileScreen } from './useProfileScreen';

/**
 * Takes its state and handlers from useProfileScreen and hands them to the cards. Credit sharing
 * and keep-awake bypass the hook's result and come straight from props: both are optional and read
 * as off when absent, while their toggle callbacks are passed on as they are, possibly undefined.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const { colors } = useTheme();
  // This call has to stay above the loading return below. React matches hooks by call order, so a
  // hook placed after that return would run in some renders and not in others, and React would
  // throw once loading ends.
  const s = useProfileScreen(props);
  const { session, onNavigate } = props;

  // Loading replaces the whole page, header included, while a pull to refresh has its own
  // `refreshing` flag in the RefreshControl. Passing this check does not prove the data exists:
  // profile and household are still read with `?.` below, and an absent household shows AI
  // scanning as off.
  if (s.loading) {
    return (
      <ScreenBackground>
        <View style={styles.centre}>
          <Spinner size="large" color={colors.green} label="Loading profile" />
        </View>
      </ScreenBackground>
    );
  }

  // The header and wallet sit outside the ScrollView, so they stay put while the cards scroll.
  // `selectedMarket` feeds both MarketCard and DonateCard, so a change of market also changes the
  // country the donate card gets. The update row uses one flag, `checkingUpdate`, to block a
  // second press, announce itself as busy and swap the chevron for a spinner.
  return (
    <ScreenBackground>
      <ProfileHeader profile={s.profile} email={session.user.email} onNavigate={onNavigate} />
      <View style={styles.wallet}>
        <WalletCard credits={s.credits} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.refresh} />}
      >
        <PendingReviewCard trips={s.pendingTrips} currencyCode={s.profile?.currency_code} onCopy={s.copySession} onReview={s.continueScanningTrip} />
        <CreditCards
          credits={s.credits}
          redeemingKey={s.redeemingKey}
          onRedeem={s.handleRedeem}
          coupons={s.couponList}
          onShareCoupon={s.shareCoupon}
          activity={s.recentCredits}
        />
        <HouseholdCard
          shareCredits={props.shareCredits ?? false}
          onToggleShareCredits={props.onToggleShareCredits}
          household={s.household}
          members={s.members}
          userId={session.user.id}
          profile={s.profile}
          inviteCode={s.inviteCode}
          regenerating={s.regenerating}
          joinCode={s.joinCode}
          joining={s.joining}
          onCopyCode={s.copyInviteCode}
          onShareCode={s.shareInviteCode}
          onRegenerate={s.generateNewCode}
          onInviteChild={s.generateJuniorCode}
          onChangeJoinCode={s.changeJoinCode}
          onJoin={s.joinHousehold}
        />
        <MarketCard selected={s.selectedMarket} onSelect={s.updateMarket} />
        <ScanModeCard enabled={s.household?.ai_scan_enabled ?? false} onToggle={s.toggleAiScan} />
        <BudgetCard onPress={() => onNavigate?.('budget')} />
        <AppearanceCard keepAwake={props.keepAwakeEnabled ?? false} onToggleKeepAwake={props.onToggleKeepAwake} />
        <DonateCard colors={colors} countryCode={s.selectedMarket} />
        <AccountCard />
        <ProfileCard>
          <Pressable
            role="button"
            accessibilityLabel="Check for updates"
            aria-disabled={s.checkingUpdate}
            aria-busy={s.checkingUpdate}
            disabled={s.checkingUpdate}
            onPress={s.handleCheckForUpdate}
            style={cardStyles.row}
          >
            <Text style={[cardStyles.rowLabel, { color: colors.ink }]}>Check for updates</Text>
            {s.checkingUpdate ? (
              <Spinner color={colors.green} label="Checking for updates" />
            ) : (
              <Text aria-hidden style={[cardStyles.chevron, { color: colors.inkFaint }]}>
                ›
              </Text>
            )}
          </Pressable>
        </ProfileCard>
        <Pressable role="button" onPress={s.handleSignOut} style={[styles.logout, { borderColor: colors.red }]}>
          <Text style={[styles.logoutText, { color: colors.red }]}>Log out</Text>
        </Pressable>
        <Text style={[styles.version, { color: colors.inkFaint }]}>{versionLine(APP_VERSION, PRODUCT_WEB_ADDRESS)}</Text>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The wallet's top margin of -48 pulls it up over the header, and zIndex keeps it drawn above what
 * it overlaps. In `content`, paddingBottom wins over the general padding, so the version line can
 * scroll 120 units clear of the bottom. Theme colours are added at render because this sheet is
 * built once at load.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wallet: { marginTop: -48, paddingHorizontal: SPACING.lg, zIndex: 1 },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: 120 },
  logout: { borderWidth: 1, borderRadius: RADIUS.md, paddingVertical: 12, alignItems: 'center' },
  logoutText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  version: { fontFamily: FONT_BODY, fontSize: 12, textAlign: 'center' },
});
