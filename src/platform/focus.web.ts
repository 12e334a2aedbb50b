// Focus that must not stay on a control about to be hidden: a browser that later hands focus back
// to a control outside the visible part of its box scrolls that box (and its ancestors) to show it.

/** Lets go of the focused control, so that nothing later hands focus back to it. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
