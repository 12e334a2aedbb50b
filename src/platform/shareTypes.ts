// Handing a text to the phone's share sheet.
export interface ShareContent {
  title: string;
  message: string;
  /** An address shared beside the text, where the sheet takes one. */
  url?: string;
}

export interface ShareAdapter {
  /** Resolves once the sheet is closed; rejects when it could not be shown. */
  share(content: ShareContent): Promise<void>;
}
