// npm run bench:recipes
// A household with 500 recipes (10 linked ingredients and 6 steps each), 2,000 votes and 300
// pantry rows on the embedded backend. Prints, each beside its goal:
//   - the browse page's derived lists with pantry matching over all 500 recipes (goal 10 ms);
//   - in headless Chromium, the time from the last of the tab's five loads answering to the
//     browse page painted with it, footer included (goal 300 ms); beside it the time from the
//     recipes' answer to the footer's first paint;
//   - in headless Chromium, a recipe of 40 ingredients and 20 HTML steps opened from its tile:
//     the tap to the detail drawn down to its last step (goal 300 ms).
// Each goal is held by the median run; the slowest is printed beside it (a loaded machine
// makes single runs spike). Exits with 1 when a figure misses its goal.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import globalSetup from '../e2e/globalSetup';
import { E2E_BACKEND_URL, E2E_JWT_SECRET } from '../e2e/config';
import { openApp } from '../e2e/harness';
import { adminClient, createMember, must, signInThroughApp } from '../e2e/household';
import { signApiKey } from '../e2e/keys';
import { startE2EBackend } from '../e2e/localBackend';
import { chooseSpotlight, letterGroups } from '../src/recipes/browseChoices';
import { cookNowRecipes, countryTiles, featuredRecipes, myRecipes, tileImages } from '../src/recipes/derivedLists';
import { computeMatch } from '../src/recipes/pantryMatch';
import { readAllPages } from '../src/recipes/pagedRead';
import { RECIPE_SELECT, toRecipeRecord, type Row } from '../src/recipes/recipeRecord';
import type { CuisineRow } from '../src/recipes/recipeTypes';
import { CUISINES } from '../src/services/cuisines';

const RECIPES = 500;
const INGREDIENTS_PER_RECIPE = 10;
const STEPS_PER_RECIPE = 6;
const VOTERS = 4;
const ITEMS = 400;
const PANTRY_ROWS = 300;
const DERIVE_GOAL_MS = 10;
const PAINT_GOAL_MS = 300;
const DERIVE_RUNS = 200;
const PAINT_RUNS = 5;
/**
 * The time makes the address new on each run. It is fixed once at load, so the seed, the API
 * client and both browser sessions sign in as the same member.
 */
const EMAIL = `bench-recipes-${Date.now()}@example.test`;
const PASSWORD = 'bench-recipes-pw-1';
/**
 * The five loads of the Recipes tab. The question mark at the end requires the full table name
 * followed by a query, so recipes doesn't match a longer name.
 */
const LOADS = /\/rest\/v1\/(recipes|recipe_votes|recipe_cuisines|cuisine_top_recipe|pantry_items)\?/;

// A fixed pseudo-random sequence, so that every run measures the same data.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul and >>> 0 keep state an unsigned 32-bit number, so the result is at least 0 and
    // below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Sends at most 1,000 rows per request, one request after another, and appends the ids in that
 * order. The seeds pair ids with their rows by position, so running the requests in parallel with
 * ids pushed as they arrive would mix recipes up.
 */
async function insertAll(admin: SupabaseClient, table: string, rows: Record<string, unknown>[], select = 'id'): Promise<{ id: string }[]> {
  const out: { id: string }[] = [];
  for (let start = 0; start < rows.length; start += 1000) {
    out.push(...(await must<{ id: string }[]>(admin.from(table).insert(rows.slice(start, start + 1000)).select(select))));
  }
  return out;
}

