// A new member's first minutes in the browser with the keyboard alone: sign-in, onboarding, then
// the list tab (a line added and checked, the sort changed, the item sheet opened and closed, the
// list menu opened by the context-menu key), each control reached with Tab and showing its ring.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { adminClient, must, waitForValue } from './household';
import { startE2EBackend, type E2EBackend } from './localBackend';

const EMAIL = `keys-${Date.now()}@example.test`;
const PASSWORD = 'tinola-2027';
const LIST = 'Sunday market';

interface Focused {
  name: string;
  role: string;
  ringed: boolean;
  checked: string | null;
  expanded: string | null;
  testId: string | null;
}

/** What has the focus: its name as a screen reader gets it, its role, whether its ring shows. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const drawn = (node: Element | null) => {
      const style = node ? getComputedStyle(node) : null;
      return style !== null && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    // A text field inside a rounded frame has the frame, its parent, ring it.
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    return {
      name: (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      ringed: drawn(el) || (field && drawn(el.parentElement)),
      checked: el.getAttribute('aria-checked'),
      expanded: el.getAttribute('aria-expanded'),
      testId: el.getAttribute('data-testid'),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on the named control; fails if it never gets there. */
async function tabTo(
  page: Page,
  name: string | RegExp | ((here: Focused) => boolean),
  role?: string,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<Focused> {
  const named = (here: Focused) => (typeof name === 'string' ? here.name === name : typeof name === 'function' ? name(here) : name.test(here.name));
  const wanted = (here: Focused) => named(here) && (role === undefined || here.role === role);
  const visited: string[] = [];
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press(key);
    const here = await focused(page);
    visited.push(here ? `${here.role} "${here.name.slice(0, 30)}"` : 'nothing');
    if (here && wanted(here)) {
      expect({ name: here.name, ringed: here.ringed }).toEqual({ name: here.name, ringed: true });
      return here;
    }
  }
  throw new Error(`${key} never reached ${String(name)}; it went through ${[...new Set(visited)].join(', ')}`);
}

jest.setTimeout(90000);

describe('the keyboard alone', () => {
  let app: AppUnderTest;
  let backend: E2EBackend;
  let admin: SupabaseClient;
  let listId: string;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp();
    backend = await startE2EBackend(app.appUrl);
    admin = await adminClient();
    const created = await admin.auth.admin.createUser({ email: EMAIL, password: PASSWORD, email_confirm: true, user_metadata: { display_name: 'Rosa' } });
    if (created.error || !created.data.user) throw new Error(`user not created: ${created.error?.message}`);
    const userId = created.data.user.id;
    const member = await must<{ household_id: string }>(admin.from('household_members').select('household_id').eq('user_id', userId).single());
    listId = (await must<{ id: string }>(admin.from('shopping_lists').insert({ household_id: member.household_id, name: LIST, created_by: userId }).select('id').single())).id;
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    // Tevo's introduction has been seen on this phone; onboarding has not.
    await app.context.addInitScript(() => window.localStorage.setItem('verdella_intro_seen', '1'));
    await app.page.goto(app.appUrl);
    await app.page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 20000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('signs in and walks onboarding', async () => {
    const { page } = app;
    await tabTo(page, 'Email');
    await page.keyboard.type(EMAIL);
    await tabTo(page, 'Password');
    await page.keyboard.type(PASSWORD);
    await tabTo(page, 'Sign in', 'button');
    await page.keyboard.press('Enter');

    await page.getByText('We know your fridge better than you do.').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'onboarding, by keyboard');
    await tabTo(page, 'Skip');
    await page.keyboard.press('Enter');
    await page.getByText('How often do you usually shop?').waitFor();
    await tabTo(page, /Every two weeks/, 'radio');
    await page.keyboard.press(' ');
    expect((await focused(page))?.checked).toBe('true');
    await tabTo(page, 'Start using Verdella →', 'button');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: LIST }).waitFor({ timeout: 20000 });
  });

  it('adds a line, checks it, changes the sort, and opens and closes the item sheet', async () => {
    const { page } = app;
    await expectAccessible(page, 'list tab, by keyboard');
    // Two lines, so that checking one leaves the list unfinished.
    for (const name of ['garlic', 'calamansi']) {
      if ((await focused(page))?.name !== 'Add an item…') await tabTo(page, 'Add an item…');
      await page.keyboard.type(name);
      await page.keyboard.press('Enter');
      await page.getByText(name.replace(/^./, (c) => c.toUpperCase()), { exact: true }).waitFor({ timeout: 20000 });
    }
    await waitForValue(() => must<{ id: string }[]>(admin.from('list_items').select('id').eq('list_id', listId)), (rows) => rows.length === 2);
    // The saved lines' rows, which replace the ones shown while they were being added.
    await page.locator('[data-testid^="line-check-"]:not([aria-disabled="true"])').nth(1).waitFor();
    const check = await tabTo(page, 'Calamansi', 'checkbox');
    expect(check.checked).toBe('false');
    const lineId = (check.testId ?? '').replace('line-check-', '');
    await page.keyboard.press(' ');
    await waitForValue(() => must<{ is_checked: boolean }>(admin.from('list_items').select('is_checked').eq('id', lineId).single()), (row) => row.is_checked);
    // A section all checked folds away; opened again it shows the line checked.
    if ((await page.getByTestId(`line-check-${lineId}`).count()) === 0) {
      await tabTo(page, (here) => here.expanded === 'false', 'button');
      await page.keyboard.press('Enter');
    }
    await page.getByTestId(`line-check-${lineId}`).and(page.locator('[aria-checked="true"]')).waitFor();
    await expectAccessible(page, 'list tab, a line checked');

    const sort = await tabTo(page, 'A–Z', 'radio');
    expect(sort.checked).toBe('false');
    await page.keyboard.press(' ');
    await page.getByRole('radio', { name: 'A–Z' }).and(page.locator('[aria-checked="true"]')).waitFor();

    await tabTo(page, /^Calamansi/, 'button');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-modal]') !== null)).toBe(true);
    await expectAccessible(page, 'the item sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect((await focused(page))?.name).toMatch(/^Calamansi/);
  });

  it('opens the list menu with the context-menu key', async () => {
    const { page } = app;
    await tabTo(page, LIST, 'tab', 'Shift+Tab');
    await page.keyboard.press('ContextMenu');
    await page.getByRole('menuitem').first().waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
    // The menu grows in with a spring before it is measured.
    await page.waitForTimeout(600);
    await expectAccessible(page, 'the list menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    expect((await waitForValue(() => focused(page), (here) => here?.name === LIST, 3000))?.name).toBe(LIST);
    expect(pageErrors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
