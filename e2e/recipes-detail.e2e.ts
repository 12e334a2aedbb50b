// The recipe detail and cook mode in the browser: an imported recipe scaled and switched to US
// units, a step made bold, a cook with its one-minute timer on Playwright's clock that lowers the
// pantry and pays the first cook, the missing ingredients put on a list, the printed page in its
// frame, the in-app share sheet, and a community submission whose steps the scripted text model
// rewords. A member of another household rates and cooks the approved recipe without editing it;
// markup written into the description through the REST API runs nowhere.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { startScriptedModel, textReply, type ModelRequest, type ScriptedModelServer } from '../server/testing/scriptedModel';
import { E2E_BACKEND_URL, E2E_JWT_SECRET } from './config';
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { signApiKey } from './keys';
import { adminClient, createMember, must, signInThroughApp, waitForValue, type Member } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'recipes');
/**
 * Both addresses carry the same timestamp, so a second run against the same database signs up
 * members that do not clash with the first run's.
 */
const STAMP = Date.now();
const A_EMAIL = `detail-a-${STAMP}@example.test`;
const B_EMAIL = `detail-b-${STAMP}@example.test`;
const PASSWORD = 'kare-kare-77';
const TITLE = 'Chicken Adobo';
/**
 * The title in this page is what `respond` looks for in the prompt. The structured recipe comes
 * from `IMPORTED`, not from parsing these sentences.
 */
const PAGE = '<html><body><h1>Chicken Adobo</h1><p>1 kg chicken, 1/2 cup vinegar, 4 cloves garlic</p></body></html>';
/**
 * Two routes to running code: a script element, and an image whose load fails and fires `onerror`.
 * The second matters because browsers do not run script elements inserted through innerHTML, while
 * event attributes still fire. Either one would set `window.__hostile`, which `hostileRan` reads;
 * the plain paragraph gives the tests visible text to wait for.
 */
const HOSTILE = '<p>Hostile</p><script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 1">';

/**
 * The model's reply for the import. Later checks are worked out from these numbers: 4 servings, 1
 * kg, half a cup and 4 cloves, and a one-minute timer that the cook test steps through second by
 * second. Changing one means recomputing the amounts expected further down.
 */
const IMPORTED = {
  title: TITLE,
  description: 'Braised in vinegar and soy sauce.',
  servings: 4,
  prep_minutes: 10,
  cook_minutes: 45,
  ingredients: [
    { name: 'Chicken', brand: null, quantity: 1, unit: 'kg', preparation: null, optional: false },
    { name: 'Vinegar', brand: null, quantity: 0.5, unit: 'cup', preparation: null, optional: false },
    { name: 'Garlic', brand: null, quantity: 4, unit: 'clove', preparation: null, optional: false },
  ],
  steps: [
    { step_number: 1, instruction: 'Marinate the chicken.', timer_minutes: null },
    { step_number: 2, instruction: 'Simmer with the lid off.', timer_minutes: 1 },
  ],
  cuisine: 'Filipino',
  tags: [],
  confidence: 0.9,
};

/**
 * Same step numbers and timers as the imported steps with different wording, so the publish test
 * can tell by the instructions alone that the stored steps were replaced.
 */
const REWORDED = [
  { step_number: 1, instruction: 'Let the chicken rest in the marinade.', timer_minutes: null },
  { step_number: 2, instruction: 'Cook gently, uncovered.', timer_minutes: 1 },
];

/**
 * Scripted answers chosen by the prompt's text. The rewrite request is tested first: if its prompt
 * also held the recipe title, the second test would answer it with a whole recipe instead of a
 * list of steps.
 */
function respond(request: ModelRequest) {
  if (request.userPrompt.startsWith('Rewrite the steps')) return textReply(JSON.stringify(REWORDED));
  if (request.userPrompt.includes('Chicken Adobo')) return textReply(JSON.stringify(IMPORTED));
  // An unexpected prompt still gets well-formed JSON, but with an empty recipe, so the test that
  // caused it fails on missing content rather than on a parse error.
  return textReply(JSON.stringify({ title: '', ingredients: [], steps: [] }));
}

jest.setTimeout(180000);

