// The quick-add bar and what the list screen uses of it.
export { LOCKED_NOTICE, QuickAddBar, showsQuickAddBar, SUGGESTION_PANEL_MAX_HEIGHT, type QuickAddBarProps } from './QuickAddBar';
export { addSuggestedItem, makePlaceholder, quickAddItem, type PlaceholderFields, type QuickAddContext } from './quickAdd';
export { fetchSuggestions, type SuggestionQuery } from './fetchSuggestions';
export { notifyHouseholdListAdd, QUIET_WINDOW_KEY_PREFIX, QUIET_WINDOW_MS, type HouseholdListAdd } from './householdNotice';
export { SuggestionRow, type SuggestionRowProps } from './SuggestionRow';
export { stockBadge, suggestionLimits } from './suggestionLogic';
export type { ItemSuggestion, SuggestionSource } from './suggestionTypes';
export { useTypeAhead, type TypeAhead } from './useTypeAhead';
