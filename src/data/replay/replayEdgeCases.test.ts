// The replay's harder paths: name resolution, literal matching, revivals and failures.
import type { AppBackend, SignedInUser } from '../testing/appBackend';
import { startAppBackend } from '../testing/appBackend';
import type { NewOp, QueuedOp } from '../queueTypes';
import { seedRows, uniqueName, type SeedRows } from './testing/seedRows';

let backend: AppBackend;
let user: SignedInUser;
let seed: SeedRows;
/**
 * A type-only reference, erased when compiled, so it does not load the module before the backend
 * is up.
 */
let executeOp: typeof import('./executeOp').executeOp;

beforeAll(async () => {
  backend = await startAppBackend();
  // Required here and not imported at the top, because executeOp pulls in the supabase module,
  // which reads its settings from the environment as it loads.
  executeOp = (require('./executeOp') as typeof import('./executeOp')).executeOp;
  seed = seedRows(backend.admin);
  user = await backend.signIn('Edge');
}, 60000);

afterAll(async () => {
  // The optional call covers a start that failed and left backend unassigned.
  await backend?.close();
});

/**
 * Wraps an operation in the queue's bookkeeping fields. It also accepts a free-form type and
 * payload, hence the cast, so that tests can queue kinds the union does not contain. The default
 * user applies only when the argument is left out; an explicit null stays null. The fixed id can
 * be shared because no replay reads it.
 */
function queued(op: NewOp | { type: string; payload: Record<string, unknown> }, userId: string | null = user.userId): QueuedOp {
  return { id: '1-abcde', userId, timestamp: new Date().toISOString(), retryCount: 0, status: 'pending', ...op } as QueuedOp;
}

/**
 * The quantity may arrive as a number or as text, so the tests pass it through Number before
 * comparing.
 */
interface Line {
  id: string;
  item_id: string | null;
  household_item_id: string | null;
  brand_id: string | null;
  list_qty: number | string | null;
  unit_type: string | null;
  is_checked: boolean;
  flag_for_review: boolean;
  auto_add_dismissed: boolean;
  added_by: string | null;
}

/**
 * The read asks for no order, so a test with several lines must find them by id and not by
 * position.
 */
const lines = (listId: string) => seed.rows<Line>('list_items', 'list_id', listId);

/**
 * The extra fields are spread last and can therefore replace the defaults, the household and
 * country included.
 */
function quickAdd(listId: string, name: string, extra: Partial<Extract<NewOp, { type: 'QUICK_ADD_ITEM' }>['payload']> = {}): NewOp {
  return { type: 'QUICK_ADD_ITEM', payload: { name, listId, householdId: user.householdId, countryCode: 'PH', ...extra } };
}

