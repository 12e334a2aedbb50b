// Recipe capture in the browser: the backend's edge functions run against a scripted model server
// that also serves the recipe pages. A pasted address is imported, reviewed, given a gallery
// cover framed in the editor and saved; a photographed page gets its dish cut as the cover; a page
// without a recipe stores nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { startScriptedModel, textReply, type ModelRequest, type ScriptedModelServer } from '../server/testing/scriptedModel';
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';
import { coverPng } from './recipesPictures';

/**
 * The tests share one app page, one signed-in member and one household, and run in order: the
 * first needs an empty recipe list, the second adds a second row, the third starts on the screen
 * the second leaves open, and the last looks back over the run. Button presses send work through
 * the edge functions to the scripted server, which picks its reply from what each request
 * contains. Outcomes are checked on screen and, through an admin client, in the recipes table. The
 * stages are also kept as numbered screenshots and checked for accessibility.
 */
const SHOTS = join(__dirname, '..', 'test-results', 'recipes-capture');
const EMAIL = `capture-${Date.now()}@example.test`;
const PASSWORD = 'pancit-canton-9';

const ADOBO_PAGE = '<html><body><h1>Chicken Adobo</h1><p>1 kg chicken, 1/2 cup vinegar</p><p>Braise until tender.</p></body></html>';

/**
 * Builds the JSON text a model would answer with. `extra` is spread last, so it can add a key or
 * replace a default. The review test relies on the defaults: two ingredients give "INGREDIENTS
 * (2)", and the first reads "Chicken, cut up".
 */
function draft(title: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    title,
    description: 'Braised in vinegar and soy sauce.',
    servings: 4,
    prep_minutes: 10,
    cook_minutes: 45,
    ingredients: [
      { name: 'Chicken', brand: null, quantity: 1, unit: 'kg', preparation: 'cut up', optional: false },
      { name: 'Vinegar', brand: null, quantity: 0.5, unit: 'cup', preparation: null, optional: false },
    ],
    steps: [
      { step_number: 1, instruction: 'Marinate the chicken.', timer_minutes: null },
      { step_number: 2, instruction: 'Braise until tender.', timer_minutes: 40 },
    ],
    cuisine: 'Filipino',
    tags: [],
    confidence: 0.9,
    ...extra,
  });
}

/**
 * The reply depends on the request alone, not on call order. The adobo branch matches the heading
 * of the served page, so that draft comes back only if the page's text reached the prompt.
 * Anything else gets an empty title and empty lists, which is how the page without a recipe is
 * answered.
 */
function respond(request: ModelRequest) {
  const photo = (request.parts ?? []).some((part) => part.inlineData);
  // In Gemini's box order (top, left, bottom, right, on a scale of 1000) this marks, on the 1200
  // by 1600 picture used below, x 120 to 1080 and y 800 to 1440.
  if (photo) return textReply(draft('Lola’s pancit', { dish_photo: { present: true, box_2d: [500, 100, 900, 900], rotation_degrees: 0 } }));
  if (request.userPrompt.includes('Chicken Adobo')) return textReply(draft('Chicken Adobo'));
  return textReply(JSON.stringify({ title: '', ingredients: [], steps: [] }));
}

async function pickFile(page: Page, button: string, picture: Buffer) {
  // The wait is set up before the click; started afterwards, it could miss a chooser that opens at
  // once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await chooser.setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture });
}

jest.setTimeout(90000);

