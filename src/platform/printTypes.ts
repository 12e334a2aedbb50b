/** Printing an HTML page: rendered to a PDF to share where the device can, else the print dialog. */
export interface PagePrinter {
  /** Whether a rendered PDF can be handed to the share sheet. */
  canShareFiles(): Promise<boolean>;
  /** Renders the page to a PDF file and answers its address. */
  renderPdf(html: string): Promise<string>;
  sharePdf(uri: string, dialogTitle: string): Promise<void>;
  /** Opens the system print dialog on the page. */
  printPage(html: string): Promise<void>;
}
