// The text of the store line under the greeting.

export interface StoreLabelSource {
  name?: string | null;
  branch?: string | null;
}

/** "📌 Name · Branch" for a chosen store; none when the list has no store. */
export function storeLineText(store: StoreLabelSource | null | undefined): string | null {
  if (!store) return null;
  const branch = store.branch ? ` · ${store.branch}` : '';
  return `📌 ${store.name ?? ''}${branch}`;
}

export const NO_STORE_TEXT = '📍 Tap to set store';