describe('recipe capture in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let model: ScriptedModelServer;
  let admin: SupabaseClient;
  let householdId: string;
  const pageErrors: string[] = [];

  // Oldest first, so the imported adobo stays at index 0 and the photographed page lands at index
  // 1. Being a function, it queries afresh on each call, which lets waitForValue poll it.
  const recipes = () => must<{ id: string; title: string; is_draft: boolean; source_image: string | null }[]>(
    admin.from('recipes').select('id, title, is_draft, source_image').eq('household_id', householdId).order('created_at'),
  );

  // The order matters: the backend is given the app's address and the model's address, so both
  // must be running before it starts.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    model = await startScriptedModel({ responder: respond });
    model.servePage('/recipes/adobo', { body: ADOBO_PAGE, contentType: 'text/html' });
    model.servePage('/about', { body: '<html><body><p>About this blog.</p></body></html>', contentType: 'text/html' });
    app = await openApp();
    // Both providers' base addresses lead to the scripted server, so whichever one a function
    // calls, `respond` answers.
    backend = await startE2EBackend(app.appUrl, {
      functionEnv: { GEMINI_API_KEY: 'e2e-key', GEMINI_BASE_URL: model.url, ANTHROPIC_API_KEY: 'e2e-key', ANTHROPIC_BASE_URL: model.url, PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES: 'true' },
    });
    admin = await adminClient();
    ({ householdId } = await createMember(admin, EMAIL, PASSWORD, 'Tita Baby'));
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    // The first test writes the clipboard from the page and the app then reads it, so both
    // permissions are needed. They are granted per origin, hence the address without its path.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.appUrl).origin });
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    await app.page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 20000 });
    // The empty state shows that the household starts without recipes, which the row counts below
    // depend on.
    await app.page.getByText('Add your first recipe').waitFor({ timeout: 20000 });
  }, 120000);
  // The optional calls let cleanup run when setup failed halfway and some of these were never
  // assigned.
  afterAll(async () => {
    await app?.close();
    await backend?.close();
    await model?.close();
  });

  it('imports a pasted address, frames a gallery cover and saves it under My Recipes', async () => {
    const { page } = app;
    const address = `${model.url}/recipes/adobo`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), address);
    await page.getByRole('button', { name: 'Add your first recipe' }).click();
    await page.getByText('Add a recipe', { exact: true }).waitFor();
    await page.getByRole('button', { name: '📋 Paste from clipboard' }).click();
    // Reading the clipboard is asynchronous, so the field is polled until it holds the whole
    // address.
    await waitForValue(() => page.getByLabel('Recipe address').inputValue(), (v) => v === address);
    await page.screenshot({ path: join(SHOTS, '1-capture.png') });
    await expectAccessible(page, 'capture, an address pasted');
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText('Review recipe', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('INGREDIENTS (2)').waitFor();
    await page.getByText('Chicken, cut up').waitFor();
    // The import itself stores a draft row, before Save is pressed. Save must later turn this same
    // row into the finished recipe.
    await waitForValue(recipes, (rows) => rows.length === 1);
    expect((await recipes())[0]).toMatchObject({ title: 'Chicken Adobo', is_draft: true });
    await page.screenshot({ path: join(SHOTS, '2-review.png') });
    await expectAccessible(page, 'capture, the review');

    await pickFile(page, 'From gallery', coverPng(900, 700, [180, 90, 40]));
    await page.getByText('Position cover photo').waitFor();
    const frame = await page.getByTestId('cover-frame').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the arithmetic below.
    if (!frame) throw new Error('no frame');
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // Drags from the middle of the frame 200 pixels up in 8 moves of 25, so the editor receives a
    // run of pointer moves rather than one jump.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2 - 200, { steps: 8 });
    await page.mouse.up();
    const moved = await page.getByTestId('cover-frame').boundingBox();
    // Only the direction is checked: the top edge must be higher than before, not higher by the
    // full 200 pixels.
    expect(moved?.y).toBeLessThan(frame.y);
    await page.screenshot({ path: join(SHOTS, '3-frame-editor.png') });
    await expectAccessible(page, 'capture, the frame editor');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByTestId('capture-cover').waitFor();
    // Waits for the editor to leave the page, so the screenshot and the accessibility check see
    // the review alone.
    await page.getByText('Position cover photo').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(SHOTS, '4-review-cover.png') });
    await expectAccessible(page, 'capture, the review with its cover');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Curated by the editors of Verdella').waitFor({ timeout: 20000 });
    await page.getByText('My Recipes', { exact: true }).waitFor();
    // Still one row means that saving updated the draft instead of adding a second recipe; the
    // cover address must be stored as well.
    const saved = await waitForValue(recipes, (rows) => rows.length === 1 && !rows[0].is_draft && !!rows[0].source_image);
    expect(saved[0].source_image).toMatch(new RegExp(`/recipe-photos/${saved[0].id}\\.jpg\\?v=\\d+$`));
    // `complete` is also true for a picture that failed to load, so the natural width is what
    // proves the cover was decoded.
    await page.waitForFunction(() => Array.from(document.images).some((img) => img.src.includes('/recipe-photos/') && img.complete && img.naturalWidth > 0));
    await page.screenshot({ path: join(SHOTS, '5-saved.png') });
    await expectAccessible(page, 'capture, saved under My Recipes');
  });

  it('takes the dish cut out of a photographed page as the cover', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Add recipe' }).click();
    await page.getByText('Add a recipe', { exact: true }).waitFor();
    await expectAccessible(page, 'capture, the capture view');
    // In the capture view this button imports the picture as a recipe page, while in the review it
    // chose a cover. No cover is picked in this test, so the one awaited below has to come from
    // the import.
    await pickFile(page, 'From gallery', coverPng(1200, 1600, [60, 120, 90]));
    await page.getByText('Review recipe', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('capture-cover').waitFor();
    const rows = await waitForValue(recipes, (list) => list.length === 2 && !!list[1].source_image);
    expect(rows[1]).toMatchObject({ title: 'Lola’s pancit', is_draft: true });
    expect(rows[1].source_image).toContain(`/recipe-photos/${rows[1].id}.jpg?v=`);
    await page.screenshot({ path: join(SHOTS, '6-photo-import.png') });
    await expectAccessible(page, 'capture, a photographed page reviewed');
    // Leaving without Save keeps the row as a draft. It also returns to the capture view, whose
    // address field the next test fills in directly.
    await page.getByRole('button', { name: '← Back' }).click();
    await page.getByText('Saved as a draft').waitFor();
    await expectAccessible(page, 'capture, saved as a draft');
    await page.getByRole('button', { name: 'OK' }).click();
  });

  it('says "Could not import" for a page without a recipe and stores nothing', async () => {
    const { page } = app;
    await page.getByLabel('Recipe address').fill(`${model.url}/about`);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText('Could not import').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '7-not-a-recipe.png') });
    await expectAccessible(page, 'capture, could not import');
    await page.getByRole('button', { name: 'OK' }).click();
    // The two rows are the saved adobo and the pancit draft from the tests before; a third would
    // mean the failed import was stored.
    expect(await recipes()).toHaveLength(2);
  });

  // Has to stay last, since both lists gather entries over the whole run, sign-in included.
  it('raised no page error and made no request outside 127.0.0.1', () => {
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
