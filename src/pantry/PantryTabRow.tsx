// The card under the pantry header: the scanned-lines link, the storage and restock tabs, and the sort.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UI_ICONS } from '../ui/categories';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../ui/fonts';
import { PictureIcon } from '../ui/pictures/NavIcon';
import { PANTRY_ACCENT, pick, RADIUS, shadow, SPACING, useTheme } from '../ui/theme';
import { PANTRY_TABS, type PantryTabKey } from './pantryRows';

export interface PantryTabRowProps {
  /**
   * Needs a number for every tab key, since each visible tab prints its own; the restock count
   * also decides whether that tab is shown.
   */
  counts: Record<PantryTabKey, number>;
  /**
   * Owned by the parent: a press just calls onSelectTab, and the highlight moves once the new key
   * comes back through this prop.
   */
  activeTab: PantryTabKey;
  onSelectTab: (tab: PantryTabKey) => void;
  /**
   * The link to the scanned lines is left out altogether at 0.
   */
  pendingScanned: number;
  onOpenScanned: () => void;
  onSort: () => void;
}

/**
 * Keeps no state of its own. The tabs scroll sideways inside the row, while the sort button sits
 * outside the ScrollView and so stays in view however many tabs there are.
 */
export function PantryTabRow(props: PantryTabRowProps) {
  const { colors, isDark } = useTheme();
  const accent = pick(PANTRY_ACCENT, isDark);
  const n = props.pendingScanned;
  // Only the restock tab disappears at a count of 0; the others stay and show (0). While activeTab
  // names a tab that is filtered out, no tab is marked as selected.
  const tabs = PANTRY_TABS.filter((tab) => tab.key !== 'restock' || props.counts.restock > 0);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard }, shadow(colors, 'md')]}>
      {n > 0 ? (
        <Pressable role="link" onPress={props.onOpenScanned} style={styles.scanned}>
          <Text style={[styles.scannedText, { color: colors.amber }]}>{`🧾 ${n} scanned item${n === 1 ? '' : 's'} waiting to be added`}</Text>
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {tabs.map((tab) => {
            const active = tab.key === props.activeTab;
            // The alert colour wins over the active one, so an alert tab's text is red whether
            // selected or not. Its selection shows in the icon's opacity, the heavier font and the
            // underline.
            const tint = tab.isAlert ? colors.red : active ? accent : colors.inkFaint;
            // Used for both the drawn text and the accessible name, which keeps the emoji icon out
            // of what a screen reader says.
            const label = `${tab.label} (${props.counts[tab.key]})`;
            return (
              <Pressable
                key={tab.key}
                role="tab"
                aria-selected={active}
                accessibilityLabel={label}
                onPress={() => props.onSelectTab(tab.key)}
                style={styles.tab}
              >
                <Text style={[styles.tabIcon, { opacity: active ? 1 : 0.5 }]}>{tab.icon}</Text>
                <Text style={[active ? styles.tabLabelActive : styles.tabLabel, { color: tint }]}>{label}</Text>
                <View style={[styles.underline, { backgroundColor: active ? (tab.isAlert ? colors.red : accent) : 'transparent' }]} />
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable role="button" accessibilityLabel="Sort pantry" onPress={props.onSort} hitSlop={8} style={styles.sort}>
          <PictureIcon name={UI_ICONS.sort} size={20} color={colors.inkMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the card up over whatever is laid out above it. The underline
 * keeps its 2 points of height on inactive tabs, merely transparent, so tabs don't change height
 * when selected.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: SPACING.lg, marginTop: -32, borderRadius: RADIUS.lg, paddingVertical: SPACING.sm },
  scanned: { paddingHorizontal: SPACING.md, paddingVertical: 6 },
  scannedText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tabs: { paddingHorizontal: SPACING.sm, gap: 4 },
  tab: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 4 },
  tabIcon: { fontSize: 18 },
  tabLabel: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 2 },
  tabLabelActive: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, marginTop: 2 },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 4, borderRadius: 1 },
  sort: { paddingHorizontal: SPACING.md },
});
