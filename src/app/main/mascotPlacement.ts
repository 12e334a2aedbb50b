// Where the floating mascot sits above the tab bar.
import type { TabKey } from './tabs';

export interface MascotStateLike {
  visible: boolean;
  showsQuickAdd?: boolean;
  quickAddBarHeight?: number;
}


export const MASCOT_RIGHT = 14;
const DEFAULT_QUICK_ADD_HEIGHT = 55;
const OVERLAP = 20;

/** The mascot's distance from the bottom of the window. */
export function mascotBottom(tabBarHeight: number, state: MascotStateLike): number {
  const quickAdd = state.showsQuickAdd ? (state.quickAddBarHeight ?? DEFAULT_QUICK_ADD_HEIGHT) : 0;
  return tabBarHeight + quickAdd - OVERLAP;
}

export function mascotShown(activeTab: TabKey, state: MascotStateLike): boolean {
  return (activeTab === 'list' || activeTab === 'pantry') && state.visible;
}
