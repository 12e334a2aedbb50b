// Every shared widget on one scrolling page, in the light and the dark palette side by side in
// turn: for looking at the kit in a browser and for the screenshots of the browser tests.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { ActionIcon } from '../ActionIcon';
import { CATEGORY_PICTURES, getListTabIcon, NAV_ICONS, UI_ICONS } from '../categories';
import { CircularProgress } from '../CircularProgress';
import { DropdownMenu, type DropdownMenuItem } from '../DropdownMenu';
import { formatCurrency } from '../markets';
import type { Palette } from '../palettes';
import { CategoryImage } from '../pictures/CategoryImage';
import { PictureIcon } from '../pictures/NavIcon';
import { QtyUnitModal } from '../QtyUnitModal';
import { ScreenBackground } from '../ScreenBackground';
import { SheetActionRow } from '../SheetActionRow';
import { TevoMascot } from '../TevoMascot';
import { FixedTheme, useTheme } from '../ThemeProvider';
import { ErrorToast, Toast } from '../Toast';
import { FONT_HEADER, RADIUS, shadow, SPACING } from '../tokens';

/**
 * Typed as palette keys, so a colour renamed in Palette fails to compile here. Each entry serves
 * as chip colour, caption and React key, so it must not appear twice.
 */
const SWATCHES: (keyof Palette)[] = ['bg', 'bgCard', 'ink', 'inkMuted', 'green', 'greenPale', 'amber', 'red', 'blue', 'purple', 'rule', 'tabActive'];

/**
 * One entry for each shape of row: plain, with a submenu, and with a price. 'Move items to' has no
 * handler of its own, because at the top level its subItems decide the outcome. The others carry a
 * handler that does nothing, since choiceOutcome answers 'none' for an entry with neither.
 */
const MENU_ITEMS: DropdownMenuItem[] = [
  { label: 'Rename list', onSelect: () => undefined },
  { label: 'Move items to', subItems: [{ label: 'Weekly fresh', onSelect: () => undefined }, { label: 'Monthly', onSelect: () => undefined }] },
  { label: 'Bananas', price: formatCurrency(42.5, 'PHP'), onSelect: () => undefined },
  { label: 'Delete list', onSelect: () => undefined },
];

/**
 * Takes its colours from the theme around it rather than from props, so the same section follows
 * whichever FixedTheme it is rendered under. The inline colours and the shadow come after the
 * static style in the array and would win over it on a clash.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.bgCard, borderColor: colors.rule }, shadow(colors, 'sm')]}>
      <Text style={[styles.sectionTitle, { color: colors.inkMuted }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws the kit once, in the theme it is placed in. `name` goes only into the test id, giving
 * gallery-light or gallery-dark, while the heading follows isDark; the caller has to keep the two
 * in step. All state is local, so a sheet opened in one palette leaves the other closed.
 */
