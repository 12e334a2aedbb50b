// An update channel for tests: off, up to date, offering an update, or failing, as told.
import type { UpdatesAdapter } from '../updatesTypes';

export interface FakeUpdates extends UpdatesAdapter {
  enabled: boolean;
  available: boolean;
  /**
   * Stays in force until a test clears it or calls reset, so repeated checks keep failing with the
   * same error.
   */
  checkError: Error | null;
  fetchError: Error | null;
  checks: number;
  fetches: number;
  reloads: number;
  reset(): void;
}

export function createFakeUpdates(): FakeUpdates {
  const fake: FakeUpdates = {
    enabled: false,
    available: false,
    checkError: null,
    fetchError: null,
    checks: 0,
    fetches: 0,
    reloads: 0,
    isEnabled: () => fake.enabled,
    async checkForUpdate() {
      // Counted before the possible throw, so failed checks are included; fetches work the same
      // way.
      fake.checks += 1;
      if (fake.checkError) throw fake.checkError;
      return fake.available;
    },
    async fetchUpdate() {
      fake.fetches += 1;
      if (fake.fetchError) throw fake.fetchError;
    },
    async reload() {
      fake.reloads += 1;
    },
    reset() {
      // Written onto the same object, because the methods read their state from it and tests hold
      // a reference to it.
      Object.assign(fake, { enabled: false, available: false, checkError: null, fetchError: null, checks: 0, fetches: 0, reloads: 0 });
    },
  };
  return fake;
}
