// Text recognition on the phone: ML Kit's Latin-script recogniser.
import TextRecognition from '@react-native-ml-kit/text-recognition';

import type { TextRecognizer } from './textRecognitionTypes';

export type { TextRecognizer } from './textRecognitionTypes';

async function recognize(uri: string): Promise<string> {
  const result = await TextRecognition.recognize(uri);
  // A result without text reads as an empty string, but a rejected recognition still reaches the
  // caller.
  return result?.text ?? '';
}

export const textRecognition: TextRecognizer = {
  recognize,
  // The texts come back in the order of the addresses; one failed picture rejects the whole batch.
  recognizeAll: (uris) => Promise.all(uris.map(recognize)),
};

export default textRecognition;
