// Focus that must not stay on a control about to be hidden. A phone has no keyboard focus to move.

/** Lets go of the focused control, so that nothing later hands focus back to it. */
export function releaseFocus(): void {}
