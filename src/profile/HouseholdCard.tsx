// The household card: the credit-sharing switch, then the members with the invite codes, or the
// form that joins a household by code.
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { PROFILE_ACCENT, pick, RADIUS, SPACING, useTheme } from '../ui/theme';
import { ProfileCard } from './ProfileCard';
import { memberCountLine, memberRowText, normaliseJoinCode } from './profileText';
import type { HouseholdRow, MemberRow, ProfileRow } from './profileTypes';

/**
 * The card keeps no state: the values shown arrive here and presses leave through the callbacks,
 * so the parent owns the typed code, the busy flags and the invite code, and must pass new ones
 * down before anything changes on screen.
 */
export interface HouseholdCardProps {
  shareCredits: boolean;
  /**
   * May be left out; the switch then calls nothing. Either way it is controlled, so its position
   * follows shareCredits and not the last flick.
   */
  onToggleShareCredits?: (enabled: boolean) => void;
  /**
   * Null leaves out the member list, the invite box and the child invitation, and shows the join
   * form.
   */
  household: HouseholdRow | null;
  /**
   * The length feeds both the count line and the test for being alone, so a partial list would
   * change which parts appear.
   */
  members: readonly MemberRow[];
  /**
   * Compared with each member's user_id to find out whether the user is alone, and passed on to
   * build the row texts.
   */
  userId: string | null;
  profile: ProfileRow | null;
  /**
   * Null or an empty string drops the whole invite box, including Regenerate. The child invitation
   * below it stays.
   */
  inviteCode: string | null;
  /**
   * While true, Regenerate is disabled and reads "Generating…", so a second press cannot start
   * another run. Copying and sharing stay possible meanwhile.
   */
  regenerating: boolean;
  /**
   * Shown in the field exactly as the parent holds it; the form normalises it only to decide
   * whether it is empty.
   */
  joinCode: string;
  joining: boolean;
  /**
   * Like the share and join callbacks, this passes no code, so the parent must act on the same
   * value it handed to the card.
   */
  onCopyCode: () => void;
  onShareCode: () => void;
  onRegenerate: () => void;
  onInviteChild: () => void;
  /**
   * Gets the raw text of each edit. The parent may store a changed form, which the field then
   * shows: in the screen test, typing "tevo-nope-nope" comes back as "TEVO-NOPE-NOPE".
   */
  onChangeJoinCode: (text: string) => void;
  onJoin: () => void;
}

/**
 * Chooses the parts below the switch. No household: the join form only. A household with just the
 * user: members and form together. Two or more members: the member part only, so nobody who shares
 * a household is offered the form.
 */
export function HouseholdCard(props: HouseholdCardProps) {
  const { colors } = useTheme();
  // An empty member list counts as alone too, because every() is true for an empty array. A single
  // row with another user_id does not, and neither do two rows, whoever they are.
  const { household, members, userId } = props;
  // Sign-up gives everyone a household, so someone alone in theirs may still join another.
  const alone = !!household && members.length <= 1 && members.every((m) => m.user_id === userId);
  return (
    <ProfileCard testID="household-card">
      <View style={styles.firstRow}>
        <View style={styles.firstText}>
          <Text role="heading" style={[styles.label, { color: colors.ink }]}>
            Household
          </Text>
          <Text style={[styles.hint, { color: colors.inkMuted }]}>
            Your credits are shared with your household — they get free use, you get the gratitude. You may turn this option off or on anytime
          </Text>
        </View>
        <Switch accessibilityLabel="Share credits with household" value={props.shareCredits} onValueChange={(v) => props.onToggleShareCredits?.(v)} />
      </View>
      {household ? <Members {...props} household={household} /> : null}
      {!household || alone ? <JoinForm {...props} /> : null}
    </ProfileCard>
  );
}

/**
 * Owners get green and juniors amber; any other type, null included, falls through to the muted
 * pair. The two colours come back under separate names because the caller puts one on the pill and
 * the other on its text.
 */
function memberBadge(type: string | null, colors: ReturnType<typeof useTheme>['colors']) {
  if (type === 'owner') return { backgroundColor: colors.greenPale, color: colors.greenDark };
  if (type === 'junior') return { backgroundColor: colors.amberPale, color: colors.amber };
  return { backgroundColor: colors.bgInput, color: colors.inkMuted };
}

/**
 * The intersection type makes household non-null, so this can be rendered only after the caller
 * has checked it, as HouseholdCard does. Rows follow the order of members; nothing is sorted here.
 */
