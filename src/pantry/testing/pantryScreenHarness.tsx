// Renders the pantry screen against the local backend for a freshly signed-in member.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Session } from '@supabase/supabase-js';

import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { seedRows, uniqueName, type SeedRows } from '../../data/replay/testing/seedRows';
import type { TevoState } from '../../ui/mascotTips';

/**
 * Types only, erased when compiled, so nothing is loaded until pantryScreenHarness calls require.
 */
type Rtl = typeof import('@testing-library/react-native/pure');

export interface ScreenHarness {
  rtl: Rtl;
  queue: typeof import('../../data/queue');
  storage: typeof import('../../platform/storage').storage;
  seed: SeedRows;
  member(): Promise<{ user: SignedInUser; session: Session }>;
  /** A catalogue item and its pantry row; gives the pantry row's id and the item's id. */
  stock(householdId: string, name: string, columns?: Record<string, unknown>, item?: Record<string, unknown>): Promise<{ id: string; itemId: string }>;
  render(props: { session: Session; householdId: string | null; refreshSignal?: number }): ScreenCallbacks & { rerender(signal: number): void };
}

export interface ScreenCallbacks {
  onListChanged: jest.Mock;
  onNavigate: jest.Mock;
  onTevoStateChange: jest.Mock<void, [TevoState]>;
}

/** Call after `startAppBackend`, so every module shares the client pointed at it. */
export function pantryScreenHarness(backend: AppBackend): ScreenHarness {
  // Loaded here and not by imports at the top, which would run before the caller could start the
  // backend.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { PantryScreen } = require('../PantryScreen') as typeof import('../PantryScreen');
  const queue = require('../../data/queue') as typeof import('../../data/queue');
  const { storage } = require('../../platform/storage') as typeof import('../../platform/storage');
  const seed = seedRows(backend.admin);

  return {
    rtl,
    queue,
    storage,
    seed,
    async member() {
      const user = await backend.signIn('Pantry keeper');
      // signIn must finish first, because the session is read back from the shared client.
      const session = (await backend.supabase.auth.getSession()).data.session as Session;
      return { user, session };
    },
    async stock(householdId, name, columns = {}, item = {}) {
      // uniqueName applies to name only; display_name keeps the plain text, and item comes last so
      // a test can override these values, category included.
      const created = await seed.item({ name: uniqueName(name), display_name: name, category: 'dairy', ...item });
      const row = await seed.pantryItem(householdId, created.id, columns);
      return { id: row.id, itemId: created.id };
    },
    render({ session, householdId, refreshSignal = 0 }) {
      // New mocks for each render, so calls from one screen are not counted in another's.
      const callbacks: ScreenCallbacks = { onListChanged: jest.fn(), onNavigate: jest.fn(), onTevoStateChange: jest.fn() };
      // Session, household and callbacks stay those of the first render; only the signal changes
      // on a rerender, and the screen is online throughout.
      const element = (signal: number) => (
        <PantryScreen session={session} householdId={householdId} isOnline refreshSignal={signal} {...callbacks} />
      );
      const view = rtl.render(element(refreshSignal));
      // Updates the mounted screen with a new signal instead of mounting another, so its state is
      // kept.
      return { ...callbacks, rerender: (signal: number) => view.rerender(element(signal)) };
    },
  };
}
