// The in-app browser for tests: records what was opened, and fails when told to.
import type { InAppBrowser } from '../inAppBrowser';

export interface FakeInAppBrowser extends InAppBrowser {
  opened: string[];
  failWith: Error | null;
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const fake: FakeInAppBrowser = {
    opened: [],
    failWith: null,
    async open(url) {
      if (fake.failWith) throw fake.failWith;
      fake.opened.push(url);
    },
  };
  return fake;
}
