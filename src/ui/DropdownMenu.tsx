// The shared pop-up menu: a card of rows beside a trigger, over a blurred backdrop, with one level
// of submenus. A row is chosen by a tap, or by dragging down over the card and letting go.
import { BlurView } from 'expo-blur';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  choiceOutcome,
  computeMenuPlacement,
  dragRowIndex,
  MENU_MAX_HEIGHT_SHARE,
  MENU_ROW_HEIGHT,
  type DropdownMenuItem,
  type TriggerRect,
} from './dropdownLogic';
import { FONT_BODY_MEDIUM } from './fonts';
import { useTheme } from './ThemeProvider';
import { FONT, RADIUS, shadow, SPACING } from './tokens';
import { useInitialFocus } from './initialFocus';
import { useNativeDriver } from './nativeDriver';

export type { DropdownMenuItem, TriggerRect } from './dropdownLogic';

// Read once: the menu is placed against the window as it was when the app started.
const WINDOW = Dimensions.get('window');
/**
 * Stands in when the caller gives no trigger position.
 */
const DEFAULT_TRIGGER: TriggerRect = { x: 0, y: 0, width: 100, height: 44 };
const NO_ITEMS: DropdownMenuItem[] = [];
// The rows keep one height, which the drag to choose counts on, so their text grows only so far.
const ROW_TEXT_MAX_SCALE = 1.4;

/**
 * The caller owns visibility: the menu asks to be closed through onClose and stays until isVisible
 * turns false.
 */
export interface DropdownMenuProps {
  isVisible: boolean;
  items?: DropdownMenuItem[];
  onClose?: () => void;
  triggerPosition?: TriggerRect;
  /**
   * Called after the chosen entry's own onSelect, for top-level and submenu entries alike, but not
   * when an entry opens its submenu.
   */
  onSelectItem?: (item: DropdownMenuItem) => void;
  /**
   * The string & {} part accepts other strings while editors still suggest the two named modes.
   */
  positioningMode?: 'centered' | 'touchPoint' | (string & {});
  /**
   * Used both to place the card and to size it, so the two agree.
   */
  menuWidth?: number;
}

/**
 * Holds the entries as they were when the submenu opened; a new items prop does not replace them
 * while it is showing.
 */
interface OpenSubmenu {
  parent: DropdownMenuItem;
  items: DropdownMenuItem[];
}

/**
 * Taps and drags both end in handleSelectItem, which works on the list now on screen. The hooks
 * run on every render, hidden or not, and the state outlives a closing, which is why opening has
 * to reset it.
 */
