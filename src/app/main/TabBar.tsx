// The five tabs at the bottom of the shell.
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavPicture } from '../../ui/categories';
import { PictureIcon } from '../../ui/pictures/NavIcon';
import { useTheme } from '../../ui/theme';
import { TAB_ITEMS, type NavIconName, type TabKey } from './tabs';

/**
 * `activeTab` may be any tab key, including ones the bar has no item for, such as "budget"; then
 * every item is drawn inactive.
 */
export interface TabBarProps {
  activeTab: TabKey;
  onTabPress: (key: TabKey) => void;
  /**
   * Receives the full laid-out height, bottom safe-area padding included, on the first layout and
   * again whenever the layout changes.
   */
  onHeightChange: (height: number) => void;
}

/**
 * Typed as a full `Record`, so a new icon name without a picture fails to compile instead of
 * rendering nothing.
 */
const PICTURES: Record<NavIconName, NavPicture> = {
  list: 'nav-list',
  scan: 'nav-scan',
  pantry: 'nav-pantry',
  recipes: 'nav-recipes',
  profile: 'nav-profile',
};

// Five tabs share the width, which cannot grow: past this a label would not fit a narrow phone.
const LABEL_MAX_SCALE = 1.8;

/**
 * Holds no state: the selection comes in through `activeTab` and a tap only reports the wanted
 * key, so the highlight moves when the parent passes a new one.
 */
export function TabBar({ activeTab, onTabPress, onHeightChange }: TabBarProps) {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const onLayout = (event: LayoutChangeEvent) => onHeightChange(event.nativeEvent.layout.height);

  return (
    <View
      onLayout={onLayout}
      testID="tab-bar"
      role="tablist"
      style={[styles.bar, { backgroundColor: colors.tabBg, borderTopColor: colors.greenDim, paddingBottom: insets.bottom + 4 }]}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.green, opacity: isDark ? 0.1 : 0.06 }]} />
      {TAB_ITEMS.map((item) => {
        const active = item.key === activeTab;
        // Inactive tabs keep a transparent dot rather than none, so all columns stay equally tall
        // and the bar does not change height on a switch.
        return (
          <Pressable
            key={item.key}
            onPress={() => {
              // A tap on the tab already shown is dropped here, so the parent hears only about
              // real changes.
              if (!active) onTabPress(item.key);
            }}
            role="tab"
            aria-selected={active}
            accessibilityLabel={item.label}
            style={styles.tab}
          >
            <View style={{ opacity: active ? 1 : 0.55 }}>
              <PictureIcon name={PICTURES[item.icon]} size={24} color={active ? colors.tabActive : colors.tabInactive} />
            </View>
            <Text maxFontSizeMultiplier={LABEL_MAX_SCALE} style={[styles.label, { color: active ? colors.tabActive : colors.tabInactive }]}>{item.label}</Text>
            <View style={[styles.dot, { backgroundColor: active ? colors.green : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center' },
  label: { fontSize: 10, fontWeight: '500', fontFamily: 'Geist_500Medium', marginTop: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 3 },
});