describe('QUICK_ADD_ITEM', () => {
  it('makes a household item for an unknown name, in the name of the user who queued it', async () => {
    const list = await seed.list(user.householdId);
    // A fresh name matches no catalogue item and no alias, which forces the household branch.
    const name = uniqueName('Calamansi');
    await executeOp(queued(quickAdd(list.id, name)));

    const [line] = await lines(list.id);
    // No unit was typed and there is no catalogue item to supply one, so the unit is the last
    // fallback.
    expect(line).toMatchObject({ item_id: null, flag_for_review: true, added_by: user.userId, unit_type: 'pcs' });
    expect(await seed.row('household_items', line.household_item_id!)).toMatchObject({
      household_id: user.householdId,
      raw_name: name,
      created_by: user.userId,
    });
  });

  it('adds a dictated quantity to the line it already made, keeping the household item', async () => {
    const list = await seed.list(user.householdId);
    // The same operation runs twice. The first run creates the household item and a line of 2; the
    // second resolves to the same household item and adds 2 more, giving 4. Comparing the whole
    // array also proves that no second line appeared.
    const op = quickAdd(list.id, uniqueName('Pandesal'), { quantity: 2, unitType: 'packs' });
    await executeOp(queued(op));
    await executeOp(queued(op));

    const all = await lines(list.id);
    expect(all.map((l) => [Number(l.list_qty), l.unit_type])).toEqual([[4, 'packs']]);
  });

  it('adds to an existing checked line of the catalogue item and leaves it checked', async () => {
    // The display name differs from the generated name, so the match can only come through the
    // display_name lookup.
    const item = await seed.item({ display_name: uniqueName('Shown') });
    const list = await seed.list(user.householdId);
    const existing = await seed.line(list.id, { item_id: item.id, list_qty: 3, is_checked: true });
    const displayName = (await seed.row<{ display_name: string }>('items', item.id))!.display_name;

    // Lower case shows that the match ignores case. No quantity is given, so 1 is added and 3
    // becomes 4.
    await executeOp(queued(quickAdd(list.id, displayName.toLowerCase())));
    expect(await seed.row(`list_items`, existing.id)).toMatchObject({ is_checked: true });
    expect(Number((await seed.row<Line>('list_items', existing.id))!.list_qty)).toBe(4);
  });

  it('adds to the shown line, not to a dismissed one beside it, and brings back a dismissed line alone', async () => {
    const item = await seed.item();
    const list = await seed.list(user.householdId);
    const hidden = await seed.line(list.id, { item_id: item.id, list_qty: 5, auto_added: true, auto_add_dismissed: true });
    const shown = await seed.line(list.id, { item_id: item.id, list_qty: 1 });
    await executeOp(queued(quickAdd(list.id, item.name, { quantity: 2 })));
    const rows = await lines(list.id);
    expect(rows).toHaveLength(2);
    expect(rows.find((l) => l.id === shown.id)).toMatchObject({ auto_add_dismissed: false });
    expect(Number(rows.find((l) => l.id === shown.id)!.list_qty)).toBe(3);
    expect(rows.find((l) => l.id === hidden.id)).toMatchObject({ auto_add_dismissed: true });

    // A second list, where the dismissed line has no shown one beside it.
    const alone = await seed.list(user.householdId);
    const dismissed = await seed.line(alone.id, { item_id: item.id, list_qty: 5, is_checked: true, auto_added: true, auto_add_dismissed: true });
    await executeOp(queued(quickAdd(alone.id, item.name, { quantity: 2 })));
    const revived = await lines(alone.id);
    expect(revived).toEqual([expect.objectContaining({ id: dismissed.id, auto_add_dismissed: false, is_checked: false })]);
    // A revived line takes the new quantity of 2; the old 5 is not added to it, which would give
    // 7. It also loses its check mark, whereas the shown line in the test above keeps its own.
    expect(Number(revived[0].list_qty)).toBe(2);
  });

  it("resolves an alias of the list's market or GLOBAL, with the brand named", async () => {
    const item = await seed.item({ unit_type: 'bottles' });
    const aliasName = uniqueName('Toyo');
    // The alias exists only for US, so the operation must carry that country; the helper's default
    // of PH would search PH and GLOBAL and miss it.
    await seed.alias(aliasName, item.id, 'US');
    const brandName = uniqueName('Datu');
    const brand = await seed.brand(brandName);
    const list = await seed.list(user.householdId);

    // The alias is typed in upper case and the brand in lower case, so both lookups must ignore
    // case.
    await executeOp(queued(quickAdd(list.id, aliasName.toUpperCase(), { countryCode: 'US', brandName: brandName.toLowerCase() })));
    expect(await lines(list.id)).toEqual([expect.objectContaining({ item_id: item.id, brand_id: brand.id, flag_for_review: false })]);
  });

  it('counts an alias found for both the market and GLOBAL as none, so the name becomes a household item', async () => {
    const item = await seed.item();
    const aliasName = uniqueName('Sili');
    await seed.alias(aliasName, item.id, 'PH');
    // Both aliases point to the same item, yet the lookup counts rows and finds two. It then
    // reports no match, and the name goes on to the household branch.
    await seed.alias(aliasName, item.id, 'GLOBAL');
    const list = await seed.list(user.householdId);

    await executeOp(queued(quickAdd(list.id, aliasName, { countryCode: '' })));
    expect(await lines(list.id)).toEqual([expect.objectContaining({ item_id: null, household_item_id: expect.any(String) })]);
  });

  // Each case pairs a typed name with a catalogue name that sloppy matching could confuse with it.
  // Unescaped, the percent sign would match " extra" and the underscore would match "y". The star
  // is sent as a single-character wildcard, so the server does return the name ending in "!", and
  // only the exact comparison drops it.
  it.each([
    ['a percent sign', (base: string) => `${base}%`, (base: string) => `${base} extra`],
    ['an underscore', (base: string) => `${base}_x`, (base: string) => `${base}yx`],
    ['a star', (base: string) => `${base}*`, (base: string) => `${base}!`],
    ['a comma and parentheses', (base: string) => `${base},name.eq.x)`, (base: string) => `${base}`],
    ['a backslash', (base: string) => `${base}\\`, (base: string) => `${base}\\\\`],
  ])('matches a name with %s literally, not the catalogue names it would pattern-match', async (_, typed, lookalike) => {
    const base = uniqueName('Gata');
    await seed.item({ name: lookalike(base) });
    const list = await seed.list(user.householdId);

    await executeOp(queued(quickAdd(list.id, typed(base))));
    const [line] = await lines(list.id);
    // A null item_id shows that the lookalike was not taken; the raw name read next shows that the
    // special characters were stored unchanged.
    expect(line.item_id).toBeNull();
    expect((await seed.row<{ raw_name: string }>('household_items', line.household_item_id!))!.raw_name).toBe(typed(base));
  });

  it('fails with the backend message when the household is not the user’s', async () => {
    const stranger = await backend.harness.signUp(`stranger-${Date.now()}@example.test`, 'pw-stranger-1');
    // The stranger's household is read with the service client; single() reports an error unless
    // there is exactly one membership row.
    const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', stranger.userId).single();
    const list = await seed.list(user.householdId);
    // The list belongs to the user and only the household is foreign, so the refusal comes from
    // resolving the name.
    const op = quickAdd(list.id, uniqueName('Bagoong'), { householdId: (data as { household_id: string }).household_id });
    await expect(executeOp(queued(op))).rejects.toThrow(/household/);
    // The failure comes before the line is written, so the list stays empty.
    expect(await lines(list.id)).toEqual([]);
  });
});