async function seed(admin: SupabaseClient): Promise<{ householdId: string }> {
  const random = sequence(20270108);
  const { householdId, userId } = await createMember(admin, EMAIL, PASSWORD, 'Bench cook');
  // The household's own member votes too, so three more accounts make up the four voters, and 500
  // recipes get 2,000 votes.
  const voters = [userId];
  for (let n = 1; n < VOTERS; n += 1) voters.push((await createMember(admin, `voter-${n}-${EMAIL}`, PASSWORD, `Voter ${n}`)).userId);
  const items = await insertAll(admin, 'items', Array.from({ length: ITEMS }, (_, n) => ({ name: `Bench item ${n} ${Date.now()}` })));
  // The pantry holds the first 300 items; a recipe made of those alone can be cooked now.
  await insertAll(admin, 'pantry_items', items.slice(0, PANTRY_ROWS).map((item, n) => ({ household_id: householdId, item_id: item.id, current_qty: 1 + (n % 5) })));
  // Cuisines are dealt out in turn. Each tenth recipe has a picture address on the local backend,
  // so 50 of the 500 carry one and the rest have none.
  const recipes = await insertAll(
    admin,
    'recipes',
    Array.from({ length: RECIPES }, (_, n) => ({
      household_id: householdId,
      submitted_by: userId,
      title: `Bench recipe ${n}`,
      description: `<p>Recipe <b>${n}</b> of the bench.</p>`,
      cuisine: CUISINES[n % CUISINES.length],
      prep_minutes: 5 + (n % 20),
      cook_minutes: 10 + (n % 40),
      is_approved: true,
      source_image: n % 10 === 0 ? `${E2E_BACKEND_URL}/storage/v1/object/public/recipe-photos/missing-${n}.jpg` : null,
    })),
  );
  const ingredients: Record<string, unknown>[] = [];
  const steps: Record<string, unknown>[] = [];
  recipes.forEach((recipe, n) => {
    // Each seventh recipe, starting with 0, draws from the 300 stocked items alone, which gives 72
    // such recipes. The others draw from all 400 items and are fully stocked only by chance, so
    // the cook-now list is neither empty nor the whole collection.
    const pool = n % 7 === 0 ? PANTRY_ROWS : ITEMS;
    for (let k = 0; k < INGREDIENTS_PER_RECIPE; k += 1) {
      ingredients.push({ recipe_id: recipe.id, item_id: items[Math.floor(random() * pool)].id, raw_name: `ingredient ${k}`, qty: 1 + Math.floor(random() * 3), unit_type: 'pcs' });
    }
    for (let k = 1; k <= STEPS_PER_RECIPE; k += 1) steps.push({ recipe_id: recipe.id, step_number: k, instruction: `<p>Step ${k} of recipe ${n}.</p>`, timer_minutes: k === 3 ? 10 : null });
  });
  await insertAll(admin, 'recipe_ingredients', ingredients);
  await insertAll(admin, 'recipe_steps', steps);
  // Crossing voters with recipes gives one vote per pair, with 1 to 5 stars.
  await insertAll(
    admin,
    'recipe_votes',
    voters.flatMap((voter) => recipes.map((recipe) => ({ recipe_id: recipe.id, user_id: voter, stars: 1 + Math.floor(random() * 5) }))),
  );
  return { householdId };
}

/**
 * Sorts a copy, because the callers print the samples afterwards in the order they were taken.
 * With five samples the median is index 2; with 200 it is index 100, the upper of the two middle
 * ones.
 */
