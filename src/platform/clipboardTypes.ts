// The clipboard's text, read and written.
export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}