describe('upsert_household_item', () => {
  it('finds the same row whatever the case, and refuses a creator who is not the caller', async () => {
    const name = uniqueName('Ube');
    // Calls the backend function directly, without executeOp, so its own rules are tested. It goes
    // through the client the app uses and not through the service client.
    const call = (rawName: string, createdBy: string) =>
      backend.supabase.rpc('upsert_household_item', {
        p_household_id: user.householdId,
        p_raw_name: rawName,
        p_category: null,
        p_unit_type: 'pcs',
        p_created_by: createdBy,
      });
    const first = await call(name, user.userId);
    const second = await call(name.toUpperCase(), user.userId);
    expect(first.error).toBeNull();
    // The same id for both spellings is what lets a repeated quick add land on one household item.
    expect(second.data).toBe(first.data);

    // The name is new, so the refusal cannot be caused by a row that already exists. The call
    // reports it in error and does not throw.
    const forged = await call(uniqueName('Forged'), '00000000-0000-4000-8000-000000000000');
    expect(forged.error?.message).toMatch(/signed-in user/);
  });
});

describe('PANTRY_ADD_TO_LIST', () => {
  // Each case gives the line's starting state, the requested quantity and the expected result. A
  // request of 0 falls back to 1. In the last case the request of 7 is ignored and the line stays
  // at 2.
  it.each([
    ['revives a dismissed line with the new quantity', { auto_add_dismissed: true, list_qty: 1 }, 5, { dismissed: false, qty: 5 }],
    ['revives a dismissed line with 1 when no quantity is given', { auto_add_dismissed: true, list_qty: 4 }, 0, { dismissed: false, qty: 1 }],
    ['leaves a line that is still shown as it is', { auto_add_dismissed: false, list_qty: 2 }, 7, { dismissed: false, qty: 2 }],
  ])('%s', async (_, start, listQty, expected) => {
    const item = await seed.item();
    const list = await seed.list(user.householdId);
    const line = await seed.line(list.id, { item_id: item.id, ...start });

    await executeOp(queued({ type: 'PANTRY_ADD_TO_LIST', payload: { listId: list.id, itemId: item.id, listQty } }));
    const all = await lines(list.id);
    // Comparing the full list with the original id proves that the line was reused and that
    // nothing was inserted beside it.
    expect(all.map((l) => ({ id: l.id, dismissed: l.auto_add_dismissed, qty: Number(l.list_qty) }))).toEqual([{ id: line.id, ...expected }]);
  });
});

