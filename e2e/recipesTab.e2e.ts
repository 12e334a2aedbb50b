// The recipes tab in the browser, against the local backend: a seeded household's browse page
// with featured covers, My Recipes, the cook-now card and the A-Z directory with thumbnails; a
// cuisine grid with its marks and badges; "See All"; a heart that outlives a reload.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';
import { coverPng } from './recipesPictures';

/**
 * One household is written straight into the database and storage before sign-in, and the tests
 * then compare what the app shows with those rows. Marks, times and stock counts on screen follow
 * from the seeded values, so a change to the seed usually means a change to the expected texts.
 * The tests share one page and run in order: the first two end on the browse page, where the next
 * one begins. The heart is the one thing they change through the app.
 */
const SHOTS = join(__dirname, '..', 'test-results', 'recipes-tab');
const EMAIL = `recipes-${Date.now()}@example.test`;
const PASSWORD = 'kare-kare-42';
/**
 * Serves as the sign that the browse page is showing, both after opening the tab and after going
 * back from a cuisine grid.
 */
const FOOTER = 'Curated by the editors of Verdella';

/**
 * Holds ids for the recipes whose tiles are looked up by test id; the other two are found by
 * title.
 */
interface Seeded {
  householdId: string;
  adobo: string;
  draft: string;
  sinigang: string;
}

async function seedHousehold(admin: SupabaseClient): Promise<Seeded> {
  const { householdId, userId } = await createMember(admin, EMAIL, PASSWORD, 'Lola Nena');
  // The given columns are spread last, so a caller can override the household, the submitter or
  // the approval.
  const recipe = async (columns: Record<string, unknown>) =>
    (await must<{ id: string }>(admin.from('recipes').insert({ household_id: householdId, submitted_by: userId, is_approved: true, ...columns }).select('id').single())).id;
  // The recipe must exist first, because its id names the file. The bytes are PNG despite the .jpg
  // name, and the content type says so.
  const cover = async (id: string, colour: [number, number, number]) => {
    await must(admin.storage.from('recipe-photos').upload(`${id}.jpg`, coverPng(320, 140, colour), { contentType: 'image/png', upsert: true }));
    const url = admin.storage.from('recipe-photos').getPublicUrl(`${id}.jpg`).data.publicUrl;
    await must(admin.from('recipes').update({ source_image: url }).eq('id', id));
  };
  // Items carry no household here, so the time in the name keeps them apart from those of earlier
  // runs.
  const item = async (name: string) => (await must<{ id: string }>(admin.from('items').insert({ name: `${name} ${Date.now()}` }).select('id').single())).id;

  const pork = await item('Pork belly');
  const tamarind = await item('Tamarind');
  // Pork is in stock and tamarind is known but at zero; the readiness badges rest on this
  // difference.
  await must(admin.from('pantry_items').insert([
    { household_id: householdId, item_id: pork, current_qty: 2, unit_type: 'kg' },
    { household_id: householdId, item_id: tamarind, current_qty: 0 },
  ]));

  // Oldest first: the last written is the newest.
  const thai = await recipe({ title: 'Green curry', cuisine: 'Thai', prep_minutes: 15, cook_minutes: 25 });
  await cover(thai, [40, 120, 60]);
  // Gives the grid its "Draft" label and, through the video address, its video mark.
  const draft = await recipe({ title: 'Lumpia from a video', cuisine: 'Filipino', is_draft: true, source_url: 'https://www.youtube.com/watch?v=lumpia' });
  const sinigang = await recipe({ title: 'Sinigang na baboy', cuisine: 'Filipino', cook_minutes: 50 });
  await cover(sinigang, [190, 110, 40]);
  // Both ingredients are linked to items but only the pork is in stock, which gives the tile its
  // "1/2".
  await must(admin.from('recipe_ingredients').insert([
    { recipe_id: sinigang, raw_name: 'pork belly', item_id: pork, qty: 1 },
    { recipe_id: sinigang, raw_name: 'tamarind', item_id: tamarind, qty: 1 },
  ]));
  // The markup tests the plain text shown on the browse page, "Braised in vinegar & soy.", with
  // tags dropped and the entity decoded. The times add up to 10 + 40 = 50 minutes.
  const adobo = await recipe({ title: 'Chicken adobo', cuisine: 'Filipino', prep_minutes: 10, cook_minutes: 40, description: '<p>Braised in <b>vinegar</b> &amp; soy.</p>' });
  await cover(adobo, [120, 60, 30]);
  // Bay leaves have no linked item, yet the tile is expected to say "✓ Ready": the linked pork is
  // in stock, and the unlinked line does not hold the recipe back.
  await must(admin.from('recipe_ingredients').insert([{ recipe_id: adobo, raw_name: 'pork belly', item_id: pork, qty: 1 }, { recipe_id: adobo, raw_name: 'bay leaves' }]));
  // A single vote of 5 makes the average 5.0 and the count 1.
  await must(admin.from('recipe_votes').insert([{ recipe_id: adobo, user_id: userId, stars: 5 }]));
  await recipe({ title: 'Halo-halo', cuisine: 'Filipino' });
  return { householdId, adobo, draft, sinigang };
}

