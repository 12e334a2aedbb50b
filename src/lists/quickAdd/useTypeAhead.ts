// The type-ahead's state: one search per change of the field, and only the newest one counts.
import { useCallback, useRef, useState } from 'react';

import { fetchSuggestions, type SuggestionQuery } from './fetchSuggestions';
import type { ItemSuggestion } from './suggestionTypes';

export interface TypeAhead {
  suggestions: ItemSuggestion[];
  panelShown: boolean;
  /** Starts a search for the text; an older search answering later is dropped. */
  search(text: string): void;
  /** Empties and hides the suggestions, and drops any search under way. */
  clear(): void;
}

export function useTypeAhead(context: Omit<SuggestionQuery, 'text'>, fetch: typeof fetchSuggestions = fetchSuggestions): TypeAhead {
  const [suggestions, setSuggestions] = useState<ItemSuggestion[]>([]);
  const [panelShown, setPanelShown] = useState(false);
  const latest = useRef(0);
  const { householdId, market } = context;

  const clear = useCallback(() => {
    latest.current += 1;
    setSuggestions([]);
    setPanelShown(false);
  }, []);

  const search = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      if (!text || text.length < 2) {
        setSuggestions([]);
        setPanelShown(false);
        return;
      }
      void fetch({ householdId, market, text }).then((found) => {
        if (ticket !== latest.current) return;
        setSuggestions(found);
        setPanelShown(found.length > 0);
      });
    },
    [fetch, householdId, market],
  );

  return { suggestions, panelShown, search, clear };
}
