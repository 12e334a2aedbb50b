// npm run bench:web: how soon a newcomer can type. The web app is built (into node_modules/.cache),
// served as `npm start` serves it, and opened in headless Chromium from a fresh context each time;
// timed from the start of navigation to the sign-in e-mail field shown and accepting input, plain and
// with the CPU slowed 4×, median of 5, with the bytes transferred until then.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './findChromium';
import { serveStatic } from './serveStatic';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'node_modules', '.cache', 'bench-web');
const RUNS = 5;
const TARGET_THROTTLED_MS = 1500;
const TARGET_BYTES = 1024 * 1024;

interface Run {
  ms: number;
  bytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function once(browser: Browser, url: string, cpuSlowdown: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    // read in the page, once a frame: the field is there, drawn, and takes input
    const ms = await page.waitForFunction(
      () => {
        const field = document.querySelector<HTMLInputElement>('input[aria-label="Email"]');
        if (!field || field.disabled || field.readOnly) return false;
        const r = field.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (top !== field && !field.contains(top)) return false;
        return performance.now();
      },
      null,
      { polling: 'raf', timeout: 60000 },
    );
    const at = (await ms.jsonValue()) as number;
    return { ms: at, bytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  console.log('Building the web app…');
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // the sign-in screen asks the backend nothing before the member types; an address that answers
      // nothing keeps the measure to this machine
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_SUPABASE_KEY: 'bench-anon-key',
      EXPO_PUBLIC_PRODUCT_DATABASE_URL: '',
    },
  });
  const web = await serveStatic(OUT);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await once(browser, web.url, 1); // warms the server's compressed copies, not the browser
    for (const [label, slowdown, target] of [
      ['plain', 1, null],
      ['4x CPU throttling', 4, TARGET_THROTTLED_MS],
    ] as const) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, web.url, slowdown));
      const ms = median(runs.map((r) => r.ms));
      const bytes = median(runs.map((r) => r.bytes));
      const verdict = target === null ? '' : ms <= target ? ' (met)' : ' (NOT met)';
      console.log(`sign-in e-mail field interactive, ${label}: ${ms.toFixed(0)} ms median of ${RUNS}${target === null ? '' : `, target ≤ ${target} ms`}${verdict}`);
      console.log(`  transferred: ${(bytes / 1024).toFixed(0)} KB, target ≤ ${(TARGET_BYTES / 1024).toFixed(0)} KB${bytes <= TARGET_BYTES ? ' (met)' : ' (NOT met)'}`);
    }
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
