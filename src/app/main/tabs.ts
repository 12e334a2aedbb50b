// The keys the shell switches between, and the five of them that the tab bar shows.
export type TabKey = 'list' | 'scanner' | 'pantry' | 'recipes' | 'profile' | 'admin' | 'budget' | 'orbitTest' | 'dropdownTest';

/** What screens may ask for: a tab key, or "dictate" from the scanner's "Dictate your list". */
export type NavigationKey = TabKey | 'dictate';

export type NavIconName = 'list' | 'scan' | 'pantry' | 'recipes' | 'profile';

export interface TabItem {
  key: TabKey;
  label: string;
  icon: NavIconName;
}

export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'list', label: 'List', icon: 'list' },
  { key: 'scanner', label: 'Scan', icon: 'scan' },
  { key: 'pantry', label: 'Pantry', icon: 'pantry' },
  { key: 'recipes', label: 'Recipes', icon: 'recipes' },
  { key: 'profile', label: 'Profile', icon: 'profile' },
];

const TAB_KEYS: readonly string[] = ['list', 'scanner', 'pantry', 'recipes', 'profile', 'admin', 'budget', 'orbitTest', 'dropdownTest'];

/**
 * The tab a navigation request shows. Dictation lives on the list screen, so "dictate" opens the
 * list; an unknown key leaves the current tab in place rather than an empty screen.
 */
export function resolveNavigation(key: string, current: TabKey): TabKey {
  if (key === 'dictate') return 'list';
  return TAB_KEYS.includes(key) ? (key as TabKey) : current;
}
