// The "Settings" tab: the place-search kill switch and the known stores nearest to the phone.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import { shared } from './adminStyles';
import type { NearbyDebugStore } from './adminTypes';
import { EmptyState, SectionTitle } from './AdminViews';
import { storePlaceLine, storePositionLine } from './nearbyTexts';

// With the switch off, nearby-store detection still reads the position and asks the backend for
// a known store; only the place search stops, and the sentence says so.
export const PLACES_SWITCH_TEXT =
  'When on, Verdella checks for supermarkets near your current location to suggest as the active store. Turn off to stop place searches entirely.';

/**
 * One checking flag covers the list's loading state, and error is null when there is nothing to
 * report. The switch has no flag or error of its own here.
 */
export interface SettingsTabProps {
  placesOn: boolean;
  onTogglePlaces: (on: boolean) => void;
  stores: NearbyDebugStore[];
  error: string | null;
  checking: boolean;
  onRefresh: () => void;
}

/**
 * The switch is controlled: it shows placesOn, so a toggle lasts only if the parent passes the new
 * value back. Refresh is disabled while checking is set, which keeps repeated taps from starting
 * overlapping lookups through this button.
 */
export function SettingsTab({ placesOn, onTogglePlaces, stores, error, checking, onRefresh }: SettingsTabProps) {
  return (
    <View style={shared.section}>
      <SectionTitle>Location</SectionTitle>
      <View style={[shared.card, shared.spread]}>
        <View style={styles.grow}>
          <Text style={shared.strong}>Nearby store detection</Text>
          <Text style={shared.muted}>{PLACES_SWITCH_TEXT}</Text>
        </View>
        <Switch accessibilityLabel="Nearby store detection" value={placesOn} onValueChange={onTogglePlaces} trackColor={{ true: P.green, false: P.rule }} />
      </View>
      <View style={[shared.spread, styles.listHeader]}>
        <Text style={[shared.sectionTitle, styles.grow]}>Nearby Stores (debug) · up to 30, sorted by distance</Text>
        <Pressable role="button" aria-disabled={checking} aria-busy={checking} disabled={checking} onPress={onRefresh}>
          <Text style={[shared.link, checking && { opacity: 0.4 }]}>{checking ? 'Checking…' : 'Refresh'}</Text>
        </Pressable>
      </View>
      <View style={shared.card}>
        <NearbyBody stores={stores} error={error} checking={checking} />
      </View>
    </View>
  );
}

function NearbyBody({ stores, error, checking }: Pick<SettingsTabProps, 'stores' | 'error' | 'checking'>) {
  // An error is tested first and hides any stores still held from an earlier lookup, so old
  // results do not appear beneath a failure.
  if (error) return <EmptyState icon={'\u26A0\uFE0F'} text={error} />;
  // Checking matters only while the list is empty, where it separates "not known yet" from "none
  // found". During a refresh with stores already loaded, the old rows stay visible and just the
  // Refresh link changes.
  if (stores.length === 0) return checking ? <EmptyState icon="⏳" text="Checking your location…" /> : <EmptyState icon="🔍" text="No stores found nearby." />;
  // Takes the first 30 in the order given and does not sort, so the nearest-first order promised
  // by the heading must come from the caller. With 12 stores, all 12 are shown.
  return (
    <>
      {stores.slice(0, 30).map((store) => (
        <View key={store.id} testID={`nearby-store-${store.id}`} style={[shared.spread, styles.store]}>
          <View style={styles.grow}>
            <Text style={shared.strong}>{store.name ?? ''}</Text>
            <Text style={shared.muted} numberOfLines={1}>
              {storePlaceLine(store)}
            </Text>
            <Text style={shared.faint} numberOfLines={1}>
              {storePositionLine(store)}
            </Text>
          </View>
          <Text style={shared.strong}>{`${store.distance_km} km`}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * The hairline width is the thinnest line the device can draw, so the divider's thickness depends
 * on the screen's pixel density.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  listHeader: { marginTop: SPACING.lg },
  store: { paddingVertical: SPACING.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: P.rule },
});
