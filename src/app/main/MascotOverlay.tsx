// Tevo floating above the tab bar on the list and pantry tabs; touches beside him reach the screen.
import { StyleSheet, View } from 'react-native';

import type { TevoState } from '../../ui/mascotTips';
import { TevoMascot } from '../../ui/TevoMascot';
import { MASCOT_RIGHT, mascotBottom, mascotShown } from './mascotPlacement';
import type { TabKey } from './tabs';

export interface MascotOverlayProps {
  activeTab: TabKey;
  state: TevoState;
  /**
   * The reported height of the bar; his distance from the bottom is worked out from it on each
   * render, so he moves along when the bar changes.
   */
  tabBarHeight: number;
}

export function MascotOverlay({ activeTab, state, tabBarHeight }: MascotOverlayProps) {
  // Returning null unmounts the mascot, so nothing it keeps in its own state survives a visit to
  // another tab.
  if (!mascotShown(activeTab, state)) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={[styles.anchor, { bottom: mascotBottom(tabBarHeight, state) }]}>
        <TevoMascot context={state.context} storeName={state.storeName} blurBackground />
      </View>
    </View>
  );
}

/**
 * Only the right edge is fixed here; the bottom depends on props and is set inline.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: MASCOT_RIGHT },
});
