// What the shell hands each screen. The screens of the other tabs take exactly these inputs.
import type { Session } from '@supabase/supabase-js';

import type { MarketCode } from '../../ui/markets';
import type { TevoState } from '../../ui/mascotTips';
import type { NavigationKey } from './tabs';

/**
 * Wider than a tab switch: besides the tab keys it accepts "dictate", which `resolveNavigation`
 * maps to the list.
 */
export type Navigate = (key: NavigationKey) => void;

/**
 * `householdId` is null while the household is unknown, here and in the other screens that take
 * it.
 */
export interface ListScreenProps {
  session: Session;
  householdId: string | null;
  onNavigate: Navigate;
  isOnline: boolean;
  onEnqueue: () => void;
  refreshSignal: number;
  onPantryChanged: () => void;
  onTevoStateChange: (state: TevoState) => void;
  /** Set after a screen asked for "dictate": the list opens its dictation sheet, then calls `onDictationOpened`. */
  dictationRequested?: boolean;
  /**
   * Optional like the request itself, so the list can be rendered without any dictation wiring.
   */
  onDictationOpened?: () => void;
}

export interface ReceiptScannerScreenProps {
  session: Session;
  householdId: string | null;
  countryCode: MarketCode;
  isOnline: boolean;
  /**
   * The trip id is optional, so a handler must also work when none is given.
   */
  onComplete: (tripId?: string) => void;
  onNavigate: Navigate;
  onPantryChanged: () => void;
}

export interface PantryScreenProps {
  session: Session;
  householdId: string | null;
  isOnline: boolean;
  refreshSignal: number;
  /**
   * The counterpart of `onPantryChanged` on the list: each of the two screens reports changes it
   * makes to the other's data.
   */
  onListChanged: () => void;
  onTevoStateChange: (state: TevoState) => void;
  onNavigate: Navigate;
}

export interface RecipeScreenProps {
  session: Session;
  householdId: string | null;
  isOnline: boolean;
  onNavigate: Navigate;
}

export interface ProfileScreenProps {
  session: Session;
  onNavigate: Navigate;
  /**
   * The profile screen owns neither preference: it gets the current value and a callback, and the
   * stored state stays with whoever passes them in.
   */
  keepAwakeEnabled: boolean;
  onToggleKeepAwake: (enabled: boolean) => void;
  shareCredits: boolean;
  onToggleShareCredits: (enabled: boolean) => void;
}

export interface AdminCostScreenProps {
  session: Session;
  countryCode: MarketCode;
}

export interface BudgetScreenProps {
  session: Session;
  householdId: string | null;
  onNavigate: Navigate;
}

export interface CategoryOrbitTestScreenProps {
  onNavigate: Navigate;
}
