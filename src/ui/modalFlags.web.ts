// Keeps react-native-web's stacked modals' flags true to their roles (modalFlagsLogic.ts): looked
// at when a modal's portal comes or goes at the foot of the page, or a role or flag changes.
import { FLAGGED_SELECTOR, settleModalFlags } from './modalFlagsLogic';

if (typeof document !== 'undefined' && typeof MutationObserver !== 'undefined' && document.body) {
  const settle = () => settleModalFlags(document.body.querySelectorAll(FLAGGED_SELECTOR));
  new MutationObserver(settle).observe(document.body, { childList: true });
  new MutationObserver(settle).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
}
