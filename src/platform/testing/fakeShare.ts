// A share sheet for tests: records what was shared and fails when told to.
import type { ShareAdapter, ShareContent } from '../shareTypes';

export interface FakeShare extends ShareAdapter {
  readonly shared: ShareContent[];
  /** The error the next share fails with, once. */
  failNext: Error | null;
  reset(): void;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failNext: null,
    async share(content) {
      if (fake.failNext) {
        const error = fake.failNext;
        fake.failNext = null;
        throw error;
      }
      fake.shared.push(content);
    },
    reset() {
      fake.shared.length = 0;
      fake.failNext = null;
    },
  };
  return fake;
}
