// Favourite recipes on the phone: read once when the tab opens, stored whole on every toggle
// without waiting for the write.
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '../platform/storage';
import { parseFavorites, serializeFavorites, toggleFavorite } from './favorites';
import { FAVORITES_KEY } from './recipeConstants';

export function useFavorites(): { favoriteIds: Set<string>; toggle: (id: string) => void } {
  const [favoriteIds, setFavoriteIds] = useState<Set<string>>(() => new Set());
  // Holds the newest set outside the render cycle, so two toggles before the next render build on
  // each other and toggle needs no dependencies.
  const current = useRef(favoriteIds);
  useEffect(() => {
    let live = true;
    storage
      .getItem(FAVORITES_KEY)
      .then((stored) => {
        // An answer that arrives after unmounting is dropped.
        if (!live) return;
        current.current = parseFavorites(stored);
        setFavoriteIds(current.current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const toggle = useCallback((id: string) => {
    const next = toggleFavorite(current.current, id);
    // Must be updated before the next toggle can run; waiting for the state would lose the first
    // of two quick changes.
    current.current = next;
    setFavoriteIds(next);
    // A failed write is ignored: the screen keeps the new set, and storage is next written at the
    // following toggle.
    storage.setItem(FAVORITES_KEY, serializeFavorites(next)).catch(() => undefined);
  }, []);
  return { favoriteIds, toggle };
}
