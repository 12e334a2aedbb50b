// The profile screen's state and operations. Everything is read afresh each time the screen is
// shown; answers that arrive after it has gone are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProfileScreenProps } from '../app/main/screenProps';
import { signOut } from '../app/auth/authService';
import { supabase } from '../data/supabase';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { storage } from '../platform/storage';
import { updates } from '../platform/updates';
import { requestResumeTrip, sessionCopyText } from '../receipts/scanSession';
import type { MarketCode } from '../ui/markets';
import { AI_SCAN_COACHMARK_KEY, AI_SCAN_EXPLANATION, aiScanStep } from './aiScanFlow';
import { couponShare, redeemConfirmation, redeemedMessage, type RedeemOption } from './credits/redeemOptions';
import { redeemCoupon } from './credits/redeem';
import { acceptInvite, generateInvite, inviteShare, juniorInviteShare, PENDING_WRITES_MESSAGE, queueDrained } from './householdActions';
import { sessionInput } from './PendingReviewCard';
import { fetchCoupons, fetchHousehold, fetchPendingTrips, fetchProfile, fetchRecentCredits, writeAiScan, writeMarket } from './profileData';
import { PRODUCT_WEB_ADDRESS } from './productInfo';
import { joinFieldText, normaliseJoinCode } from './profileText';
import type { CouponRow, CreditTransactionRow, HouseholdRow, MemberRow, PendingReceiptTrip, ProfileRow } from './profileTypes';

/**
 * Anything can be thrown or rejected with, so a value that is not an Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const UPDATES_UNAVAILABLE =
  'This build is not attached to an over-the-air update channel (as in a development session), so there is nothing to check. The check works in store and beta-test builds.';

/**
 * Loading runs in two stages: a new session starts loadAll, and the household id it brings in
 * starts the read of pending trips. State drives what is rendered; the refs beside it serve
 * handlers and late answers, which may run after the render that made them is out of date.
 */
