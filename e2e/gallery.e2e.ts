import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';

const SHOTS = join(__dirname, '..', 'test-results', 'gallery');

jest.setTimeout(60000);

describe('widget gallery', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp();
  });
  // The optional call covers a failed start: if openApp throws, app stays undefined and the first
  // error is the one reported.
  afterAll(() => app?.close());

  it('draws the kit in both palettes, and its sheet and alert work in the browser', async () => {
    const { page } = app;
    const errors: string[] = [];
    // Registered before the page is loaded, so errors thrown while the gallery first renders are
    // caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${app.appUrl}/gallery`);
    await page.getByText('Light palette', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('Dark palette', { exact: true }).waitFor();
    await page.screenshot({ path: join(SHOTS, '1-light.png') });
    await page.getByText('Dark palette', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, '2-dark.png') });
    await page.screenshot({ path: join(SHOTS, '0-whole.png'), fullPage: true });
    await expectAccessible(page, 'gallery, both palettes');

    // A four-choice alert needs the in-page dialog in the browser; pressing a choice closes it.
    await page.getByRole('button', { name: 'Alert' }).first().click();
    await page.getByText('Why is it leaving the pantry?').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, '3-alert.png') });
    await expectAccessible(page, 'gallery, the four-choice alert');
    await page.getByText('Used up', { exact: true }).click();
    await page.getByText('Why is it leaving the pantry?').waitFor({ state: 'detached' });
    await expectAccessible(page, 'gallery, the alert answered');
    expect(errors).toEqual([]);
    expect(app.leftLocalhost).toEqual([]);
  });
});
