// Opening the tab menu from a long-pressed tab: the alert list has none; a tab that can be
// measured gives the menu its rectangle in the window.
import type { View } from 'react-native';

import type { ListTabMenuHandle } from './ListTabMenu';
import type { MenuList } from './menuEntries';

export function openListMenu(menu: ListTabMenuHandle | null, list: MenuList, tab: Pick<View, 'measureInWindow'> | null | undefined): void {
  if (!menu || list.list_type === 'tevo_suggestions') return;
  if (!tab) {
    menu.open(list, null);
    return;
  }
  try {
    tab.measureInWindow((x, y, width, height) => {
      const measured = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
      menu.open(list, measured ? { x, y, width, height } : null);
    });
  } catch {
    menu.open(list, null);
  }
}