async function openRecipesTab(page: Page) {
  await page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 20000 });
  await page.getByText(FOOTER, { exact: true }).waitFor({ timeout: 20000 });
}

/** Waits until every picture on the page has loaded. */
async function picturesLoaded(page: Page) {
  // The length check is needed because `every` is true for an empty list, which would end the wait
  // before any picture had appeared.
  await page.waitForFunction(() => {
    const images = Array.from(document.images);
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

jest.setTimeout(60000);

describe('the recipes tab in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let seeded: Seeded;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp();
    backend = await startE2EBackend(app.appUrl);
    const admin = await adminClient();
    // Seeding comes before sign-in, so the app's first load already finds the recipes.
    seeded = await seedHousehold(admin);
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    await openRecipesTab(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('shows the browse page: featured covers, the spotlight, My Recipes, cook now and the A-Z directory with thumbnails', async () => {
    const { page } = app;
    await page.getByText("This Week's Features").waitFor();
    await page.getByText('Featured Cuisine: Filipino 🇵🇭').waitFor();
    await page.getByText('Braised in vinegar & soy.').waitFor();
    await page.getByText('My Recipes', { exact: true }).waitFor();
    await page.getByText('RECOMMENDED COOK NOW').waitFor();
    // The title can appear in several sections of this page, and Playwright refuses to wait on a
    // locator that matches more than one element.
    await page.getByText('Chicken adobo').first().waitFor();
    // Sinigang also takes 50 minutes but has no votes, so this line can only be the adobo's.
    await page.getByText('⏱ 50 min · 5.0 ★ (1 votes)').waitFor();
    await page.getByText('World Cuisines A-Z').waitFor();
    await page.getByTestId('letter-thumb-F').waitFor();
    await page.getByTestId('letter-thumb-T').waitFor();
    await picturesLoaded(page);
    await page.screenshot({ path: join(SHOTS, '1-browse-top.png') });
    await expectAccessible(page, 'recipes, the browse page');
    await page.getByText('World Cuisines A-Z').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, '2-browse-directory.png') });
    await expectAccessible(page, 'recipes, the A-Z directory');
  });

  it('opens a cuisine grid with its marks and badges, and keeps a heart through a reload', async () => {
    const { page } = app;
    // Without `exact`, any button whose name merely contains "Filipino" would match too.
    await page.getByRole('button', { name: 'Filipino', exact: true }).click();
    await page.getByText('🇵🇭 Filipino').waitFor();
    // Searching inside one tile keeps a badge on a neighbouring recipe from satisfying the check.
    const tile = (id: string) => page.getByTestId(`recipe-tile-${id}`);
    await tile(seeded.draft).getByText('Draft').waitFor();
    await tile(seeded.draft).getByTestId('video-mark').waitFor();
    await tile(seeded.adobo).getByText('Mine').waitFor();
    await tile(seeded.adobo).getByText('✓ Ready').waitFor();
    await tile(seeded.adobo).getByText('★ 5.0').waitFor();
    await tile(seeded.sinigang).getByText('1/2').waitFor();
    await expectAccessible(page, 'recipes, a cuisine grid');
    await tile(seeded.adobo).getByLabel('Add to favourites').click();
    // The label names the next action, so its change shows that the heart is now set.
    await tile(seeded.adobo).getByLabel('Remove from favourites').waitFor();
    await picturesLoaded(page);
    await page.screenshot({ path: join(SHOTS, '3-cuisine-grid.png') });
    await expectAccessible(page, 'recipes, a cuisine grid with a heart');

    // A reload drops what the page held in memory, so the heart found afterwards must have been
    // stored. Sinigang's empty heart shows that it was kept for the adobo alone.
    await page.reload();
    await openRecipesTab(page);
    await page.getByRole('button', { name: 'Filipino', exact: true }).click();
    await tile(seeded.adobo).getByLabel('Remove from favourites').waitFor();
    await tile(seeded.sinigang).getByLabel('Add to favourites').waitFor();
    await page.getByRole('button', { name: '‹ Back' }).click();
    await page.getByText(FOOTER, { exact: true }).waitFor();
  });

  it('"See All" opens every recipe of the household', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByText('📖 My Recipes').waitFor();
    // All five seeded titles, the draft and the Thai dish among them, so the list is limited
    // neither to finished recipes nor to one cuisine.
    for (const title of ['Green curry', 'Lumpia from a video', 'Sinigang na baboy', 'Chicken adobo', 'Halo-halo']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await picturesLoaded(page);
    await page.screenshot({ path: join(SHOTS, '4-my-recipes.png') });
    await expectAccessible(page, 'recipes, My Recipes');
  });

  it('raised no page error and made no request outside 127.0.0.1', () => {
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
