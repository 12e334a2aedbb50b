// The phone's keep-awake, by tag (expo-keep-awake); a refusal changes nothing and is not reported.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenHold } from './keepAwakeTypes';

export type { ScreenHold } from './keepAwakeTypes';

export const screenHold: ScreenHold = {
  hold: (tag) => {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  release: (tag) => {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
