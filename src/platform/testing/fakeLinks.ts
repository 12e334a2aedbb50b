// Outside links for tests: records what was asked to open.
export interface FakeLinks {
  readonly opened: string[];
  openExternalLink(address: string): Promise<void>;
  reset(): void;
}

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    async openExternalLink(address) {
      fake.opened.push(address);
    },
    reset() {
      fake.opened.length = 0;
    },
  };
  return fake;
}
