// The browser's address bar after a mailed link; a phone opens the app without one, so nothing to do.

/** Removes what a mailed confirmation or reset link left in the address; false when there was none. */
export function clearMailedLinkParams(): boolean {
  return false;
}
