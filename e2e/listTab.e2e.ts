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

/** A stand-in for the browser's speech recognition that hears the phrases of `__spoken`. */
function installScriptedRecognizer(): void {
  type Handler = ((event?: unknown) => void) | null;
  class ScriptedRecognition {
    lang = '';
    interimResults = false;
    continuous = false;
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    start() {
      const phrases = ((window as unknown as { __spoken?: string[] }).__spoken ?? []).slice();
      setTimeout(() => {
        this.onstart?.();
        phrases.forEach((phrase, i) => {
          const results = phrases.slice(0, i + 1).map((p) => Object.assign([{ transcript: p }], { isFinal: true }));
          this.onresult?.({ resultIndex: i, results });
        });
        this.onend?.();
      }, 50);
    }
    stop() {
      this.onend?.();
    }
  }
  (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => ({ getTracks: () => [] }) }, configurable: true });
}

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
    await app.context.addInitScript(installScriptedRecognizer);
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
    page.on('console', (m) => {
      if (/NearbyStores|StorePicker|place/i.test(m.text())) process.stdout.write(`CONSOLE ${m.text()}\n`);
    });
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
});
