// The screen of each tab key, with exactly the inputs the shell owes it.
import type { Session } from '@supabase/supabase-js';

import { ListScreen } from '../../lists/ListScreen';
import { PantryScreen } from '../../pantry/PantryScreen';
import { AdminCostScreen } from '../../profile/admin/AdminCostScreen';
import { BudgetScreen } from '../../profile/budget/BudgetScreen';
import { DropdownMenuTestScreen } from '../../profile/dropdownTest/DropdownMenuTestScreen';
import { CategoryOrbitTestScreen } from '../../profile/orbit/CategoryOrbitTestScreen';
import { ProfileScreen } from '../../profile/ProfileScreen';
import { ReceiptScannerScreen } from '../../receipts/ReceiptScannerScreen';
import { RecipeScreen } from '../../recipes/RecipeScreen';
import type { MarketCode } from '../../ui/markets';
import type { TevoState } from '../../ui/mascotTips';
import type { Navigate } from './screenProps';
import type { TabKey } from './tabs';

/**
 * Everything the shell has to supply for any tab, in one flat object; `renderScreen` picks out the
 * part each screen needs. A new screen input is therefore added here and also passed on in the
 * matching case.
 */
export interface ShellScreenInputs {
  session: Session;
  /**
   * Null until the household is known, so screens have to cope with being shown before then.
   */
  householdId: string | null;
  countryCode: MarketCode;
  isOnline: boolean;
  onNavigate: Navigate;
  onEnqueue: () => void;
  /**
   * Goes to the list as its `refreshSignal`, while `pantrySignal` goes to the pantry. Two separate
   * numbers let one screen be signalled without the other.
   */
  listSignal: number;
  pantrySignal: number;
  /**
   * The change callbacks run crosswise: the list and the scanner report pantry changes, and the
   * pantry reports list changes through `onListChanged`.
   */
  onPantryChanged: () => void;
  onListChanged: () => void;
  /**
   * Handed to the list and the pantry, the same two tabs on which `mascotShown` allows the mascot.
   */
  onTevoStateChange: (state: TevoState) => void;
  /**
   * Takes no argument although `onComplete` in `ReceiptScannerScreenProps` may pass a `tripId`.
   * TypeScript accepts a function with fewer parameters, and the id is not used at this level.
   */
  onScanComplete: () => void;
  keepAwakeEnabled: boolean;
  onToggleKeepAwake: (enabled: boolean) => void;
  shareCredits: boolean;
  onToggleShareCredits: (enabled: boolean) => void;
  dictationRequested?: boolean;
  onDictationOpened?: () => void;
}

/**
 * A plain function, not a component, so it must not call hooks. The switch names each `TabKey` and
 * has no default: a key added to the union needs its own case, or the result for it is undefined.
 * "dictate" has no case because `resolveNavigation` turns it into "list" first.
 */
export function renderScreen(tab: TabKey, p: ShellScreenInputs) {
  switch (tab) {
    case 'list':
      return (
        <ListScreen
          session={p.session}
          householdId={p.householdId}
          onNavigate={p.onNavigate}
          isOnline={p.isOnline}
          onEnqueue={p.onEnqueue}
          refreshSignal={p.listSignal}
          onPantryChanged={p.onPantryChanged}
          onTevoStateChange={p.onTevoStateChange}
          dictationRequested={p.dictationRequested}
          onDictationOpened={p.onDictationOpened}
        />
      );
    case 'scanner':
      return (
        <ReceiptScannerScreen
          session={p.session}
          householdId={p.householdId}
          countryCode={p.countryCode}
          isOnline={p.isOnline}
          onComplete={p.onScanComplete}
          onNavigate={p.onNavigate}
          onPantryChanged={p.onPantryChanged}
        />
      );
    case 'pantry':
      return (
        <PantryScreen
          session={p.session}
          householdId={p.householdId}
          isOnline={p.isOnline}
          refreshSignal={p.pantrySignal}
          onListChanged={p.onListChanged}
          onTevoStateChange={p.onTevoStateChange}
          onNavigate={p.onNavigate}
        />
      );
    case 'recipes':
      return <RecipeScreen session={p.session} householdId={p.householdId} isOnline={p.isOnline} onNavigate={p.onNavigate} />;
    case 'profile':
      return (
        <ProfileScreen
          session={p.session}
          onNavigate={p.onNavigate}
          keepAwakeEnabled={p.keepAwakeEnabled}
          onToggleKeepAwake={p.onToggleKeepAwake}
          shareCredits={p.shareCredits}
          onToggleShareCredits={p.onToggleShareCredits}
        />
      );
    case 'admin':
      return <AdminCostScreen session={p.session} />;
    case 'budget':
      return <BudgetScreen session={p.session} householdId={p.householdId} onNavigate={p.onNavigate} />;
    case 'orbitTest':
      return <CategoryOrbitTestScreen onNavigate={p.onNavigate} />;
    case 'dropdownTest':
      return <DropdownMenuTestScreen />;
  }
}
