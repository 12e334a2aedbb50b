// Tevo floating above the tab bar on the list and pantry tabs; touches beside him reach the screen.
import { StyleSheet, View } from 'react-native';

import { MASCOT_RIGHT, mascotBottom, mascotShown, type ShellMascotState } from './mascotPlacement';
import type { TabKey } from './tabs';

export interface MascotOverlayProps {
  activeTab: TabKey;
  state: ShellMascotState;
  tabBarHeight: number;
}

export function MascotOverlay({ activeTab, state, tabBarHeight }: MascotOverlayProps) {
  if (!mascotShown(activeTab, state)) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={[styles.anchor, { bottom: mascotBottom(tabBarHeight, state) }]}>
        {/* TevoMascot goes here once the shared kit offers it. */}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: MASCOT_RIGHT },
});
