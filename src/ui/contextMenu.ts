// In the browser, an element's context menu (right click, the menu key or Shift+F10) opens what a
// long-press or swipe opens on the phone, through the same handler. Nothing changes on the phone.
import { Platform } from 'react-native';

interface KeyLike {
  key: string;
  shiftKey?: boolean;
}
interface Cancelable {
  preventDefault: () => void;
  nativeEvent?: KeyLike;
}

/** The keys that ask for the focused element's context menu. */
export function isContextMenuKey(event: KeyLike): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey === true);
}

export interface ContextMenuProps {
  tabIndex?: 0;
  onContextMenu?: (event: Cancelable) => void;
  onKeyDown?: (event: Cancelable) => void;
}

/** Spread on the element (focusable in the browser) whose gesture opens `open`. */
export function contextMenuProps(open: () => void, os: string = Platform.OS): ContextMenuProps {
  if (os !== 'web') return {};
  return {
    // Focusable, so the keyboard can reach the element and ask for its menu.
    tabIndex: 0,
    onContextMenu: (event) => {
      event.preventDefault();
      open();
    },
    onKeyDown: (event) => {
      const key = event.nativeEvent ?? (event as unknown as KeyLike);
      if (!isContextMenuKey(key)) return;
      event.preventDefault();
      open();
    },
  };
}
