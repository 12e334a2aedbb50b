// The browser's address bar after a mailed link: its parameters are replaced away without a reload.
import { withoutMailedLinkParams } from './mailedLinkParams';

/** Removes what a mailed confirmation or reset link left in the address; false when there was none. */
export function clearMailedLinkParams(): boolean {
  if (typeof window === 'undefined') return false;
  const clean = withoutMailedLinkParams(window.location.href);
  if (clean === null) return false;
  window.history.replaceState(window.history.state, '', clean);
  return true;
}