export const DropdownMenu = forwardRef<View, DropdownMenuProps>(function DropdownMenu(
  { isVisible, items = NO_ITEMS, onClose, triggerPosition = DEFAULT_TRIGGER, onSelectItem, positioningMode = 'centered', menuWidth = 280 },
  _ref,
) {
  const { colors, isDark } = useTheme();
  const [submenu, setSubmenu] = useState<OpenSubmenu | null>(null);
  // The two levels keep separate highlights, so leaving a submenu finds the top-level row still
  // marked.
  const [topHighlight, setTopHighlight] = useState(0);
  const [subHighlight, setSubHighlight] = useState(0);
  // Created once through the state initialiser, because a new value on each render would lose the
  // running animation. The starting 0.8 and 0 are the hidden look.
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(0));
  const [dragOffset] = useState(() => new Animated.Value(0));
  const [wasVisible, setWasVisible] = useState(false);
  // Opening always starts at the top level with the first rows highlighted.
  if (isVisible && !wasVisible) {
    // Setting state during render makes React render again before anything is shown, so the old
    // submenu never flashes up. This line also makes the condition false on the second pass;
    // without it the render would loop.
    setWasVisible(true);
    setSubmenu(null);
    setTopHighlight(0);
    setSubHighlight(0);
  } else if (!isVisible && wasVisible) {
    // Arms the reset for the next opening.
    setWasVisible(false);
  }

  useEffect(() => {
    if (isVisible) {
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, damping: 12, mass: 1, stiffness: 100, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
      ]).start();
    } else {
      // Nothing is drawn while hidden, so this brings the values back to 0.8 and 0 for the next
      // opening rather than showing an exit.
      Animated.parallel([
        Animated.timing(scale, { toValue: 0.8, duration: 150, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver }),
      ]).start();
    }
  }, [isVisible, opacity, scale]);

  // Row indexes from taps, drags and highlights all refer to this list, which does not include the
  // back row.
  const entries = submenu ? submenu.items : items;
  const firstRow = useInitialFocus();
  // Worked out on each render, so a submenu with another number of entries gets its own placement.
  const placement = computeMenuPlacement({ window: WINDOW, trigger: triggerPosition, entryCount: entries.length, menuWidth, positioningMode });

  // The outcome decides between opening a submenu and making a choice; with any other outcome
  // nothing happens and the menu stays open.
  const handleSelectItem = (index: number) => {
    const outcome = choiceOutcome(entries, index, submenu !== null);
    if (outcome.kind === 'openSubmenu') {
      setSubmenu({ parent: outcome.entry, items: outcome.entry.subItems ?? [] });
      setSubHighlight(0);
    } else if (outcome.kind === 'select') {
      // The entry acts first, the general callback follows and closing comes last. If the entry's
      // action throws, the other two do not run and the menu stays open.
      outcome.entry.onSelect?.();
      onSelectItem?.(outcome.entry);
      onClose?.();
    }
  };

  // The gesture callbacks run on the script's thread and read the latest render through this ref.
  const latest = useRef({ handleSelectItem, menuHeight: placement.height, inSubmenu: submenu !== null });
  // Without a dependency list this runs after every render. The pan gesture keeps the functions of
  // the first render, so without this refresh a drag would choose from the entries of that time.
  useEffect(() => {
    latest.current = { handleSelectItem, menuHeight: placement.height, inSubmenu: submenu !== null };
  });

  // The index comes from the distance travelled, not from the row under the finger, so a drag
  // counts from the first row wherever it begins.
  const handlePanEvent = (translationY: number) => {
    const { menuHeight, inSubmenu } = latest.current;
    dragOffset.setValue(Math.max(0, Math.min(translationY, menuHeight - MENU_ROW_HEIGHT)));
    const index = dragRowIndex(translationY, menuHeight);
    if (inSubmenu) setSubHighlight(index);
    else setTopHighlight(index);
  };

  // The row is worked out again from the final distance instead of being read from the highlight,
  // whose last state change may not have rendered yet.
  const handlePanStateChange = (translationY: number) => {
    const { menuHeight, handleSelectItem: choose } = latest.current;
    choose(dragRowIndex(translationY, menuHeight));
    dragOffset.setValue(0);
  };

  // Built once so the detector keeps the same gesture during a drag. The callbacks set React
  // state, so they must run on the script's thread, which runOnJS(true) ensures.
  const [pan] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .onUpdate((event) => handlePanEvent(event.translationY))
      .onEnd((event) => handlePanStateChange(event.translationY))
      .withTestId('dropdown-pan'),
  );

  // This has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!isVisible) return null;

  const highlight = submenu ? subHighlight : topHighlight;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <Pressable testID="dropdown-backdrop" role="button" accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={onClose}>
          <BlurView intensity={60} style={StyleSheet.absoluteFill} />
        </Pressable>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="dropdown-card"
            style={[
              styles.card,
              shadow(colors, 'lg'),
              {
                top: placement.top,
                left: placement.left,
                width: menuWidth,
                maxHeight: WINDOW.height * MENU_MAX_HEIGHT_SHARE,
                backgroundColor: colors.bgCard,
                opacity,
                transform: [{ scale }],
              },
            ]}
          >
            <ScrollView
              role="menu"
              bounces={false}
              showsVerticalScrollIndicator
              indicatorStyle={isDark ? 'white' : 'black'}
              contentContainerStyle={styles.content}
            >
              {submenu ? (
                <Pressable
                  role="menuitem"
                  style={styles.row}
                  onPress={() => {
                    // The top-level highlight is left alone, so the row that led into the submenu
                    // can still be marked.
                    setSubmenu(null);
                    setSubHighlight(0);
                  }}
                >
                  <Text maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE} style={[styles.back, { color: colors.blue }]}>← Back</Text>
                </Pressable>
              ) : null}
              {entries.map((entry, index) => {
                const on = index === highlight;
                const accent = on ? colors.green : colors.inkMuted;
                return (
                  <Pressable
                    key={`${index}-${entry.label}`}
                    ref={index === 0 ? firstRow : undefined}
                    role="menuitem"
                    onPress={() => handleSelectItem(index)}
                    style={[styles.row, on ? { backgroundColor: colors.greenPale } : null]}
                  >
                    <Text
                      numberOfLines={1}
                      maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE}
                      style={[styles.label, { color: on ? colors.green : colors.ink, fontWeight: on ? '600' : '500' }]}
                    >
                      {entry.label}
                    </Text>
                    {entry.price ? <Text maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE} style={[styles.price, { color: accent }]}>{entry.price}</Text> : null}
                    {!submenu && entry.subItems ? <Text style={[styles.chevron, { color: accent }]}>›</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
});

DropdownMenu.displayName = 'DropdownMenu';

/**
 * Rows take their height from the shared constant that the drag also uses, so changing it here
 * alone would put drags on the wrong rows. The label's flex pushes the price and chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'absolute', borderRadius: RADIUS.md, overflow: 'hidden' },
  content: { paddingVertical: SPACING.sm },
  row: { height: MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.md },
  back: { fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.md, fontWeight: '600' },
  label: { flex: 1, fontFamily: FONT_BODY_MEDIUM, fontSize: FONT.sizes.md },
  price: { fontSize: FONT.sizes.sm, marginLeft: SPACING.sm },
  chevron: { fontSize: FONT.sizes.lg, marginLeft: SPACING.xs },
});
