// On-device text recognition (Latin script) as the scanner uses it.
export interface TextRecognizer {
  /** The full text read in one picture, "" when none. */
  recognize(uri: string): Promise<string>;
  /** The texts of many pictures, in the given order. */
  recognizeAll(uris: readonly string[]): Promise<string[]>;
  /** Starts what reading needs ahead of the first picture, where that takes a while; reading works without it. */
  prepare?(): void;
}
