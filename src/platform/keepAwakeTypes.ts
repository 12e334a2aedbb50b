/** Keeps the screen from dimming or locking while any tag holds it. */
export interface ScreenHold {
  hold: (tag: string) => void;
  release: (tag: string) => void;
}
