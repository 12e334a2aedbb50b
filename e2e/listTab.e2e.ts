// The whole list tab in the browser, against the local backend with its edge functions: the sort
// modes, a store found by place search and chosen in the picker, the move wheel, dictation
// (a scripted recognizer and model), the household add notice (a local push service), and a
// round of offline edits replayed online without a line lost. A screenshot at each step.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { startScriptedModel, textReply, type ScriptedModelServer } from '../server/testing/scriptedModel';
import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, createMember, must, signInThroughApp, waitForValue, type Member } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const SHOTS = join(__dirname, '..', 'test-results', 'list-tab');
const STAMP = Date.now();
const EMAIL = `list-tab-${STAMP}@example.test`;
const PASSWORD = 'sinigang-2027';
const MODEL_KEY = 'e2e-model-key';
// Far from the seeded stores, so that the backend knows none here and the place search is asked.
const HERE = { latitude: 1.2345, longitude: 160.5432 };
const PLACE_ID = `e2e-place-${STAMP}`;

interface PushService {
  url: string;
  messages: { to: string; body: string }[];
  server: Server;
}

function startPushService(): Promise<PushService> {
  return new Promise((resolve) => {
    const state: PushService = { url: '', messages: [], server: null as unknown as Server };
    state.server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        const sent = JSON.parse(text) as { to: string; body: string }[];
        state.messages.push(...sent);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: sent.map(() => ({ status: 'ok', id: 'ticket' })) }));
      });
    });
    state.server.listen(0, '127.0.0.1', () => {
      state.url = `http://127.0.0.1:${(state.server.address() as AddressInfo).port}`;
      resolve(state);
    });
  });
}

interface Seeded {
  me: Member;
  weekly: string;
  party: string;
  lines: Record<'eggs' | 'pandesal' | 'bananas' | 'sardines' | 'soap' | 'cake' | 'balloons', string>;
}

async function seedHousehold(admin: SupabaseClient): Promise<Seeded> {
  const me = await createMember(admin, EMAIL, PASSWORD, 'Marites');
  const ben = await createMember(admin, `ben-${STAMP}@example.test`, 'ben-password-2027', 'Ben');
  await must(admin.from('household_members').update({ household_id: me.householdId, display_name: 'Ben' }).eq('user_id', ben.userId));
  await must(admin.from('push_tokens').insert({ user_id: ben.userId, token: 'ExponentPushToken[ben]', platform: 'android' }));
  const list = async (name: string, minutesAgo: number) =>
    (
      await must<{ id: string }>(
        admin
          .from('shopping_lists')
          .insert({ household_id: me.householdId, name, created_by: me.userId, created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString() })
          .select('id')
          .single(),
      )
    ).id;
  const weekly = await list('Weekly', 1);
  const party = await list('Party', 5);
  const line = async (listId: string, name: string, category: string, price: number) => {
    const item = await must<{ id: string }>(
      admin.from('items').insert({ name: `${name} ${STAMP}`, display_name: name, category, price_php: price, is_global: true }).select('id').single(),
    );
    return (await must<{ id: string }>(admin.from('list_items').insert({ list_id: listId, item_id: item.id, list_qty: 1, added_by: me.userId }).select('id').single()))
      .id;
  };
  const lines = {
    eggs: await line(weekly, 'Brown eggs', 'dairy', 95),
    pandesal: await line(weekly, 'Pandesal', 'bakery', 40),
    bananas: await line(weekly, 'Bananas', 'fresh produce', 60),
    sardines: await line(weekly, 'Sardines', 'pantry', 25),
    soap: await line(weekly, 'Dish soap', 'household', 55),
    cake: await line(party, 'Ube cake', 'bakery', 450),
    balloons: await line(party, 'Balloons', 'other', 120),
  };
  return { me, weekly, party, lines };
}

/**
 * A stand-in for the browser's speech recognition that hears the phrases of `__spoken`. Plain
 * script text: a compiled function could call helpers the page does not have.
 */
const SCRIPTED_RECOGNIZER = `
  window.SpeechRecognition = function ScriptedRecognition() {
    const self = this;
    self.onstart = null; self.onresult = null; self.onerror = null; self.onend = null;
    self.start = function () {
      const phrases = (window.__spoken || []).slice();
      setTimeout(function () {
        if (self.onstart) self.onstart();
        phrases.forEach(function (phrase, i) {
          const results = phrases.slice(0, i + 1).map(function (p) { const r = [{ transcript: p }]; r.isFinal = true; return r; });
          if (self.onresult) self.onresult({ resultIndex: i, results: results });
        });
        if (self.onend) self.onend();
      }, 50);
    };
    self.stop = function () { if (self.onend) self.onend(); };
  };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: function () { return Promise.resolve({ getTracks: function () { return []; } }); } },
  });
`;

