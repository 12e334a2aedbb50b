// Plain-text clipboard.
export interface ClipboardAdapter {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}
