// Text recognition for tests: the text of each picture is set by address.
import type { TextRecognizer } from '../textRecognitionTypes';

export interface FakeTextRecognition extends TextRecognizer {
  texts: Map<string, string>;
  read: string[];
  reset(): void;
}

export function createFakeTextRecognition(): FakeTextRecognition {
  const fake: FakeTextRecognition = {
    texts: new Map(),
    read: [],
    async recognize(uri) {
      fake.read.push(uri);
      return fake.texts.get(uri) ?? '';
    },
    recognizeAll: (uris) => Promise.all(uris.map((uri) => fake.recognize(uri))),
    reset() {
      fake.texts.clear();
      fake.read.length = 0;
    },
  };
  return fake;
}