describe('other paths', () => {
  it('drops an aisle move to a section that is not an aisle, without writing', async () => {
    const list = await seed.list(user.householdId);
    const line = await seed.line(list.id);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Resolving matters as much as not writing: executeOp signals failure by throwing, so a
    // dropped move has to count as done.
    await expect(
      executeOp(queued({ type: 'MOVE_ITEM_AISLE', payload: { itemId: line.id, newAisleId: 'other' } })),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[Queue] Dropping MOVE_ITEM_AISLE with non-uuid aisle id:', 'other');
    warn.mockRestore();
    // The line was seeded without an aisle, so null means nothing was stored.
    expect((await seed.row<{ aisle_id: string | null }>('list_items', line.id))!.aisle_id).toBeNull();
  });

  it('keeps a barcode that is already known and still updates the line', async () => {
    const item = await seed.item();
    const list = await seed.list(user.householdId);
    const line = await seed.line(list.id, { item_id: item.id });
    const barcode = `999${Date.now()}`;
    // The seeded source is "scan", while a replay would insert "user", so the source tells which
    // row is there afterwards.
    await backend.admin.from('item_barcodes').insert({ barcode, item_id: item.id, source: 'scan' });

    await executeOp(
      queued({ type: 'UPDATE_ITEM_DETAIL', payload: { itemId: line.id, note: 'n', barcode, itemMasterId: item.id, userId: user.userId } }),
    );
    expect(await seed.rows('item_barcodes', 'barcode', barcode)).toEqual([expect.objectContaining({ source: 'scan' })]);
    // The line is written before the barcode is looked up, so the early return for a known barcode
    // does not lose the note. The absent price fields are stored as null and false.
    expect(await seed.row('list_items', line.id)).toMatchObject({ notes: 'n', estimated_price: null, price_is_manual: false });
  });

  it('succeeds on a row that is gone, and throws the backend message on a rejected write', async () => {
    // The random id matches no row. An update that touches nothing counts as success, so an edit
    // to a deleted line does not fail.
    await expect(
      executeOp(queued({ type: 'UPDATE_QTY', payload: { itemId: globalThis.crypto.randomUUID(), qty: 3 } })),
    ).resolves.toBeUndefined();

    const list = await seed.list(user.householdId);
    // Reusing the id of a list that exists makes the insert break the key's uniqueness.
    const duplicate: NewOp = { type: 'CREATE_LIST', payload: { listId: list.id, name: 'Again', householdId: user.householdId, userId: user.userId } };
    await expect(executeOp(queued(duplicate))).rejects.toThrow(/duplicate|unique/i);
  });

  it('throws for a kind it does not know', async () => {
    // This type has no entry in the table of replays, so the error comes before anything is sent.
    await expect(executeOp(queued({ type: 'RESTOCK_EVERYTHING', payload: {} }))).rejects.toThrow('Unknown op type: RESTOCK_EVERYTHING');
  });
});
