/*
 * Runs printRecipe against a fake printer that logs its calls in order, so each test reads the
 * route taken from the event list. The cases are a device that can share files, one that cannot,
 * and a failure part-way, which must still end in the dialog.
 */
import { createFakePrinter } from '../../platform/testing/fakePrinter';
import { printRecipe } from './printRecipe';

const recipe = { id: 'r1', title: 'Adobo', recipe_ingredients: [], recipe_steps: [] };

describe('printRecipe', () => {
  it('shares the rendered PDF where files can be shared', async () => {
    const { printer, events } = createFakePrinter();
    await printRecipe(recipe, printer);
    expect(events).toEqual(['render', 'share file:///recipe.pdf Adobo — Verdella']);
  });

  it('opens the print dialog where files cannot be shared', async () => {
    const { printer, events } = createFakePrinter({ canShare: false });
    await printRecipe(recipe, printer);
    expect(events).toEqual(['print']);
  });

  it.each(['render', 'share'] as const)('falls back to the print dialog when the %s fails, and reports no print failure', async (fail) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { printer, events } = createFakePrinter({ fail });
    await printRecipe(recipe, printer);
    expect(events.at(-1)).toBe('print');
    expect(log).toHaveBeenCalledWith('Print error:', `${fail} failed`);
    // With sharing off the dialog is the first step tried, and its rejection must not reach the
    // caller.
    const broken = createFakePrinter({ canShare: false, fail: 'print' });
    await expect(printRecipe(recipe, broken.printer)).resolves.toBeUndefined();
    log.mockRestore();
  });
});
