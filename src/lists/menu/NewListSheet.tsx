// The new-list panel under the list tabs: a name and "+ New list". The owner creates the list.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_BODY, FONT_BODY_SEMIBOLD } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { RADIUS, SPACING } from '../../ui/tokens';

export interface NewListSheetProps {
  visible: boolean;
  /**
   * The text exactly as typed. It is trimmed for the blank check but not for the owner, who reads
   * it from its own state because onCreate passes no name.
   */
  name: string;
  onChangeName: (name: string) => void;
  /** The "✕": clears the owner's new-list flag. */
  onClose: () => void;
  /** The button and the keyboard's done key, with a name that is not blank. */
  onCreate: () => void;
  /**
   * Blocks the button and the done key and puts a spinner in place of the label. The field and the
   * ✕ stay usable meanwhile.
   */
  creating?: boolean;
}

/**
 * A controlled panel: typing goes out through onChangeName and shows up once the owner passes the
 * new name back. Nothing is cleared or closed here after onCreate; both are up to the owner.
 */
export function NewListSheet({ visible, name, onChangeName, onClose, onCreate, creating = false }: NewListSheetProps) {
  const { colors } = useTheme();
  // Must stay below useTheme: hooks have to run in the same order on every render, whether the
  // panel is shown or hidden.
  if (!visible) return null;
  // Spaces alone count as blank: '   ' trims to '' and blocks creating, while ' Weekend ' passes
  // with its spaces kept.
  const empty = name.trim() === '';
  const create = () => {
    // The button is already disabled in these cases, but the keyboard's done key calls this
    // function directly, so without the check it could create a blank list or a second one while
    // the first is pending.
    if (!empty && !creating) onCreate();
  };
  // Opacity drops to 0.45 for a blank name only; during creation the button is disabled too, yet
  // keeps full strength so that the spinner stays clear.
  return (
    <View style={[styles.panel, { backgroundColor: colors.bgCard, borderColor: colors.rule }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.ink }]}>New list</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close new list" hitSlop={12} onPress={onClose}>
          <Text style={[styles.close, { color: colors.inkMuted }]}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <TextInput
          value={name}
          onChangeText={onChangeName}
          placeholder="New list name…"
          placeholderTextColor={colors.inkFaint}
          returnKeyType="done"
          onSubmitEditing={create}
          style={[styles.field, { backgroundColor: colors.bgInput, color: colors.ink }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ New list"
          accessibilityState={{ disabled: empty || creating, busy: creating }}
          disabled={empty || creating}
          onPress={create}
          style={[styles.button, { backgroundColor: colors.green, opacity: empty ? 0.45 : 1 }]}
        >
          {creating ? <ActivityIndicator color={colors.white} /> : <Text style={[styles.buttonLabel, { color: colors.white }]}>+ New list</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's minWidth keeps it from shrinking below 110 when the small spinner replaces the
 * label, which would otherwise let the field beside it grow.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: SPACING.md, marginTop: SPACING.sm, borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.md, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 16 },
  close: { fontSize: 16, paddingHorizontal: SPACING.xs },
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'center' },
  // minWidth 0: a browser's field would otherwise keep its own width and push the button out of the panel
  field: { flex: 1, minWidth: 0, borderRadius: RADIUS.md, paddingVertical: 10, paddingHorizontal: SPACING.md, fontFamily: FONT_BODY, fontSize: 15 },
  button: { height: 44, borderRadius: RADIUS.md, paddingHorizontal: SPACING.md, alignItems: 'center', justifyContent: 'center', minWidth: 110 },
  buttonLabel: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
});
