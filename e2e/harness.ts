// Starts the exported web app on 127.0.0.1 and a system Chromium driven by playwright-core.
// Every request that leaves 127.0.0.1 is aborted and recorded, so a test can fail on it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/findChromium';
import { serveStatic, type StaticServer } from '../scripts/serveStatic';
import { E2E_WEB_DIR } from './config';

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  /** Addresses the app tried to reach outside 127.0.0.1. */
  leftLocalhost: string[];
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface OpenAppOptions {
  /** An app served elsewhere (`npm start`) instead of the test build. */
  appUrl?: string;
  viewport?: { width: number; height: number };
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it with `apt-get install chromium`, or set CHROMIUM_PATH');
  const web: StaticServer | null = options.appUrl ? null : await serveStatic(E2E_WEB_DIR);
  const profileDir = mkdtempSync(join(tmpdir(), 'verdella-e2e-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: options.viewport ?? { width: 412, height: 915 },
  });
  const leftLocalhost: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    leftLocalhost.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    page,
    context,
    appUrl: web?.url ?? (options.appUrl as string),
    leftLocalhost,
    async close() {
      await context.close();
      await web?.close();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}