function PaletteGallery({ name }: { name: string }) {
  const { colors, isDark } = useTheme();
  // The sheet and the menu are controlled: they sit after ScreenBackground at the end of the tree
  // and follow these two flags. Each button only sets its flag to true, and the widget's own
  // onClose sets it back.
  const [qtyOpen, setQtyOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // One message slot shared by two sources: the confirm button of the first sheet row writes
  // 'Confirmed', and the quantity sheet writes what was saved. The latest replaces the one before.
  // Cancel in that row empties it, and an empty string draws no text at all.
  const [saved, setSaved] = useState('');
  // A function that returns an element, called in place, not a component. Used as a component it
  // would be a new type on every render, and React would remount the buttons each time the state
  // changes.
  const button = (label: string, onPress: () => void) => (
    <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: colors.greenPale }]}>
      <Text style={{ color: colors.greenDark }}>{label}</Text>
    </Pressable>
  );
  // Most samples are fixed so that the page looks the same on every visit. The toasts get 24 *
  // 3600 * 1000 = 86,400,000 ms, a full day, before they dismiss themselves, so they stay up while
  // the page is viewed. The four getListTabIcon calls take one branch each and give 🥬, 🔒, 🫥 and
  // the open eye.
  return (
    <View testID={`gallery-${name}`} style={[styles.palette, { backgroundColor: colors.bg }]}>
      <ScreenBackground style={styles.background}>
        <Text style={[styles.heading, { color: colors.ink, fontFamily: FONT_HEADER }]}>{isDark ? 'Dark palette' : 'Light palette'}</Text>
        <Section title="Colours">
          <View style={styles.wrap}>
            {SWATCHES.map((key) => (
              <View key={key} style={styles.swatch}>
                <View style={[styles.swatchChip, { backgroundColor: colors[key], borderColor: colors.rule }]} />
                <Text style={[styles.caption, { color: colors.inkMuted }]}>{key}</Text>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Ring gauge">
          <View style={styles.line}>
            <CircularProgress percent={40} size={64} strokeWidth={6} fontSize={16} colors={colors} />
            <CircularProgress percent={100} colors={colors} />
            <CircularProgress percent={0} colors={colors} />
            <CircularProgress percent={70} label="7/10" colors={colors} fillColor={colors.amber} size={64} strokeWidth={6} fontSize={16} />
          </View>
        </Section>
        <Section title="Swipe actions">
          <View style={styles.line}>
            {(['delete', 'edit', 'info', 'move'] as const).map((type) => (
              <View key={type} style={[styles.actionTile, { backgroundColor: type === 'delete' ? colors.red : colors.green }]}>
                <ActionIcon type={type} />
              </View>
            ))}
          </View>
        </Section>
        <Section title="Pictures">
          <View style={styles.wrap}>
            {CATEGORY_PICTURES.map((picture) => (
              <CategoryImage key={picture} name={picture} size={36} label={picture} />
            ))}
          </View>
          <View style={[styles.line, { marginTop: SPACING.sm }]}>
            {[...Object.values(NAV_ICONS), ...Object.values(UI_ICONS)].map((icon) => (
              <PictureIcon key={icon} name={icon} size={22} color={colors.ink} />
            ))}
          </View>
          <Text style={[styles.caption, { color: colors.inkMuted, marginTop: SPACING.sm }]}>
            {[
              getListTabIcon({ list_type: 'weekly_fresh' }),
              getListTabIcon({ is_locked: true }),
              getListTabIcon({ visibility: 'private' }),
              getListTabIcon({ visibility: 'private' }, true),
            ].join('  ')}
          </Text>
        </Section>
        <Section title="Sheet buttons">
          <SheetActionRow confirmLabel="Confirm" onCancel={() => setSaved('')} onConfirm={() => setSaved('Confirmed')} />
          <View style={{ height: SPACING.sm }} />
          <SheetActionRow confirmLabel="Add to list" confirmDisabled />
        </Section>
        <Section title="Sheets, menus and alerts">
          <View style={styles.line}>
            {button('Quantity sheet', () => setQtyOpen(true))}
            {button('Dropdown menu', () => setMenuOpen(true))}
            {button('Alert', () =>
              showAlert('Remove item?', 'Why is it leaving the pantry?', [
                { text: 'Cancel', style: 'cancel' },
                { text: 'Used up' },
                { text: 'Expired' },
                { text: 'Remove', style: 'destructive' },
              ]),
            )}
          </View>
          {saved ? <Text style={{ color: colors.green }}>{saved}</Text> : null}
        </Section>
        <Section title="Tevo">
          <View style={styles.mascot}>
            <TevoMascot context="nearbyStore" storeName="Puregold Cubao" blurBackground />
          </View>
        </Section>
        <Section title="Toasts">
          <View style={styles.toastStage}>
            <Toast notice={{ message: 'Added 3 items to your list', type: 'success' }} autoDismissMs={24 * 3600 * 1000} />
          </View>
          <View style={styles.toastStage}>
            <ErrorToast title="Error:" message="Could not read the receipt." autoDismissMs={24 * 3600 * 1000} />
          </View>
        </Section>
      </ScreenBackground>
      <QtyUnitModal
        visible={qtyOpen}
        itemName="Jasmine rice"
        initialQty={1.5}
        initialUnit="kg"
        onClose={() => setQtyOpen(false)}
        onSave={(qty, unit) => {
          // Uses the values the sheet hands back, not the initial props. Saving with the starting
          // 1.5 and kg untouched reads 'Saved 1.5 kg', the text the gallery test looks for.
          setSaved(`Saved ${qty} ${unit}`);
          // Saving has to clear the flag here as onClose does; otherwise `visible` would still be
          // passed as true after the save.
          setQtyOpen(false);
        }}
      />
      <DropdownMenu
        isVisible={menuOpen}
        items={MENU_ITEMS}
        triggerPosition={{ x: 40, y: 160, width: 200, height: 44 }}
        onClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * Each copy gets its own FixedTheme, so both palettes show at once. The light one must stay first:
 * the test presses the first 'Quantity sheet' button and expects a single sheet to answer.
 */
export function WidgetGallery() {
  return (
    <ScrollView testID="widget-gallery">
      <FixedTheme dark={false}>
        <PaletteGallery name="light" />
      </FixedTheme>
      <FixedTheme dark>
        <PaletteGallery name="dark" />
      </FixedTheme>
    </ScrollView>
  );
}

/**
 * Only what is the same in both palettes lives here; colours are added inline from the theme,
 * because these styles are created once, when the module loads. toastStage reserves 110 of height
 * for each toast and is the box that absolutely placed children are measured against.
 */
const styles = StyleSheet.create({
  palette: { paddingBottom: SPACING.xl },
  background: { paddingHorizontal: SPACING.md, paddingTop: SPACING.xl },
  heading: { fontSize: 30, marginBottom: SPACING.md },
  section: { borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.md, marginBottom: SPACING.md },
  sectionTitle: { fontSize: 11, fontWeight: '600', letterSpacing: 1, textTransform: 'uppercase', marginBottom: SPACING.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.md },
  swatch: { alignItems: 'center', width: 60 },
  swatchChip: { width: 36, height: 36, borderRadius: RADIUS.sm, borderWidth: 1 },
  caption: { fontSize: 10, marginTop: 2 },
  actionTile: { width: 56, height: 56, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, borderRadius: RADIUS.pill },
  mascot: { alignItems: 'flex-end', paddingTop: SPACING.xl, overflow: 'hidden' },
  toastStage: { height: 110, position: 'relative' },
});
