// The pantry transfer against the local backend: each line one increment on the row as it
// stands, so two phones sending the same lines at once both count.
import type { AppBackend, SignedInUser } from '../../data/testing/appBackend';
import { startAppBackend } from '../../data/testing/appBackend';
import { seedRows, type SeedRows } from '../../data/replay/testing/seedRows';

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
let sendLinesToPantry: typeof import('./sendToPantryWrite').sendLinesToPantry;

beforeAll(async () => {
  backend = await startAppBackend();
  // Required only once the backend has started, because loading this module also loads the
  // supabase client. The `typeof import` type loads nothing at run time.
  sendLinesToPantry = (require('./sendToPantryWrite') as typeof import('./sendToPantryWrite')).sendLinesToPantry;
  seed = seedRows(backend.admin);
  // Starting the backend and signing in may take up to 60 seconds before the hook fails.
  user = await backend.signIn('Sender');
}, 60000);

afterAll(async () => {
  // `backend` is still undefined if starting it failed, so the close is optional.
  await backend?.close();
});

it('two sends at once add both quantities and keep the brand of a line that has none', async () => {
  const milk = await seed.item();
  const rice = await seed.item();
  const brand = await seed.brand(`Brand ${Date.now()}`);
  // Only milk has a row beforehand; rice starts without one, so both adding to a row and creating
  // it are covered.
  await seed.pantryItem(user.householdId, milk.id, { current_qty: 1, purchase_count: 2, max_qty: 4, brand_id: brand.id });
  const lines = [
    { is_checked: true, item_id: milk.id, list_qty: 6, unit_type: 'L' },
    { is_checked: true, item_id: rice.id, list_qty: 2, unit_type: null },
  ];
  // Neither send waits for the other, so a lost update would show up as too small a quantity.
  const sent = await Promise.all([sendLinesToPantry(user.householdId, lines), sendLinesToPantry(user.householdId, lines)]);
  expect(sent).toEqual([2, 2]);
  const rows = await seed.rows<{ item_id: string; current_qty: number; purchase_count: number; max_qty: number; brand_id: string | null; unit_type: string }>(
    'pantry_items',
    'household_id',
    user.householdId,
  );
  const byItem = Object.fromEntries(rows.map((row) => [row.item_id, row]));
  // Milk goes 1 + 6 + 6 = 13 and its purchases 2 + 2 = 4, while `max_qty` ends at 6, one send's
  // quantity.
  expect(byItem[milk.id]).toMatchObject({ current_qty: 13, purchase_count: 4, max_qty: 6, brand_id: brand.id, unit_type: 'L' });
  // Rice is 2 + 2 = 4, and its null unit was sent as "pcs".
  expect(byItem[rice.id]).toMatchObject({ current_qty: 4, purchase_count: 2, max_qty: 2, brand_id: null, unit_type: 'pcs' });
});

it('stops at a refused line and throws its message', async () => {
  const item = await seed.item();
  // The household is not the signed-in user's; the refusal returns as an error result, which
  // `sendLinesToPantry` throws.
  await expect(sendLinesToPantry('00000000-0000-4000-8000-000000000000', [{ is_checked: true, item_id: item.id }])).rejects.toThrow(
    /not a member/,
  );
});
