// A clipboard for tests: holds the last text put on it.
import type { ClipboardAdapter } from '../clipboardTypes';

export interface FakeClipboard extends ClipboardAdapter {
  text: string;
  readonly writes: string[];
  reset(): void;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    writes: [],
    async setText(text) {
      fake.text = text;
      fake.writes.push(text);
    },
    async getText() {
      return fake.text;
    },
    reset() {
      fake.text = '';
      fake.writes.length = 0;
    },
  };
  return fake;
}
