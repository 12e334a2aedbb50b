// The sheet in which a pantry item is sent to one of the household's lists, or to a new one.
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../ui/fonts';
import { RADIUS, SPACING, useTheme } from '../ui/theme';
import type { PickerList } from './addToList';
import { useInitialFocus } from '../ui/initialFocus';

/**
 * React Native's native animation driver has no web implementation, so on web the fade runs in
 * JavaScript. Opacity is a property the native driver can animate, so the same fade works on both
 * paths.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The sheet is controlled from outside: visibility, the lists, the typed name and the busy flag
 * are props, and the one value kept here is the fade. Nothing closes the sheet from within. A
 * pick, a create or a cancel just calls back, and the sheet goes when the parent sets visible to
 * false.
 */
export interface ListPickerSheetProps {
  visible: boolean;
  /**
   * Null or an empty string leaves out the line under the title.
   */
  itemName: string | null;
  lists: readonly PickerList[];
  /**
   * The text exactly as typed, blanks included. It is trimmed here just to decide whether the
   * button is enabled, so the parent has to trim it before storing it.
   */
  newListName: string;
  onChangeNewListName: (name: string) => void;
  /**
   * While true the create button takes no presses, but it is not dimmed, since its opacity follows
   * the name alone.
   */
  creating: boolean;
  onPick: (listId: string) => void;
  /**
   * Carries no name, so the parent uses the newListName it already holds. The keyboard's submit
   * key calls it without the button's checks, so the parent must itself handle a blank name or a
   * create that is still running.
   */
  onCreate: () => void;
  onClose: () => void;
}

export function ListPickerSheet(props: ListPickerSheetProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // The initialiser function makes the animated value once. It must stay the same object across
  // renders, or a running fade would lose the view it drives.
  const [fade] = useState(() => new Animated.Value(0));
  // Attached to the first list row alone. With no lists the ref stays unattached.
  const firstChoice = useInitialFocus();
  // A name of three spaces trims to '' and counts as empty, which disables and dims the create
  // button.
  const nameEmpty = props.newListName.trim() === '';

  // Runs on opening. The value is still 1 from the previous opening, so without the reset to 0 a
  // second opening would appear at full opacity with no fade. Closing returns early and plays
  // nothing, because the Modal's own animation is off as well.
  useEffect(() => {
    if (!props.visible) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [props.visible, fade]);

  // The backdrop comes before the sheet, so the sheet lies over it and a press on the sheet does
  // not close it. onRequestClose covers Android's back button. The sheet's height is capped at
  // three quarters of the window, 600 of 800 for example, and follows a rotation because the
  // window size comes from a hook.
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onClose}>
      <Animated.View style={[styles.root, { opacity: fade }]}>
        <Pressable testID="list-picker-backdrop" role="button" accessibilityLabel="Close" style={styles.backdrop} onPress={props.onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.75 }]}>
          <Text style={[styles.title, { color: colors.ink }]}>Add to which list?</Text>
          {props.itemName ? <Text style={[styles.name, { color: colors.inkMuted }]}>{props.itemName}</Text> : null}
          <ScrollView style={styles.lists}>
            {props.lists.length === 0 ? (
              <Text style={[styles.empty, { color: colors.inkFaint }]}>No lists yet — create one below.</Text>
            ) : (
              props.lists.map((list, index) => (
                <Pressable
                  key={list.id}
                  ref={index === 0 ? firstChoice : undefined}
                  role="button"
                  onPress={() => props.onPick(list.id)}
                  style={[styles.row, { borderBottomColor: colors.rule }]}
                >
                  <Text style={[styles.listName, { color: colors.ink }]}>{list.name}</Text>
                  <Text style={[styles.status, { color: colors.inkFaint }]}>{list.status ?? ''}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
          <View style={styles.createRow}>
            <TextInput
              value={props.newListName}
              onChangeText={props.onChangeNewListName}
              onSubmitEditing={props.onCreate}
              placeholder="New list name"
              placeholderTextColor={colors.inkFaint}
              returnKeyType="done"
              style={[styles.input, { color: colors.ink, backgroundColor: colors.bgInput, borderColor: colors.rule }]}
            />
            <Pressable
              role="button"
              aria-disabled={nameEmpty || props.creating}
              disabled={nameEmpty || props.creating}
              onPress={props.onCreate}
              style={[styles.create, { backgroundColor: colors.green, opacity: nameEmpty ? 0.4 : 1 }]}
            >
              <Text style={[styles.createText, { color: colors.white }]}>Create &amp; add</Text>
            </Pressable>
          </View>
          <Pressable role="button" onPress={props.onClose} hitSlop={8} style={styles.cancel}>
            <Text style={[styles.cancelText, { color: colors.inkMuted }]}>Cancel</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * flex-end on the root puts the sheet at the bottom edge, while the absolutely placed backdrop
 * takes no room in that layout. The list area stops at 260 and scrolls inside itself, which keeps
 * the name field and the buttons in view when there are many lists.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, padding: SPACING.lg },
  title: { fontFamily: FONT_SERIF, fontSize: 22, textAlign: 'center' },
  name: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', marginTop: 4 },
  lists: { maxHeight: 260, marginTop: SPACING.md },
  empty: { fontFamily: FONT_BODY, fontSize: 14, textAlign: 'center', paddingVertical: SPACING.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  listName: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
  status: { fontFamily: FONT_BODY, fontSize: 13 },
  createRow: { flexDirection: 'row', gap: 8, marginTop: SPACING.md },
  input: { flex: 1, borderWidth: 1, borderRadius: RADIUS.sm, paddingHorizontal: 10, paddingVertical: 8, fontFamily: FONT_BODY, fontSize: 14 },
  create: { borderRadius: RADIUS.sm, paddingHorizontal: 14, justifyContent: 'center' },
  createText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  cancel: { alignSelf: 'center', marginTop: SPACING.md },
  cancelText: { fontFamily: FONT_BODY_MEDIUM, fontSize: 14 },
});
