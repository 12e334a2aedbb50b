// react-native-web marks every open modal `aria-modal`, but gives the dialog role only to the top
// one: a sheet under an alert keeps `aria-modal` without a role, which the attribute is not
// allowed on. The flag goes with the role: off while a modal is under another, back once on top.

/** What settling needs of an element: its attributes. */
export interface Flagged {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/** Marks a modal whose flag was taken off, so that it gets it back on top. */
export const BELOW_ATTRIBUTE = 'data-modal-below';

/** The elements to look at: the flagged ones and the ones whose flag was taken off. */
export const FLAGGED_SELECTOR = `[aria-modal], [${BELOW_ATTRIBUTE}]`;

/** Gives each modal `aria-modal` exactly while it has the dialog role; touches only what changes. */
export function settleModalFlags(elements: Iterable<Flagged>): void {
  for (const el of elements) {
    const top = el.getAttribute('role') === 'dialog';
    if (top) {
      if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
      if (el.getAttribute(BELOW_ATTRIBUTE) !== null) el.removeAttribute(BELOW_ATTRIBUTE);
    } else if (el.getAttribute('aria-modal') !== null) {
      el.removeAttribute('aria-modal');
      el.setAttribute(BELOW_ATTRIBUTE, '');
    }
  }
}
