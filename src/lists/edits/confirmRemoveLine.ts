// The question asked before a line is removed from its list.
import { showAlert } from '../../platform/alert';

/** Asks "Remove this item from the list?"; `onRemove` runs only when the user agrees. */
export function confirmRemoveLine(onRemove: () => void): void {
  showAlert('Remove item', 'Remove this item from the list?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: onRemove },
  ]);
}