// The tests are one story and must run in order: the first stores `recipeId`, the cook empties the
// vinegar that the list test then finds missing, and the approval after publishing is what lets
// the second household open the recipe.
describe('recipe detail and cook mode in the browser', () => {
  let appA: AppUnderTest;
  // Stays undefined until the last scenario opens it, hence the optional chaining in the teardown
  // and in the final check.
  let appB: AppUnderTest | undefined;
  let backend: E2EBackend;
  let model: ScriptedModelServer;
  let admin: SupabaseClient;
  let a: Member;
  let b: Member;
  let recipeId = '';
  let listId = '';
  // Pantry row ids by ingredient name, kept from the setup so the cook test can look up the same
  // rows afterwards.
  const pantry: Record<string, string> = {};
  const pageErrors: string[] = [];

  // Exact matching keeps a short name such as "Save" or "Close" from also matching a longer button
  // name that contains it.
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const answer = async (page: Page, name: string) => {
    await button(page, name).click();
  };
  // Reads the balance with the admin client straight from the database, so the checks do not
  // depend on what the app displays.
  const credits = async (userId: string) => (await must<{ credits: number }>(admin.from('profiles').select('credits').eq('id', userId).single())).credits;
  const recipeRow = () =>
    must<{ description: string | null; cook_count: number; is_community: boolean }>(admin.from('recipes').select('description, cook_count, is_community').eq('id', recipeId).single());
  // Sorted by step number, so index 0 is the first step and the list can be compared directly with
  // `REWORDED`.
  const steps = () => must<{ step_number: number; instruction: string }[]>(admin.from('recipe_steps').select('step_number, instruction').eq('recipe_id', recipeId).order('step_number'));
  // Answers null when the marker was never set, which is what the `toBeNull` checks expect; a
  // plain read would give undefined and fail them.
  const hostileRan = (page: Page) => page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile ?? null);

  // The order matters: the backend needs the scripted model's address in its environment and the
  // app's address as its argument, so both start before it, and the members are created once it is
  // up.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    model = await startScriptedModel({ responder: respond });
    model.servePage('/recipes/adobo', { body: PAGE, contentType: 'text/html' });
    appA = await openApp();
    // Both providers' base addresses point at the one scripted server, so `respond` answers
    // whichever of them a function calls.
    backend = await startE2EBackend(appA.appUrl, {
      functionEnv: { GEMINI_API_KEY: 'e2e-key', GEMINI_BASE_URL: model.url, ANTHROPIC_API_KEY: 'e2e-key', ANTHROPIC_BASE_URL: model.url, PAGE_FETCH_ALLOW_PRIVATE_ADDRESSES: 'true' },
    });
    admin = await adminClient();
    a = await createMember(admin, A_EMAIL, PASSWORD, 'Tita Baby');
    b = await createMember(admin, B_EMAIL, PASSWORD, 'Kuya Ben');
    // The pantry holds the catalogue items the import links its ingredients to.
    for (const [name, unit, qty] of [['Chicken', 'kg', 3], ['Vinegar', 'cup', 0.2]] as const) {
      // The quantities are picked against the recipe's needs. Chicken has 3 kg for 1 kg, enough;
      // vinegar has 0.2 cup for 0.5, short; garlic has no row. That gives "1/3 in pantry" on the
      // detail page, and 3 - 1 = 2 and a floor of 0 after cooking.
      const itemId = await must<string>(admin.rpc('find_or_create_item', { p_name: name, p_category: 'other', p_unit_type: unit }));
      pantry[name] = (await must<{ id: string }>(admin.from('pantry_items').insert({ household_id: a.householdId, item_id: itemId, current_qty: qty, unit_type: unit }).select('id').single())).id;
    }
    listId = (await must<{ id: string }>(admin.from('shopping_lists').insert({ household_id: a.householdId, name: 'Weekend market', created_by: a.userId }).select('id').single())).id;

    // No browser share service here: the in-app sheet shows the card. The print dialog, which
    // would hold a headless page, is counted instead of opened.
    await appA.context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      // The native getter is kept and called from the replacement, because it is the way to reach
      // the real child window once the property is redefined.
      const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get(this: HTMLIFrameElement) {
          const child = frameWindow?.get?.call(this) as Window | null;
          // The print function is patched again on each read of `contentWindow`, so a window whose
          // contents were replaced when the frame loaded its document is still covered. Other
          // frames keep their own print.
          if (child && this.id === 'verdella-print-frame') {
            child.print = () => {
              // `window` here is the page that owns the getter, not the frame, so the count lands
              // where the print test reads it.
              const counted = window as unknown as { __printed?: number };
              counted.__printed = (counted.__printed ?? 0) + 1;
            };
          }
          return child;
        },
      });
    });
    appA.page.on('pageerror', (e) => pageErrors.push(e.message));
    // Installed before the app loads so that its timers are created on the controllable clock.
    // Time keeps flowing normally until the cook test pauses it.
    await appA.page.clock.install();
    await signInThroughApp(appA.context, appA.page, appA.appUrl, A_EMAIL, PASSWORD);
    await appA.page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 20000 });
    await appA.page.getByText('Add your first recipe').waitFor({ timeout: 20000 });
  }, 150000);
  // Optional chaining lets the teardown run after a setup that failed halfway. The pages close
  // before the backend and the model they talk to.
  afterAll(async () => {
    await appA?.close();
    await appB?.close();
    await backend?.close();
    await model?.close();
  });

  it('imports a page and shows it scaled, in US units, with a step made bold and stored', async () => {
    const { page } = appA;
    await button(page, 'Add your first recipe').click();
    await page.getByLabel('Recipe address').fill(`${model.url}/recipes/adobo`);
    await button(page, 'Import').click();
    await page.getByText('Review recipe', { exact: true }).waitFor({ timeout: 20000 });
    await button(page, 'Save').click();
    await page.getByText('Curated by the editors of Verdella').waitFor({ timeout: 20000 });
    // `single()` fails unless the household has exactly one recipe, so this also proves that the
    // import saved one row. The id is used by the later tests.
    recipeId = (await must<{ id: string }>(admin.from('recipes').select('id').eq('household_id', a.householdId).single())).id;

    await page.getByTestId('my-recipes').getByRole('button', { name: TITLE }).click();
    await page.getByText('Braised in vinegar and soy sauce.').waitFor();
    await page.getByText('1/3 in pantry').waitFor();
    await page.getByText('1 kg', { exact: true }).waitFor();
    // Half a cup is about 118.3 ml, shown rounded in metric units.
    await page.getByText('118 ml', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, '1-detail.png') });
    await expectAccessible(page, 'recipe detail');

    // Four presses take 4 servings to 8, which doubles the amounts: 1 kg becomes 2 kg, and 1 cup
    // is about 236.6 ml, shown as 237 ml.
    for (let n = 0; n < 4; n += 1) await button(page, 'More servings').click();
    await page.getByText('🍽 8 servings', { exact: true }).waitFor();
    await page.getByText('2 kg', { exact: true }).waitFor();
    await page.getByText('237 ml', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'US' }).click();
    // 2 kg is about 4.41 lb, and the nearest kitchen fraction is a third (4.33) rather than a half
    // (4.5). The vinegar comes to 0.5 x 2 = 1 cup, and cloves are a count, so they are doubled but
    // not converted.
    await page.getByText('4 ⅓ lb', { exact: true }).waitFor();
    await page.getByText('1 cup', { exact: true }).waitFor();
    await page.getByText('8 clove', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, '2-scaled-us.png') });
    await expectAccessible(page, 'recipe detail, scaled in US units');

    await page.getByRole('button', { name: /Marinate the chicken\./ }).click();
    const editor = page.getByRole('textbox', { name: /./ });
    await editor.waitFor();
    await editor.click();
    // Selects the whole step first, so Bold wraps the full sentence, as the stored value is
    // expected to show.
    await page.keyboard.press('ControlOrMeta+A');
    await button(page, 'Bold').click();
    await page.screenshot({ path: join(SHOTS, '3-editor.png') });
    await expectAccessible(page, 'recipe detail, the step editor');
    await button(page, 'Save').click();
    // The save reaches the database some time after the press, so the rows are polled. Either bold
    // tag is accepted, since editors differ in which one they write.
    const stored = await waitForValue(steps, (rows) => /<(b|strong)>/.test(rows[0]?.instruction ?? ''));
    expect(stored[0].instruction).toMatch(/<(b|strong)>Marinate the chicken\.<\/(b|strong)>/);
    await editor.waitFor({ state: 'detached' });
  });

  it('cooks in cook mode with a one-minute timer, lowering the pantry and paying the first cook once', async () => {
    const { page } = appA;
    const before = await credits(a.userId);
    await button(page, '👨‍🍳 Start Cook Mode').click();
    await page.getByText('Marinate the chicken.').waitFor();
    await expectAccessible(page, 'cook mode, the first step');
    await button(page, 'Next →').click();
    await button(page, '⏱ Start 1 min timer').waitFor();
    await expectAccessible(page, 'cook mode, a step with a timer');
    // `pauseAt` can move the clock forward but not back, so the target is an hour ahead, well past
    // the page's current time. From here the countdown moves when `runFor` advances it, however
    // slow the machine is.
    await page.clock.pauseAt(Date.now() + 60 * 60 * 1000);
    await button(page, '⏱ Start 1 min timer').click();
    await page.getByText('1:00', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, '4-cook-timer.png') });
    // Checks the 59 values from 0:59 down to 0:01, one second at a time; the padding turns 9 into
    // "0:09". The sixtieth second, run after the loop, ends the timer and brings its start button
    // back.
    for (let left = 59; left >= 1; left -= 1) {
      await page.clock.runFor(1000);
      await page.getByText(`0:${String(left).padStart(2, '0')}`, { exact: true }).waitFor();
    }
    await page.clock.runFor(1000);
    await button(page, '⏱ Start 1 min timer').waitFor();
    // axe waits on timers, which the paused clock holds: the page is checked once the timer is done
    await page.clock.resume();
    await expectAccessible(page, 'cook mode, the timer done');

    await button(page, '✓ Finish').click();
    await page.getByText(`Cook "${TITLE}"?`).waitFor();
    await expectAccessible(page, 'cook mode, the finish question');
    await answer(page, 'Yes, I cooked it');
    await page.getByText('Enjoy your meal! 🍽').waitFor({ timeout: 20000 });
    // Two rows change, chicken and vinegar; garlic has no pantry row to lower.
    await page.getByText('2 pantry items updated. Your run-out predictions are now more accurate.').waitFor();
    await page.screenshot({ path: join(SHOTS, '5-cooked.png') });
    await expectAccessible(page, 'cook mode, cooked');
    await answer(page, 'OK');

    const rows = await must<{ id: string; current_qty: number }[]>(admin.from('pantry_items').select('id, current_qty').eq('household_id', a.householdId));
    const qty = (id: string) => Number(rows.find((r) => r.id === id)?.current_qty);
    // 3 - 1 = 2: the deduction follows the recipe's own 4 servings, not the 8 the detail view was
    // scaled to earlier. Vinegar would be 0.2 - 0.5, and the stock stops at 0 instead of going
    // negative.
    expect(qty(pantry.Chicken)).toBe(2);
    expect(qty(pantry.Vinegar)).toBe(0);
    expect((await recipeRow()).cook_count).toBe(1);
    expect(await credits(a.userId)).toBe(before + 5);
    // Comparing the whole list, not just the balance, shows that the first cook left exactly one
    // entry for this recipe.
    const ledger = await must<{ amount: number; description: string }[]>(admin.from('credit_transactions').select('amount, description').eq('user_id', a.userId).eq('reference_id', recipeId));
    expect(ledger).toEqual([{ amount: 5, description: `First cook: ${TITLE}` }]);
  });

  it('adds the missing ingredients to the seeded list, and they show on the list tab', async () => {
    const { page } = appA;
    await button(page, '📋 Add to list').click();
    await page.getByText(`Add "${TITLE}" to…`).waitFor();
    await expectAccessible(page, 'recipe detail, the list picker');
    // the picker takes the focus on its first list; Enter picks it
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Weekend market') === true);
    await page.keyboard.press('Enter');
    // After the cook, 2 kg of chicken still covers the 1 kg needed, so it is skipped. Vinegar is
    // at 0 and garlic was never stocked, so those two are added.
    await page.getByText('2 ingredients added. 1 already in your pantry — skipped.', { exact: false }).waitFor({ timeout: 20000 });
    await answer(page, 'OK');
    const lines = (await must(admin.from('list_items').select('list_qty, notes, items(name)').eq('list_id', listId).order('list_qty'))) as unknown as {
      list_qty: number;
      notes: string;
      items: { name: string };
    }[];
    // The half cup of vinegar becomes a list quantity of 1, rounded up, and garlic stays at 4.
    // Sorting by quantity fixes the order of the two lines.
    expect(lines.map((l) => [l.items.name, Number(l.list_qty), l.notes])).toEqual([
      ['Vinegar', 1, `For: ${TITLE}`],
      ['Garlic', 4, `For: ${TITLE}`],
    ]);

    await page.getByRole('tab', { name: 'List' }).click();
    await page.getByText('Garlic', { exact: true }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '6-list.png') });
    // Presence in the DOM is enough here; the line does not have to be visible.
    await page.getByText(/Vinegar/).first().waitFor({ state: 'attached' });
    await page.getByRole('tab', { name: 'Recipes' }).click();
    const detail = page.getByText('Simmer with the lid off.');
    // Coming back to the tab may show the detail still open or the recipe list, so the tile is
    // pressed only when the detail is not visible.
    if (!(await detail.isVisible())) await page.getByTestId('my-recipes').getByRole('button', { name: TITLE }).click({ timeout: 20000 });
    await detail.waitFor();
    await expectAccessible(page, 'recipe detail, back from the list tab');
  });

  it('prints into the sandboxed frame and shares through the in-app sheet', async () => {
    const { page } = appA;
    await button(page, '🖨 Print').click();
    const frame = page.locator('iframe#verdella-print-frame');
    await frame.waitFor({ state: 'attached' });
    // Without `allow-scripts` the browser runs no script inside the frame. `allow-same-origin`
    // lets the page reach the frame's window to call print, and `allow-modals` permits the print
    // dialog.
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    const printed = (await frame.getAttribute('srcdoc')) ?? '';
    expect(printed).toContain(TITLE);
    expect(printed).toContain('<h2>Ingredients</h2>');
    expect(printed).toContain('<h2>Method</h2>');
    // The printed document must carry its own styles: no linked stylesheet, and no script element
    // in any letter case.
    expect(printed).not.toContain('<link');
    expect(printed).not.toMatch(/<script/i);
    await page.waitForFunction(() => (window as unknown as { __printed?: number }).__printed === 1);

    await button(page, '↗ Share').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    await sheet.getByText(TITLE).first().waitFor();
    await button(page, 'Close').waitFor();
    await page.screenshot({ path: join(SHOTS, '7-share-sheet.png') });
    await expectAccessible(page, 'recipe detail, the share sheet');
    await button(page, 'Copy').click();
    await page.getByText('Copied!').waitFor();
    await answer(page, 'OK');
    await sheet.waitFor({ state: 'detached' });
  });

  it('publishes to the community with the steps reworded by the text model', async () => {
    const { page } = appA;
    await button(page, '🌿 Community').click();
    await page.getByText('Publish to community?').waitFor();
    await expectAccessible(page, 'recipe detail, the publish question');
    await answer(page, 'Publish');
    await page.getByText('Submitted for review. Once approved it appears in the community cookbook.').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '8-published.png') });
    await expectAccessible(page, 'recipe detail, published');
    expect((await recipeRow()).is_community).toBe(true);
    // The first step had been stored with bold markup, so an exact match also shows that the
    // rewording replaced that markup.
    expect((await steps()).map((s) => s.instruction)).toEqual(REWORDED.map((s) => s.instruction));
    // the review
    await must(admin.from('recipes').update({ is_approved: true }).eq('id', recipeId).select('id'));
  });

  it('runs none of the markup written into the description through the REST API, in the view or the editor', async () => {
    // Signs in as the recipe's owner with the anon key, so the write is made with a member's
    // rights rather than the admin client's. The session is not persisted because the client lives
    // just for this test.
    const client = createClient(E2E_BACKEND_URL, await signApiKey(E2E_JWT_SECRET, 'anon'), { auth: { persistSession: false } });
    const signedIn = await client.auth.signInWithPassword({ email: A_EMAIL, password: PASSWORD });
    if (signedIn.error) throw signedIn.error;
    await must(client.from('recipes').update({ description: HOSTILE }).eq('id', recipeId).select('id'));
    const { page } = appA;
    // The description changed behind the app's back, so a reload makes it fetch the new value. It
    // also starts a fresh window with no marker left over.
    await page.reload();
    await page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 20000 });
    await page.getByTestId('my-recipes').getByRole('button', { name: TITLE }).click({ timeout: 20000 });
    await page.getByText('Hostile', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Hostile/ }).click();
    await page.getByRole('textbox', { name: /./ }).waitFor();
    // The editor's content must have lost both elements, not merely kept them from running.
    expect(await page.locator('[contenteditable] img, [contenteditable] script').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, '9-hostile-editor.png') });
    await expectAccessible(page, 'recipe detail, the description editor');
    // Read after both the view and the editor have shown the text, so one check covers the two
    // renderings.
    expect(await hostileRan(page)).toBeNull();
    // Leaving without saving keeps the stored markup as it was written, so the next test meets it
    // in another member's browser.
    await button(page, 'Cancel').click();
  });

  it('lets a member of another household rate and cook the approved recipe, without editing it and without credits', async () => {
    appB = await openApp();
    const { page } = appB;
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const before = await credits(b.userId);
    await signInThroughApp(appB.context, page, appB.appUrl, B_EMAIL, PASSWORD);
    await page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 20000 });
    await button(page, 'Filipino').click({ timeout: 20000 });
    await page.getByTestId(`recipe-tile-${recipeId}`).click({ timeout: 20000 });
    await page.getByText('Hostile', { exact: true }).waitFor();
    await expectAccessible(page, 'recipe detail, another household');
    expect(await hostileRan(page)).toBeNull();
    // These absences are checked after the description is on screen; before that, a count of zero
    // could just mean the page had not loaded.
    expect(await button(page, 'Change cover photo').count()).toBe(0);
    // For the owner the description is a button that opens the editor, as the test before used it;
    // here the same text must be no button at all.
    expect(await page.getByRole('button', { name: /^Hostile/ }).count()).toBe(0);
    expect(await button(page, 'Remove recipe').count()).toBe(0);
    expect(await button(page, '🌿 Community').count()).toBe(0);

    await button(page, '4 stars').click();
    // The vote is saved after the press, so the database is polled until it holds exactly one row
    // with 4 stars for this member.
    await waitForValue(
      () => must<{ stars: number }[]>(admin.from('recipe_votes').select('stars').eq('recipe_id', recipeId).eq('user_id', b.userId)),
      (votes) => votes.length === 1 && votes[0].stars === 4,
    );
    await button(page, '👨‍🍳 I cooked this').click();
    await answer(page, 'Yes, I cooked it');
    await page.getByText('Enjoy your meal! 🍽').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, '10-other-household.png') });
    await expectAccessible(page, 'recipe detail, cooked by another household');
    await answer(page, 'OK');
    // One cook from the owner plus this one: the counter belongs to the recipe, across households.
    expect((await recipeRow()).cook_count).toBe(2);
    expect(await credits(b.userId)).toBe(before);
    // The unchanged balance could hide two entries that cancel out, so the ledger is checked to be
    // empty for this recipe as well.
    expect(await must(admin.from('credit_transactions').select('id').eq('user_id', b.userId).eq('reference_id', recipeId))).toEqual([]);
  });

  // Runs last because it judges what the earlier tests collected; `pageErrors` holds the errors of
  // both members' pages.
  it('raised no page error and made no request outside 127.0.0.1', () => {
    expect(pageErrors).toEqual([]);
    expect(appA.leftLocalhost).toEqual([]);
    expect(appB?.leftLocalhost ?? []).toEqual([]);
  });
});
