/*
 * Keeps the held tags in a set beside an ordered log, so one release frees a tag however often it
 * was held.
 */
import type { ScreenHold } from '../keepAwakeTypes';

/** Records which tags hold the screen awake. */
export function createFakeScreenHold(): ScreenHold & { held: Set<string>; log: string[] } {
  const held = new Set<string>();
  const log: string[] = [];
  return {
    held,
    log,
    hold(tag) {
      held.add(tag);
      log.push(`hold ${tag}`);
    },
    release(tag) {
      held.delete(tag);
      log.push(`release ${tag}`);
    },
  };
}
