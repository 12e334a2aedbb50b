// The delete dialog: what deleting would lose, and where else the lines could go first.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FONT_BODY_MEDIUM } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { SPACING } from '../../ui/tokens';
import {
  deleteBody,
  deleteButtonLabel,
  deleteTitle,
  listTypeIcon,
  moveButtonLabel,
  moveTargetBody,
  NO_TARGET_TEXT,
  type LineCount,
} from './deleteTexts';
import type { MenuList } from './menuEntries';
import { DialogButton, DialogButtons, DialogText, MenuDialog } from './MenuDialog';

/**
 * Height limit for the target rows. A longer list of targets scrolls inside it, so the "Back"
 * button below is not pushed off the card.
 */
export const TARGETS_MAX_HEIGHT = 220;

export type DeleteStep = 'confirm' | 'pickTarget';

export interface DeleteListDialogProps {
  /**
   * Also the visibility switch: null hides the dialog in both steps.
   */
  list: MenuList | null;
  /**
   * In ListTabMenu this is null while the count is still running, 'failed' when it threw, and
   * otherwise the number of lines.
   */
  count: LineCount;
  step: DeleteStep;
  targets: readonly MenuList[];
  busy: boolean;
  onClose: () => void;
  onStep: (step: DeleteStep) => void;
  onDelete: () => void;
  onMoveTo: (target: MenuList) => void;
}

/**
 * Holds no state of its own. The step, count and busy flag come from the owner, and each press
 * goes back through a callback, so the owner decides when the dialog closes.
 */
export function DeleteListDialog({ list, count, step, targets, busy, onClose, onStep, onDelete, onMoveTo }: DeleteListDialogProps) {
  const { colors } = useTheme();
  // The component stays mounted with no list, so the texts below need a fallback name while the
  // dialog is hidden.
  const name = list?.name ?? '';
  // The second step replaces the whole dialog content rather than stacking another modal. "Back"
  // only sets the step to 'confirm', so the list and its count survive the round trip.
  if (step === 'pickTarget') {
    return (
      <MenuDialog visible={list !== null} title="Move items to…" onClose={onClose}>
        <DialogText tone="muted">{moveTargetBody(name, count)}</DialogText>
        {targets.length === 0 ? (
          <DialogText>{NO_TARGET_TEXT}</DialogText>
        ) : (
          <ScrollView style={{ maxHeight: TARGETS_MAX_HEIGHT }}>
            {targets.map((target) => (
              <Pressable
                key={target.id}
                role="button"
                aria-disabled={busy}
                disabled={busy}
                onPress={() => onMoveTo(target)}
                style={styles.target}
              >
                <Text style={styles.icon}>{listTypeIcon(target.list_type)}</Text>
                <Text style={[styles.targetName, { color: colors.ink }]}>{target.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
        <DialogButtons>
          <DialogButton label="Back" onPress={() => onStep('confirm')} />
        </DialogButtons>
      </MenuDialog>
    );
  }
  // An empty label means there is nothing to move, and the button is left out. With a count of 0
  // the dialog offers only "Cancel" and "Delete".
  const move = moveButtonLabel(count);
  // While the count is null the delete button is dimmed, which also disables it, so nobody can
  // delete before seeing what would be lost. A number or 'failed' enables it again.
  return (
    <MenuDialog visible={list !== null} title={deleteTitle(name)} onClose={onClose}>
      <DialogText tone="muted">{deleteBody(count)}</DialogText>
      {move ? <DialogButton label={move} kind="wide" onPress={() => onStep('pickTarget')} disabled={busy} /> : null}
      <DialogButtons>
        <DialogButton label="Cancel" onPress={onClose} />
        <DialogButton label={deleteButtonLabel(count)} kind="danger" onPress={onDelete} dimmed={count === null} disabled={busy} busy={busy} />
      </DialogButtons>
    </MenuDialog>
  );
}

const styles = StyleSheet.create({
  target: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 12 },
  icon: { fontSize: 18 },
  targetName: { fontFamily: FONT_BODY_MEDIUM, fontSize: 15 },
});
