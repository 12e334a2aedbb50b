// The tab shell: the offline banner, the screen of the active tab, the tab bar and Tevo above it.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNetworkStatus } from '../../data/networkStatus';
import { addNotificationTapListener, ensureLocalNotificationSetup } from '../../pantry/notifications';
import { runAutoPropagation } from '../../pantry/propagation';
import { pruneTevoAlertList } from '../../pantry/tevoAlertList';
import type { MarketCode } from '../../ui/markets';
import { useTheme } from '../../ui/theme';
import { OfflineBanner } from '../OfflineBanner';
import { runAutoPropagationOncePerDay } from './dailyGuard';
import { MascotOverlay } from './MascotOverlay';
import type { TevoState } from '../../ui/mascotTips';
import { opensList } from './notificationTaps';
import { useKeepAwakePreference, useShareCreditsPreference } from './preferences';
import { renderScreen } from './renderScreen';
import { TabBar } from './TabBar';
import { resolveNavigation, type NavigationKey, type TabKey } from './tabs';
import { useHousehold } from './useHousehold';

export interface MainAppProps {
  session: Session;
  countryCode: MarketCode;
}

/**
 * Only a first estimate, with the bottom inset added: the tab bar reports its height through
 * onHeightChange, and that value then places the mascot.
 */
const TAB_BAR_BASE_HEIGHT = 59;

/**
 * Holds the state that the tabs share and passes it down through renderScreen. Screens never talk
 * to each other directly: they call back here, and the new tab, signal or mascot state reaches the
 * others as props.
 */
export function MainApp({ session, countryCode }: MainAppProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<TabKey>('list');
  // The two signals are counters whose change carries the news, not their value. A boolean would
  // have to be reset before it could announce a second change.
  const [listSignal, setListSignal] = useState(0);
  const [pantrySignal, setPantrySignal] = useState(0);
  const [mascot, setMascot] = useState<TevoState>({ visible: false });
  const [tabBarHeight, setTabBarHeight] = useState(TAB_BAR_BASE_HEIGHT + insets.bottom);
  const network = useNetworkStatus();
  const keepAwake = useKeepAwakePreference();
  const shareCredits = useShareCreditsPreference();

  // The updater form needs no current value, so the callback keeps its identity. That matters
  // because onBackendHousehold depends on bumpList.
  const bumpList = useCallback(() => setListSignal((n) => n + 1), []);
  const bumpPantry = useCallback(() => setPantrySignal((n) => n + 1), []);
  // "dictate" opens the list with its dictation sheet, as the list's own "Dictate your list" does.
  const [dictationRequested, setDictationRequested] = useState(false);
  // Dictation raises its flag first and then goes through the same resolution as any other key.
  // Reading the current tab inside the updater keeps this callback stable and free of a stale tab.
  const onNavigate = useCallback((key: NavigationKey) => {
    if (key === 'dictate') setDictationRequested(true);
    setActiveTab((current) => resolveNavigation(key, current));
  }, []);
  // Lowers the flag once the sheet is open; left up, it would still be set when the list is shown
  // again.
  const onDictationOpened = useCallback(() => setDictationRequested(false), []);

  // Starts the daily run without waiting for it, so the shell is usable meanwhile. Lines the run
  // adds to the list are announced through the list signal, like any other change.
  const onBackendHousehold = useCallback(
    (householdId: string) => {
      void runAutoPropagationOncePerDay(householdId, {
        ensureLocalNotificationSetup,
        runAutoPropagation: (id) => runAutoPropagation(id),
        pruneTevoAlertList: (id) => pruneTevoAlertList(id),
        onLinesAdded: bumpList,
      });
    },
    [bumpList],
  );
  const householdId = useHousehold(session, onBackendHousehold);

  // Subscribes once for the life of the shell and unsubscribes on unmount. The empty dependency
  // list is enough because the listener uses only a state setter, which React keeps stable. Taps
  // that don't concern the list are ignored.
  useEffect(() => {
    const subscription = addNotificationTapListener((data) => {
      if (opensList(data)) setActiveTab('list');
    });
    return () => subscription.remove();
  }, []);

  const screen = renderScreen(activeTab, {
    session,
    householdId,
    countryCode,
    isOnline: network.isOnline,
    onNavigate,
    // Counts the queued changes again after a screen adds one, so the banner's pending number
    // follows.
    onEnqueue: () => void network.refreshCount(),
    listSignal,
    pantrySignal,
    onPantryChanged: bumpPantry,
    onListChanged: bumpList,
    onTevoStateChange: setMascot,
    // A finished scan leads straight to the pantry tab, bypassing resolveNavigation.
    onScanComplete: () => setActiveTab('pantry'),
    keepAwakeEnabled: keepAwake.enabled,
    onToggleKeepAwake: keepAwake.setEnabled,
    shareCredits: shareCredits.enabled,
    onToggleShareCredits: shareCredits.setEnabled,
    dictationRequested,
    onDictationOpened,
  });

  // The mascot comes last so that it is drawn over the screen and the tab bar.
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <OfflineBanner isOnline={network.isOnline} pendingCount={network.pendingCount} isFlushing={network.isFlushing} />
      <View style={styles.screen}>{screen}</View>
      <TabBar activeTab={activeTab} onTabPress={onNavigate} onHeightChange={setTabBarHeight} />
      <MascotOverlay activeTab={activeTab} state={mascot} tabBarHeight={tabBarHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The mascot's backdrop spans far beyond the screen's edges; clip it so the page never scrolls sideways.
  root: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1 },
});
