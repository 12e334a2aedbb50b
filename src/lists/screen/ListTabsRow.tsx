// The strip of list tabs: one per list, newest first, then "New". A long press (in the browser
// also the tab's context menu) hands the tab's place in the window to the list menu so it can open
// beside it.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getListTabIcon } from '../../ui/categories';
import { contextMenuProps } from '../../ui/contextMenu';
import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { SPACING, useTheme } from '../../ui/theme';
import type { ShoppingList } from '../listTypes';
import { isAlertList } from './listPredicates';

/**
 * A tab's place and size in window coordinates, not relative to the scrolling strip.
 */
export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ListTabsRowProps {
  lists: readonly ShoppingList[];
  /**
   * Null, or an id not in the lists, leaves every tab inactive.
   */
  activeListId: string | null;
  /**
   * Affects only which icon the tab gets; the name is shown either way.
   */
  isRevealed: (list: ShoppingList) => boolean;
  onSelect: (list: ShoppingList) => void;
  /**
   * The rect is null when the tab could not be measured, and the menu must still open then.
   */
  onLongPress: (list: ShoppingList, rect: TabRect | null) => void;
  onNew: () => void;
}

/**
 * The method is optional because not every view behind a ref has to offer it.
 */
type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/** A tab that does not answer in time opens its menu without a place. */
export const MEASURE_WAIT_MS = 250;

/**
 * Calls done exactly once, with a rect or with null, whichever of the measurement, the timeout or
 * a failure comes first.
 */
function measure(view: Measurable | null | undefined, done: (rect: TabRect | null) => void) {
  // Guards against a second answer, such as a measurement arriving after the 250 ms have passed.
  let answered = false;
  const answer = (rect: TabRect | null) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    done(rect);
  };
  // Has to be set before the attempts below: they can answer at once, and answer clears this
  // timer.
  const timer = setTimeout(() => answer(null), MEASURE_WAIT_MS);
  if (!view?.measureInWindow) {
    answer(null);
    return;
  }
  try {
    // A single coordinate that is undefined, NaN or infinite discards the whole rect, so a menu is
    // never placed by half a measurement.
    view.measureInWindow((x, y, width, height) =>
      answer([x, y, width, height].every((n) => Number.isFinite(n)) ? { x, y, width, height } : null),
    );
  } catch {
    // A view that throws while being measured is treated like one that cannot be measured.
    answer(null);
  }
}

export function ListTabsRow({ lists, activeListId, isRevealed, onSelect, onLongPress, onNew }: ListTabsRowProps) {
  const { colors } = useTheme();
  // Created once and kept for the component's life. Writing to the map does not cause a render,
  // which is fine because it is read only when a menu opens.
  const [tabs] = useState(() => new Map<string, Measurable | null>());
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="list-tabs">
      <View role="tablist" style={styles.tabList}>
        {lists.map((list) => {
          const active = list.id === activeListId;
          const accent = isAlertList(list) ? colors.purple : colors.green;
          // Measures at the moment of the press, since scrolling the strip moves the tabs.
          const openMenu = () => measure(tabs.get(list.id), (rect) => onLongPress(list, rect));
          return (
            <Pressable
              key={list.id}
              ref={(view) => {
                // React passes null when a tab goes away, so its entry stays with a null view,
                // which measure accepts.
                tabs.set(list.id, view as Measurable | null);
              }}
              role="tab"
              aria-selected={active}
              accessibilityLabel={list.name}
              testID={`list-tab-${list.id}`}
              onPress={() => onSelect(list)}
              onLongPress={openMenu}
              {...contextMenuProps(openMenu)}
              style={styles.tab}
            >
              <Text aria-hidden style={[styles.icon, { opacity: active ? 1 : 0.45 }]}>
                {getListTabIcon(list, isRevealed(list))}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.name, active ? { fontFamily: FONT_BODY_SEMIBOLD, color: accent } : { color: colors.inkMuted }]}
              >
                {list.name}
              </Text>
              {active ? <View testID="active-tab-underline" style={[styles.underline, { backgroundColor: accent }]} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable role="button" accessibilityLabel="New list" onPress={onNew} style={styles.tab}>
        <Text aria-hidden style={styles.icon}>
          ➕
        </Text>
        <Text style={[styles.name, { color: colors.inkMuted }]}>New</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: SPACING.xs, paddingRight: SPACING.md },
  tabList: { flexDirection: 'row', gap: SPACING.xs },
  tab: { alignItems: 'center', paddingHorizontal: SPACING.sm, paddingTop: 4, paddingBottom: 6, maxWidth: 120 },
  icon: { fontSize: 18 },
  name: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 2 },
  underline: { height: 2, alignSelf: 'stretch', borderRadius: 1, marginTop: 4 },
});
