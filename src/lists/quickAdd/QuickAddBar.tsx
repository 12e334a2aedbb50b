// The quick-add bar at the foot of the list screen: suggestions over a field with a microphone
// and an "Add" button; a locked list shows only its lock notice.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import type { WithQueue } from '../../data/queueWriteThrough';
import { FONT_BODY } from '../../ui/fonts';
import { useTheme } from '../../ui/theme';
import { FONT, RADIUS, SPACING } from '../../ui/tokens';
import { ALERT_LIST_TYPE, type PlaceholderListLine, type ShoppingList } from '../listTypes';
import type { fetchSuggestions } from './fetchSuggestions';
import { addSuggestedItem, quickAddItem, type QuickAddContext } from './quickAdd';
import { SuggestionRow } from './SuggestionRow';
import type { ItemSuggestion } from './suggestionTypes';
import { useTypeAhead } from './useTypeAhead';

/** The bar shows on every list but the alert list. */
export function showsQuickAddBar(activeList: Pick<ShoppingList, 'list_type'> | null | undefined): boolean {
  // A null or undefined list also answers true, because undefined differs from the alert type. The
  // bar therefore shows while no list is active.
  return activeList?.list_type !== ALERT_LIST_TYPE;
}

export const LOCKED_NOTICE = 'This list is locked — only its owner can add or remove items. You can still check things off.';
/**
 * Past this height the suggestions scroll inside their panel instead of pushing the bar further up
 * the screen.
 */
export const SUGGESTION_PANEL_MAX_HEIGHT = 320;

export interface QuickAddBarProps {
  /** The active list's id; adds do nothing without one. */
  listId: string | null;
  /**
   * While this is null, the search leaves out the household's own items and all pantry facts, and
   * offers only catalogue and alias rows.
   */
  householdId: string | null;
  /** The signed-in user's id. */
  userId: string | null;
  /** The household's market; "US" until it is known. */
  market: string | null;
  /** The active list is locked for this member: the bar shows only its notice. */
  editLocked: boolean;
  /** The screen's write-through (its "[ListScreen]" queue). */
  withQueue: WithQueue;
  /** Appends a placeholder line to the kept lines and rebuilds the sections. */
  showPlaceholder(line: PlaceholderListLine): void;
  /** Reloads the given list's lines. */
  reloadLines(listId: string): Promise<unknown> | void;
  /** The microphone: opens the dictation sheet. */
  onOpenDictation(): void;
  /** Told the bar's height, rounded, whenever it changes. */
  onHeightChange?(height: number): void;
  /** For tests: the type-ahead's search. */
  search?: typeof fetchSuggestions;
}

/**
 * Holds the typed text itself and leaves the suggestions to useTypeAhead. Typing feeds both;
 * submitting or choosing a row empties both and starts an add that nobody here waits for.
 */
