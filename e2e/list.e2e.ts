// A household's shopping list in the browser, against the local backend: its lines shown by
// category, a line checked, an item typed into the quick-add bar, and a check made offline
// that is replayed when the browser is back online.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'list');
const EMAIL = `list-${Date.now()}@example.test`;
const PASSWORD = 'adobo-2027';

interface Seeded {
  listId: string;
  eggs: string;
  bread: string;
}

async function seedHousehold(admin: SupabaseClient): Promise<Seeded> {
  const { userId, householdId } = await createMember(admin, EMAIL, PASSWORD, 'Marites');
  const list = await must<{ id: string }>(
    admin.from('shopping_lists').insert({ household_id: householdId, name: 'Weekend market', created_by: userId }).select('id').single(),
  );
  const item = (name: string, category: string) =>
    must<{ id: string }>(admin.from('items').insert({ name: `${name} ${Date.now()}`, display_name: name, category }).select('id').single());
  const line = async (itemId: string) =>
    (await must<{ id: string }>(admin.from('list_items').insert({ list_id: list.id, item_id: itemId, list_qty: 1, added_by: userId }).select('id').single())).id;
  const eggs = await line((await item('Brown eggs', 'dairy')).id);
  const bread = await line((await item('Pandesal', 'bakery')).id);
  return { listId: list.id, eggs, bread };
}

jest.setTimeout(60000);

describe('the shopping list in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let seeded: Seeded;
  const pageErrors: string[] = [];
  const line = (id: string) => must<{ is_checked: boolean }>(admin.from('list_items').select('is_checked').eq('id', id).single());

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp();
    backend = await startE2EBackend(app.appUrl);
    admin = await adminClient();
    seeded = await seedHousehold(admin);
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInThroughApp(app.context, app.page, app.appUrl, EMAIL, PASSWORD);
    await app.page.getByText('Brown eggs', { exact: true }).waitFor({ timeout: 30000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('shows the list, checks a line and adds a typed item', async () => {
    const { page } = app;
    await page.getByText('Pandesal', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, '1-list.png') });
    await expectAccessible(page, 'the list');

    await page.getByTestId(`line-check-${seeded.eggs}`).click();
    expect((await waitForValue(() => line(seeded.eggs), (l) => l.is_checked)).is_checked).toBe(true);

    await page.getByPlaceholder('Add an item…').fill('calamansi');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Calamansi', { exact: true }).waitFor({ timeout: 20000 });
    const added = await waitForValue(
      () => must<{ id: string }[]>(admin.from('list_items').select('id, household_items(raw_name), items(name)').eq('list_id', seeded.listId)),
      (rows) => rows.length === 3,
    );
    expect(added).toHaveLength(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, '2-checked-and-added.png') });
    await expectAccessible(page, 'the list, a line checked and one added');
  });

  it('keeps a check made offline and replays it when the browser is back online', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    await page.getByText("You're offline").waitFor({ timeout: 20000 });
    await expectAccessible(page, 'the list, offline');
    await page.getByTestId(`line-check-${seeded.bread}`).click();
    await page.getByText(/change queued/).waitFor({ timeout: 30000 });
    expect((await line(seeded.bread)).is_checked).toBe(false);
    await page.screenshot({ path: join(SHOTS, '3-offline.png') });
    await expectAccessible(page, 'the list, a change queued');

    await context.setOffline(false);
    expect((await waitForValue(() => line(seeded.bread), (l) => l.is_checked, 40000)).is_checked).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  }, 90000);
});