function Members(props: HouseholdCardProps & { household: HouseholdRow }) {
  const { colors, isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  return (
    <View style={styles.section}>
      <Text style={[styles.countLine, { color: colors.ink }]}>{memberCountLine(props.members.length)}</Text>
      {props.members.map((row) => {
        // The user's own id and profile go in with the row because the user's own entry reads
        // differently: the screen test expects "Ana (you)" for it.
        const text = memberRowText(row, props.userId, props.profile);
        // Works from the raw member_type, the same value the row prints twice: under the name and
        // inside the badge.
        const badge = memberBadge(row.member_type, colors);
        return (
          <View key={row.id} style={styles.member} testID={`member-${row.user_id}`}>
            <View style={[styles.avatar, { backgroundColor: accent }]}>
              <Text style={[styles.avatarText, { color: colors.white }]}>{text.avatar}</Text>
            </View>
            <View style={styles.memberText}>
              <Text style={[styles.memberName, { color: colors.ink }]}>{text.name}</Text>
              <Text style={[styles.memberType, { color: colors.inkMuted }]}>{row.member_type}</Text>
            </View>
            <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
              <Text style={[styles.badgeText, { color: badge.color }]}>{row.member_type}</Text>
            </View>
          </View>
        );
      })}
      {props.inviteCode ? (
        <View style={[styles.inviteBox, { borderColor: colors.rule, backgroundColor: colors.bgInput }]} testID="invite-box">
          <Text style={[styles.inviteLabel, { color: colors.inkMuted }]}>Member invite code</Text>
          <Pressable role="button" accessibilityLabel={`Copy ${props.inviteCode}`} onPress={props.onCopyCode} style={styles.codeRow}>
            <Text style={[styles.code, { color: colors.ink }]}>{props.inviteCode}</Text>
            <Text aria-hidden style={styles.copyIcon}>
              📋
            </Text>
          </Pressable>
          <Text style={[styles.hint, { color: colors.inkMuted }]}>
            Anyone with this code can join as a member. Regenerate it if you shared it accidentally.
          </Text>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={props.onShareCode} style={[styles.button, { backgroundColor: accent }]}>
              <Text style={[styles.buttonText, { color: colors.white }]}>Share code</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-disabled={props.regenerating}
              aria-busy={props.regenerating}
              disabled={props.regenerating}
              onPress={props.onRegenerate}
              style={[styles.button, styles.outline, { borderColor: accent }]}
            >
              <Text style={[styles.buttonText, { color: accent }]}>{props.regenerating ? 'Generating…' : 'Regenerate'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Pressable role="button" onPress={props.onInviteChild} style={[styles.junior, { borderColor: colors.rule }]}>
        <Text aria-hidden style={styles.juniorIcon}>
          👶
        </Text>
        <View style={styles.memberText}>
          <Text style={[styles.memberName, { color: colors.ink }]}>Invite a child</Text>
          <Text style={[styles.hint, { color: colors.inkMuted }]}>Kids can add item requests — you approve before they appear on the list</Text>
        </View>
        <Text aria-hidden style={[styles.chevron, { color: colors.inkFaint }]}>
          ›
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Serves both a user without a household and one alone in theirs. It validates nothing beyond
 * emptiness; whether a code is accepted is known only after onJoin.
 */
function JoinForm(props: HouseholdCardProps) {
  const { colors, isDark } = useTheme();
  const accent = pick(PROFILE_ACCENT, isDark);
  // Judged on the normalised text, so input that normalises to nothing keeps Join disabled and
  // faded to 0.4. During a join with a code present the button is disabled as well, but keeps full
  // opacity and shows "…".
  const empty = normaliseJoinCode(props.joinCode) === '';
  return (
    <View style={styles.section} testID="join-form">
      <Text style={[styles.hint, { color: colors.inkMuted }]}>Enter a code to join an existing household, or create a new one.</Text>
      <View style={styles.joinRow}>
        <TextInput
          accessibilityLabel="Invite code"
          value={props.joinCode}
          onChangeText={props.onChangeJoinCode}
          placeholder="TEVO-XXXX-XXXX"
          placeholderTextColor={colors.inkFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[styles.input, { borderColor: colors.rule, color: colors.ink, backgroundColor: colors.bgInput }]}
        />
        <Pressable
          role="button"
          accessibilityLabel="Join"
          aria-disabled={empty || props.joining}
          aria-busy={props.joining}
          disabled={empty || props.joining}
          onPress={props.onJoin}
          style={[styles.joinButton, { backgroundColor: accent, opacity: empty ? 0.4 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>{props.joining ? '…' : 'Join'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours are absent here because they depend on the theme and are added at render. The flex: 1 on
 * firstText, memberText and input takes the spare width, which pushes the switch, badge, chevron
 * and Join button to the right edge. The avatar's radius of 17 is half its 34 width, giving a
 * circle.
 */
const styles = StyleSheet.create({
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  firstText: { flex: 1, gap: 4 },
  label: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
  hint: { fontFamily: FONT_BODY, fontSize: 12, lineHeight: 17 },
  section: { gap: SPACING.sm, marginTop: SPACING.sm },
  countLine: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  member: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 4 },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  memberText: { flex: 1 },
  memberName: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  memberType: { fontFamily: FONT_BODY, fontSize: 12 },
  badge: { borderRadius: RADIUS.pill, paddingVertical: 3, paddingHorizontal: 10 },
  badgeText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 11 },
  inviteBox: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.sm },
  inviteLabel: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  code: { fontFamily: 'monospace', fontSize: 22, fontWeight: '700', letterSpacing: 1 },
  copyIcon: { fontSize: 18 },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, borderRadius: RADIUS.md, paddingVertical: 10, alignItems: 'center' },
  outline: { borderWidth: 1 },
  buttonText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  junior: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md },
  juniorIcon: { fontSize: 22 },
  chevron: { fontSize: 20 },
  joinRow: { flexDirection: 'row', gap: SPACING.sm },
  input: { flex: 1, borderWidth: 1, borderRadius: RADIUS.md, paddingHorizontal: SPACING.md, paddingVertical: 10, fontFamily: 'monospace', fontSize: 15 },
  joinButton: { borderRadius: RADIUS.md, paddingHorizontal: SPACING.lg, justifyContent: 'center' },
});
