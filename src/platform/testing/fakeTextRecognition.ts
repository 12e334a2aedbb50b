// Text recognition for tests: the text of each picture is set by address.
import type { TextRecognizer } from '../textRecognitionTypes';

export interface FakeTextRecognition extends TextRecognizer {
  texts: Map<string, string>;
  read: string[];
  /** How often reading was prepared. */
  prepared: number;
  reset(): void;
}

export function createFakeTextRecognition(): FakeTextRecognition {
  const fake: FakeTextRecognition = {
    texts: new Map(),
    read: [],
    prepared: 0,
    async recognize(uri) {
      fake.read.push(uri);
      return fake.texts.get(uri) ?? '';
    },
    recognizeAll: (uris) => Promise.all(uris.map((uri) => fake.recognize(uri))),
    prepare() {
      fake.prepared += 1;
    },
    reset() {
      fake.texts.clear();
      fake.read.length = 0;
      fake.prepared = 0;
    },
  };
  return fake;
}