function stats(samples: number[]): { p50: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/**
 * Compares the exact figure, not the printed one: 10.004 ms against a goal of 10 prints as 10.00
 * and still says MISSED. The returned flag is what main builds the exit code from.
 */
function line(label: string, figure: number, goal: number, extra = ''): boolean {
  const ok = figure <= goal;
  console.log(`${label.padEnd(58)} ${figure.toFixed(2).padStart(8)} ms   goal ≤ ${goal} ms   ${ok ? 'ok' : 'MISSED'}${extra}`);
  return ok;
}

async function benchDerivedLists(householdId: string): Promise<boolean> {
  // The lists are read as the signed-in member with the anon key, not with the admin client that
  // wrote them. The session is kept in memory only.
  const client = createClient(E2E_BACKEND_URL, await signApiKey(E2E_JWT_SECRET, 'anon'), { auth: { persistSession: false, autoRefreshToken: false } });
  const { error } = await client.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
  if (error) throw new Error(error.message);
  // Rows written in one batch can share created_at, so id is the second sort key. Without a
  // complete order a row could appear on two pages or on none.
  const recipes = (
    await readAllPages<Row>((from, to) =>
      client.from('recipes').select(RECIPE_SELECT).order('created_at', { ascending: false }).order('id').range(from, to) as unknown as PromiseLike<{ data: Row[] | null; error: { message: string } | null }>,
    )
  ).data.map(toRecipeRecord);
  const pantry = new Map(
    (await readAllPages<{ item_id: string; current_qty: number }>((from, to) => client.from('pantry_items').select('item_id, current_qty').eq('household_id', householdId).order('id').range(from, to))).data.map((r) => [r.item_id, r.current_qty]),
  );
  const cuisines = (await client.from('recipe_cuisines').select('name, slug, country_code, flag, sort_order').order('sort_order')).data as CuisineRow[];
  const images = tileImages(((await client.from('cuisine_top_recipe').select('cuisine, source_image')).data ?? []) as { cuisine: string; source_image: string }[]);
  // A short read would make the derivation look faster than it is, so it stops the run. This also
  // means the large detail recipe must not be seeded before this bench.
  if (recipes.length !== RECIPES) throw new Error(`read ${recipes.length} recipes, not ${RECIPES}`);

  // Set by derive on each run and read only for the printed count of recipes ready to cook.
  let ready = 0;
  // Works on data already in memory, with no request inside, so the samples hold computing time
  // alone. The tiles have to be built before the spotlight and the letter groups, which take them
  // as input.
  const derive = () => {
    const mine = myRecipes(recipes, householdId);
    const tiles = countryTiles(cuisines, recipes, images);
    const cookNow = cookNowRecipes(recipes, pantry);
    const featured = featuredRecipes(recipes);
    const matches = recipes.map((r) => computeMatch(r, pantry));
    chooseSpotlight(tiles, recipes);
    letterGroups(tiles);
    ready = cookNow.length;
    return mine.length + featured.length + matches.length;
  };
  // Twenty unrecorded runs let the JavaScript engine optimise the code before the samples are
  // taken.
  for (let n = 0; n < 20; n += 1) derive();
  const samples: number[] = [];
  for (let n = 0; n < DERIVE_RUNS; n += 1) {
    // Nanoseconds as a bigint. The difference is taken before the conversion to a number, so no
    // precision is lost: 2,500,000 ns becomes 2.5 ms.
    const start = process.hrtime.bigint();
    derive();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const { p50, max } = stats(samples);
  console.log(`derived lists over ${recipes.length} recipes (${ready} ready to cook), ${DERIVE_RUNS} runs: slowest ${max.toFixed(2)} ms`);
  return line('derived lists with pantry matching, median run', p50, DERIVE_GOAL_MS);
}

async function benchFirstRender(): Promise<boolean> {
  const app = await openApp();
  try {
    // An init script runs before the page's own scripts, so the app finds the wrapped fetch from
    // the start. The function is sent to the browser as text and can't see variables of this
    // script, which is why the pattern is passed as a string.
    await app.context.addInitScript((pattern: string) => {
      const loads = new RegExp(pattern);
      // footer has three states: null while it hasn't been seen, -1 once it is in the document but
      // not yet painted, and a positive time after the paint. recipesAnswer holds the latest
      // answer of the recipes table.
      const bench = { answers: [] as number[], recipesAnswer: 0, footer: null as number | null, lastPaint: 0 };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      // Bound to window because the browser's fetch throws when it is called without it.
      const original = window.fetch.bind(window);
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const response = await original(input, init);
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (loads.test(url)) {
          // Taken when fetch resolves, which is when the response headers are in. Reading the body
          // and rendering from it therefore count toward the paint time.
          bench.answers.push(performance.now());
          if (/\/rest\/v1\/recipes\?/.test(url)) bench.recipesAnswer = performance.now();
        }
        return response;
      };
      // Every change to the page, then the task after the paint that shows it.
      new MutationObserver(() => {
        // The animation frame callback runs just before the paint and the timeout queued in it
        // runs after. Each change writes lastPaint again, so in the end it holds the paint of the
        // last one.
        requestAnimationFrame(() => setTimeout(() => (bench.lastPaint = performance.now()), 0));
        if (bench.footer !== null || !document.querySelector('[data-testid="browse-footer"]')) return;
        // Marks the footer as seen, so that further changes before the paint don't schedule a
        // second measurement.
        bench.footer = -1;
        requestAnimationFrame(() => setTimeout(() => (bench.footer = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, LOADS.source);
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    const { page } = app;
    await page.getByRole('tab', { name: 'List' }).waitFor({ timeout: 30000 });
    const samples: number[] = [];
    const firstRenders: number[] = [];
    for (let run = 0; run < PAINT_RUNS; run += 1) {
      // Each visit starts from another tab. The short wait lets outstanding paints finish before
      // the marks are cleared, so they don't count toward the next visit.
      await page.getByRole('tab', { name: 'List' }).click();
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        const bench = (window as unknown as { __bench: { answers: number[]; footer: number | null; recipesAnswer: number } }).__bench;
        bench.answers = [];
        bench.footer = null;
        bench.recipesAnswer = 0;
      });
      await page.getByRole('tab', { name: 'Recipes' }).click();
      // Waits for a painted footer, which leaves out both null and -1, and for at least five
      // recorded answers.
      await page.waitForFunction(() => {
        const bench = (window as unknown as { __bench: { answers: number[]; footer: number | null } }).__bench;
        return bench.footer !== null && bench.footer > 0 && bench.answers.length >= 5;
      }, undefined, { timeout: 30000 });
      // Loads read in pages (votes) may answer after the footer shows: wait for them, then take
      // the paint of the last change that followed the last answer (or the footer, if later).
      await page.waitForTimeout(800);
      const { figure, firstRender } = await page.evaluate(() => {
        const bench = (window as unknown as { __bench: { answers: number[]; footer: number; recipesAnswer: number; lastPaint: number } }).__bench;
        const last = Math.max(...bench.answers);
        // With the last answer at 1200, the footer at 1150 and the last paint at 1260, the figure
        // is 60 ms. When the last answer changes nothing on the page, the paint lies before it and
        // the figure is held at 0.
        return { figure: Math.max(0, Math.max(bench.footer, bench.lastPaint) - last), firstRender: bench.footer - bench.recipesAnswer };
      });
      firstRenders.push(firstRender);
      samples.push(figure);
    }
    // A request to another host would make the times depend on the network, so a single one fails
    // the bench.
    if (app.leftLocalhost.length > 0) throw new Error(`requests left 127.0.0.1: ${app.leftLocalhost.join(', ')}`);
    const { p50, max } = stats(samples);
    console.log(`recipes answered to the footer painted, ${PAINT_RUNS} visits: ${firstRenders.map((s) => s.toFixed(0)).join(', ')} ms`);
    console.log(`last load answered to the page painted, ${PAINT_RUNS} visits: slowest ${max.toFixed(1)} ms (${samples.map((s) => s.toFixed(0)).join(', ')})`);
    return line('last load answered to the browse page painted, median visit', p50, PAINT_GOAL_MS);
  } finally {
    await app.close();
  }
}

const DETAIL_INGREDIENTS = 40;
const DETAIL_STEPS = 20;
const DETAIL_GOAL_MS = 300;
const DETAIL_RUNS = 5;

/**
 * The seed writes this title and the browser looks the tile up by its exact name, so both must use
 * the constant.
 */
const DETAIL_TITLE = 'Bench large recipe';

/**
 * Called after the first two benches, so that they still see exactly the 500 recipes of the main
 * seed.
 */
async function seedLargeRecipe(admin: SupabaseClient, householdId: string): Promise<void> {
  const items = await insertAll(admin, 'items', Array.from({ length: DETAIL_INGREDIENTS }, (_, n) => ({ name: `Bench detail item ${n} ${Date.now()}` })));
  const [recipe] = await insertAll(admin, 'recipes', [
    {
      household_id: householdId,
      title: DETAIL_TITLE,
      description: '<p>A <b>large</b> recipe with <i>many</i> parts.</p>',
      servings: 4,
      prep_minutes: 20,
      cook_minutes: 60,
      cuisine: CUISINES[0],
      is_approved: true,
    },
  ]);
  // Amounts and units repeat in fours: 1 g, 1.5 cup, 2 tbsp, 2.5 pcs. Each third ingredient also
  // has a preparation text.
  await insertAll(
    admin,
    'recipe_ingredients',
    items.map((item, n) => ({ recipe_id: recipe.id, item_id: item.id, raw_name: `part ${n}`, qty: 1 + (n % 4) * 0.5, unit_type: ['g', 'cup', 'tbsp', 'pcs'][n % 4], preparation: n % 3 === 0 ? 'chopped' : null })),
  );
  // Numbers run from 1 to 20, and the page script waits for the label of step 20. Steps 1, 6, 11
  // and 16 have a timer.
  await insertAll(
    admin,
    'recipe_steps',
    Array.from({ length: DETAIL_STEPS }, (_, n) => ({
      recipe_id: recipe.id,
      step_number: n + 1,
      instruction: `<p>Step <b>${n + 1}</b>: stir <i>gently</i> and <font size="5">taste</font>.</p><ul><li>once</li><li>twice</li></ul>`,
      timer_minutes: n % 5 === 0 ? 5 : null,
    })),
  );
}

async function benchDetailOpen(): Promise<boolean> {
  const app = await openApp();
  try {
    await app.context.addInitScript((last: string) => {
      const bench = { tap: null as number | null, drawn: null as number | null };
      (window as unknown as { __detail: typeof bench }).__detail = bench;
      // Listens in the capture phase, so the time is noted before the tile's own handlers run.
      // Every press sets it, including those of the sign-in, which is why the marks are cleared
      // before each open.
      document.addEventListener('pointerdown', () => (bench.tap = performance.now()), true);
      new MutationObserver(() => {
        // Ignores changes until a tap is noted, and again once the last step has been seen. The
        // last step's edit button stands for the whole detail being in the document.
        if (bench.tap === null || bench.drawn !== null || !document.querySelector(`[aria-label="${last}"]`)) return;
        // A placeholder until the paint: it stops a second measurement, and the wait below doesn't
        // take it for a time.
        bench.drawn = -1;
        requestAnimationFrame(() => setTimeout(() => (bench.drawn = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    }, `Edit step ${DETAIL_STEPS}`);
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    const { page } = app;
    await page.getByRole('tab', { name: 'Recipes' }).click({ timeout: 30000 });
    const tile = page.getByTestId('my-recipes').getByRole('button', { name: DETAIL_TITLE, exact: true });
    const samples: number[] = [];
    for (let run = 0; run < DETAIL_RUNS; run += 1) {
      await tile.waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);
      // Without this reset drawn would still hold the time of the previous open, and the wait
      // after the click would return at once.
      await page.evaluate(() => {
        const bench = (window as unknown as { __detail: { tap: number | null; drawn: number | null } }).__detail;
        bench.tap = null;
        bench.drawn = null;
      });
      await tile.click();
      // Null counts as 0 here, so both an unseen step and the -1 placeholder keep the wait going.
      await page.waitForFunction(() => ((window as unknown as { __detail: { drawn: number | null } }).__detail.drawn ?? 0) > 0, undefined, { timeout: 30000 });
      samples.push(await page.evaluate(() => {
        const bench = (window as unknown as { __detail: { tap: number; drawn: number } }).__detail;
        return bench.drawn - bench.tap;
      }));
      // Goes back to the browse page, where the next round waits for the tile again.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    if (app.leftLocalhost.length > 0) throw new Error(`requests left 127.0.0.1: ${app.leftLocalhost.join(', ')}`);
    const { p50, max } = stats(samples);
    console.log(`recipe detail of ${DETAIL_INGREDIENTS} ingredients and ${DETAIL_STEPS} HTML steps, ${DETAIL_RUNS} opens: slowest ${max.toFixed(1)} ms (${samples.map((s) => s.toFixed(0)).join(', ')})`);
    return line('tap on the tile to the detail drawn, median open', p50, DETAIL_GOAL_MS);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log('building the web app…');
  await globalSetup();
  const backend = await startE2EBackend('http://127.0.0.1');
  try {
    const admin = await adminClient();
    console.log(`seeding ${RECIPES} recipes, ${RECIPES * INGREDIENTS_PER_RECIPE} ingredients, ${RECIPES * STEPS_PER_RECIPE} steps, ${RECIPES * VOTERS} votes, ${PANTRY_ROWS} pantry rows…`);
    const { householdId } = await seed(admin);
    // Each result is stored before they are combined, so a missed goal doesn't keep the later
    // benches from running and printing. A thrown error does end the run, after the backend is
    // closed.
    const derivedOk = await benchDerivedLists(householdId);
    const paintOk = await benchFirstRender();
    await seedLargeRecipe(admin, householdId);
    const detailOk = await benchDetailOpen();
    process.exitCode = derivedOk && paintOk && detailOk ? 0 : 1;
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process at once, even if a browser or connection is still holding it open.
  process.exit(1);
});
