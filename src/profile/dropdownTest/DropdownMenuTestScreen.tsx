// An administrators' sandbox for the kit's popup menu, in both of its positioning modes, on
// three mock menus. It reads and writes nothing. In the browser a button's context menu opens
// its menu too, at the button's middle.
import { useMemo, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { contextMenuProps } from '../../ui/contextMenu';
import { DropdownMenu, type DropdownMenuItem, type TriggerRect } from '../../ui/DropdownMenu';
import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { FONT, FONT_HEADER, HEADER_TOP, RADIUS, SPACING } from '../../ui/tokens';
import { menuWidthFor, modeFor, scenarioItems, selectionLogArgs, triggerFor, type DropdownScenario, type PositioningMode } from './dropdownScenarios';

// Read once: the menus are sized against the window as it was when the app started.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Each line also serves as its React key, so no two may be the same.
 */
const HELP_LINES = [
  '→ Long-press (hold for ~500ms) any button below',
  '→ Swipe your finger through the menu to highlight options',
  '→ Release your finger to select the highlighted option',
  '→ Tap outside the menu to cancel',
];

/**
 * Only writes the log line. The text under "Last selection" comes from the entry's own onSelect,
 * built by scenarioItems, so one choice takes two separate paths.
 */
export function handleSelectItem(item: DropdownMenuItem): void {
  console.log(...selectionLogArgs(item));
}

/**
 * Reports where the menu should open, by either of two routes: a long press gives the touch point,
 * a context menu the button's middle. Both are handed to onOpen as x and y.
 */
function ScenarioButton({ label, color, onOpen }: { label: string; color: string; onOpen: (pageX: number, pageY: number) => void }) {
  const { colors } = useTheme();
  // Held outside render: the menu opens from an event, never while drawing.
  const [button] = useState(() => new Map<'view', View | null>());
  // The measurement arrives later, in a callback, so onOpen isn't called before this returns. A
  // button at (20, 300) that is 360 wide and 50 high opens at (200, 325). With no view attached,
  // nothing happens.
  const openAtMiddle = () => button.get('view')?.measureInWindow((x, y, width, height) => onOpen(x + width / 2, y + height / 2));
  return (
    <Pressable
      ref={(view) => {
        // React passes null here when the button goes, which is what the optional call above
        // guards against. The braces keep the map returned by set from becoming the ref callback's
        // return value.
        button.set('view', view);
      }}
      role="button"
      onLongPress={(e: GestureResponderEvent) => onOpen(e.nativeEvent.pageX, e.nativeEvent.pageY)}
      {...contextMenuProps(openAtMiddle)}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { color: colors.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds all the state for one shared menu: the three buttons don't own menus but choose which
 * entries, mode and rectangle the single DropdownMenu below gets.
 */
export function DropdownMenuTestScreen() {
  const { colors } = useTheme();
  const [menuVisible, setMenuVisible] = useState(false);
  const [lastSelection, setLastSelection] = useState('Select an option');
  // A placeholder until the first long press replaces it; the menu is hidden until then.
  const [trigger, setTrigger] = useState<TriggerRect>({ x: 0, y: 0, width: 100, height: 44 });
  // Null until the first long press, for which scenarioItems returns an empty list. Closing the
  // menu doesn't reset it.
  const [scenario, setScenario] = useState<DropdownScenario | null>(null);
  const [mode, setMode] = useState<PositioningMode>('centered');

  // The entries call setLastSelection, whose identity never changes, so the scenario is the only
  // real dependency. Reopening the same scenario reuses the same array, and the menu sees no new
  // items when just the selection text changes.
  const items = useMemo(() => scenarioItems(scenario, setLastSelection), [scenario]);

  // Sets everything the menu depends on together with its visibility, so it doesn't open with the
  // previous scenario's entries or position. Closing changes the visibility alone and leaves the
  // rest as it was.
  const handleLongPress = (key: DropdownScenario, touchX: number, touchY: number) => {
    setScenario(key);
    setMode(modeFor(key));
    // In a 411 px window, a press at x = 120 gives the list menu a rectangle starting at 70 and
    // 100 wide, and the other two one starting at 120 and 371 wide.
    setTrigger(triggerFor(key, touchX, touchY, WINDOW_WIDTH));
    setMenuVisible(true);
  };

  // Built while rendering because the button colours come from the theme. Each key selects the
  // entries and the mode, and also serves as the React key of its card; the button text is how the
  // tests find the button.
  const scenarios: { key: DropdownScenario; title: string; description: string; button: string; color: string }[] = [
    { key: 'list', title: 'Scenario 1: List Management', description: 'Rename, archive, or delete a list', button: 'Long-press: "My Groceries"', color: colors.purple },
    { key: 'item', title: 'Scenario 2: Item Options (with Submenus)', description: 'Select brand or quantity level from nested submenus', button: 'Long-press: Milk 1L', color: colors.green },
    { key: 'simple', title: 'Scenario 3: Simple Flat Menu', description: 'No submenus, just direct item selection', button: 'Long-press: Choose Fruit', color: colors.blue },
  ];

  // The menu is a sibling of the scroll view, not part of its content, so it doesn't scroll with
  // the cards. Its width is worked out from the same mode as its rectangle: 280 when centred,
  // otherwise the window less the margins.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: HEADER_TOP() }]}>
        <Text role="heading" style={[styles.title, { color: colors.ink }]}>
          Dropdown Menu Test
        </Text>
        <Text style={[styles.subtitle, { color: colors.inkMuted }]}>Long-press any button below to test</Text>

        <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
          <Text style={[styles.cardTitle, { color: colors.ink }]}>How to test:</Text>
          {HELP_LINES.map((line) => (
            <Text key={line} style={[styles.line, { color: colors.inkMuted }]}>
              {line}
            </Text>
          ))}
        </View>

        <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.green, borderWidth: 2 }]}>
          <Text style={[styles.cardTitle, { color: colors.ink }]}>Last selection:</Text>
          <Text testID="last-selection" style={[styles.selection, { color: colors.green }]}>
            {lastSelection}
          </Text>
        </View>

        {scenarios.map((s) => (
          <View key={s.key} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
            <Text style={[styles.cardTitle, { color: colors.ink }]}>{s.title}</Text>
            <Text style={[styles.line, { color: colors.inkMuted }]}>{s.description}</Text>
            <ScenarioButton label={s.button} color={s.color} onOpen={(x, y) => handleLongPress(s.key, x, y)} />
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
      <DropdownMenu
        isVisible={menuVisible}
        items={items}
        triggerPosition={trigger}
        onClose={() => setMenuVisible(false)}
        onSelectItem={handleSelectItem}
        positioningMode={mode}
        menuWidth={menuWidthFor(mode, WINDOW_WIDTH)}
      />
    </View>
  );
}

/**
 * Only fixed measures and fonts live here; colours are added inline, since they depend on the
 * current theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACING.lg },
  title: { fontFamily: FONT_HEADER, fontSize: 30 },
  subtitle: { fontFamily: FONT_BODY, fontSize: FONT.sizes.md, marginBottom: SPACING.md },
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, marginBottom: SPACING.md, gap: SPACING.xs },
  cardTitle: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.md },
  line: { fontFamily: FONT_BODY, fontSize: FONT.sizes.base },
  selection: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: FONT.sizes.lg },
  button: { borderRadius: RADIUS.sm, paddingVertical: SPACING.md, alignItems: 'center', marginTop: SPACING.sm },
  buttonText: { fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.md },
  end: { height: SPACING.xxl },
});
