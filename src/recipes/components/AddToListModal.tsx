// The sheet that puts a recipe's missing ingredients onto one of the household's lists, or
// onto a new one named in its field.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useInitialFocus } from '../../ui/initialFocus';
import { useTheme } from '../../ui/theme';
import { recipePalette } from '../recipeConstants';

/**
 * The sheet reads only these two fields; a caller's wider list type passes through L, so
 * onPickList hands back the caller's own object rather than a trimmed copy.
 */
export interface PickableList {
  id: string;
  name: string;
}

/**
 * A null recipe keeps the sheet hidden, so the caller opens and closes it by changing that prop.
 * The promise from onCreateList only decides how long the spinner shows; its value is ignored.
 */
export interface AddToListModalProps<L extends PickableList> {
  recipe: { id: string; title: string | null } | null;
  lists: readonly L[];
  onClose: () => void;
  onPickList: (list: L) => void;
  onCreateList: (name: string) => Promise<unknown>;
}

export function AddToListModal<L extends PickableList>({ recipe, lists, onClose, onPickList, onCreateList }: AddToListModalProps<L>) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  // Id of the recipe the name field was last filled for, null while the sheet is closed.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const firstChoice = useInitialFocus();

  // The field holds the recipe's title each time the sheet opens for a recipe.
  const openFor = recipe?.id ?? null;
  // State is set during render, so React renders again with the title in place before anything is
  // shown. Storing the id first makes the condition false next time; without that the render would
  // loop. While r1 stays open the ids are equal and typed text survives; going from r1 to null and
  // back to r1 changes the id twice, so the title is filled in again.
  if (openFor !== shownFor) {
    setShownFor(openFor);
    if (recipe) setName(recipe.title ?? '');
  }

  // A name of spaces alone counts as empty, but the trimmed text is used for this test only.
  const empty = name.trim() === '';
  const create = async () => {
    // Repeats the button's disabled condition, so a call made while a creation is running starts
    // no second one.
    if (empty || creating) return;
    setCreating(true);
    try {
      // The text goes out as typed, outer spaces included. Neither this nor picking a list calls
      // onClose; the sheet stays until the caller sets the recipe to null.
      await onCreateList(name);
    } finally {
      // In a finally block, so a failed creation also ends the spinner and frees the button.
      setCreating(false);
    }
  };

  // One control at most gets the initial focus ref: the first list when there are lists, the name
  // field when there are none. The sheet takes up to 70% of the window, so a height of 800 allows
  // 560. Taps are handled while the keyboard is up, so choosing a list does not first need a tap
  // to dismiss it.
  return (
    <Modal visible={recipe !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.7 }]}>
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
              {`Add "${recipe?.title ?? ''}" to…`}
            </Text>
            <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={10}>
              <Text style={[styles.close, { color: colors.inkMuted }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.lists} keyboardShouldPersistTaps="handled">
            {lists.length === 0 ? <Text style={[styles.empty, { color: colors.inkMuted }]}>No lists yet — create one below.</Text> : null}
            {lists.map((list, index) => (
              <Pressable key={list.id} ref={index === 0 ? firstChoice : undefined} role="button" onPress={() => onPickList(list)} style={[styles.row, { borderBottomColor: colors.rule }]}>
                <Text style={[styles.rowName, { color: colors.ink }]} numberOfLines={1}>
                  {list.name}
                </Text>
                <Text style={[styles.chevron, { color: colors.inkFaint }]}>›</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.createRow}>
            <TextInput
              ref={lists.length === 0 ? firstChoice : undefined}
              value={name}
              onChangeText={setName}
              placeholder="New list name…"
              placeholderTextColor={colors.inkFaint}
              aria-label="New list name…"
              style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput }]}
            />
            <Pressable
              role="button"
              aria-disabled={empty || creating}
              disabled={empty || creating}
              onPress={create}
              style={[styles.create, { backgroundColor: recipePalette.green, opacity: empty ? 0.4 : 1 }]}
            >
              {creating ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.createText}>+ Create & add</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list area stops at 240 and scrolls beyond that, which leaves room for the create row. The
 * create button's minimum width keeps it from collapsing when the small spinner replaces its text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  close: { fontSize: 18 },
  lists: { maxHeight: 240 },
  empty: { fontSize: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowName: { flex: 1, fontSize: 15 },
  chevron: { fontSize: 20 },
  createRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { flex: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  create: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 11, minWidth: 120, alignItems: 'center' },
  createText: { color: '#FFFFFF', fontWeight: '700' },
});