export function QuickAddBar(props: QuickAddBarProps) {
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const typeAhead = useTypeAhead({ householdId: props.householdId, market: props.market }, props.search);
  // Kept in a ref because remembering the height must not cause another render. It starts as null,
  // so the first layout is always reported.
  const lastHeight = useRef<number | null>(null);
  const input = useRef<TextInput>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding comes before the comparison, so tiny layout shifts stay quiet: 56.2 followed by
    // 56.4 gives 56 twice and is reported once.
    const height = Math.round(event.nativeEvent.layout.height);
    if (height === lastHeight.current) return;
    lastHeight.current = height;
    props.onHeightChange?.(height);
  };

  // Built anew on each render, so an add uses the props of the moment it starts. An add already
  // running keeps its own list id even if the member switches lists meanwhile.
  const context: QuickAddContext = {
    listId: props.listId,
    householdId: props.householdId,
    userId: props.userId,
    market: props.market,
    withQueue: props.withQueue,
    showPlaceholder: props.showPlaceholder,
    reloadLines: props.reloadLines,
  };

  const onChange = (value: string) => {
    setText(value);
    // The search gets `value`, not `text`, because the state still holds the previous text until
    // the next render.
    typeAhead.search(value);
  };

  // Shared by the "Add" button and the keyboard's send key. The disabled button does not stop the
  // send key, so blank text is checked here too.
  const submit = () => {
    const typed = text;
    // Clearing comes before the check, so submitting closes the panel even when nothing is added.
    // Without an active list the typed text stays in the field.
    typeAhead.clear();
    if (!typed.trim() || !props.listId) return;
    setText('');
    // Not awaited: the field is already empty and ready for the next item while the write runs.
    void quickAddItem(context, typed);
  };

  const choose = (suggestion: ItemSuggestion) => {
    // Without a list the method stops before touching anything, so both the text and the panel
    // stay as they were.
    if (!props.listId) return;
    setText('');
    typeAhead.clear();
    // Puts the cursor back in the field after the tap on a row, so the member can type the next
    // item directly.
    input.current?.focus();
    void addSuggestedItem(context, suggestion);
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // when `editLocked` changes. The notice uses the same onLayout, so its height is reported as
  // well.
  if (props.editLocked) {
    return (
      <View onLayout={onLayout} style={[styles.bar, styles.locked, { backgroundColor: colors.bgCard, borderTopColor: colors.rule }]}>
        <Text style={styles.lockIcon}>🔒</Text>
        <Text style={[styles.lockText, { color: colors.inkMuted }]}>{LOCKED_NOTICE}</Text>
      </View>
    );
  }

  // Uses the same trim as submit, so the button is enabled exactly when the text would pass
  // submit's blank check. In the panel below, rows without an `item_id` take their key from the
  // household item id, prefixed so that it cannot equal a catalogue id.
  const empty = text.trim().length === 0;
  return (
    <View onLayout={onLayout} style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.rule }]}>
      {typeAhead.panelShown && typeAhead.suggestions.length > 0 ? (
        <ScrollView style={[styles.panel, { borderColor: colors.rule }]} keyboardShouldPersistTaps="handled" testID="quick-add-suggestions">
          {typeAhead.suggestions.map((s) => (
            <SuggestionRow key={s.item_id ?? `hi-${s.household_item_id}`} suggestion={s} onPress={choose} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <View style={[styles.field, { backgroundColor: colors.bgInput }]}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={onChange}
            onSubmitEditing={submit}
            placeholder="Add an item…"
            placeholderTextColor={colors.inkFaint}
            autoCapitalize="words"
            returnKeyType="send"
            submitBehavior="submit"
            style={[styles.input, { color: colors.ink }]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Dictate" onPress={props.onOpenDictation} hitSlop={8}>
            <Text style={styles.mic}>🎤</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={submit}
          style={[styles.add, { backgroundColor: colors.green, opacity: empty ? 0.4 : 1 }]}
        >
          <Text style={[styles.addText, { color: colors.white }]}>Add</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `locked` is applied on top of `bar` and only turns it into a row. `outlineWidth: 0` on the input
 * removes the focus outline that browsers draw on the web.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  locked: { flexDirection: 'row', alignItems: 'center' },
  lockIcon: { fontSize: FONT.sizes.lg, marginRight: SPACING.sm },
  lockText: { flex: 1, fontSize: FONT.sizes.base },
  panel: { maxHeight: SUGGESTION_PANEL_MAX_HEIGHT, borderWidth: StyleSheet.hairlineWidth, borderRadius: RADIUS.md, marginBottom: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: RADIUS.pill, paddingHorizontal: SPACING.md },
  input: { flex: 1, paddingVertical: SPACING.sm, fontSize: FONT.sizes.md, fontFamily: FONT_BODY, outlineWidth: 0 },
  mic: { fontSize: FONT.sizes.lg, paddingLeft: SPACING.sm },
  add: { marginLeft: SPACING.sm, borderRadius: RADIUS.pill, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm },
  addText: { fontSize: FONT.sizes.md, fontWeight: FONT.weights.bold },
});
