// The rename dialog of the list tab menu.
import { StyleSheet, TextInput } from 'react-native';

import { FONT_BODY } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { RADIUS, SPACING } from '../../ui/tokens';
import { DialogButton, DialogButtons, MenuDialog } from './MenuDialog';

export interface RenameListDialogProps {
  visible: boolean;
  text: string;
  /**
   * A save is running: it blocks the done key and disables Save, but leaves the field and Cancel
   * usable.
   */
  busy: boolean;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Controlled by its owner: the text lives outside, and onSave passes nothing, so the owner saves
 * the text it holds, untrimmed.
 */
export function RenameListDialog({ visible, text, busy, onChangeText, onCancel, onSave }: RenameListDialogProps) {
  const { colors } = useTheme();
  // Spaces alone count as blank: '  ' stops the done key and dims Save, whereas busy is what
  // disables Save.
  const empty = text.trim() === '';
  return (
    <MenuDialog visible={visible} title="Rename list" onClose={onCancel}>
      <TextInput
        autoFocus
        value={text}
        onChangeText={onChangeText}
        placeholder="List name…"
        placeholderTextColor={colors.inkFaint}
        returnKeyType="done"
        onSubmitEditing={() => {
          // The keyboard can submit without touching the Save button, so the blank and busy checks
          // are repeated here.
          if (!empty && !busy) onSave();
        }}
        style={[styles.field, { backgroundColor: colors.bgInput, color: colors.ink }]}
      />
      <DialogButtons>
        <DialogButton label="Cancel" onPress={onCancel} />
        <DialogButton label="Save" kind="confirm" onPress={onSave} dimmed={empty} disabled={busy} busy={busy} />
      </DialogButtons>
    </MenuDialog>
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: RADIUS.md, paddingVertical: 10, paddingHorizontal: SPACING.md, fontFamily: FONT_BODY, fontSize: 15 },
});