export function useProfileScreen({ session, onNavigate }: Pick<ProfileScreenProps, 'session' | 'onNavigate'>) {
  const userId = session?.user?.id ?? null;
  const [profile, setProfile] = useState<ProfileRow | null>(null);
  const [couponList, setCouponList] = useState<CouponRow[]>([]);
  const [recentCredits, setRecentCredits] = useState<CreditTransactionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [redeemingKey, setRedeemingKey] = useState<string | null>(null);
  const [household, setHouseholdState] = useState<HouseholdRow | null>(null);
  const [members, setMembers] = useState<MemberRow[]>([]);
  const [inviteCode, setInviteCode] = useState<string | null>(null);
  const [joinCode, setJoinCode] = useState('');
  const [joining, setJoining] = useState(false);
  const [regenerating, setRegenerating] = useState(false);
  const [selectedMarket, setSelectedMarketState] = useState<MarketCode | null>(null);
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  const [pendingTrips, setPendingTrips] = useState<PendingReceiptTrip[]>([]);

  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false and every answer
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Handlers read the latest values at the moment they run, not those of the render that made them.
  const householdRef = useRef<HouseholdRow | null>(null);
  const marketRef = useRef<MarketCode | null>(null);
  const joinCodeRef = useRef('');
  // One counter for each kind of write, so that a press on the market does not stop a failed
  // AI-scan write from being rolled back.
  const writeSeq = useRef({ market: 0, aiScan: 0 });

  // The ref changes at once and the state at the next render. Setting only one of them would let
  // handlers and screen disagree.
  const setHousehold = (next: HouseholdRow | null) => {
    householdRef.current = next;
    setHouseholdState(next);
  };
  const setSelectedMarket = (next: MarketCode | null) => {
    marketRef.current = next;
    setSelectedMarketState(next);
  };
  // Wraps a callback so that it does nothing once the screen has gone, which also silences the
  // error alert inside it.
  const live = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
    if (alive.current) fn(...args);
  };

  const loadProfile = useCallback(async () => {
    if (!userId) return;
    const { data, error } = await fetchProfile(userId);
    if (!alive.current) return;
    // A failed read leaves the profile already shown in place.
    if (error) {
      console.warn('[ProfileScreen] loadProfile error:', error.message, error.code, error.details);
      return;
    }
    if (data) {
      setProfile(data);
      // A profile without a country leaves the current choice alone.
      if (data.country_code) {
        // The ref and the state are set directly, so this callback depends on userId alone;
        // setSelectedMarket is a new function on each render.
        marketRef.current = data.country_code;
        setSelectedMarketState(data.country_code);
      }
    }
  }, [userId]);

  const loadHousehold = useCallback(async () => {
    if (!userId) return;
    const answer = await fetchHousehold(userId);
    if (!alive.current || !answer.householdId) return;
    // The membership can be known while the household's own row failed to load; the household and
    // code shown then stay, and only the members are replaced.
    if (answer.household) {
      householdRef.current = answer.household;
      setHouseholdState(answer.household);
      setInviteCode(answer.household.invite_code);
    }
    setMembers(answer.members);
  }, [userId]);

  const loadAll = useCallback(async () => {
    if (!userId) return;
    // allSettled waits for all four and does not reject, so one failed read cannot leave the
    // loading and refreshing flags set.
    await Promise.allSettled([
      loadProfile(),
      fetchCoupons(userId).then((rows) => alive.current && setCouponList(rows)),
      fetchRecentCredits(userId).then((rows) => alive.current && setRecentCredits(rows)),
      loadHousehold(),
    ]);
    if (!alive.current) return;
    setLoading(false);
    setRefreshing(false);
  }, [userId, loadProfile, loadHousehold]);

  const loadPendingReceiptTrips = useCallback(async (householdId: string) => {
    const trips = await fetchPendingTrips(householdId);
    if (alive.current) setPendingTrips(trips);
  }, []);

  // Every new session object (sign-in, a refreshed token) loads afresh.
  const seenSession = useRef<unknown>(null);
  useEffect(() => {
    // Sessions are compared as objects, not by user. A null session equals the starting value, so
    // nothing loads until somebody is signed in, and an effect that runs again with the same
    // session does not load twice.
    if (seenSession.current === session) return;
    seenSession.current = session;
    void loadAll();
  }, [session, loadAll]);

  // The effect depends on the id and not on the household object, so flipping the AI-scan setting,
  // which makes a new object, does not read the trips again.
  const householdId = household?.id ?? null;
  useEffect(() => {
    if (householdId) void loadPendingReceiptTrips(householdId);
  }, [householdId, loadPendingReceiptTrips]);

  const refresh = () => {
    setRefreshing(true);
    void loadAll();
    // The effect above stays quiet while the household id is unchanged, so a refresh has to ask
    // for the trips itself. The refreshing flag is cleared by loadAll and does not wait for them.
    const id = householdRef.current?.id;
    if (id) void loadPendingReceiptTrips(id);
  };

  // ------------------------------------------------------------ market and scanning mode

  const updateMarket = (market: MarketCode) => {
    // Taken before the new choice is shown, since setSelectedMarket overwrites the ref.
    const previous = marketRef.current;
    setSelectedMarket(market);
    if (!userId) return;
    // Say market A is pressed (1) and then B (2). If the write of A fails, 1 is no longer the
    // latest, so B stays on screen and only the alert appears. If B fails, the screen goes back to
    // A.
    const seq = ++writeSeq.current.market;
    void writeMarket(userId, market).then(
      live(({ error }) => {
        if (!error) return;
        // A later press has already replaced what this write showed; only the latest rolls back.
        if (seq === writeSeq.current.market) setSelectedMarket(previous);
        showAlert('Error', error.message);
      }),
    );
  };

  // Shows the new setting at once, writes it and rolls back on refusal, as updateMarket does, but
  // for a field inside the household record.
  const setAiScanEnabled = (value: boolean) => {
    const hh = householdRef.current;
    if (!hh) return;
    const previous = hh.ai_scan_enabled;
    setHousehold({ ...hh, ai_scan_enabled: value });
    const seq = ++writeSeq.current.aiScan;
    void writeAiScan(hh.id, value).then(
      live(({ error }) => {
        if (!error) return;
        // The household is read again because a reload or a join may have replaced it during the
        // write. The old setting goes back only into the same household, and the other fields keep
        // their newer values.
        const now = householdRef.current;
        if (seq === writeSeq.current.aiScan && now?.id === hh.id) setHousehold({ ...now, ai_scan_enabled: previous });
        showAlert('Error', error.message);
      }),
    );
  };

  const toggleAiScan = async () => {
    const hh = householdRef.current;
    const turningOn = !!hh && !hh.ai_scan_enabled;
    // Storage is read only when switching on, as switching off needs no explanation. A read that
    // fails counts as not explained yet, so the explanation is shown once more.
    const seen = turningOn ? await storage.getItem(AI_SCAN_COACHMARK_KEY).catch(() => null) : null;
    const step = aiScanStep(hh?.id, hh?.ai_scan_enabled, seen);
    if (step.kind === 'set') setAiScanEnabled(step.value);
    if (step.kind !== 'explain') return;
    showAlert('About AI Scan', AI_SCAN_EXPLANATION, [
      { text: 'Not now', style: 'cancel' },
      {
        text: 'Turn on AI Scan',
        // The catch stands before the then, so the setting is turned on after the attempt to store
        // the flag, whether that worked or not.
        onPress: () => {
          // The member chose AI Scan: a flag this device failed to keep only means it asks again.
          void storage
            .setItem(AI_SCAN_COACHMARK_KEY, 'true')
            .catch(() => undefined)
            .then(() => setAiScanEnabled(true));
        },
      },
    ]);
  };

  // ------------------------------------------------------------ unfinished reviews

  const copySession = (trip: PendingReceiptTrip) => {
    // The currency comes from the loaded profile and is undefined until there is one. Success is
    // announced only after the clipboard has taken the text.
    void clipboard
      .writeText(sessionCopyText(sessionInput(trip, profile?.currency_code)))
      .then(() => showAlert('Copied!', 'Session details copied to your clipboard.'))
      .catch((error: unknown) => showAlert('Error', messageOf(error)));
  };

  const continueScanningTrip = async (tripId: string) => {
    try {
      // Navigation waits for this request. If it fails, the user stays on this screen and only the
      // console tells of it.
      await requestResumeTrip(tripId);
    } catch (error) {
      console.warn('[ProfileScreen] resume request failed:', messageOf(error));
      return;
    }
    onNavigate?.('scanner');
  };

  // ------------------------------------------------------------ household

  const copyInviteCode = () => {
    const code = inviteCode;
    // There is no code before a household has loaded, and the press then does nothing.
    if (!code) return;
    void clipboard
      .writeText(code)
      .then(() => showAlert('Copied!', code))
      .catch((error: unknown) => showAlert('Error', messageOf(error)));
  };

  const shareInviteCode = () => {
    if (!inviteCode) return;
    // A rejected share is only logged; no alert is shown.
    share.share(inviteShare(inviteCode, PRODUCT_WEB_ADDRESS)).catch((error: unknown) => console.warn('Share error:', error));
  };

  // The new code goes into inviteCode alone and not into the household record, so the next
  // household load replaces it with whatever the backend then holds.
  const generateNewCode = async () => {
    const hh = householdRef.current;
    if (!hh || !userId) return;
    setRegenerating(true);
    try {
      const { code, error } = await generateInvite(hh.id, userId, 'member');
      if (!alive.current) return;
      // An answer without a code counts as a failure even when it carries no error text; the
      // alert's message is then empty.
      if (error || !code) {
        showAlert('Error', error ?? '');
        return;
      }
      setInviteCode(code);
      showAlert('New code generated', ['Your new invite code is:', code, 'The old code no longer works.'].join('\n\n'));
    } catch (error) {
      showAlert('Error', messageOf(error));
    } finally {
      // Runs on the early returns above as well, so the button cannot stay in its waiting state
      // while the screen is shown.
      if (alive.current) setRegenerating(false);
    }
  };

  // Unlike generateNewCode, this keeps nothing in state: the code goes straight to the share sheet
  // and the household's displayed code stays. Sharing is awaited inside the try, so its failure
  // does raise an alert here.
  const generateJuniorCode = async () => {
    const hh = householdRef.current;
    if (!hh || !userId) return;
    try {
      const { code, error } = await generateInvite(hh.id, userId, 'junior');
      if (error || !code) {
        showAlert('Error', error ?? '');
        return;
      }
      await share.share(juniorInviteShare(code, PRODUCT_WEB_ADDRESS));
    } catch (error) {
      showAlert('Error', messageOf(error));
    }
  };

  const changeJoinCode = (text: string) => {
    // Each change builds on the last accepted text in the ref, so two changes before a render do
    // not lose one another. A refused change puts the previous text back.
    joinCodeRef.current = joinFieldText(joinCodeRef.current, text);
    setJoinCode(joinCodeRef.current);
  };

  const joinHousehold = async () => {
    // Read from the ref, so a press right after typing sends the latest text. A field of blanks
    // becomes empty and stops here.
    const code = normaliseJoinCode(joinCodeRef.current);
    if (!code || !userId) return;
    setJoining(true);
    try {
      // Comes before acceptInvite: unless the queue is reported drained, the invitation is not
      // taken up and the user stays in the present household.
      if (!(await queueDrained())) {
        showAlert('Error', PENDING_WRITES_MESSAGE);
        return;
      }
      const answer = await acceptInvite(code, userId);
      if (answer.kind === 'failed') {
        showAlert('Error', answer.error);
        return;
      }
      if (answer.kind === 'refused') {
        showAlert('Could not join', answer.error);
        return;
      }
      showAlert('Joined! 🎉', 'You have joined the household. Reload the app to see the shared list.');
      // Only the field is guarded. The steps after it also run when the user has left the screen,
      // because the join has already happened.
      if (alive.current) {
        joinCodeRef.current = '';
        setJoinCode('');
      }
      // If the id differs from the one shown, the new household also starts the effect that reads
      // its pending trips.
      await loadHousehold();
      // A new session makes the root read the household again, so no tab keeps the one just deleted.
      const { error } = await supabase.auth.refreshSession();
      // The join itself has succeeded by now, so a failed session refresh is logged and not
      // reported as an error.
      if (error) console.warn('[ProfileScreen] session refresh after joining failed:', error.message);
    } catch (error) {
      showAlert('Error', messageOf(error));
    } finally {
      if (alive.current) setJoining(false);
    }
  };

  // ------------------------------------------------------------ credits

  const redeem = async (option: RedeemOption) => {
    if (!userId) return;
    setRedeemingKey(option.key);
    try {
      const answer = await redeemCoupon(userId, option.key);
      // Testing for null, and not for an empty text, tells the two kinds of answer apart, so
      // monthsFree and couponCode can be used below.
      if (answer.error !== null) {
        showAlert('Error', answer.error);
        return;
      }
      showAlert('🎉 Redeemed!', redeemedMessage(answer.monthsFree, answer.couponCode));
      // Awaited before the finally clears redeemingKey, so the tiles stay disabled until the new
      // balance and coupon list have been read.
      await loadAll();
    } catch (error) {
      showAlert('Error', messageOf(error));
    } finally {
      if (alive.current) setRedeemingKey(null);
    }
  };

  // Only asks; redeem runs from the confirming button, so cancelling changes nothing.
  const handleRedeem = (option: RedeemOption) => {
    const { title, message } = redeemConfirmation(option);
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Redeem', onPress: () => void redeem(option) },
    ]);
  };

  const shareCoupon = (coupon: CouponRow) => {
    share.share(couponShare(coupon, PRODUCT_WEB_ADDRESS)).catch((error: unknown) => console.warn('Share error:', error));
  };

  // ------------------------------------------------------------ updates and sign-out

  const handleCheckForUpdate = async () => {
    // Asked first, so a build without updates gets an explanation and not the error of a failed
    // check.
    if (!updates.isEnabled()) {
      showAlert('Updates unavailable here', UPDATES_UNAVAILABLE);
      return;
    }
    setCheckingUpdate(true);
    // Declared outside the try because it is used after it. The catch returns, so the code below
    // runs only when a value has been assigned.
    let available: boolean;
    try {
      available = await updates.checkForUpdate();
    } catch (error) {
      if (alive.current) setCheckingUpdate(false);
      showAlert('Could not check for updates', messageOf(error));
      return;
    }
    if (alive.current) setCheckingUpdate(false);
    if (!available) {
      showAlert("You're up to date", 'Verdella is running the latest version.');
      return;
    }
    showAlert('Update available', 'A new version is ready. Restart now to apply it?', [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Restart now',
        onPress: () => {
          // The alert does not wait for its button's work, so the errors are caught in here. The
          // update must be fetched before the reload; if fetching fails, the app is not restarted.
          void (async () => {
            try {
              await updates.fetchUpdate();
              await updates.reload();
            } catch (error) {
              showAlert('Update failed', messageOf(error));
            }
          })();
        },
      },
    ]);
  };

  const handleSignOut = () =>
    showAlert('Sign out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);

  return {
    profile,
    credits: profile?.credits ?? 0,
    couponList,
    recentCredits,
    loading,
    refreshing,
    redeemingKey,
    household,
    members,
    inviteCode,
    joinCode,
    joining,
    regenerating,
    selectedMarket,
    checkingUpdate,
    pendingTrips,
    refresh,
    updateMarket,
    // The asynchronous handlers are handed out as functions that return nothing, so a component
    // can pass them straight to a press event without a promise to deal with.
    toggleAiScan: () => void toggleAiScan(),
    copySession,
    continueScanningTrip: (tripId: string) => void continueScanningTrip(tripId),
    copyInviteCode,
    shareInviteCode,
    generateNewCode: () => void generateNewCode(),
    generateJuniorCode: () => void generateJuniorCode(),
    changeJoinCode,
    joinHousehold: () => void joinHousehold(),
    handleRedeem,
    shareCoupon,
    handleCheckForUpdate: () => void handleCheckForUpdate(),
    handleSignOut,
  };
}
