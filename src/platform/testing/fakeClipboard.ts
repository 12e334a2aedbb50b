// The clipboard for tests: a held text, or a failure to read.
import type { Clipboard } from '../clipboard';

export interface FakeClipboard extends Clipboard {
  text: string;
  readFails: Error | null;
}

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    readFails: null,
    async readText() {
      if (fake.readFails) throw fake.readFails;
      return fake.text;
    },
    async writeText(value) {
      fake.text = value;
    },
  };
  return fake;
}
