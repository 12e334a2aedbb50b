// The administrators' dashboard: model costs, failed calls, the offline queue's dead letters,
// credit spend incidents and two global settings. The backend grants all of it to
// administrators only; the role read here only decides which incident actions are offered.
import type { Session } from '@supabase/supabase-js';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { FONT, FONT_HEADER, HEADER_TOP, SPACING } from '../../ui/tokens';
import { adminPalette as P } from './adminPalette';
import { shared } from './adminStyles';
import { ApiErrorsTab } from './ApiErrorsTab';
import { CostsTab } from './CostsTab';
import { IncidentsTab } from './IncidentsTab';
import { SettingsTab } from './SettingsTab';
import { SyncErrorsTab } from './SyncErrorsTab';
import { tabCounts, tabLabels } from './tabRow';
import { useAdminDashboard, type AdminDashboard } from './useAdminDashboard';

export interface AdminCostScreenProps {
  session: Session;
}

/**
 * Draws the whole dashboard from one object. useAdminDashboard supplies the loaded rows, the
 * selected tab and the handlers, and this component keeps no state of its own. Data goes down to
 * the tabs as props, and a press comes back up as a call on the same object, so a new action
 * belongs in the hook with a prop leading to it. Only the user's id is taken from the session.
 */
export function AdminCostScreen({ session }: AdminCostScreenProps) {
  const d = useAdminDashboard(session.user.id);

  // This return has to stay below the hook call, since React needs the same hooks to run on every
  // render. While loading is set, the header, the tab row and the pull-to-refresh control are
  // absent too. A later pull is shown through d.refreshing instead, which leaves the content in
  // place.
  if (d.loading) {
    return (
      <View style={styles.loading}>
        <Text style={shared.muted}>Loading admin data…</Text>
      </View>
    );
  }

  // The null test comes first because the in operator throws on null. The key test then narrows
  // the summary type, as CostSummary also has forms that carry noTable or loadError. A summary
  // without hasQuotaError therefore counts as no quota problem and the banner stays hidden. The
  // banner sits above the tab row, so it shows whichever tab is open.
  const quota = d.summary !== null && 'hasQuotaError' in d.summary && d.summary.hasQuotaError;
  // The labels are worked out again on each render from the same three lists that the Sync Errors,
  // API Errors and Credit Incidents tabs receive. A row changed in one of those lists therefore
  // reaches the labels without separate counter state.
  const tabs = tabLabels(tabCounts(d.syncErrors, d.failed, d.incidents));
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={d.refresh} tintColor={P.green} />}
    >
      <View style={[styles.header, { paddingTop: HEADER_TOP() }]}>
        <Text role="heading" style={styles.title}>
          Admin Dashboard
        </Text>
        <Text style={styles.product}>Verdella</Text>
      </View>
      {quota ? (
        <View style={styles.banner}>
          <Text aria-hidden style={styles.bannerIcon}>
            🚨
          </Text>
          <View style={styles.grow}>
            <Text style={styles.bannerTitle}>API quota may be exhausted</Text>
            <Text style={styles.bannerText}>
              One or more recent API calls failed with an insufficient_quota error. Check your Anthropic and Google AI billing dashboards immediately.
            </Text>
          </View>
        </View>
      ) : null}
      <View style={styles.tabs} role="tablist">
        {tabs.map((t) => {
          // The selected tab is held as a key in the hook, not as a position, so reordering the
          // labels does not change which one is open. This flag feeds both aria-selected and the
          // green styling, which keeps the spoken and visible states in step.
          const active = t.key === d.tab;
          return (
            <Pressable
              key={t.key}
              role="tab"
              accessibilityLabel={t.label}
              aria-selected={active}
              onPress={() => d.setTab(t.key)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && { color: P.green }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <TabBody d={d} />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * Mounts just the tab named by d.tab, so switching unmounts the previous one. Anything that must
 * survive a switch, such as a half-typed threshold, has to live in the dashboard object. There is
 * no default branch, so a new tab key needs its own case here. The void operator in the handlers
 * drops a returned result, because the tabs expect callbacks that return nothing.
 */
function TabBody({ d }: { d: AdminDashboard }) {
  switch (d.tab) {
    case 'costs':
      return (
        <CostsTab
          summary={d.summary}
          threshold={d.threshold}
          editing={d.editingThreshold}
          currency={d.currency}
          onEdit={d.startEditingThreshold}
          onChangeThreshold={d.setThreshold}
          onSave={(text) => void d.saveThreshold(text)}
        />
      );
    case 'sync':
      return <SyncErrorsTab rows={d.syncErrors} currency={d.currency} onResolve={(id) => void d.resolveError(id)} onResolveAll={() => void d.resolveAllErrors()} />;
    case 'api_errors':
      return <ApiErrorsTab failed={d.failed} currency={d.currency} />;
    // The role goes down with the incidents because the action offered depends on both. The
    // reimburse and dismiss handlers are passed straight through, so they receive exactly the
    // arguments the tab gives them: id and amount for the first, id alone for the second.
    case 'credit_incidents':
      return (
        <IncidentsTab
          incidents={d.incidents}
          role={d.role}
          currency={d.currency}
          onEscalate={(id) => void d.escalateIncident(id)}
          onReimburse={d.reimburseIncident}
          onDismiss={d.dismissIncident}
        />
      );
    case 'settings':
      return (
        <SettingsTab
          placesOn={d.placesOn}
          onTogglePlaces={(on) => void d.toggleNearbyStores(on)}
          stores={d.nearby}
          error={d.nearbyError}
          checking={d.checking}
          onRefresh={() => void d.loadNearbyDebugStores()}
        />
      );
  }
}

/**
 * Each tab has a 2-point bottom border even when inactive, where it is transparent. Selecting a
 * tab therefore changes the border's colour and not the tab's height, so the labels do not jump.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: P.paper },
  root: { flex: 1, backgroundColor: P.paper },
  content: { flexGrow: 1 },
  header: { backgroundColor: P.green, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  title: { fontFamily: FONT_HEADER, fontSize: 30, color: P.white },
  product: { fontFamily: FONT_BODY, fontSize: FONT.sizes.md, color: P.greenPale },
  banner: { flexDirection: 'row', gap: SPACING.sm, backgroundColor: P.redPale, padding: SPACING.md, margin: SPACING.md, marginBottom: 0, borderRadius: 12 },
  bannerIcon: { fontSize: 22 },
  bannerTitle: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.md, color: P.red },
  bannerText: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base, color: P.red },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: P.white, borderBottomWidth: 1, borderBottomColor: P.rule, marginTop: SPACING.md },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.sm, paddingHorizontal: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: P.green },
  tabText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.xs, color: P.inkMuted, textAlign: 'center' },
  end: { height: SPACING.xxl * 2 },
});
