// The people picker: who, besides its creator, can see a list.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_BODY, FONT_BODY_MEDIUM } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { SPACING } from '../../ui/tokens';
import type { HouseholdMember } from './menuLoaders';
import { DialogButton, DialogButtons, DialogText, MenuDialog } from './MenuDialog';

/**
 * Caps the member rows, so a large household scrolls inside the dialog instead of stretching it.
 */
export const MEMBERS_MAX_HEIGHT = 220;
/**
 * Shown only once a load has ended without failure and found nobody. Save stays enabled then,
 * which is how a list is made private to its creator alone.
 */
export const NO_MEMBERS_TEXT = "There's no one else in your household yet. You can still make this list private to just you.";

export interface PeoplePickerDialogProps {
  visible: boolean;
  listName: string;
  /**
   * Rows are drawn whenever this has entries, even during a load or after a failed one.
   */
  members: readonly HouseholdMember[];
  /**
   * User ids, matched against each member's user_id. An id that belongs to none of the members
   * gets no row, so it cannot be unticked here.
   */
  chosen: readonly string[];
  loading: boolean;
  /** The last load failed: its message is the error, and the household is not known to be empty. */
  loadFailed?: boolean;
  /**
   * A save is running: the rows and Save are disabled, while Cancel is not.
   */
  busy: boolean;
  error: string | null;
  /**
   * Gets the id alone, without the new state; the owner works out whether to add or remove it.
   */
  onToggle: (userId: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Keeps no selection of its own: a tap reports the id, and the tick changes when the owner passes
 * a new chosen array. Cancel and the dialog's own close both end in onCancel.
 */
export function PeoplePickerDialog({ visible, listName, members, chosen, loading, loadFailed = false, busy, error, onToggle, onCancel, onSave }: PeoplePickerDialogProps) {
  const { colors } = useTheme();
  // The message, spinner, empty text and rows are decided separately, so several can show at once.
  // With loadFailed true, members [] and an error set, the error appears without the empty text,
  // and Save is disabled.
  return (
    <MenuDialog visible={visible} title="Who can see this list?" onClose={onCancel}>
      <DialogText tone="muted">{`“${listName}” will be hidden from everyone in the household except you and the people you pick.`}</DialogText>
      {error ? <DialogText tone="error">{error}</DialogText> : null}
      {loading ? <ActivityIndicator color={colors.green} /> : null}
      {!loading && !loadFailed && members.length === 0 ? <DialogText>{NO_MEMBERS_TEXT}</DialogText> : null}
      {members.length > 0 ? (
        <ScrollView style={{ maxHeight: MEMBERS_MAX_HEIGHT }}>
          {members.map((m) => {
            // Worked out afresh on each render, so the box glyph, its colour and the state read by
            // screen readers agree.
            const on = chosen.includes(m.user_id);
            return (
              <Pressable
                key={m.user_id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled: busy }}
                disabled={busy}
                onPress={() => onToggle(m.user_id)}
                style={styles.row}
              >
                <Text style={[styles.box, { color: on ? colors.green : colors.inkMuted }]}>{on ? '☑' : '☐'}</Text>
                <View style={styles.who}>
                  <Text style={[styles.name, { color: colors.ink }]}>{m.display_name || 'Household member'}</Text>
                  {m.member_type ? <Text style={[styles.type, { color: colors.inkFaint }]}>{m.member_type}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <DialogButtons>
        <DialogButton label="Cancel" onPress={onCancel} />
        {/* After a failed read nobody is known to be chosen: saving would make a shared list private. */}
        <DialogButton label="Save" kind="confirm" onPress={onSave} disabled={busy || loading || loadFailed} busy={busy} />
      </DialogButtons>
    </MenuDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: SPACING.sm },
  box: { fontSize: 20 },
  who: { flex: 1 },
  name: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
  type: { fontFamily: FONT_BODY, fontSize: 12 },
});
