// The screen of each tab key, with exactly the inputs the shell owes it.
import type { Session } from '@supabase/supabase-js';

import { ListScreen } from '../../lists/ListScreen';
import { PantryScreen } from '../../pantry/PantryScreen';
import { BudgetScreen } from '../../profile/budget/BudgetScreen';
import { ProfileScreen } from '../../profile/ProfileScreen';
import { ReceiptScannerScreen } from '../../receipts/ReceiptScannerScreen';
import type { MarketCode } from '../../ui/markets';
import type { TevoState } from '../../ui/mascotTips';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { Navigate } from './screenProps';
import type { TabKey } from './tabs';

export interface ShellScreenInputs {
  session: Session;
  householdId: string | null;
  countryCode: MarketCode;
  isOnline: boolean;
  onNavigate: Navigate;
  onEnqueue: () => void;
  listSignal: number;
  pantrySignal: number;
  onPantryChanged: () => void;
  onListChanged: () => void;
  onTevoStateChange: (state: TevoState) => void;
  onScanComplete: () => void;
  keepAwakeEnabled: boolean;
  onToggleKeepAwake: (enabled: boolean) => void;
  shareCredits: boolean;
  onToggleShareCredits: (enabled: boolean) => void;
}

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
      return <PlaceholderScreen title="Recipes" />;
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
      return <PlaceholderScreen title="Admin" />;
    case 'budget':
      return <BudgetScreen session={p.session} householdId={p.householdId} onNavigate={p.onNavigate} />;
    case 'orbitTest':
      return <PlaceholderScreen title="Category orbit" />;
    case 'dropdownTest':
      return <PlaceholderScreen title="Dropdown menu" />;
  }
}
