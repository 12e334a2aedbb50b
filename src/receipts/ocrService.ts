// On-device text recognition of receipt photos and video frames.
import { textRecognition } from '../platform/textRecognition';

/** Starts text recognition's workers (in the browser) while the member is still choosing a picture. */
export function prepareTextRecognition(): void {
  textRecognition.prepare?.();
}

export function recognizeText(uri: string): Promise<string> {
  return textRecognition.recognize(uri);
}

/** Each frame's text headed by "--- FRAME n ---", joined with an empty line between them. */
export function joinFrameTexts(texts: readonly string[]): string {
  return texts.map((text, i) => `--- FRAME ${i + 1} ---\n${text}`).join('\n\n');
}

export async function recognizeTextFromFrames(uris: readonly string[]): Promise<string> {
  return joinFrameTexts(await textRecognition.recognizeAll(uris));
}