jest.setTimeout(120000);

describe('the whole list tab in the browser', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let model: ScriptedModelServer;
  let push: PushService;
  let admin: SupabaseClient;
  let seeded: Seeded;
  let page: Page;
  const pageErrors: string[] = [];
  let shot = 0;
  const screenshot = async (name: string) => {
    await page.waitForTimeout(400);
    shot += 1;
    await page.screenshot({ path: join(SHOTS, `${String(shot).padStart(2, '0')}-${name}.png`) });
    await expectAccessible(page, name);
  };
  const linesOf = (listId: string) =>
    must<{ id: string; list_qty: number; is_checked: boolean; category_override: string | null; aisle_id: string | null }[]>(
      admin.from('list_items').select('id, list_qty, is_checked, category_override, aisle_id').eq('list_id', listId),
    );
  const lineRow = (id: string) => must<{ list_id: string; list_qty: number; is_checked: boolean; category_override: string | null } | null>(
    admin.from('list_items').select('list_id, list_qty, is_checked, category_override').eq('id', id).maybeSingle(),
  );
  const answerDialog = async (button: string) => {
    await page.getByRole('button', { name: button, exact: true }).last().click();
  };
  const centre = async (testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** Drags the wheel's token onto a node, as a finger would. */
  const dragTokenOnto = async (nodeTestId: string) => {
    const from = await centre('move-wheel-token');
    const to = await centre(nodeTestId);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  };
  const openWheel = async (lineId: string) => {
    const handle = await centre(`line-handle-${lineId}`);
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.waitForTimeout(450);
    await page.mouse.up();
    await page.getByTestId('move-wheel').waitFor();
  };
  const typeAdd = async (text: string) => {
    await page.getByPlaceholder('Add an item…').fill(text);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  };

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    model = await startScriptedModel({ apiKey: MODEL_KEY });
    push = await startPushService();
    app = await openApp();
    page = app.page;
    backend = await startE2EBackend(app.appUrl, {
      functionEnv: { ANTHROPIC_API_KEY: MODEL_KEY, ANTHROPIC_BASE_URL: model.url, PUSH_API_BASE_URL: push.url },
    });
    admin = await adminClient();
    seeded = await seedHousehold(admin);
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    await app.context.addInitScript({ content: SCRIPTED_RECOGNIZER });
    // The place search, answered here: the request never leaves the browser.
    await page.route('http://127.0.0.1:9/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          places: [
            {
              id: PLACE_ID,
              displayName: { text: 'Robinsons Supermarket' },
              location: { latitude: HERE.latitude + 0.001, longitude: HERE.longitude },
              formattedAddress: 'Ortigas Center, Pasig',
              types: ['supermarket'],
            },
          ],
        }),
      }),
    );
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInThroughApp(app.context, page, app.appUrl, EMAIL, PASSWORD);
    await page.getByText('Brown eggs', { exact: true }).waitFor({ timeout: 30000 });
  }, 120000);

  afterAll(async () => {
    await app?.close();
    await backend?.close();
    await model?.close();
    await new Promise((r) => push?.server.close(r));
  });

  it('sorts "A–Z" and "By category"', async () => {
    await screenshot('by-category');
    await page.getByText('A–Z', { exact: true }).click();
    await page.getByText('ALL ITEMS').waitFor();
    await screenshot('a-z');
    await page.getByText('By category', { exact: true }).click();
    await page.getByText('DAIRY').first().waitFor();
  });

  it('finds a store by place search, chooses it with its projected total and "✓", and sorts "By aisle"', async () => {
    await page.getByTestId('store-line').click();
    await page.getByText('Robinsons Supermarket').first().waitFor({ timeout: 30000 });
    const store = await waitForValue(
      () => must<{ id: string }[]>(admin.from('stores').select('id').eq('place_id', PLACE_ID)),
      (rows) => rows.length === 1,
    );
    expect(store).toHaveLength(1);
    const storeId = store[0].id;
    await must(
      admin.from('aisles').insert([
        { store_id: storeId, aisle_number: '1', label: 'Bakery', categories: ['bakery'] },
        { store_id: storeId, aisle_number: '3', label: 'Dairy', categories: ['dairy'] },
        { store_id: storeId, aisle_number: '5', label: 'Produce', categories: ['fresh produce'] },
      ]),
    );
    await page.getByText(/₱/).first().waitFor({ timeout: 20000 });
    await screenshot('store-picker');
    await page.getByTestId(`store-option-${storeId}`).click();
    await page.getByText('By aisle', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('store-line').click();
    await page.getByTestId(`store-option-${storeId}`).getByText('✓').waitFor();
    await screenshot('store-chosen');
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByText('By aisle', { exact: true }).click();
    await page.getByText('DAIRY').first().waitFor();
    await screenshot('by-aisle');
    expect((await must<{ store_id: string }>(admin.from('shopping_lists').select('store_id').eq('id', seeded.weekly).single())).store_id).toBe(storeId);
  });

  it('drags a line on the wheel to another category, then to another list', async () => {
    await openWheel(seeded.lines.bananas);
    await page.getByTestId('move-wheel').getByRole('tab', { name: 'Category', exact: true }).click();
    const node = page.locator('[data-testid^="wheel-node-"]').first();
    const nodeId = (await node.getAttribute('data-testid')) as string;
    await screenshot('wheel-category');
    // The wheel turns under the token, so the category it settles on is the wheel's to choose.
    await dragTokenOnto(nodeId);
    const moved = await waitForValue(() => lineRow(seeded.lines.bananas), (l) => !!l?.category_override);
    expect(moved?.category_override).toEqual(expect.any(String));
    expect(moved?.category_override).not.toBe('fresh produce');

    await page.getByTestId('move-wheel').getByRole('tab', { name: 'List', exact: true }).click();
    await page.getByTestId(`wheel-node-${seeded.party}`).waitFor();
    await screenshot('wheel-list');
    await dragTokenOnto(`wheel-node-${seeded.party}`);
    expect((await waitForValue(() => lineRow(seeded.lines.bananas), (l) => l?.list_id === seeded.party))?.list_id).toBe(seeded.party);
    await page.getByText('Done', { exact: true }).click();
    await page.getByTestId('move-wheel').waitFor({ state: 'detached' });
    expect(await page.getByTestId(`list-line-${seeded.lines.bananas}`).count()).toBe(0);
  });

  it('adds two dictated items through the scripted recognizer and model', async () => {
    await page.evaluate(() => {
      (window as unknown as { __spoken: string[] }).__spoken = ['two bottles of calamansi juice', 'and a kilo of rice'];
    });
    model.enqueue(
      textReply(
        JSON.stringify({
          items: [
            { name: 'Calamansi Juice', brand: null, quantity: 2, unit_type: 'bottles', ambiguous: false, original_phrase: 'two bottles of calamansi juice' },
            { name: 'Jasmine Rice', brand: null, quantity: 1, unit_type: 'kg', ambiguous: false, original_phrase: 'a kilo of rice' },
          ],
          unparsed: [],
        }),
      ),
    );
    await page.getByLabel('Dictate', { exact: true }).click();
    await page.getByLabel('Start recording', { exact: true }).waitFor();
    await expectAccessible(page, 'dictation, before recording');
    await page.getByLabel('Start recording', { exact: true }).click();
    await page.getByText('Parsed items').waitFor({ timeout: 20000 });
    await screenshot('dictation-parsed');
    await page.getByLabel('Add 2 items to list', { exact: true }).click();
    await page.getByText('2 items added to your list.').waitFor({ timeout: 20000 });
    await answerDialog('OK');
    const lines = await waitForValue(() => linesOf(seeded.weekly), (rows) => rows.length === 6);
    expect(lines).toHaveLength(6);
    await page.getByText('Jasmine Rice', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot('dictation-added');
  });

  it('sends one household notice for a typed add, and none for a second one in the quiet window', async () => {
    await typeAdd('calamansi');
    await page.getByText('Calamansi', { exact: true }).waitFor({ timeout: 20000 });
    const first = await waitForValue(async () => push.messages.length, (n) => n >= 1);
    expect(first).toBe(1);
    expect(push.messages[0]).toMatchObject({ to: 'ExponentPushToken[ben]', body: 'Marites added Calamansi' });
    await typeAdd('ube jam');
    await page.getByText('Ube Jam', { exact: true }).waitFor({ timeout: 20000 });
    await waitForValue(() => linesOf(seeded.weekly), (rows) => rows.length === 8);
    await page.waitForTimeout(1500);
    expect(push.messages).toHaveLength(1);
    await screenshot('typed-adds');
  });

  it('offline: a check, a quantity, a move, a delete, a typed add and a move-then-delete, all replayed with no line lost', async () => {
    const { context } = app;
    const { lines } = seeded;
    await context.setOffline(true);
    await page.getByText("You're offline").waitFor({ timeout: 20000 });

    await page.getByTestId(`line-check-${lines.pandesal}`).click();

    // The quantity sheet, from the row's swipe strip.
    const row = await centre(`list-line-${lines.soap}`);
    await page.mouse.move(row.x + 150, row.y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step += 1) {
      await page.mouse.move(row.x + 150 - step * 10, row.y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
    // Every row has its strip on the page; the one beside this row, now uncovered, is the one.
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    let quantityAt: { x: number; y: number } | null = null;
    for (const action of await page.getByTestId('line-action-qty').all()) {
      const box = await action.boundingBox();
      if (box && Math.abs(box.y + box.height / 2 - row.y) < 30 && box.x >= 0 && box.x + box.width <= viewport.width) {
        quantityAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
    }
    if (!quantityAt) throw new Error('the swipe strip did not open');
    await page.mouse.click(quantityAt.x, quantityAt.y);
    await page.getByLabel('Increase', { exact: true }).waitFor();
    await expectAccessible(page, 'the quantity sheet');
    await page.getByLabel('Increase', { exact: true }).click();
    await page.getByText('Save', { exact: true }).last().click();

    await openWheel(lines.sardines);
    await page.getByTestId('move-wheel').getByRole('tab', { name: 'List', exact: true }).click();
    await dragTokenOnto(`wheel-node-${seeded.party}`);
    await page.getByText('Done', { exact: true }).click();

    await page.getByTestId(`line-body-${lines.eggs}`).click();
    await page.getByLabel('Delete item', { exact: true }).waitFor();
    await expectAccessible(page, 'the item sheet');
    await page.getByLabel('Delete item', { exact: true }).click();
    await page.getByRole('button', { name: 'Remove', exact: true }).last().waitFor();
    await expectAccessible(page, 'the remove question');
    await answerDialog('Remove');

    await typeAdd('oat milk');
    await page.getByText('Oat Milk', { exact: true }).waitFor();

    await page.getByTestId(`list-tab-${seeded.party}`).click({ delay: 700 });
    await page.getByText('Delete', { exact: true }).last().waitFor();
    await expectAccessible(page, 'the list menu');
    await page.getByText('Delete', { exact: true }).last().click();
    await page.getByText(/^Move items? to another list…$/).waitFor();
    await expectAccessible(page, 'the delete-list question');
    await page.getByText(/^Move items? to another list…$/).click();
    await page.getByRole('button', { name: /Weekly/ }).last().waitFor();
    await expectAccessible(page, 'the list to move the lines to');
    await page.getByRole('button', { name: /Weekly/ }).last().click();
    await page.getByText(/change(s)? queued/).first().waitFor({ timeout: 30000 });
    await screenshot('offline-edits');

    // Nothing reached the backend yet.
    expect((await lineRow(lines.pandesal))?.is_checked).toBe(false);
    expect(await lineRow(lines.eggs)).not.toBeNull();

    await context.setOffline(false);
    const replayed = await waitForValue(
      () => must<{ id: string }[]>(admin.from('shopping_lists').select('id').eq('id', seeded.party)),
      (rows) => rows.length === 0,
      60000,
    );
    expect(replayed).toEqual([]);
    const weekly = await waitForValue(() => linesOf(seeded.weekly), (rows) => rows.length === 11, 30000);
    const byId = Object.fromEntries(weekly.map((l) => [l.id, l]));
    // Every line but the deleted one is on the list, the Party lines and both moved ones included.
    for (const id of [lines.pandesal, lines.bananas, lines.sardines, lines.soap, lines.cake, lines.balloons]) expect(byId[id]).toBeDefined();
    expect(await lineRow(lines.eggs)).toBeNull();
    expect(byId[lines.pandesal].is_checked).toBe(true);
    expect(Number(byId[lines.soap].list_qty)).toBe(2);
    expect(weekly).toHaveLength(11);
    // Opened again, the tab shows the list as the backend holds it now.
    await page.reload();
    await page.getByText('Ube cake', { exact: true }).waitFor({ timeout: 30000 });
    await screenshot('replayed-online');
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
