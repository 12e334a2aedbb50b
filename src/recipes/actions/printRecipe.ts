// Printing a recipe: a PDF shared where the device can share files, else the print dialog; a
// failed render or share falls back to the dialog, whose own failure is not reported.
import { config } from '../../data/config';
import { printer as devicePrinter, type PagePrinter } from '../../platform/print';
import { recipePrintHtml } from './printPage';
import type { ActionRecipe } from './recipeShapes';

export async function printRecipe(recipe: ActionRecipe, printer: PagePrinter = devicePrinter): Promise<void> {
  const html = recipePrintHtml(recipe, { productUrl: config.productUrl, fontsUrl: config.printFontsUrl });
  try {
    if (await printer.canShareFiles()) {
      const uri = await printer.renderPdf(html);
      await printer.sharePdf(uri, `${recipe.title ?? ''} — Verdella`);
      return;
    }
  } catch (error) {
    console.log('Print error:', error instanceof Error ? error.message : String(error));
  }
  await printer.printPage(html).catch(() => undefined);
}
